/*
 * Covers which lesson the course video page plays and how its chapter list folds. The open helper
 * registers the chapter answer for course c1 and mounts the page with the rest of the query given
 * by the test. The video's source shows what plays, and the marked lesson in the list shows what
 * the page regards as current. The two can differ, as when the requested lesson is not found.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultCourseVideo } from '@/config/settings'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const CHAPTERS = 'lms/courseware-item/all/c1'
/**
 * The texts and the file address are derived from the id, so lesson a1 is recognised by 课a1 on
 * screen and by /a1.webm in the player.
 */
const lesson = (id: string, who = '陈可') => ({
  coursewareItemId: id,
  itemTitle: `课${id}`,
  itemDesc: `讲${id}`,
  fileUrl: `/${id}.webm`,
  realName: who,
})
/**
 * The second chapter has no children key at all, so searching or expanding the chapters has to
 * cope with a missing list.
 */
const TREE = [
  { itemTitle: '第一章', children: [lesson('a1'), lesson('a2')] },
  { itemTitle: '第二章' },
  { itemTitle: '第三章', children: [lesson('c1', '周晓明')] },
]

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

async function open(query: string, answer = ok(TREE)) {
  fake = fakePlatform()
  fake.reply(CHAPTERS, answer)
  view = await mountPage(`/pages/scheme/order/component/VemkoVideo?coursewareId=c1${query}`)
  await flush()
}

const source = () => view.page().find('video').attributes('src')
const chapters = () => view.page().findAll('.chapter-tree__title')
const lessons = () => view.page().findAll('.chapter-tree__lesson')
/**
 * Reads the title of the marked lesson in the list, so it works only while the chapter holding
 * that lesson is expanded.
 */
const playing = () => view.page().find('[aria-current="true"] .lesson__title').text()

describe('the course video page', () => {
  it('plays the lesson asked for, with its title, mentor and description', async () => {
    // This c1 is the lesson's id and happens to equal the course's id. The lesson is in the third
    // chapter, so the search must get past the one without lessons.
    await open('&type=&coursewareItemId=c1')
    expect(source()).toBe('/c1.webm')
    expect(view.page().find('.course-video__title').text()).toBe('课c1')
    expect(view.page().text()).toContain('老师：周晓明')
    expect(view.page().text()).toContain('讲c1')
  })

  it('keeps the default video and the first lesson marked for a lesson in no chapter', async () => {
    await open('&type=&coursewareItemId=x')
    expect(source()).toBe(defaultCourseVideo)
    // The mark falls back to the first lesson, but the player and the title do not follow it: the
    // default video stays and the title is empty.
    expect(playing()).toBe('课a1')
    expect(view.page().find('.course-video__title').text()).toBe('')
  })

  it('keeps the default video with an empty list and tells of a failed load', async () => {
    await open('&type=one', ok(null, 500, '课程不存在'))
    expect(source()).toBe(defaultCourseVideo)
    expect(chapters()).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['课程不存在'])
  })

  it('expands one chapter at a time, folds the expanded one, and plays a tapped lesson', async () => {
    await open('&type=one')
    // With type=one and no lesson id, the first lesson plays and its chapter starts out expanded.
    expect(source()).toBe('/a1.webm')
    expect(lessons().map((l) => l.find('.lesson__title').text())).toEqual(['课a1', '课a2'])
    await chapters()[1].trigger('click')
    // Expanding the second chapter has folded the first, and having no lessons it shows none.
    expect(lessons()).toHaveLength(0)
    await chapters()[2].trigger('click')
    // Only the third chapter is open now, so the first lesson on screen is c1, not a1.
    await lessons()[0].trigger('click')
    expect(source()).toBe('/c1.webm')
    expect(playing()).toBe('课c1')
    // Tapping the chapter that is already expanded folds it, which leaves none open.
    await chapters()[2].trigger('click')
    expect(view.page().findAll('[aria-expanded="true"]')).toHaveLength(0)
  })
})
