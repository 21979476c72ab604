/*
 * Opens the after-sale request for order 7 and checks the type it offers, the amount it asks back
 * and when it can be sent. Mounting loads the order, so each test creates its platform and queues
 * its answers before it calls the shared opening helper. The return requests are then counted to
 * show whether a tap really sent one.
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

const ORDER = 'app/oms/order/detail/7'
const RETURN = 'app/oms/order/return/7'
/**
 * Two at 39 make the total of 78. There is no paymentAmount, so the refund falls back to that
 * total.
 */
const order = {
  orderId: '7',
  totalAmount: 78,
  items: [{ pic: '', productName: '晨光按动中性笔', skuPrice: 39, qty: 2 }],
}

/**
 * Page and button are handed out as functions, so each check looks them up again and sees their
 * current text and state.
 */
async function open(url: string) {
  mounted = await mountPage(url)
  const page = mounted.page
  const submit = () => page().find('.refund-form__submit')
  return { page, submit }
}

const returns = () => fake.requests.filter((r) => fake.pathOf(r.url) === RETURN)

describe('the after-sale request', () => {
  // The state comes from the address; the order answer carries none. Only 1020 asks for the money
  // alone, while the others send the goods back.
  it.each([
    ['1020', '我要退款'],
    ['1030', '我要退货'],
    ['1040', '我要退货'],
  ])('offers only one type for an order in state %s: "%s"', async (orderState, type) => {
    fake = fakePlatform()
    fake.reply(ORDER, ok(order))
    const { page } = await open(`/pages/order/order-refund?orderId=7&orderState=${orderState}`)
    expect(page().find('[aria-label="申请类型"]').text()).toContain(type)
    expect(page().find('[aria-label="申请原因"]').text()).toContain('点击选择申请原因')
    expect(page().text()).toContain('￥78')
    expect(page().text()).toContain('X1')
  })

  it('says a taken request so and offers no second one', async () => {
    fake = fakePlatform()
    fake.reply(ORDER, ok(order))
    fake.reply(RETURN, ok(null))
    const { page, submit } = await open('/pages/order/order-refund?orderId=7&orderState=1020')
    await page().find('textarea').setValue('不想要了')
    await submit().trigger('click')
    await flush()
    // No reason was chosen, and the request goes out all the same: its body holds only the amount
    // and the remark.
    expect(returns().map((r) => [r.method, r.data])).toEqual([
      ['POST', { returnAmount: 78, returnOrderRemark: '不想要了' }],
    ])
    expect(fake.toasts).toEqual([{ title: '售后申请已提交', duration: 1500, mask: false, icon: 'success' }])
    expect(submit().text()).toBe('已提交')
    expect(submit().attributes('disabled')).toBeDefined()
    // The button is disabled by now, so a second tap must leave the count at one.
    await submit().trigger('click')
    await flush()
    expect(returns()).toHaveLength(1)
  })

  it('asks back what was paid for an order with a discount, not its total', async () => {
    fake = fakePlatform()
    // The total stays 78 with a coupon of 8, so the 70 actually paid is what the page must show
    // and send.
    fake.reply(ORDER, ok({ ...order, couponAmount: 8, payableAmount: 70, paymentAmount: 70 }))
    fake.reply(RETURN, ok(null))
    const { page, submit } = await open('/pages/order/order-refund?orderId=7&orderState=1030')
    expect(page().find('.refund-form__amount').text()).toBe('￥70')
    await submit().trigger('click')
    await flush()
    expect(returns().map((r) => r.data)).toEqual([{ returnAmount: 70, returnOrderRemark: '' }])
  })

  it("tells a refusal with the server's words and can be sent again", async () => {
    fake = fakePlatform()
    fake.reply(ORDER, ok(order))
    // Two answers for two taps: the first is refused, the second is taken.
    fake.reply(RETURN, ok(null, 500, '该订单当前不能申请售后'), ok(null))
    const { submit } = await open('/pages/order/order-refund?orderId=7&orderState=1030')
    await submit().trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['该订单当前不能申请售后'])
    // After a refusal the label is the original one again, not the one that marks a request as
    // sent.
    expect(submit().text()).toBe('提交')
    await submit().trigger('click')
    await flush()
    expect(returns()).toHaveLength(2)
  })

  it('loads nothing and offers no type without the order and its state', async () => {
    fake = fakePlatform()
    // The address has the order but not its state. That alone keeps the page from loading, so no
    // answer is queued.
    const { page, submit } = await open('/pages/order/order-refund?orderId=7')
    expect(fake.requests).toHaveLength(0)
    // The field shows nothing beyond its own label, which means no type was filled in.
    expect(page().find('[aria-label="申请类型"]').text()).toBe('申请类型')
    expect(submit().attributes('disabled')).toBeDefined()
  })

  it('offers no "提交" after its order failed to load', async () => {
    fake = fakePlatform()
    fake.reply(ORDER, ok(null, 500, '订单不存在'))
    // The state is given here, so what disables the button is the missing order.
    const { submit } = await open('/pages/order/order-refund?orderId=7&orderState=1020')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单不存在'])
    expect(submit().attributes('disabled')).toBeDefined()
    // The tap confirms that nothing is sent, beyond the button merely looking disabled.
    await submit().trigger('click')
    await flush()
    expect(returns()).toEqual([])
  })
})
