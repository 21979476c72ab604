/*
 * Runs lessonToPlay over one small shared tree with different pairs of type and id, and checks
 * which chapter and item position it settles on, or that it finds none.
 */
import { describe, expect, it } from 'vitest'
import type { CoursewareItem } from '@/api/types/scheme'
import { lessonToPlay } from './courseVideo'

const lesson = (coursewareItemId: string) => ({ coursewareItemId, itemTitle: coursewareItemId, fileUrl: '' })
/**
 * The id a2 stands in both A and C, so the last match can be told from the first: it must give
 * chapter 2, item 1. B has no children key, so the walk has to cope with a chapter without
 * lessons.
 */
const TREE: CoursewareItem[] = [
  { itemTitle: 'A', children: [lesson('a1'), lesson('a2')] },
  { itemTitle: 'B' },
  { itemTitle: 'C', children: [lesson('c1'), lesson('a2')] },
]

describe('the lesson the course video page plays', () => {
  it.each([
    ['the first lesson for "one"', TREE, 'one', '', { chapter: 0, item: 0 }],
    ['the lesson asked for', TREE, '', 'c1', { chapter: 2, item: 0 }],
    ['the lesson asked for over "one"', TREE, 'one', 'c1', { chapter: 2, item: 0 }],
    ['the later of two lessons with one id', TREE, '', 'a2', { chapter: 2, item: 1 }],
    ['nothing for an id in no chapter', TREE, '', 'x', null],
    ['the first lesson for "one" and an id in no chapter', TREE, 'one', 'x', { chapter: 0, item: 0 }],
    ['nothing for "one" when the first chapter has no lessons', [TREE[1], TREE[2]], 'one', '', null],
    [
      'a later lesson for "one" when the first chapter is empty',
      [TREE[1], TREE[2]],
      'one',
      'c1',
      { chapter: 1, item: 0 },
    ],
    ['nothing from an empty tree', [], 'one', 'a1', null],
  ])('is %s', (_t, tree, type, id, place) => {
    expect(lessonToPlay(tree, type, id)).toEqual(place)
  })
})
