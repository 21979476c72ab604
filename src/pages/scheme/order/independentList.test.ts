/*
 * Takes the single-status order list through one cancellation, first declined and then confirmed,
 * and checks the requests sent and the rows left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LmsOrder } from '@/api/types/scheme'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'lms/app/order/page'
const CANCEL = 'lms/order/cancel'
const unpaid: LmsOrder = { orderId: 'o1', status: 1010, billType: 1002, billName: '社群裂变方案', totalPrice: 79 }
const paged = (records: LmsOrder[]) => ok({ records, current: 1, size: 10, pages: 1, total: records.length })
/**
 * Looks the button up anew on each call, so a tap does not go to an element from an earlier
 * rendering.
 */
const cancelButton = () =>
  view
    .page()
    .findAll('.scheme-row button')
    .find((b) => b.text() === '取消订单')!

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the single-status list', () => {
  it('asks before cancelling, sends nothing on no, and on yes loads its first page again', async () => {
    // The first answer holds the unpaid order and the second is empty, so a list without rows at
    // the end shows that it was loaded again.
    fake.reply(PAGE, paged([unpaid]), paged([]))
    fake.reply(CANCEL, ok(null))
    view = await mountPage('/pages/scheme/order/independentList?status=1')
    expect(view.page().text()).toContain('优惠:￥10.00')
    expect(view.page().text()).toContain('总价:￥79')

    // Set before the tap, since it decides how the confirmation that the tap opens is answered.
    fake.answerModals(false)
    await cancelButton().trigger('click')
    await flush()
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === CANCEL)).toEqual([])

    fake.answerModals(true)
    await cancelButton().trigger('click')
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual(['确定要取消订单吗？', '确定要取消订单吗？'])
    // One POST over both taps: it belongs to the confirmed one.
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === CANCEL).map((r) => [r.method, r.data])).toEqual([
      ['POST', { orderId: 'o1' }],
    ])
    const pages = fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data)
    expect(pages).toEqual([
      { pageIndex: '1', current: 1, size: 10 },
      { pageIndex: '1', current: 1, size: 10 },
    ])
    expect(view.page().findAll('.scheme-row')).toHaveLength(0)
  })
})
