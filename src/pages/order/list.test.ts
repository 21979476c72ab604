/*
 * Mounts the order list against a faked server and checks which page requests each tab sends, what
 * the cards show and what their buttons do. Answers queued for one path are used up in order, so
 * the sequence in which a test opens and chooses tabs decides which answer each load receives. The
 * tests compare the complete list of page queries, which also shows when a tab did not load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OmsOrder, OrderItem } from '@/api/types/order'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'app/oms/order/page'

/**
 * The quantity may be left out to get a line without one, although the type asks for a number; the
 * cast allows it.
 */
function line(n: number, qty?: number): OrderItem {
  return {
    orderItemId: `i${n}`,
    productId: `p${n}`,
    skuId: `s${n}`,
    productName: `商品${n}`,
    pic: '',
    skuAttr: '',
    skuPrice: 10,
    qty: qty as number,
  }
}

/**
 * By default a paid, completed and reviewed shop order, with 30 in total and 27.5 to pay. Tests
 * override the fields that decide its state.
 */
function order(orderId: string, fields: Partial<OmsOrder> = {}): OmsOrder {
  return {
    orderId,
    orderNo: `NO${orderId}`,
    orderType: 1,
    orderState: 1040,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 1,
    totalAmount: 30,
    payableAmount: 27.5,
    gmtCreate: '2024-05-01 10:00:00',
    goodsList: [line(1, 2)],
    ...fields,
  }
}

const paged = (records: OmsOrder[], current = 1, pages = 1) =>
  ok({ records, current, size: 3, pages, total: records.length })
const pageQueries = () => fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data)
const query = (tabIndex: string, current = 1) => ({ tabIndex, current, size: 3 })
/**
 * Searches the panels of all tabs and takes the first card containing the text, so an order held
 * by two tabs is found in the earlier one.
 */
const card = (text: string) =>
  view
    .page()
    .findAll('.order-card')
    .find((c) => c.text().includes(text))!
const buttonOf = (text: string, name: string) =>
  card(text)
    .findAll('button')
    .find((b) => b.text() === name)!

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the order list', () => {
  // The code sent is not always the tab's position: tabs 0 and 1 ask for 0 and 1, but from tab 2
  // on the code is one higher, so tab 2 asks for 3.
  it.each([
    [undefined, 0, '0'],
    ['2', 2, '3'],
    ['4', 4, '5'],
  ])('opened with orderStatus %s shows tab %i, which asks for tabIndex %s', async (status, tab, code) => {
    fake.reply(PAGE, paged([]))
    view = await mountPage(`/pages/order/list${status ? `?orderStatus=${status}` : ''}`)
    await flush()
    expect(pageQueries()).toEqual([query(code)])
    expect(view.page().findAll('[role="tab"]')[tab].attributes('aria-selected')).toBe('true')
    expect(fake.loading).toEqual([])
  })

  it('shows each row with its derived state, its amounts and its buttons; only a shop order opens its detail', async () => {
    // The orders differ in type and in the comment flag: the first is a reviewed shop order, the
    // second has type 5 and still awaits its review.
    fake.reply(PAGE, paged([order('1'), order('2', { orderType: 5, flgComment: 0, goodsList: [line(2, 1)] })]))
    view = await mountPage('/pages/order/list')
    await flush()
    expect(card('商品1').text()).toContain('已评价')
    // The discount is the difference of the amounts: 30 less 27.5 is 2.5.
    expect(card('商品1').text()).toContain('总价：￥30，优惠：￥2.5，需支付：￥27.5')
    expect(
      card('商品1')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['再次购买'])
    expect(
      card('商品2')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['去评价'])
    // The card of type 5 is tapped first, and the unchanged stack shows that it leads nowhere.
    await card('商品2').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/order/list'])
    await card('商品1').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/order/list', '/pages/order/detail?orderId=1'])
  })

  it('puts every line of an order into the cart again, telling each outcome', async () => {
    // The quantities are 2, 0 and none at all. The cart receives 2, 1 and 1, since a line without
    // a usable quantity counts as one.
    fake.reply(PAGE, paged([order('1', { goodsList: [line(1, 2), line(2, 0), line(3)] })]))
    // The refusal is in the middle, so the third request shows that the loop carries on after it.
    fake.reply('app/cart/add', ok(null), ok(null, 500, '库存不足'), ok(null))
    view = await mountPage('/pages/order/list')
    await flush()
    await buttonOf('商品1', '再次购买').trigger('click')
    await flush()
    const adds = fake.requests.filter((r) => fake.pathOf(r.url) === 'app/cart/add').map((r) => r.data)
    expect(adds).toEqual([
      { productId: 'p1', productSkuId: 's1', quantity: 2 },
      { productId: 'p2', productSkuId: 's2', quantity: 1 },
      { productId: 'p3', productSkuId: 's3', quantity: 1 },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['成功加入购物车', '库存不足', '成功加入购物车'])
  })

  it('deletes a cancelled order after asking, then loads the tab again from its first page', async () => {
    // The first answer claims two pages and the second is empty. A list that went on paging would
    // ask for page 2 instead of page 1 again.
    fake.reply(PAGE, paged([order('9', { flgCancel: 1, flgComment: 0 })], 1, 2), paged([]))
    fake.reply('app/oms/order/delete/9', ok(null))
    view = await mountPage('/pages/order/list')
    await flush()
    await buttonOf('商品1', '删除订单').trigger('click')
    await flush()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除订单吗' })])
    expect(pageQueries()).toEqual([query('0'), query('0')])
    expect(view.page().findAll('.order-card')).toHaveLength(0)
  })

  it('changes nothing when a confirmed request is refused', async () => {
    fake.reply(PAGE, paged([order('5', { orderState: 1030, flgComment: 0 })]))
    fake.reply('app/oms/order/receive/5', ok(null, 500, '订单当前状态不能签收'))
    view = await mountPage('/pages/order/list')
    await flush()
    await buttonOf('商品1', '签收').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单当前状态不能签收'])
    // The refusal leaves the user on the list, with the server's words as the only toast.
    expect(view.stack()).toEqual(['/pages/order/list'])
  })

  it('loads a tab when it is first chosen, and tells a failed page', async () => {
    // The second answer belongs to tab 1, whose first choice sends the second request.
    fake.reply(PAGE, paged([order('1')]), ok(null, 500, '服务繁忙'))
    view = await mountPage('/pages/order/list')
    await flush()
    await view.chooseTab(1)
    expect(pageQueries()).toEqual([query('0'), query('1')])
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    // Tab 0 has been loaded already, so going back to it sends nothing and the count stays at two.
    await view.chooseTab(0)
    expect(pageQueries()).toHaveLength(2)
  })

  it('loads the shown tab again when shown after another page, and the others when next chosen', async () => {
    const toReview = order('3', { flgComment: 0 })
    // In order of use: tab 3 on opening, tab 0 when chosen, tab 3 after the return, and tab 0 when
    // chosen again. The last answer carries the same order, now reviewed.
    fake.reply(PAGE, paged([toReview]), paged([toReview]), paged([]), paged([order('3')]))
    view = await mountPage('/pages/order/list?orderStatus=3')
    await flush()
    // Gives tab 0 a copy of the order as well, which is out of date once the review is done.
    await view.chooseTab(0)
    await view.chooseTab(3)
    expect(buttonOf('商品1', '去评价')).toBeDefined()
    // Nothing is done on the page above; being shown again is enough to make the list reload.
    await navigateTo('/pages/order/detail-new')
    await navigateBack()
    await flush()
    // Reviewed on the page above: the order has left "待评价".
    expect(pageQueries()).toEqual([query('4'), query('0'), query('4')])
    const cards = () =>
      view
        .page()
        .findAll('.van-tab__panel')
        .map((tab) => tab.findAll('.order-card').length)
    // The shown tab is empty now, while tab 0 still holds its old card because it has not been
    // chosen since.
    expect(cards()).toEqual([1, 0, 0, 0, 0])
    await view.chooseTab(0)
    expect(pageQueries()).toEqual([query('4'), query('0'), query('4'), query('0')])
    expect(card('商品1').text()).toContain('已评价')
    // The reloaded page replaces the old card and is not added to it, so the count stays at one.
    expect(cards()).toEqual([1, 0, 0, 0, 0])
  })
})
