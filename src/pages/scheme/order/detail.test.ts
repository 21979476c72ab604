/*
 * Opens the order detail as a page over a fake platform and follows what an unpaid order does
 * there: count down, offer cancelling, lead to the cashier, and cancel itself when time runs out.
 * Faked timers let a test jump the half hour. openDetail queues the order before navigating and
 * keeps a plain page underneath, so that going back has somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LmsOrder } from '@/api/types/scheme'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

/**
 * 30 minutes of 60 seconds of 1000 ms, which is 1,800,000 ms.
 */
const PAY_WINDOW = 30 * 60 * 1000
const DETAIL = 'lms/order/o1'
const CANCEL = 'lms/order/cancel'
/** A page with no calls of its own, to stand below the detail. */
const BELOW = '/pages/scheme/order/component/OrderDetails'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

function order(fields: Partial<LmsOrder> = {}): LmsOrder {
  // The given fields are spread last and win over these defaults. The merge is shallow, so passing
  // itemVos replaces the whole list.
  return {
    orderId: 'o1',
    orderNo: 'LMS001',
    status: 1010,
    billType: 1002,
    totalPrice: 79,
    gmtCreate: '2024-06-10 09:00:00',
    itemVos: [
      {
        orderId: 'o1',
        billId: 'w1',
        billName: '社群裂变方案',
        customerId: 'c1',
        coursewareVo: {
          subTitle: '三天拉新',
          price: 79,
          coverUrl: '',
          teacherId: 't1',
          coursewareId: 'w1',
          cswType: '1000',
        },
      },
    ],
    ...fields,
  }
}

async function openDetail(status: string) {
  // The same status goes into the answer as a number and into the route as text, so the two
  // sources agree.
  fake.reply(DETAIL, ok(order({ status: Number(status) })))
  view = await mountPage(BELOW)
  await navigateTo(`/pages/scheme/order/detail?lmsOrderId=o1&status=${status}`)
  await flush()
}

const text = () => view.page().text()
const cancels = () => fake.requests.filter((r) => fake.pathOf(r.url) === CANCEL)

beforeEach(() => {
  // Date is faked together with the timers so that elapsed time read from the clock moves with
  // them. With shouldAdvanceTime the faked clock also runs on with real time, so awaited work that
  // depends on a timer does not hang.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    shouldAdvanceTime: true,
  })
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
  vi.useRealTimers()
})

describe('the unpaid scheme order', () => {
  it('counts down, offers cancelling and pays at the cashier', async () => {
    await openDetail('1010')
    expect(view.page().find('.van-count-down').exists()).toBe(true)
    expect(text()).toContain('取消订单')
    expect(text()).toContain('订单编号：LMS001')
    await view.page().find('.scheme-detail__main').trigger('click')
    await flush()
    // The cashier has taken the detail's place: BELOW is still there, the detail is gone.
    expect(view.stack()).toEqual([BELOW, '/pages/pay/cashier?type=lms&orderId=o1&backUrl=pages/index/index'])
  })

  it('opened for review shows no countdown and nothing to cancel', async () => {
    await openDetail('1040')
    expect(view.page().find('.van-count-down').exists()).toBe(false)
    expect(text()).not.toContain('取消订单')
    expect(text()).toContain('删除订单')
    expect(text()).toContain('去评价')
  })

  it('cancels the order when the half hour is up, and goes back without a dialog', async () => {
    fake.reply(CANCEL, ok(null))
    await openDetail('1010')
    await vi.advanceTimersByTimeAsync(PAY_WINDOW)
    await flush()
    expect(cancels().map((r) => [r.method, r.data])).toEqual([['GET', { orderId: 'o1' }]])
    expect(document.body.textContent).not.toContain('取消成功')
    // The cancel is already sent at this point; the return to the page below is only expected
    // after this further half second.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(view.stack()).toEqual([BELOW])
  })

  it('writes the sum due with full-width marks in its amounts only; the footer and the completed page keep the short ones', async () => {
    await openDetail('1010')
    // Whitespace is stripped so that only the characters count. The two spellings differ in the
    // colon, the yen sign and the brackets.
    const dueOf = (scope: string) => view.page().find(scope).text().replace(/\s+/g, '')
    expect(dueOf('.scheme-body__rows')).toContain('需支付：¥79（免运费）')
    expect(dueOf('.bottom-bar')).toContain('需支付:￥79(免运费)')
    // The first page has to be unmounted here, because view is about to be overwritten and the
    // teardown unmounts only what it holds last.
    view.unmount()
    fake.reply(DETAIL, ok(order()))
    view = await mountPage('/pages/scheme/order/detail-new?lmsOrderId=o1&status=1010')
    await flush()
    expect(dueOf('.scheme-body__rows')).toContain('需支付:¥79(免运费)')
    expect(dueOf('.bottom-bar')).toContain('需支付:￥79(免运费)')
  })

  it('never cancels once the cashier has replaced it', async () => {
    await openDetail('1010')
    await view.page().find('.scheme-detail__main').trigger('click')
    await flush()
    // The full half hour passes after the page was replaced, so a countdown left running would
    // show up as a cancel request.
    await vi.advanceTimersByTimeAsync(PAY_WINDOW)
    await flush()
    expect(cancels()).toEqual([])
  })
})
