/*
 * Follows a shop order from the list through its detail to shipping or writing off, on a fake
 * platform with queued answers. The order builders derive product names from the order id, which
 * is how the tests find a card. Much of the checking is done on the list queries: their exact
 * sequence shows which tab loaded, when it loaded again and that nothing loaded without need. The
 * write-off and shipping tests share one pattern: the action asks first, sends once, then returns
 * to a list that reloads, while a refusal stays on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OmsOrder, OrderItem } from '@/api/types/order'
import type { HttpResponse } from '@/platform/http'
import { currentEntry, navigateBack, navigateTo } from '@/runtime/router'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'app/oms/order/shop/page'
/**
 * The same address serves the write-off page and the shipping page, so one queued detail answers
 * either of them.
 */
const detailOf = (orderId: string) => `app/oms/order/detail/${orderId}`

/**
 * Ids and name all come from `n`, so lines with different numbers never clash; `fields` comes last
 * and wins over the defaults.
 */
function line(n: number, fields: Partial<OrderItem> = {}): OrderItem {
  return {
    orderItemId: `i${n}`,
    productId: `p${n}`,
    skuId: `s${n}`,
    productName: `商品${n}`,
    pic: `https://files.example/${n}.png`,
    skuAttr: '',
    skuPrice: 10,
    qty: 2,
    ...fields,
  }
}

/**
 * By default an order that can be shipped: state 1020 with pay state 2. Its amounts add up, 30
 * less 10 less 2.5 being 17.5. The id must be numeric text, because it also numbers the product:
 * order "3" holds "商品3".
 */
function order(orderId: string, fields: Partial<OmsOrder> = {}): OmsOrder {
  return {
    orderId,
    orderNo: `NO${orderId}`,
    orderType: 1,
    orderState: 1020,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 30,
    payableAmount: 30,
    paymentAmount: 17.5,
    promotionAmount: 10,
    couponAmount: 2.5,
    integrationAmount: 0,
    toName: '周敏',
    toPhone: '13711110001',
    toProvince: '浙江省',
    toCity: '杭州市',
    toAddress: '西湖区文一路 8 号',
    gmtCreate: '2024-05-01 10:00:00',
    goodsList: [line(Number(orderId))],
    items: [line(Number(orderId))],
    ...fields,
  }
}

/**
 * `total` counts just the records given here, even when `pages` announces more. The size of 3
 * matches the one the list asks for in `query`.
 */
const paged = (records: OmsOrder[], current = 1, pages = 1) =>
  ok({ records, current, size: 3, pages, total: records.length })
/**
 * The queries of the list in the order sent, whichever tab asked. Comparing the whole array
 * catches a request too many as well as one missing.
 */
const pageQueries = () => fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data)
const query = (tabIndex: string, current = 1) => ({ tabIndex, current, size: 3 })
const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path && r.method === 'POST')
const text = () => view.page().text()
/**
 * Takes the first card containing the text, so "商品3" would also match a card holding just "商品33".
 * The tests keep both lines in the same order.
 */
const card = (name: string) =>
  view
    .page()
    .findAll('.order-card')
    .find((c) => c.text().includes(name))!
const buttonsOf = (name: string) =>
  card(name)
    .findAll('button')
    .map((b) => b.text())
/**
 * Waits until the tap has taken effect, including a page it opens. Double taps are therefore made
 * with `trigger` directly, without this wait in between.
 */
const tap = async (name: string, button: string) => {
  await card(name)
    .findAll('button')
    .find((b) => b.text() === button)!
    .trigger('click')
  await flush()
}
const barButton = () => view.page().find('.action-bar__button')

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the shop order list', () => {
  // Tab number and code agree here, but the code is sent as text. A status without a tab, such as
  // 7, falls back to the first tab, as does a missing one.
  it.each([
    [undefined, 0, '0'],
    ['1', 1, '1'],
    ['2', 2, '2'],
    ['7', 0, '0'],
  ])(
    'opened with orderStatus %s shows tab %i, the only one that loads, asking for tabIndex %s',
    async (status, tab, code) => {
      fake.reply(PAGE, paged([]))
      view = await mountPage(`/pages/boss/order/list${status ? `?orderStatus=${status}` : ''}`)
      expect(pageQueries()).toEqual([query(code)])
      expect(view.page().findAll('[role="tab"]')[tab].attributes('aria-selected')).toBe('true')
      // The list shows its own loading: no indicator.
      expect(fake.loading).toEqual([])
    },
  )

  it('shows each order with the state of the shop rule, what was paid, the unpadded discount and its buttons', async () => {
    fake.reply(
      PAGE,
      paged([
        order('1'),
        order('2', { payState: 4 }),
        order('3', { orderState: 1030, chargeOffCode: '860530118842', goodsList: [line(3, { pic: '' }), line(33)] }),
        order('4', { orderState: 1030 }),
        order('5', { orderState: 1040, chargeOffCode: '860527730015' }),
        order('6', { flgCancel: 1, orderState: 1030, chargeOffCode: '1' }),
      ]),
    )
    view = await mountPage('/pages/boss/order/list')
    const rows = view.page().findAll('.order-card')
    // Pay state 4 does not change the label of order 2, and order 4 reads "待核销" even without a
    // code. For order 6 the cancel flag wins over state 1030.
    expect(rows.map((r) => r.find('.order-card__state').text())).toEqual([
      '待发货',
      '待发货',
      '待核销',
      '待核销',
      '已核销',
      '已取消',
    ])
    // The buttons are stricter than the labels: order 2 looks ready to ship but has pay state 4,
    // and order 4 waits for a write-off but has no code, so neither offers a button.
    expect(buttonsOf('商品1')).toEqual(['发货'])
    expect(buttonsOf('商品2')).toEqual([])
    expect(buttonsOf('商品3')).toEqual(['核销'])
    expect(buttonsOf('商品4')).toEqual([])
    expect(buttonsOf('商品5')).toEqual([])
    expect(buttonsOf('商品6')).toEqual([])
    // The discount is promotion plus coupon, 10 + 2.5, shown as 12.5 and not as 12.50.
    expect(card('商品1').find('.order-card__sum').text()).toBe('总价：￥30，优惠：￥12.5，需支付：￥17.5')
    // One card holds every line of its order; a line without a picture shows the stand-in.
    expect(card('商品3').findAll('.order-line')).toHaveLength(2)
    expect(
      card('商品3')
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/static/avatar.jpeg', 'https://files.example/33.png'])
    expect(card('商品3').text()).toContain('￥10数量x2')
  })

  it('opens an order to look at from its card, and to ship or write off only from its button', async () => {
    // The fallback answers whatever has no queued reply, here the details of the orders visited,
    // whose content does not matter to this test.
    fake = fakePlatform({ fallback: ok(order('9')) })
    fake.reply(PAGE, paged([order('1'), order('3', { orderState: 1030, chargeOffCode: 'A/B' })]))
    view = await mountPage('/pages/boss/order/list')
    // Does one thing on the list, notes which page it opened and goes back. The page has to be
    // read before going back, since the stack then holds just the list.
    const visit = async (act: () => Promise<void>) => {
      await act()
      const top = view.stack()[1]
      await navigateBack()
      await flush()
      return top
    }
    // A tap on the card passes the order state along and a tap on the button does not. The detail
    // page tells looking from writing off by that difference.
    expect(
      await visit(async () => {
        await card('商品3').trigger('click')
        await flush()
      }),
    ).toBe('/pages/boss/order/confirm?orderId=3&orderState=1030')
    expect(await visit(() => tap('商品3', '核销'))).toBe('/pages/boss/order/confirm?orderId=3')
    expect(await visit(() => tap('商品1', '发货'))).toBe('/pages/boss/order/waitDelivery?orderId=1')
    // Looking, shipping or writing off nothing loads nothing again.
    expect(pageQueries()).toEqual([query('0')])
  })

  it('loads again after a write-off: the shown tab from its first page, any other once it is chosen', async () => {
    // A code with a slash, a space and a question mark, which would break the path if sent raw.
    // Encoded it reads `86%2F05%20%3F`.
    const toCollect = order('3', { orderState: 1030, chargeOffCode: '86/05 ?' })
    fake.reply(PAGE, paged([order('1'), toCollect], 1, 2), paged([order('1')]))
    fake.reply(detailOf('3'), ok(toCollect))
    fake.reply('app/oms/order/code/86%2F05%20%3F', ok(null))
    // Queued behind the first two list answers: the order as written off for the reload of the
    // shown tab, then an empty page for the other tab.
    fake.reply(PAGE, paged([order('1'), { ...toCollect, orderState: 1040 }]), paged([]))
    view = await mountPage('/pages/boss/order/list')
    await view.chooseTab(1)
    await view.chooseTab(0)
    // Going back to the first tab sent nothing, so a loaded tab keeps its orders.
    expect(pageQueries()).toEqual([query('0'), query('1')])

    await tap('商品3', '核销')
    await barButton().trigger('click')
    await flush()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定核销订单吗' })])
    expect(sent('app/oms/order/code/86%2F05%20%3F')).toHaveLength(1)
    expect(view.stack()).toEqual(['/pages/boss/order/list'])
    expect(card('商品3').find('.order-card__state').text()).toBe('已核销')
    // Just the shown tab has loaded again, from page 1. The other tab is out of date too but waits
    // until it is chosen.
    expect(pageQueries()).toEqual([query('0'), query('1'), query('0')])
    await view.chooseTab(1)
    expect(pageQueries()).toEqual([query('0'), query('1'), query('0'), query('1')])
    // A successful write-off is silent: the changed card is the only sign of it.
    expect(fake.toasts).toEqual([])
  })
})

describe('the shop order detail', () => {
  /** Opens the detail above the list, as the list does. */
  async function openDetail(url: string) {
    // The list's first page, and the one it loads again once an order changed.
    fake.reply(PAGE, paged([]), paged([]))
    // The list has to lie below the detail, because a finished action reports to the page beneath
    // and returns to it.
    view = await mountPage('/pages/boss/order/list')
    await navigateTo(url)
    await flush()
  }

  it('shows the lines and every amount as sent, discounts with their sign even at 0', async () => {
    // The detail shows `items`, which has two lines here, while `goodsList` still holds the single
    // default line.
    fake.reply(detailOf('3'), ok(order('3', { items: [line(3), line(4, { qty: 1, skuPrice: 12.5 })] })))
    await openDetail('/pages/boss/order/confirm?orderId=3&orderState=1030')
    expect(
      view
        .page()
        .findAll('.shop-order__line')
        .map((l) => l.text()),
    ).toEqual(['商品3￥10数量×2', '商品4￥12.5数量×1'])
    expect(
      view
        .page()
        .find('.shop-order__amounts')
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['订单金额￥ 30', '优惠活动- ￥10', '优惠券- ￥2.5', '积分- ￥0', '实付款：￥17.5'])
    expect(text()).toContain('Brontesa自营店')
  })

  // What counts is that the parameter is present, not its value: an empty `orderState=` still
  // means the order is just looked at, with no button.
  it.each([
    ['with the listed state it is only looked at', '?orderId=3&orderState=1030', '订单详情', false],
    ['with a listed state left empty it is only looked at', '?orderId=3&orderState=', '订单详情', false],
    ['without it, it is there to be written off', '?orderId=3', '待核销', true],
  ])('%s', async (_name, search, title, button) => {
    fake.reply(detailOf('3'), ok(order('3', { orderState: 1030, chargeOffCode: '8605' })))
    await openDetail(`/pages/boss/order/confirm${search}`)
    expect(currentEntry()!.title).toBe(title)
    expect(barButton().exists()).toBe(button)
  })

  it('keeps "去核销" off until the order has come with a code, and sends it once however often it is tapped', async () => {
    // Both are set when the page sends the matching request, which then stays open until the test
    // calls them. This allows checks in the middle of a load or a write-off.
    let arrive: (r: HttpResponse) => void = () => {}
    let answer: (r: HttpResponse) => void = () => {}
    fake.reply(detailOf('3'), () => new Promise<HttpResponse>((r) => (arrive = r)))
    fake.reply('app/oms/order/code/8605', () => new Promise<HttpResponse>((r) => (answer = r)))
    await openDetail('/pages/boss/order/confirm?orderId=3')
    expect(barButton().attributes('disabled')).toBeDefined()
    await barButton().trigger('click')
    await flush()
    expect(fake.modals).toEqual([])

    // The code comes with spaces around it. The request path below has none, so the page trims it
    // before sending.
    arrive(ok(order('3', { orderState: 1030, chargeOffCode: ' 8605 ' })))
    await flush()
    expect(barButton().attributes('disabled')).toBeUndefined()
    await barButton().trigger('click')
    await barButton().trigger('click')
    await flush()
    // One question for two taps: the second is ignored from the moment the first one asks, not
    // just once the call is sent.
    expect(fake.modals).toHaveLength(1)
    expect(sent('app/oms/order/code/8605')).toHaveLength(1)
    // The call was still open during the checks above. The page goes back only after this answer.
    answer(ok(null))
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/order/list'])
    expect(fake.toasts).toEqual([])
  })

  // Both cases leave the page without a code to send. The button is shown but disabled, and the
  // amounts part of the page is still drawn.
  it.each([
    ['an order without a code', ok(order('3', { orderState: 1030 }))],
    ['an order that did not load', ok(null, 500, '订单不存在')],
  ])('keeps "去核销" off for %s', async (_name, reply) => {
    fake.reply(detailOf('3'), reply)
    await openDetail('/pages/boss/order/confirm?orderId=3')
    expect(barButton().attributes('disabled')).toBeDefined()
    expect(text()).toContain('订单金额')
  })

  it('stays after a refused write-off, and asks and sends again on the next tap; a cancel sends nothing', async () => {
    fake.reply(detailOf('3'), ok(order('3', { orderState: 1030, chargeOffCode: '8605' })))
    // The cancelled tap sends nothing, so the refusal is left for the second tap and the success
    // for the third.
    fake.reply('app/oms/order/code/8605', ok(null, 500, '核销码无效'), ok(null))
    await openDetail('/pages/boss/order/confirm?orderId=3')
    fake.answerModals(false)
    await barButton().trigger('click')
    await flush()
    expect(sent('app/oms/order/code/8605')).toHaveLength(0)
    fake.answerModals(true)
    await barButton().trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['核销码无效'])
    expect(view.stack()).toHaveLength(2)
    await barButton().trigger('click')
    await flush()
    // Three taps asked three times but sent twice, since the first question was declined. Neither
    // a cancel nor a refusal leaves the button blocked.
    expect(fake.modals).toHaveLength(3)
    expect(sent('app/oms/order/code/8605')).toHaveLength(2)
    expect(view.stack()).toEqual(['/pages/boss/order/list'])
  })
})

describe('shipping a shop order', () => {
  // Goes through the list's own button, so the listed order must be one that can be shipped;
  // `reply` sets just what the detail page then loads. The second, empty list page is for the
  // reload after shipping.
  async function openShip(reply: HttpResponse) {
    fake.reply(PAGE, paged([order('1')]), paged([]))
    fake.reply(detailOf('1'), reply)
    view = await mountPage('/pages/boss/order/list')
    await tap('商品1', '发货')
  }

  it('shows where the order goes, its goods and amounts, and offers shipping by the state alone', async () => {
    // The detail says pay state 0, unlike the listed order. The button is offered all the same,
    // because this page goes by the order state and not by the payment.
    await openShip(ok(order('1', { payState: 0, items: [line(1), line(2)] })))
    expect(view.page().find('.shop-order-page__address').text()).toBe('周敏 13711110001 浙江省 杭州市西湖区文一路 8 号')
    expect(
      view
        .page()
        .findAll('.goods-line__name')
        .map((n) => n.text()),
    ).toEqual(['商品1', '商品2'])
    expect(text()).toContain('实付款：￥17.5')
    expect(barButton().text()).toBe('去发货')
  })

  it.each([
    ['received', ok(order('1', { orderState: 1030 }))],
    ['that did not load', ok(null, 500, '订单不存在')],
  ])('offers no shipping for an order %s', async (_name, reply) => {
    await openShip(reply)
    // Here the button is missing altogether, whereas the write-off page keeps its button and
    // disables it.
    expect(barButton().exists()).toBe(false)
    expect(text()).toContain('订单金额')
  })

  it('ships after asking, once, and the list loads again; a refusal is shown and may be tried again', async () => {
    await openShip(ok(order('1')))
    // As with the write-off, the refusal and the success are meant for the second and third
    // attempt, the first being declined.
    fake.reply('app/oms/order/shop/ship/1', ok(null, 500, '订单当前状态不能发货'), ok(null))
    fake.answerModals(false)
    await barButton().trigger('click')
    await flush()
    fake.answerModals(true)
    await barButton().trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单当前状态不能发货'])
    await barButton().trigger('click')
    await barButton().trigger('click')
    await flush()
    // Four taps but three questions: the last two come in quick succession and count as one.
    expect(fake.modals.map((m) => m.content)).toEqual(['确定发货吗', '确定发货吗', '确定发货吗'])
    expect(sent('app/oms/order/shop/ship/1')).toHaveLength(2)
    expect(view.stack()).toEqual(['/pages/boss/order/list'])
    // The list was asked once on opening and once after the shipment. Neither the declined
    // question nor the refusal made it load again.
    expect(pageQueries()).toEqual([query('0'), query('0')])
  })
})
