/*
 * Mounts the cashier page on a fake platform and checks what it sends, shows and opens while an
 * order is being paid. A test scripts server answers by path, mounts the page with `open`, works
 * it with `choose` and `next`, then reads the recorded requests, toasts, modals and page stack.
 * The setup before a test builds a new fake and swaps in mocked payment and share modules; the
 * teardown unmounts the page and puts the modules back. An answer has to be scripted before the
 * step that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const CHANNELS = 'pay-channel/getScope/oms'
/**
 * The 7 and the `oms` repeat `orderId` and `type` from the address in `open`; change them
 * together, or the scripted answer no longer matches the request.
 */
const PAY_ORDER = 'pay/order/savePayOrder/7/oms'
const STRATEGY = 'core/strateg/pay'

const channel = (uniqueCode: string, payChannelName: string) => ({ uniqueCode, payChannelName, icon: '' })
const ALL = [
  channel('MY_USER_PAY', '余额支付'),
  channel('ALIPAY_PAY', '支付宝支付'),
  channel('WX_APPLETS_PAY', '微信支付'),
  channel('FY_XY_BB_H5_JD_PAY', '银行卡支付'),
]
/**
 * The amount differs on purpose from `totalAmount=1` in the address, so a displayed ¥25.5 can only
 * have come from this answer.
 */
const PAY_ORDER_DATA = { payOrderId: '900', orderId: '7', orderAmount: 25.5 }

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
let restoreModules: () => void
const requestPayment = vi.fn()
const launchMiniProgram = vi.fn()

/** An answer that waits until `release` is called. */
function held(answer: ReturnType<typeof ok>) {
  // `release` does nothing until the request arrives and the reply function swaps in the real
  // resolver. The returned object therefore wraps it in a function that reads the variable when
  // called; returning `release` directly would hand out the empty one for good.
  let release = () => {}
  const reply: Reply = () => new Promise((resolve) => (release = () => resolve(answer)))
  return { reply, release: () => release() }
}

const strategyCalls = () => fake.requests.filter((r) => fake.pathOf(r.url) === STRATEGY)
const next = async () => {
  await view.page().find('button.cashier__next').trigger('click')
  await flush()
}
const choose = async (name: string) => {
  await view.page().find(`[aria-label="${name}"]`).trigger('click')
  await flush()
}

/**
 * Both answers are registered before mounting because the page requests them while it opens.
 */
async function open(channels: unknown = ALL, payOrder: Reply = ok(PAY_ORDER_DATA)) {
  fake.reply(CHANNELS, ok(channels))
  fake.reply(PAY_ORDER, payOrder)
  view = await mountPage('/pages/pay/cashier?type=oms&orderId=7&totalAmount=1&backUrl=pages/index/index')
}

beforeEach(() => {
  fake = fakePlatform()
  // The reset also drops a rejection set by an earlier test, so payment succeeds unless a test
  // says otherwise.
  requestPayment.mockReset().mockResolvedValue(undefined)
  launchMiniProgram
    .mockReset()
    .mockRejectedValue({ errMsg: 'launchMiniProgram:fail', message: '当前环境不支持打开微信小程序' })
  restoreModules = setPlatform({
    payment: { requestPayment },
    share: { launchMiniProgram, showShareSheet: vi.fn(), shareLink: vi.fn() },
  })
})
afterEach(() => {
  // The page goes first, so that whatever it does on unmounting still meets the fakes.
  view.unmount()
  restoreModules()
  fake.restore()
})

describe('the cashier', () => {
  it('asks for the channels and the payment order together, and shows the payment order amount', async () => {
    await open()
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual([CHANNELS, PAY_ORDER])
    expect(fake.loading).toEqual([])
    expect(view.page().find('.cashier__amount').text()).toBe('¥25.5')
    // No channel was pressed, so the balance channel is preselected. It is not simply the first
    // entry: with Alipay as the sole channel, a later test finds nothing checked.
    expect(view.page().find('[aria-label="余额支付"]').attributes('aria-checked')).toBe('true')
  })

  it('pays only once both first answers are in, then settles by the strategy and shows the success page', async () => {
    const payOrder = held(ok(PAY_ORDER_DATA))
    await open(ALL, payOrder.reply)
    await next()
    // The channels have arrived but the payment order has not, so there is no `payOrderId` to send
    // and the press must not reach the server.
    expect(strategyCalls()).toEqual([])
    payOrder.release()
    await flush()
    fake.reply(STRATEGY, ok(null))
    await next()
    expect(strategyCalls().map((r) => r.data)).toEqual([
      { orderId: '7', orderType: 'oms', payChannelEnum: 'MY_USER_PAY', payOrderId: '900' },
    ])
    await flush()
    // A single entry means the success page replaced the cashier, so going back cannot return to a
    // paid order.
    expect(view.stack()).toEqual(['/pages/pay/ok?orderId=7&type=oms'])
  })

  it('ignores presses while the payment call is pending, and may pay again after a refusal', async () => {
    await open()
    // A refusal is a definite answer: no money moved, so the button may work again afterwards.
    // Until `release`, three presses must add up to one call.
    const strategy = held(ok(null, 500, '余额不足'))
    fake.reply(STRATEGY, strategy.reply)
    await next()
    await next()
    await next()
    expect(strategyCalls()).toHaveLength(1)
    strategy.release()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['余额不足'])
    fake.reply(STRATEGY, ok(null))
    await next()
    expect(strategyCalls()).toHaveLength(2)
  })

  it('offers no second payment after one that got no answer, and leads to the orders instead', async () => {
    await open()
    // Unlike a refusal, a timeout leaves the outcome unknown, and a second call could charge
    // twice.
    fake.reply(STRATEGY, { fail: 'request:fail timeout' })
    // This answer serves the order list, which the page opens after the notice.
    fake.reply('app/oms/order/page', ok({ records: [], current: 1, size: 3, pages: 0, total: 0 }))
    await next()
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试.'])
    expect(fake.modals.map((m) => m.content)).toEqual([
      '网络不给力，暂时无法确认支付是否成功。请到“我的订单”查看，以免重复支付。',
    ])
    expect(view.stack()).toEqual(['/pages/order/list'])
    expect(strategyCalls()).toHaveLength(1)
  })

  it('keeps "下一步" off after a payment without an answer while the notice is up', async () => {
    await open()
    // The modal promise never settles, which freezes the page at the moment the notice is showing.
    // Spreading `fake.ui` keeps the other UI functions working.
    setPlatform({ ui: { ...fake.ui, showModal: () => new Promise(() => undefined) } })
    fake.reply(STRATEGY, { fail: 'request:fail timeout' })
    await next()
    await next()
    expect(strategyCalls()).toHaveLength(1)
    expect(view.page().find('button.cashier__next').attributes()).toHaveProperty('disabled')
  })

  it('pays only with a listed channel', async () => {
    await open([channel('ALIPAY_PAY', '支付宝支付')])
    expect(view.page().findAll('[aria-checked="true"]')).toHaveLength(0)
    await next()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择支付方式'])
    expect(strategyCalls()).toEqual([])
    // For Alipay the strategy answers with a string, which the page passes on unchanged as
    // `orderInfo`.
    fake.reply(STRATEGY, ok('alipay-order-string'))
    await choose('支付宝支付')
    await next()
    expect(strategyCalls().map((r) => (r.data as { payChannelEnum: string }).payChannelEnum)).toEqual(['ALIPAY_PAY'])
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay-order-string' })
  })

  it('asks for a payment order that was refused again instead of paying without one', async () => {
    await open(ALL, ok(null, 500, '订单已支付'))
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已支付'])
    fake.reply(PAY_ORDER, ok(PAY_ORDER_DATA))
    // This press only fetches the payment order again, making two requests with the one from
    // opening. Paying takes another press, after the amount has become visible.
    await next()
    expect(strategyCalls()).toEqual([])
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === PAY_ORDER)).toHaveLength(2)
    expect(view.page().find('.cashier__amount').text()).toBe('¥25.5')
  })

  it('keeps its initial order when the query lacks the kind', async () => {
    // Without `type` the whole query is left unused: `orderId=7` is present, yet the path carries
    // 0 and an empty kind.
    fake.reply('pay-channel/getScope/', ok(null, 404, '接口不存在'))
    fake.reply('pay/order/savePayOrder/0/', ok(null, 404, '接口不存在'))
    view = await mountPage('/pages/pay/cashier?orderId=7')
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual(['pay-channel/getScope/', 'pay/order/savePayOrder/0/'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['接口不存在', '接口不存在'])
  })
})

describe('hand-offs of the cashier', () => {
  it('hands the card channel to the H5 page with its fields encoded, and the page loads them decoded once', async () => {
    await open()
    // The values hold `&`, `+`, `/` and `=`, which would split or change a query string if they
    // were left unencoded.
    const fields = { VERSION: '2.0', ENCTP: '1', LOGOTP: '0', MCHNTCD: 'M&1', FM: 'a+b/c==&d' }
    fake.reply(STRATEGY, ok(fields))
    await choose('银行卡支付')
    await next()
    await flush()
    expect(view.stack()[0]).toMatch(/^\/pages\/pay\/h5pay\?/)
    expect(view.stack()[0]).toBe(
      '/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=M%261&FM=a%2Bb%2Fc%3D%3D%26d&orderId=7&type=oms',
    )
    const src = view.page().find('iframe').attributes('src')!
    // `URLSearchParams` decodes once. A value encoded twice would come out as
    // `a%2Bb%2Fc%3D%3D%26d`, and a bare `+` would come out as a space.
    expect(new URLSearchParams(src.split('?')[1]).get('FM')).toBe('a+b/c==&d')
    expect(new URLSearchParams(src.split('?')[1]).get('MCHNTCD')).toBe('M&1')
  })

  it('tells a failed or cancelled Alipay payment and stays', async () => {
    await open()
    requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    fake.reply(STRATEGY, ok('order-string'))
    await choose('支付宝支付')
    await next()
    expect(fake.modals).toEqual([expect.objectContaining({ content: '用户取消的支付，支付失败~', showCancel: false })])
    expect(view.stack()).toEqual(['/pages/pay/cashier?type=oms&orderId=7&totalAmount=1&backUrl=pages/index/index'])
  })

  it('opens the payment mini program without a server call, and says so when it cannot', async () => {
    await open()
    await choose('微信支付')
    await next()
    expect(strategyCalls()).toEqual([])
    expect(launchMiniProgram).toHaveBeenCalledWith({
      id: expect.any(String),
      path: 'pages/pay/wx_appets_pay?payOrderId=900&orderId=7&payAmount=25.5',
      type: 1,
    })
    // The toast shows the rejection's `message`, not its `errMsg`.
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前环境不支持打开微信小程序'])
  })
})
