/*
 * Mounts the tabbed list of scheme orders over a fake platform and exercises its tabs and the row
 * buttons that confirm, pay and reorder. The index in the route picks the opening tab. Page
 * answers are used in the order the loads happen, so each test queues them to match the tabs it
 * visits or the reloads it causes, and then reads the recorded requests, toasts and page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LmsOrder } from '@/api/types/scheme'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'lms/app/order/page'

/**
 * Bill id and name are derived from the order id: order "1" gets "b1" and "方案1". That makes it
 * visible which of the two ids a request carries.
 */
function order(orderId: string, status: number, billType = 1002): LmsOrder {
  return {
    orderId,
    status,
    billType,
    billId: `b${orderId}`,
    billName: `方案${orderId}`,
    merchantId: 'm1',
    totalPrice: 79,
  }
}

const paged = (records: LmsOrder[]) => ok({ records, current: 1, size: 3, pages: 1, total: records.length })
const pageQueries = () => fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data)
const buttonOf = (name: string) =>
  view
    .page()
    .findAll('.scheme-row button')
    .find((b) => b.text() === name)!

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the scheme order centre', () => {
  it('loads only the tab it opens on, and a tab first when it is first chosen', async () => {
    // One answer for each tab in the order it is first shown: 3, then 1, then 0.
    fake.reply(PAGE, paged([order('1', 1030)]), paged([order('2', 1010)]), paged([]))
    view = await mountPage('/pages/scheme/order/list?index=3')
    expect(pageQueries()).toEqual([{ pageIndex: '3', current: 1, size: 3 }])
    expect(view.page().text()).toContain('优惠:￥00.00')
    await view.chooseTab(1)
    await view.chooseTab(3)
    await view.chooseTab(0)
    // Four showings but three requests: going back to tab 3 reuses what it loaded. Tab 0 sends an
    // empty pageIndex, the others their number as text.
    expect(pageQueries().map((q) => (q as { pageIndex: string }).pageIndex)).toEqual(['3', '1', ''])
  })

  it('says a confirmation went through and shows the tab as it now is', async () => {
    // The same order comes first as 1030 and then as 1040, so the "待评价" at the end can only come
    // from a load after the confirmation.
    fake.reply(PAGE, paged([order('1', 1030)]), paged([order('1', 1040)]))
    fake.reply('lms/order/done', ok(null))
    view = await mountPage('/pages/scheme/order/list?index=3')
    await buttonOf('确定').trigger('click')
    await flush()
    expect(fake.requests.find((r) => fake.pathOf(r.url) === 'lms/order/done')?.data).toEqual({ orderId: '1' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['您已签收成功'])
    expect(view.page().find('.scheme-row').text()).toContain('待评价')
  })

  it('tells why a payment was refused, and offers it again', async () => {
    fake.reply(PAGE, paged([order('1', 1010)]))
    // The first tap is refused and the second gets p9, which works only if the button is usable
    // again after the refusal.
    fake.reply('pay/order/lms/1', ok(null, 500, '订单已支付'), ok('p9'))
    view = await mountPage('/pages/scheme/order/list?index=1')
    await buttonOf('去支付').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已支付'])
    await buttonOf('去支付').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/pay-order/pay-order?payOrderId=p9'])
  })

  it('after a payment with no answer, leads to every order and offers no second payment', async () => {
    fake.reply(PAGE, paged([order('1', 1010)]))
    fake.reply('pay/order/lms/1', { fail: 'request:fail timeout' })
    view = await mountPage('/pages/scheme/order/list?index=1')
    await buttonOf('去支付').trigger('click')
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual([expect.stringContaining('以免重复支付')])
    // The list opened on tab 1 has been replaced by one on tab 0, so the stack still holds a
    // single page.
    expect(view.stack()).toEqual(['/pages/scheme/order/list?index=0'])
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === 'pay/order/lms/1')).toHaveLength(1)
  })

  it('orders a package again as a package, and pays the new order', async () => {
    fake.reply(PAGE, paged([order('1', 1040, 1001)]))
    fake.reply('lms/app/order/create', ok({ orderId: 'n1', totalPrice: 299 }))
    fake.reply('pay/order/lms/n1', ok('p2'))
    view = await mountPage('/pages/scheme/order/list?index=4')
    await buttonOf('再次购买').trigger('click')
    await flush()
    // The row's bill id b1 is sent, not its order id, and the billType 1001 is carried over from
    // the old order. Quantity goes as text, the type as a number.
    expect(fake.requests.find((r) => fake.pathOf(r.url) === 'lms/app/order/create')?.data).toEqual({
      qty: '1',
      billType: 1001,
      itemDto: { billId: 'b1' },
    })
    // Only the new order n1 has a queued payment answer, so reaching p2 shows that n1 was paid and
    // not the old order 1.
    expect(view.stack()).toEqual(['/pages/pay-order/pay-order?payOrderId=p2'])
  })
})
