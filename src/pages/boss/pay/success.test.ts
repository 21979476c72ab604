/*
 * Mounts the payment result page against a fake platform and checks what it claims about an order:
 * the paid heading, the write-off QR code, the amounts and the goods. The tests go through `open`,
 * which installs the fake, swaps the canvas for a spy and registers the detail reply before
 * mounting, because the page loads its order as it opens. `fake` and `mounted` are shared with the
 * teardown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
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
 * The figures add up: 40 in total, less 5 promotion and 3 coupon, leaves 32 to pay. Tests spread
 * this object and override single fields.
 */
const order = {
  orderId: '88',
  orderState: 1030,
  payState: 2,
  chargeOffCode: '860522137781',
  totalAmount: 40,
  freightAmount: 0,
  promotionAmount: 5,
  couponAmount: 3,
  integrationAmount: 0,
  integration: 0,
  paymentAmount: 32,
  payableAmount: 32,
}

/**
 * An empty `orderId` opens the page with no query at all, and without a `reply` nothing is
 * registered for the detail path. A page left from an earlier call in the same test is unmounted
 * here.
 */
async function open(orderId: string, reply?: ReturnType<typeof ok>) {
  fake = fakePlatform()
  // The fixed data URL lets a test see from the image's `src` that the page shows what the canvas
  // returned.
  const renderPoster = vi.fn(async () => 'data:image/png;base64,QR')
  setPlatform({ canvas: { renderPoster } })
  if (reply) fake.reply(`app/oms/order/detail/${orderId}`, reply)
  mounted?.unmount()
  mounted = await mountPage(orderId ? `/pages/boss/pay/success?orderId=${orderId}` : '/pages/boss/pay/success')
  await flush()
  return { wrapper: mounted.page(), renderPoster }
}

describe('the campaign order page', () => {
  it('shows a paid order as paid, with its own write-off code drawn as a QR code, and its amounts', async () => {
    const { wrapper, renderPoster } = await open('88', ok(order))
    expect(wrapper.text()).toContain('支付成功')
    expect(renderPoster).toHaveBeenCalledTimes(1)
    expect(renderPoster).toHaveBeenCalledWith({
      type: 'qrcode',
      text: '860522137781',
      css: {
        width: '200rpx',
        height: '200rpx',
        color: '#000000',
        background: '#FFFFFF',
        border: '20rpx solid #FFFFFF',
      },
    })
    expect(wrapper.find('img[alt="核销码"]').attributes('src')).toBe('data:image/png;base64,QR')
    expect(wrapper.text()).toContain('优惠券：-3')
    expect(wrapper.text()).toMatch(/￥32\s*实付款/)
  })

  it('shows the goods it is for, and freight and points only when there are any', async () => {
    const items = [
      { orderItemId: 'i1', productName: '晨光按动中性笔 0.5mm', skuAttr: '黑色', skuPrice: 40, qty: 1, pic: '' },
    ]
    const { wrapper } = await open('88', ok({ ...order, items }))
    expect(wrapper.find('.goods-line').text()).toMatch(/晨光按动中性笔 0\.5mm\s*黑色\s*￥40\s*x1/)
    expect(wrapper.find('.goods-line img').attributes('src')).toBe('/static/scheme/default@2x.png')
    expect(wrapper.text()).not.toContain('运费')
    expect(wrapper.text()).not.toContain('积分')
    // `open` overwrites `fake`, and the teardown restores just the last one, so the first must be
    // put back here.
    fake.restore()
    const charged = await open('88', ok({ ...order, freightAmount: 6, integrationAmount: 2, integration: 200 }))
    expect(charged.wrapper.text()).toContain('运费：-￥6')
    expect(charged.wrapper.text()).toContain('积分-2(200积分 )')
  })

  // Each row gives the reply, a text the page must still show and the toasts expected. Only the
  // refused load raises one, with the server's own message.
  it.each([
    ['an unpaid order', ok({ ...order, orderState: 1010, payState: 0 }), '待支付', []],
    ['a paid order whose code has not been given yet', ok({ ...order, chargeOffCode: '' }), '核销码生成中', []],
    ['a refused load', ok(null, 500, '订单不存在'), '总价：', ['订单不存在']],
  ])('draws no code for %s', async (_case, reply, shown, toasts) => {
    const { wrapper, renderPoster } = await open('88', reply)
    expect(renderPoster).not.toHaveBeenCalled()
    expect(wrapper.find('img[alt="核销码"]').exists()).toBe(false)
    expect(wrapper.text()).toContain(shown)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('claims a payment only for a paid order', async () => {
    const unpaid = await open('88', ok({ ...order, orderState: 1010, payState: 0 }))
    expect(unpaid.wrapper.text()).not.toContain('支付成功')
    fake.restore()
    const refused = await open('88', ok(null, 500, '订单不存在'))
    expect(refused.wrapper.text()).not.toContain('支付成功')
  })

  it('asks for nothing and claims nothing without an order', async () => {
    const { wrapper, renderPoster } = await open('')
    expect(fake.requests).toHaveLength(0)
    expect(renderPoster).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('支付成功')
  })
})
