/*
 * Mounts the member details page on a fake platform and checks what it shows against the order
 * requests it sends. `open` sets the answers and then mounts the page; `choose`, `bottom` and a
 * pull-down drive it; `asked` and `rows` read back the requests and the order lines. The cases
 * centre on paging: when a page number goes up, when it returns to 1, and which of several answers
 * may fill the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberOrder } from '@/api/types/member'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { confirmPick } from '@/testing/picker'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
/**
 * The answer for requests that have no queued reply left. The fallback reads it at each request,
 * so `open` can set it after the platform was made.
 */
let later: Reply

const ORDERS = 'app/oms/order/page/u1'
const MEMBER = 'member/userInfo/u1'
const WANG = { userId: 'u1', nickName: '王小明', ID: 'KS001', mobile: '13811110001', levelName: '黄金会员', avatar: '' }

beforeEach(() => {
  fake = fakePlatform({ fallback: (req) => (typeof later === 'function' ? later(req) : later) })
})
afterEach(() => {
  view.unmount()
  fake.restore()
  // Some tests fake the date; without this the next test would run on their day.
  vi.useRealTimers()
})

/**
 * The number `n` marks the id, the order number and the day in June, so a row's text tells which
 * order it came from. Keep it to one digit, as the day is written with a fixed leading 0.
 */
function order(n: number, fields: Partial<MemberOrder> = {}): MemberOrder {
  return {
    orderId: `o${n}`,
    orderNo: `KS${n}`,
    orderType: 1,
    orderTypeDes: '普通订单',
    orderState: 1040,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 10,
    payableAmount: 10,
    paymentAmount: 10,
    gmtCreate: `2025-06-0${n} 10:15:30`,
    ...fields,
  }
}

/** Page `current` of `pages`, answered for the page the request asks. */
const page = (pages = 1, rows = (current: number) => [order(current)]): Reply => {
  return (req: HttpRequest) => {
    // Taking the page number from the request lets one reply serve every page: with the default
    // rows, page 2 answers with order 2.
    const current = (req.data as { current: number }).current
    return ok({ records: rows(current), current, size: 20, pages, total: pages })
  }
}
const asked = () =>
  fake.requests.filter((r) => fake.pathOf(r.url) === ORDERS).map((r) => r.data as Record<string, unknown>)
const rows = () =>
  view
    .page()
    .findAll('.mdetail__order')
    .map((r) => r.text())
const bottom = () => view.deliver('onReachBottom')

/** Opens the page; every order request gets `orders` until a test queues other answers. */
async function open(orders: Reply = page(), member: Reply = ok(WANG)) {
  // The replies must be in place before the mount, because the page sends its first requests while
  // it opens.
  fake.reply(MEMBER, member)
  fake.reply(ORDERS, orders)
  later = orders
  view = await mountPage('/pages/boss/member/memberDetails?userId=u1')
}

/**
 * The label is matched by its beginning only, since the chosen option follows the field name and
 * changes. The flush lets the option list open before one is confirmed.
 */
async function choose(field: string, option: string) {
  await view.page().find(`[aria-label^="${field}："]`).trigger('click')
  await flush()
  await confirmPick(option)
}

describe('the member details', () => {
  it('show the member and the orders of the last 30 days, each cut to the minute with its amount in 元', async () => {
    // Only `Date` is faked, so the timers and promises the test waits on keep running. Months
    // count from 0, so 5 is June.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 15, 9, 0) })
    await open(page(1, () => [order(1, { paymentAmount: 28.5, orderTypeDes: '会员订单' })]))
    expect(view.page().find('.mdetail__head').text()).toBe('王小明ID：KS001黄金会员')
    expect(view.page().find('.mdetail__figures').text()).toContain('13811110001手机号')
    // Thirty days before 15 June is 16 May. The range runs from the first second of that day to
    // the last second of today.
    expect(asked()).toEqual([
      { startDate: '2025-05-16 00:00:00', endDate: '2025-06-15 23:59:59', orderType: '', current: 1, size: 20 },
    ])
    // The amount is `paymentAmount`, 28.5, and not the 10 that the other two amounts hold.
    expect(rows()).toEqual(['会员订单2025-06-01 10:1528.5元KS1'])
  })

  it('keep their defaults and say why when the member cannot be read', async () => {
    await open(
      page(1, () => []),
      ok(null, 500, '会员不存在'),
    )
    // The name is empty and the ID is the page's own placeholder, since the refused request
    // brought no member.
    expect(view.page().find('.mdetail__head').text()).toBe('ID：123456')
    expect(view.page().find('.mdetail__head img').attributes('src')).toContain('default-portrait')
    expect(fake.toasts.map((t) => t.title)).toEqual(['会员不存在'])
    expect(view.page().text()).toContain('暂无数据~~')
  })

  it('show "暂无数据~~" without orders, also while the first page is on its way and after it failed', async () => {
    // The first page never answers.
    await open(() => new Promise(() => undefined))
    expect(rows()).toEqual([])
    expect(view.page().find('.mdetail__empty').text()).toBe('暂无数据~~')
    // The second `open` replaces `view`, and the clean-up unmounts only the last one, so the first
    // page has to be unmounted here.
    view.unmount()
    await open(ok(null, 500, '查询失败'))
    await flush()
    expect(fake.toasts.map((t) => t.title)).toContain('查询失败')
    expect(view.page().find('.mdetail__empty').text()).toBe('暂无数据~~')
  })

  it.each([
    ['会员订单', 8],
    ['赠品订单', 9],
    ['全部', ''],
  ])('send the type "%s" as %o and start again at page 1', async (label, orderType) => {
    await open(page(3))
    // Another type is chosen first, so that 全部, which the page starts with, is a real change and
    // sends a request.
    await choose('订单类型', '积分订单')
    await choose('订单类型', label)
    expect(asked().at(-1)).toMatchObject({ orderType, current: 1 })
    expect(view.page().find('[aria-label^="订单类型："]').text()).toBe(label)
  })

  it('send "近1年" from the same calendar day a year back', async () => {
    // A leap day: 29 February does not exist in 2023, so going back one year rolls over to 1
    // March.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 1, 29, 18, 30) })
    await open(page())
    await choose('时间范围', '近1年')
    expect(asked().at(-1)).toMatchObject({ startDate: '2023-03-01 00:00:00', endDate: '2024-02-29 23:59:59' })
  })

  it('add further pages at the bottom and start over at page 1 on a pull-down or a new filter', async () => {
    await open(page(3))
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(3)
    // All three pages are in by now, so this reach sends nothing and only brings up the closing
    // line.
    await bottom()
    expect(view.page().find('.mdetail__more').text()).toBe('没有更多数据了!')
    await view.deliver('onPullDownRefresh')
    expect(rows()).toHaveLength(1)
    expect(view.page().find('.mdetail__more').exists()).toBe(false)
    await bottom()
    await choose('时间范围', '近2年')
    await bottom()
    // Pages 1 to 3 are the first run, the next 1 and 2 follow the pull-down, and the last 1 and 2
    // follow the new time range.
    expect(asked().map((q) => q.current)).toEqual([1, 2, 3, 1, 2, 1, 2])
    // Once the end was reached the line keeps its text for the visit.
    expect(view.page().find('.mdetail__more').text()).toBe('没有更多数据了!')
  })

  it('ask nothing more at the bottom of a single page', async () => {
    await open(page(1))
    await bottom()
    expect(asked()).toHaveLength(1)
    expect(view.page().find('.mdetail__more').text()).toBe('没有更多数据了!')
  })

  it('ask a refused further page again, keeping the rows shown', async () => {
    await open(page(3))
    // Queued replies are taken in turn: the next order request is refused, and the one after it
    // succeeds.
    fake.reply(ORDERS, ok(null, 500, '服务繁忙'), page(3))
    await bottom()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(rows()).toHaveLength(1)
    await bottom()
    // Page 2 is asked twice. A failed page must not move the count on, or its orders would be
    // skipped.
    expect(asked().map((q) => q.current)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(2)
  })

  it('show only the answer of the latest filter, whatever order the answers come in', async () => {
    let release: (answer: ReturnType<typeof ok>) => void = () => {}
    await open(page(1, () => [order(1)]))
    fake.reply(
      ORDERS,
      () => new Promise((resolve) => (release = resolve)),
      page(1, () => [order(2, { orderTypeDes: '秒杀订单' })]),
    )
    await choose('订单类型', '正常订单')
    await choose('订单类型', '秒杀订单')
    // The first filter's answer lands after the second's. Order 3 must not show, because the list
    // already belongs to the later choice.
    release(ok({ records: [order(3)], current: 1, size: 20, pages: 1, total: 1 }))
    await flush()
    expect(rows()).toEqual(['秒杀订单2025-06-02 10:1510元KS2'])
    // A further page is not asked while a new filter's first page is out.
    fake.reply(ORDERS, () => new Promise(() => {}))
    await choose('时间范围', '近3年')
    await bottom()
    // The four are the opening request, the two types and the time range; the reach at the bottom
    // adds none.
    expect(asked()).toHaveLength(4)
  })
})
