/*
 * Mounts the list of campaign orders against a faked server and checks which tab is loaded, how
 * the cards are labelled and where a tap leads. Each test queues its answers before mounting,
 * because mounting already sends the first page request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

/**
 * One line serves all the rows: 20 times 2 gives their total of 40.
 */
const line = { pic: '', productName: '活动好物', skuPrice: 20, qty: 2 }
/**
 * Rows b and c share the state 1030 and differ only in payState, yet they are labelled
 * differently. Rows a and c are both unpaid, but only a is still to pay.
 */
const rows = [
  { orderId: 'a', orderState: 1010, payState: 0, totalAmount: 40, payableAmount: 35, items: [line] },
  { orderId: 'b', orderState: 1030, payState: 2, totalAmount: 40, payableAmount: 40, items: [line] },
  { orderId: 'c', orderState: 1030, payState: 0, totalAmount: 40, payableAmount: 40, items: [line] },
]

describe('my campaign orders', () => {
  it('opens the tab it is asked for and loads only that tab', async () => {
    fake = fakePlatform()
    fake.reply('app/oms/order/act/page', ok({ records: [], current: 1, size: 3, pages: 0, total: 0 }))
    mounted = await mountPage('/pages/order/attend-list?orderStatus=2')
    expect(mounted.page().find('[role="tab"][aria-selected="true"]').text()).toBe('待核销')
    // The status from the address is sent unchanged as tabIndex, and the single request shows that
    // no other tab was loaded.
    expect(fake.requests.map((r) => r.data)).toEqual([{ tabIndex: '2', current: 1, size: 3 }])
  })

  it('labels each card by its campaign state; "去支付" shows only for an unpaid order still to pay and opens the cashier, a card its order', async () => {
    fake = fakePlatform({ fallback: ok(null) })
    fake.reply('app/oms/order/act/page', ok({ records: rows, current: 1, size: 3, pages: 1, total: 3 }))
    mounted = await mountPage('/pages/order/attend-list')
    const cards = mounted.page().findAll('.order-card')
    expect(cards.map((c) => c.find('.order-card__state').text())).toEqual(['待付款', '待核销', '待收货'])
    expect(cards.map((c) => c.find('button').exists())).toEqual([true, false, false])
    expect(cards[0].text()).toContain('总价：￥40，')
    // The discount is worked out from the two amounts: 40 less the payable 35.
    expect(cards[0].text()).toContain('优惠：￥5，')
    expect(cards[0].find('img').attributes('src')).toBe('/static/scheme/default@2x.png')

    await cards[0].find('button').trigger('click')
    await flush()
    // The button lies inside the card, and its tap must not count as a tap on the card too. That
    // would put a third page on the stack.
    expect(mounted!.stack()).toHaveLength(2)
    // The totalAmount handed to the cashier is the payable 35, not the order's total of 40.
    expect(mounted.stack()).toEqual([
      '/pages/order/attend-list',
      '/pages/pay/cashier?type=oms&orderId=a&totalAmount=35&backUrl=pages/index/index',
    ])
  })

  it('opens the campaign order of a tapped card', async () => {
    fake = fakePlatform({ fallback: ok(null) })
    fake.reply('app/oms/order/act/page', ok({ records: rows, current: 1, size: 3, pages: 1, total: 3 }))
    mounted = await mountPage('/pages/order/attend-list')
    await mounted.page().findAll('.order-card')[1].trigger('click')
    await flush()
    expect(mounted!.stack().at(-1)).toBe('/pages/boss/pay/success?orderId=b')
  })

  it("toasts a refused page and shows the list's failure", async () => {
    fake = fakePlatform()
    fake.reply('app/oms/order/act/page', ok(null, 500, '服务繁忙'))
    mounted = await mountPage('/pages/order/attend-list')
    // A refusal shows twice: as a toast with the server's words, and in the list as a text
    // offering to load again.
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(mounted.page().text()).toContain('加载失败，点击重新加载')
  })
})
