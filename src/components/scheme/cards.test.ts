/*
 * Exercises the two mentor cards inside whole pages, since where a tap leads shows in the page
 * stack. `open` sets up the faked server before it mounts the page, and the hook after each test
 * takes both down again, so each test has to call `open` first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

// The cards as their pages place them: the mentor page's own card and the scheme detail's.
let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

const MENTOR = { userId: 't1', realName: '周晓明', photo: '', about: '<p>简介</p>', purchaseCount: 3, worksCount: 2 }

async function open(url: string) {
  fake = fakePlatform({
    // Requests are told apart by a fragment of their URL; whatever matches neither fragment gets
    // an empty list of records.
    fallback: (req) =>
      req.url.includes('teacher/detail')
        ? ok(MENTOR)
        : req.url.includes('courseware/detail')
          ? ok({ coursewareId: 'c1', teacherId: 't1', subTitle: '', coverUrl: '', price: 0 })
          : ok({ records: [], current: 1, size: 2, pages: 1, total: 0 }),
  })
  view = await mountPage(url)
  await flush()
}

describe('the mentor cards', () => {
  it('on the mentor page shows the counts and leads nowhere', async () => {
    await open('/pages/scheme/teacherDetails?userId=t1')
    expect(
      view
        .page()
        .findAll('.user-detail__count')
        .map((c) => c.text()),
    ).toEqual(['3已服务', '2已有方案'])
    await view.page().find('.mentor-card__block').trigger('click')
    await flush()
    // One entry is the page opened at the start, so the tap has pushed nothing.
    expect(view.stack()).toHaveLength(1)
  })

  it.each([
    ['a classic scheme, with the request button', '1000', true],
    ['a course, without it', '1001', false],
  ])('on %s opens the mentor page', async (_t, state, button) => {
    await open(`/pages/scheme/schemeDetail?teacherId=t1&coursewareId=c1&state=${state}`)
    const ask = view.page().find('.scheme-user__ask')
    expect(ask.exists()).toBe(button)
    // State 1000 is entered through the request button; 1001 has no such button, so the card
    // itself is tapped. Both have to put the same mentor page second on the stack.
    await (button ? ask : view.page().find('.mentor-card__block')).trigger('click')
    await flush()
    expect(view.stack()[1]).toBe('/pages/scheme/teacherDetails?userId=t1')
  })
})
