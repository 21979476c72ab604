/*
 * Opens the order detail with prepared answers and checks the amounts, the title, the buttons,
 * cancelling and copying. The faked platform and the clipboard are set up before each test and
 * removed after it, while each test queues its answers and then mounts the page. The small readers
 * for text and title look at whatever page is open at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OmsOrder } from '@/api/types/order'
import { setPlatform } from '@/platform'
import { currentEntry } from '@/runtime/router'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
let restoreClipboard: () => void
const setData = vi.fn()

const DETAIL = 'app/oms/order/detail/1'

/**
 * An unpaid order without discounts or freight. The given fields are spread last, so a test names
 * only what differs.
 */
function order(fields: Partial<OmsOrder> = {}): OmsOrder {
  return {
    orderId: '1',
    orderNo: 'KS2024001',
    orderType: 1,
    orderState: 1010,
    payState: 0,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 35.9,
    payableAmount: 35.9,
    freightAmount: 0,
    promotionAmount: 0,
    couponAmount: 0,
    integrationAmount: 0,
    integration: 0,
    toName: '林晓',
    toPhone: '13900000000',
    toProvince: '广东省',
    toCity: '深圳市',
    toAddress: '南山区科苑路 15 号',
    gmtCreate: '2024-05-01 10:00:00',
    items: [
      {
        orderItemId: 'i1',
        productId: 'p1',
        skuId: 's1',
        productName: '黄油曲奇礼盒',
        pic: '',
        skuAttr: '',
        skuPrice: 29.9,
        qty: 1,
      },
    ],
    ...fields,
  }
}

const text = () => view.page().text()
const title = () => currentEntry()!.title

beforeEach(() => {
  fake = fakePlatform()
  // The mock is shared by all tests. The reset drops its earlier calls and its result, so the
  // resolved promise has to be set again.
  setData.mockReset().mockResolvedValue(undefined)
  // Comes after the faked platform, since it replaces the clipboard on top of it. The cleanup
  // undoes the two in reverse order.
  restoreClipboard = setPlatform({ clipboard: { setData } })
})
afterEach(() => {
  view.unmount()
  restoreClipboard()
  fake.restore()
})

describe('the order detail', () => {
  it('shows only the amounts that are there, and titles the order by its state', async () => {
    fake.reply(DETAIL, ok(order()))
    view = await mountPage('/pages/order/detail?orderId=1')
    expect(title()).toBe('待付款')
    expect(text()).toContain('总价：￥35.9')
    expect(text()).toContain('需支付：￥35.9')
    // These four amounts are zero in the order, and a zero amount gets no row.
    for (const row of ['运费：', '活动优惠：', '优惠券：', '积分：']) expect(text()).not.toContain(row)
    expect(view.page().find('.order-detail__pin').attributes('src')).toBe('/static/shop/dingwei@2x.png')
    // The line's pic is empty, so the default picture takes its place.
    expect(view.page().find('.goods-line__pic').attributes('src')).toBe('/static/scheme/default@2x.png')
  })

  it('shows the discounts of a completed order with its review and return buttons', async () => {
    fake.reply(
      DETAIL,
      ok(
        order({
          orderState: 1040,
          payState: 2,
          freightAmount: 6,
          couponAmount: 5,
          integrationAmount: 1.5,
          integration: 150,
          payableAmount: 29.4,
        }),
      ),
    )
    view = await mountPage('/pages/order/detail?orderId=1')
    expect(title()).toBe('待评价')
    expect(text()).toContain('运费：6')
    expect(text()).toContain('优惠券：-5')
    expect(text()).toContain('积分：-1.5(150积分)')
    expect(
      view
        .page()
        .findAll('.small-button')
        .map((b) => b.text()),
    ).toEqual(['去评价', '申请退货', '加入购物车'])
  })

  it('cancels after asking and shows the order as it now is', async () => {
    // The two answers are used in turn: the first for opening the page, the second for the load
    // after cancelling.
    fake.reply(DETAIL, ok(order()), ok(order({ flgCancel: 1 })))
    fake.reply('app/oms/order/cancel/1', ok(null))
    view = await mountPage('/pages/order/detail?orderId=1')
    await view.page().find('.order-detail__cancel').trigger('click')
    await flush()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '', content: '确定取消订单吗' })])
    expect(fake.requests.map((r) => [r.method, fake.pathOf(r.url)])).toEqual([
      ['GET', DETAIL],
      ['PUT', 'app/oms/order/cancel/1'],
      ['GET', DETAIL],
    ])
    // The second answer still has the state 1010, so the cancel flag takes precedence over the
    // state in the title.
    expect(title()).toBe('已取消')
    expect(view.page().find('.bottom-bar').exists()).toBe(false)
  })

  it('copies the order number', async () => {
    fake.reply(DETAIL, ok(order()))
    view = await mountPage('/pages/order/detail?orderId=1')
    await view.page().find('.order-detail__copy').trigger('click')
    await flush()
    // What is copied is the orderNo, not the orderId used in the address.
    expect(setData).toHaveBeenCalledWith('KS2024001')
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('opened without an order tells the answer and stays empty', async () => {
    // Without an id the request still goes out, to a path that ends after the slash. The answer
    // has to be queued under that path.
    fake.reply('app/oms/order/detail/', ok(null, 404, '接口不存在'))
    view = await mountPage('/pages/order/detail')
    expect(fake.toasts.map((t) => t.title)).toEqual(['接口不存在'])
    // With no order to take a state from, the page keeps its general title.
    expect(title()).toBe('订单详细')
    expect(view.page().find('.order-detail').text()).toBe('')
  })
})
