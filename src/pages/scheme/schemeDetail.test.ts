/*
 * Mounts the scheme detail page on a fake platform and checks what it shows, which requests it
 * sends and which pages it opens. `open` installs the fake, mounts the page and lets its first
 * answers arrive; it also sets the shared `fake` and `view` that the helpers read, so a test must
 * call it before them. `server` answers by path as the fallback, and a test can then script one
 * path with `fake.reply`. Purchases are followed through the recorded requests, the toasts and the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const COURSEWARE = 'lms/app/courseware/detail/c1'
const MENTOR = 'lms/app/teacher/detail/t1'
const CREATE = 'lms/app/order/create'
const COMMENTS = 'pdm/comment/page'
const CHAPTERS = 'lms/courseware-item/all/c1'

/**
 * Describes a priced courseware that is not yet bought. `extendJson` is JSON text inside the
 * record, so a test that changes a detail has to replace the whole string. Overrides are spread
 * last and therefore win over these defaults.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  coursewareId: 'c1',
  teacherId: 't1',
  cswType: '1000',
  subTitle: '社群裂变',
  coverUrl: '',
  price: 79,
  flgPurchase: 0,
  pageViews: 12345,
  categoryId: 'retail',
  gmtCreate: '2024-03-02 09:30:00',
  extendJson: JSON.stringify({ content: '<p>详情</p>', effect: '', giftList: [{ pic: '/g.svg' }, { pic: '' }] }),
  ...fields,
})

/** The server of the detail page: the courseware given, one mentor, a dictionary and a comment total. */
function server(courseware: Record<string, unknown>, commentTotal = 2): (req: HttpRequest) => ReturnType<typeof ok> {
  return (req) => {
    // Cuts everything up to the first `/api/` and then the query, so
    // `/api/pdm/comment/page?size=2` becomes `pdm/comment/page`.
    const path = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    if (path === COURSEWARE) return ok(courseware)
    if (path === MENTOR) return ok({ userId: 't1', realName: '周晓明', photo: '', about: '<p>服务范围</p>' })
    if (path === 'basic/dict/items') return ok([{ code: 'industryType', name: '零售', value: 'retail' }])
    if (path === COMMENTS)
      return ok({
        records: [{ commentId: 'm1', content: '好方案', star: 5 }],
        current: 1,
        size: 2,
        pages: 1,
        total: commentTotal,
      })
    if (path === CHAPTERS)
      return ok([{ itemTitle: '第一章', children: [{ coursewareItemId: 'i1', itemTitle: '1.1', fileUrl: '/v.webm' }] }])
    // Matched by its start, because the last part of this path varies.
    if (path.startsWith('lms/app/courseware/guess/'))
      return ok({ records: [{ coursewareId: 'c2', teacherId: 't2', cswType: '1002', subTitle: '推荐', coverUrl: '' }] })
    // The order path ends up here too, so a test that buys has to script its own answer for
    // `CREATE`.
    return ok(null, 500, `unexpected ${path}`)
  }
}

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
// The page is taken down while the fake platform is still in place; the other order would let its
// teardown reach a platform already restored.
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * A given `reply` replaces the whole server, and `courseware` is then ignored.
 */
async function open(courseware = record(), state = '1000', reply?: Reply) {
  fake = fakePlatform({ fallback: reply ?? server(courseware) })
  view = await mountPage(`/pages/scheme/schemeDetail?teacherId=t1&coursewareId=c1&state=${state}`)
  await flush()
}

const text = () => view.page().text()
const buyButton = () => view.page().find('button.scheme-detail__price--buy')
const created = () => fake.requests.filter((r) => fake.pathOf(r.url) === CREATE)
/**
 * Returns the request bodies in sending order, so comparing with a list checks their number as
 * well as their content.
 */
const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)

/** An answer that waits until `release` is called. */
function held(answer: ReturnType<typeof ok>) {
  let release = () => {}
  const reply: Reply = () => new Promise((resolve) => (release = () => resolve(answer)))
  // `release` gets its real value when the request is made, so the wrapper looks it up at call
  // time. Returning the variable itself would hand out the empty starting function.
  return { reply, release: () => release() }
}

describe('the scheme detail', () => {
  it('shows a classic scheme with its shortened figures, category, gifts with pictures and the request button', async () => {
    await open()
    expect(document.title).toBe('经典方案')
    // 12345 views shorten to 1万. The purchase figure is expected to be the same, though the record
    // has no purchase count of its own.
    expect(text()).toContain('浏览量:1万 | 购买量:1万 | 评论数:2')
    expect(text()).toContain('零售')
    expect(text()).toContain('2024-03-02')
    // The record lists two gifts, but the second has an empty `pic` and must not take up a place.
    expect(view.page().findAll('.scheme-detail__gift')).toHaveLength(1)
    expect(view.page().find('.scheme-user__ask').text()).toBe('找TA要方案')
    // Comments are asked for by kind: `1` for a classic scheme here, `3` for a course in the next
    // test.
    expect(asked(COMMENTS)).toEqual([{ size: 2, productId: 'c1', CommentType: '1' }])
    expect(asked(CHAPTERS)).toEqual([])
  })

  it('shows a course with its plays, course comments and chapters, without the request button', async () => {
    await open(record({ cswType: '1001', pageViews: 1_000_000 }), '1001')
    expect(document.title).toBe('精品课程')
    // 1,000,000 gets the 万 form with a `++` mark, unlike the plain 1万 for 12345.
    expect(text()).toContain('播放量:100万++ | 购买量:100万++')
    expect(view.page().find('.scheme-user__ask').exists()).toBe(false)
    expect(asked(COMMENTS)).toEqual([{ size: 2, productId: 'c1', CommentType: '3' }])
    await view.page().find('.chapter-tree__lesson').trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe(
      '/pages/scheme/order/component/VemkoVideo?coursewareId=c1&type=one&coursewareItemId=i1',
    )
  })

  // 12000 shortens to 1万 in both places. A total of 0 drops the brackets from the heading but
  // stays as a figure in the line above.
  it.each([
    ['a comment total of 12000', 12000, '评价(1万)', '评论数:1万'],
    ['no comments', 0, '评价', '评论数:0'],
  ])('heads the comments by %s', async (_t, total, heading, figure) => {
    await open(record(), '1000', server(record(), total))
    // The comments block is found by its place, second from the end, so a block added after it
    // breaks this selector.
    expect(view.page().find('.scheme-detail__block:nth-last-child(2) h2').text()).toBe(heading)
    expect(text()).toContain(figure)
  })

  it.each([
    ['free', { price: 0 }, '免费'],
    ['bought', { flgPurchase: 1 }, '已购买'],
  ])('offers no purchase for a courseware %s', async (_t, fields, mark) => {
    await open(record(fields))
    expect(buyButton().exists()).toBe(false)
    expect(view.page().find('.scheme-detail__price').text()).toBe(mark)
    expect(text()).not.toContain('点击查看')
  })

  it('orders the courseware once per tap and hands the order to the cashier in its place', async () => {
    await open()
    // The order stays unanswered during all three taps. Both the price button and the "see" link
    // start a purchase, so the guard has to cover the two together.
    const order = held(ok({ orderId: 'o1', totalPrice: 79 }))
    fake.reply(CREATE, order.reply)
    await buyButton().trigger('click')
    await view.page().find('.scheme-detail__see').trigger('click')
    await buyButton().trigger('click')
    order.release()
    await flush()
    expect(created().map((r) => r.data)).toEqual([{ qty: '1', billType: 1002, itemDto: { billId: 'c1' } }])
    // A single entry in the stack shows that the cashier replaced the detail page instead of
    // opening above it.
    expect(view.stack()).toEqual(['/pages/pay/cashier?type=lms&orderId=o1&backUrl=pages/index/index'])
  })

  it('shows a refusal and offers the purchase again; after no answer it offers none', async () => {
    await open()
    fake.reply(CREATE, ok(null, 500, '您已购买该课件'))
    await view.page().find('.scheme-detail__see').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['您已购买该课件'])
    // A refusal is a definite answer that no order was made, so trying again cannot buy twice.
    expect(buyButton().attributes()).not.toHaveProperty('disabled')

    // The notice stays up: the page is still there to tap.
    const notices: unknown[] = []
    // Records the notice text and returns a promise that never settles, which keeps the page in
    // the state before the notice is answered.
    setPlatform({ ui: { ...fake.ui, showModal: (o) => (notices.push(o.content), new Promise(() => undefined)) } })
    fake.reply(CREATE, { fail: 'request:fail timeout' })
    await buyButton().trigger('click')
    await flush()
    expect(notices).toEqual(['网络不给力，暂时无法确认购买是否成功。请到“方案中心”查看，以免重复购买。'])
    await buyButton().trigger('click')
    // The two requests are the refused one and the unanswered one; the last tap adds none, since
    // the unanswered order may have gone through.
    expect(created()).toHaveLength(2)
    expect(buyButton().attributes()).toHaveProperty('disabled')
  })

  it('keeps the purchase off and tells of a courseware whose details cannot be read', async () => {
    // The JSON text breaks off after its first key, so parsing it throws although the request
    // itself succeeded.
    await open(record({ extendJson: '{"content":' }))
    expect(fake.toasts.map((t) => t.title)).toEqual(['方案详情无法读取'])
    // The record says 79, but nothing of it is taken over: the price shows the mark for free, the
    // title is missing and no comments are asked for.
    expect(view.page().find('.scheme-detail__price').text()).toBe('免费')
    expect(text()).not.toContain('社群裂变')
    expect(asked(COMMENTS)).toEqual([])
  })

  it('sanitises the scheme details before showing them', async () => {
    await open(
      record({
        extendJson: JSON.stringify({
          content: '<p>详情</p><img src="x" onerror="alert(1)">',
          effect: '<script>alert(2)</script>',
        }),
      }),
    )
    const html = view.page().html()
    // The plain text has to survive, so a sanitiser that simply emptied the details would fail
    // here.
    expect(text()).toContain('详情')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it.each([
    ['the comments', '.scheme-detail__more', '/pages/scheme/common/commentList?productId=c1&commentType=1'],
    ['a recommendation', '.cover-grid__item', '/pages/scheme/schemeDetail?state=1002&coursewareId=c2&teacherId=t2'],
    ['the mentor', '.mentor-card__block', '/pages/scheme/teacherDetails?userId=t1'],
  ])('opens %s on top', async (_t, selector, route) => {
    // The recommended item's own `cswType`, 1002, becomes the `state` of the new route, not the
    // 1000 of the page it is tapped on.
    await open()
    await view.page().find(selector).trigger('click')
    await flush()
    // Two entries mean the detail page stays underneath, unlike the move to the cashier.
    expect(view.stack()).toHaveLength(2)
    expect(view.stack()[1]).toBe(route)
  })
})
