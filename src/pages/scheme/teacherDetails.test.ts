/*
 * Mounts the mentor page on a fake platform and checks its loading order, its headings and the
 * pages it leads to. `open` takes a server function as the fallback for requests, mounts the page
 * and waits for the answers; it fills the shared `fake` and `view` that the helpers and the
 * teardown use. The schemes depend on the mentor having loaded, so one test refuses the mentor and
 * watches what is no longer requested. Others send page events such as `onShow` and `onPageScroll`
 * by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { navigateBack } from '@/runtime/router'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const MENTOR = 'lms/app/teacher/detail/t1'
const SCHEMES = 'lms/app/courseware/showpage'
const COMMENTS = 'pdm/comment/page'
const GUESS = 'lms/app/courseware/guess/1001'

/**
 * There is no field here for customers served, which the test of the figure 10 relies on. The two
 * markup fields each carry something the page must strip.
 */
const MENTOR_RECORD = {
  userId: 't1',
  realName: '周晓明',
  photo: '',
  about: '<p>服务范围</p><img src="x" onerror="alert(1)">',
  achievement: '<p>成就</p><script>alert(2)</script>',
  worksCount: 3,
}
const scheme = (coursewareId: string, pageViews: number) => ({
  coursewareId,
  teacherId: 't1',
  cswType: '1000',
  subTitle: `方案${coursewareId}`,
  coverUrl: '',
  pageViews,
})

/**
 * `commentTotal` is independent of the single comment returned, so a heading that counted the
 * loaded rows would show 1 instead of 3.
 */
function server(mentor: Reply = ok(MENTOR_RECORD), commentTotal = 3) {
  return (req: HttpRequest) => {
    const path = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    // A `Reply` may be a function or a ready answer. This server is itself the fallback, so it has
    // to call the function form on its own.
    if (path === MENTOR) return typeof mentor === 'function' ? mentor(req) : mentor
    if (path === SCHEMES)
      return ok({ records: [scheme('s1', 5), scheme('s2', 9)], current: 1, size: 10, pages: 1, total: 2 })
    if (path === COMMENTS)
      return ok({
        records: [{ commentId: 'm1', content: '耐心', star: 5 }],
        current: 1,
        size: 2,
        pages: 1,
        total: commentTotal,
      })
    if (path === GUESS) return ok({ records: [{ ...scheme('k1', 1), cswType: '1001' }] })
    return ok(null, 500, `unexpected ${path}`)
  }
}

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

async function open(reply = server()) {
  fake = fakePlatform({ fallback: reply })
  // The space before 1003 belongs to the route and reappears unchanged in the stack compared by
  // the last test.
  view = await mountPage('/pages/scheme/teacherDetails?userId=t1&state= 1003')
  await flush()
}

const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)
/**
 * Finds the comments heading by position, so adding or removing a section before it changes what
 * this reads.
 */
const heading = () => view.page().find('section:nth-of-type(5) h2').text()

describe('the mentor page', () => {
  it('loads the mentor, then the schemes of that mentor, the guess list and the comments once per opening', async () => {
    await open()
    // The type asked for is 1000 although the route carries 1003: the route's `state` does not
    // choose the schemes.
    expect(asked(SCHEMES)).toEqual([{ teacherId: 't1', cswType: '1000' }])
    expect(asked(COMMENTS)).toEqual([{ current: 1, size: 2, productId: 't1', CommentType: '2' }])
    expect(asked(GUESS)).toHaveLength(1)
    expect(heading()).toBe('评价(3)')
    // Showing the page again must neither repeat the request nor append the same comment, which
    // would give two blocks.
    await view.deliver('onShow')
    expect(asked(COMMENTS)).toHaveLength(1)
    expect(view.page().findAll('.comment-detail__block')).toHaveLength(1)
  })

  it('shows 10 customers served while the mentor has served none, and sanitises the markup', async () => {
    await open()
    // `worksCount` is 3, so the 10 cannot come from that field.
    expect(view.page().find('.user-detail__count').text()).toContain('10')
    expect(view.page().text()).toContain('成就')
    expect(view.page().html()).not.toMatch(/onerror|<script/)
  })

  it('heads the comments without a count while there are none', async () => {
    await open(server(ok(MENTOR_RECORD), 0))
    expect(heading()).toBe('评价')
  })

  it('without a mentor asks for no schemes and keeps the custom-made button off', async () => {
    await open(server(ok(null, 500, '导师不存在')))
    expect(fake.toasts.map((t) => t.title)).toEqual(['导师不存在'])
    // The schemes are requested by mentor, so a refused mentor must stop that request from being
    // sent at all.
    expect(asked(SCHEMES)).toEqual([])
    expect(view.page().find('.teacher__action').attributes()).toHaveProperty('disabled')
  })

  it('shows the white title bar only past 20px of scroll', async () => {
    await open()
    // 20 is still outside the range and 21 is the first value inside, which pins the comparison as
    // strictly greater.
    await view.deliver('onPageScroll', { scrollTop: 20 })
    expect(view.page().find('.teacher__bar').exists()).toBe(false)
    await view.deliver('onPageScroll', { scrollTop: 21 })
    expect(view.page().find('.teacher__bar').text()).toContain('导师详情')
  })

  it('opens a scheme of the mentor and shows its views raised by one on the way back', async () => {
    await open()
    // Index 1 is `s2`, loaded with 9 views. On return it shows 10 while `s1` keeps its 5, so just
    // the opened scheme is raised.
    await view.page().findAll('.teacher__scheme')[1].trigger('click')
    await flush()
    expect(view.stack()[1]).toBe('/pages/scheme/schemeDetail?teacherId=t1&coursewareId=s2&state=1000')
    await navigateBack()
    await flush()
    expect(
      view
        .page()
        .findAll('.teacher__scheme-views')
        .map((v) => v.text()),
    ).toEqual(['浏览量：5', '浏览量：10'])
    // Coming back from the scheme must not load the comments a second time.
    expect(asked(COMMENTS)).toHaveLength(1)
  })

  it.each([
    ['the comments', '.teacher__more', '/pages/scheme/common/commentList?productId=t1&commentType=2'],
    ['the packages', '.teacher__action', '/pages/scheme/customization/perfect?merchantId=t1'],
    ['a recommended course', '.cover-grid__item', '/pages/scheme/schemeDetail?state=1001&coursewareId=k1&teacherId=t1'],
  ])('opens %s on top', async (_t, selector, route) => {
    await open()
    await view.page().find(selector).trigger('click')
    await flush()
    // Comparing the whole stack also checks that the mentor page stays underneath.
    expect(view.stack()).toEqual(['/pages/scheme/teacherDetails?userId=t1&state= 1003', route])
  })
})
