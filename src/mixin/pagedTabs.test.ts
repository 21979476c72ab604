/*
 * Runs the same three scenarios against every tabbed list page in PAGES, then checks how a tab
 * number is read from a query value. Each scenario queues its replies on a fresh fake platform
 * before open() mounts the page, because mounting already sends the first request. Replies queued
 * for one address are used up in order, so their sequence stands for the sequence of loads. The
 * tests tell loads apart by the row names on screen and by the number of requests to a tab's
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { navigateBack, navigateTo } from '@/runtime/router'
import { tabFromQuery } from './pagedTabs'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  // The page is taken down while the fake platform is still in place, before restore removes it.
  view?.unmount()
  view = null
  fake.restore()
})

/** A row each page can show: an order line named `name`, or a coupon, a scheme order, a campaign order or a visitor of that name. */
function row(name: string) {
  const line = {
    orderItemId: name,
    productId: 'p',
    skuId: 's',
    productName: name,
    pic: '',
    skuAttr: '',
    skuPrice: 1,
    qty: 1,
  }
  return {
    orderId: name,
    orderType: 1,
    orderState: 1010,
    payState: 0,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 1,
    payableAmount: 1,
    goodsList: [line],
    items: [line],
    couponId: name,
    couponName: name,
    billName: name,
    userName: name,
    realName: name,
    actLogId: name,
    amount: 1,
    note: '',
    startTime: '2025-01-01 00:00:00',
    endTime: '2030-01-01 00:00:00',
  }
}
/**
 * The answer always claims to be page 1, so the default of one page makes a finished list, while
 * pages set to 2 leaves one more to ask for.
 */
const paged = (names: string[], pages = 1) =>
  ok({ records: names.map(row), current: 1, size: 3, pages, total: names.length })

// The tabbed lists share one form: tabs over a swiped pager, one paged list per tab. Only the
// customer's own order lists load again on every return to them.
const PAGES: [string, string, (tab: number) => string, boolean][] = [
  ['the order list', '/pages/order/list', () => 'app/oms/order/page', true],
  ['the scheme order centre', '/pages/scheme/order/list', () => 'lms/app/order/page', true],
  ['the shop orders', '/pages/boss/order/list', () => 'app/oms/order/shop/page', false],
  ["the merchant's campaign orders", '/pages/boss/poster/order/list', () => 'app/oms/order/act/page', false],
  ['my campaign orders', '/pages/order/attend-list', () => 'app/oms/order/act/page', false],
  ['the coupon page', '/pages/coupon/coupon', (tab) => `mis/app/coupon-user/user_page/${tab}`, false],
  ['the browse records', '/pages/boss/log/posterBrowseLog', () => 'mis/app/act-log/browse-list', false],
]

/**
 * asked and text are functions so that they read the requests and the page at the time of the
 * call, not as they were at mounting.
 */
async function open(url: string) {
  view = await mountPage(url)
  const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).length
  return { ...view, asked, text: () => view!.page().text() }
}

describe.each(PAGES)('%s', (_name, url, path, reloads) => {
  it('shows the answer to the latest request of a tab, not an older one that comes in after it', async () => {
    fake = fakePlatform({ fallback: ok({ unused: 0, used: 0, overdue: 0 }) })
    let answerFirst: (answer: HttpResponse) => void = () => {}
    // The first request hangs until answerFirst is called, because its handler stores the
    // promise's resolve there. The second is answered at once, so the older answer can be made to
    // arrive last.
    fake.reply(path(0), () => new Promise<HttpResponse>((resolve) => (answerFirst = resolve)), paged(['第二次']))
    const { pullDown, text } = await open(url)
    // Pulled down while the first page is still on its way.
    await pullDown(0)
    answerFirst(paged(['第一次']))
    await flush()
    expect(text()).toContain('第二次')
    expect(text()).not.toContain('第一次')
  })

  it('starts a tab over when it is chosen again after its list was stopped while hidden', async () => {
    fake = fakePlatform({ fallback: ok({ unused: 0, used: 0, overdue: 0 }) })
    fake.reply(path(0), paged(['一页'], 2))
    fake.reply(path(1), paged([]))
    // Queue order matters where both tabs ask the same address: the first load takes the first
    // reply, tab 1 the empty one, and the return to tab 0 this one.
    fake.reply(path(0), paged(['重来'], 2))
    const { chooseTab, reachListEnd, asked, text } = await open(url)
    await chooseTab(1)
    await reachListEnd(0)
    // Reaching the end of the hidden list must send nothing. Tab 0 has then asked once; where tab
    // 1 shares its address, that tab's own load makes the count 2.
    expect(asked(path(0))).toBe(path(0) === path(1) ? 2 : 1)
    await chooseTab(0)
    expect(text()).toContain('重来')
    // Started over, the list is not done: it has a second page to ask for.
    expect(text()).not.toContain('没有更多了')
  })

  it(`${reloads ? 'loads' : 'keeps'} its shown tab ${reloads ? 'again' : 'as it was'} when shown after another page`, async () => {
    fake = fakePlatform({ fallback: ok({ unused: 0, used: 0, overdue: 0 }) })
    fake.reply(path(0), paged(['一页']), paged(['又一页']))
    const { asked, text } = await open(url)
    await navigateTo('/pages/order/underway')
    await flush()
    await navigateBack()
    await flush()
    // The second reply is used only by lists that load again on return, giving two requests; the
    // others stay at the one made on mounting.
    expect(asked(path(0))).toBe(reloads ? 2 : 1)
    expect(text()).toContain(reloads ? '又一页' : '一页')
  })
})

describe('tabFromQuery', () => {
  // With three tabs the valid numbers are 0 to 2, so '3' is already one past the end. Missing,
  // empty, negative, fractional and non-numeric values fall back to the first tab too.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['', 0],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['two', 0],
  ])('reads %j of three tabs as tab %i', (value, tab) => {
    expect(tabFromQuery(value, 3)).toBe(tab)
  })
})
