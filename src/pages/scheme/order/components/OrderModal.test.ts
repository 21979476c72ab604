/*
 * Mounts the give-up-payment dialog by itself over a fake platform and a router with one page on
 * its stack, then taps its buttons. Outcomes are read from the events it emits, the requests the
 * fake platform recorded and the URLs on the page stack. Each test queues its replies before the
 * tap that sends the request, and opens the dialog itself, because the shared teardown unmounts
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { schemeOrderList } from '@/router/links'
import { configureRuntime, reLaunch, resetRuntime, runtimeState } from '@/runtime/router'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import OrderModal from './OrderModal.vue'

const UNPAID = '/pages/scheme/order/detail?orderId=o1'
const SEND = 'pay/order/lms/o1'

let fake: ReturnType<typeof fakePlatform>
let modal: VueWrapper

beforeEach(async () => {
  fake = fakePlatform()
  // The page stack in runtimeState is shared module state, so it is reset on both sides of a test;
  // otherwise pages left by one test could appear in the next one's stack.
  resetRuntime()
  // The unpaid order's page is the one the dialog stands over; pages are only their routes here.
  configureRuntime({ loader: async () => null })
  await reLaunch(UNPAID)
})
afterEach(() => {
  modal.unmount()
  fake.restore()
  resetRuntime()
})

function openDialog(props: Record<string, string> = {}) {
  modal = mount(OrderModal, { props: { orderId: 'o1', ...props }, global: appGlobals(), attachTo: document.body })
  return modal
}

const dialog = () => modal.find('[role="dialog"]')
/**
 * The "!" only quiets the type checker: a label that is not on the dialog gives undefined, and the
 * test then fails where the button is used.
 */
const button = (label: string) => modal.findAll('button').find((b) => b.text() === label)!
const stack = () => runtimeState.pages.map((p) => p.url)
const sent = () => fake.requests.filter((r) => fake.pathOf(r.url) === SEND)

describe('the give-up-payment dialog', () => {
  it('asks whether to give up paying, says why not to, and offers "暂时放弃" and "继续支付"', () => {
    openDialog()
    expect(dialog().attributes('aria-label')).toBe('确定要放弃支付吗？')
    expect(
      dialog()
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['确定要放弃支付吗？', '未支付订单在不久后会自动关闭，请尽快支付'])
    expect(modal.findAll('button').map((b) => b.text())).toEqual(['暂时放弃', '继续支付'])
  })

  it('says what its page gives it, and leaves out empty details', () => {
    openDialog({ modalTitle: '订单还未支付', modalDetails: '', leftBut: '再想想', rightBut: '去支付' })
    expect(
      dialog()
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['订单还未支付'])
    expect(modal.findAll('button').map((b) => b.text())).toEqual(['再想想', '去支付'])
  })

  it('lets the merchant leave it without paying', async () => {
    openDialog()
    await button('暂时放弃').trigger('click')
    await flush()
    // One inner array per event, holding its arguments: a single cancel sent without any.
    expect(modal.emitted('cancel')).toEqual([[]])
    expect(fake.requests).toEqual([])
    expect(stack()).toEqual([UNPAID])
  })

  it('asks for the payment order of the order once however often it is tapped, and replaces the page with its payment form', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined
    // The reply stays pending until answer is called, so both taps fall while the first request is
    // still open. Until the request reaches the fake, answer is a no-op, hence the flush before it
    // is used.
    fake.reply(SEND, () => new Promise((resolve) => (answer = resolve)))
    openDialog()
    await button('继续支付').trigger('click')
    await button('继续支付').trigger('click')
    await flush()
    expect(button('继续支付').attributes('disabled')).toBeDefined()
    answer(ok('p1'))
    await flush()
    expect(sent().map((r) => [r.method, r.data])).toEqual([['POST', undefined]])
    // A single entry means the unpaid page was replaced, not covered, so there is no way back to
    // it from the payment form.
    expect(stack()).toEqual(['/pages/pay-order/pay-order?payOrderId=p1'])
  })

  it('tells why the server refused, and may be tapped again', async () => {
    // The replies are used in turn: the first tap is refused, the second gets p2.
    fake.reply(SEND, ok(null, 500, '订单已取消'), ok('p2'))
    openDialog()
    await button('继续支付').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已取消'])
    expect(stack()).toEqual([UNPAID])
    expect(button('继续支付').attributes('disabled')).toBeUndefined()
    await button('继续支付').trigger('click')
    await flush()
    expect(stack()).toEqual(['/pages/pay-order/pay-order?payOrderId=p2'])
  })

  it('offers no second payment when no answer came, and leads to the scheme orders to see whether it went through', async () => {
    fake.reply(SEND, { fail: 'request:fail timeout' })
    openDialog()
    await button('继续支付').trigger('click')
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual([
      '网络不给力，暂时无法确认支付是否成功。请到“方案中心”查看，以免重复支付。',
    ])
    expect(stack()).toEqual([schemeOrderList(0)])
    // Unlike after a refusal, the payment may have gone through here, so the button stays disabled
    // and a further tap must leave the request count at one.
    expect(button('继续支付').attributes('disabled')).toBeDefined()
    await button('继续支付').trigger('click')
    await flush()
    expect(sent()).toHaveLength(1)
  })
})
