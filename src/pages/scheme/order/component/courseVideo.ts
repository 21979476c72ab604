import type { CoursewareItem } from '@/api/types/scheme'

/** An item of the chapter tree: its chapter's position and its own. */
export interface LessonPlace {
  chapter: number
  item: number
}

/**
 * The item the page plays once the tree has come: with `type` "one" the first item of the first
 * chapter, then every item with the id asked for in turn, so the last of them wins; null for none.
 */
export function lessonToPlay(tree: CoursewareItem[], type: string, coursewareItemId: string): LessonPlace | null {
  let place: LessonPlace | null = null
  if (type === 'one' && tree[0]?.children?.length) place = { chapter: 0, item: 0 }
  tree.forEach((chapter, c) =>
    (chapter.children ?? []).forEach((lesson, i) => {
      if (coursewareItemId && String(lesson.coursewareItemId) === coursewareItemId) place = { chapter: c, item: i }
    }),
  )
  return place
}
