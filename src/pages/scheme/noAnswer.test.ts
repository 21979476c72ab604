/*
 * Checks that a purchase or payment whose request gets no answer ends at the order centre with a
 * message naming it. Without an answer the page cannot know whether the order or payment went
 * through, so the user is sent to look. Each case supplies an address, the replies up to the
 * unanswered call, and the tap that makes that call. One shared test body runs them all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { LmsOrder } from '@/api/types/scheme'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Stands for a request that failed on the way, unlike a refusal, where the server did answer and
 * the outcome is known.
 */
const NO_ANSWER = { fail: 'request:fail timeout' }
const ORDER_CENTRE = '/pages/scheme/order/list?index=0'
/**
 * The status and billType decide which button the row offers: the cases below rely on 1010 with
 * 1002 for 去支付 and on 1040 with 1001 for 再次购买.
 */
const row = (status: number, billType: number): LmsOrder => ({
  orderId: '1',
  status,
  billType,
  billId: 'b1',
  billName: '节日促销',
  merchantId: 'm1',
  totalPrice: 699,
})
const rows = (...records: LmsOrder[]) => ok({ records, current: 1, size: 3, pages: 1, total: records.length })
/**
 * Without a text the first match is tapped. If nothing matches, the trigger call throws and the
 * test fails there.
 */
const tap = async (selector: string, text?: string) => {
  const found = view
    .page()
    .findAll(selector)
    .find((b) => text === undefined || b.text() === text)!
  await found.trigger('click')
  await flush()
}

// Every call of the scheme road that creates or pays, left without an answer.
const cases: [string, string, () => void, () => Promise<void>][] = [
  [
    'buying a package',
    '/pages/scheme/customization/perfect?merchantId=m1',
    () => {
      const pack = { customMadeId: 'p1', customMadeName: '节日促销', price: 699, customMadeHtml: '', merchantId: 'm1' }
      fake.reply('lms/custom-made/page', ok({ records: [pack], current: 1, size: 10, pages: 1, total: 1 }))
      fake.reply('lms/app/order/create', NO_ANSWER)
    },
    () => tap('button.perfect__buy'),
  ],
  [
    'paying an order at the cashier',
    '/pages/pay/cashier?type=lms&orderId=7&backUrl=pages/index/index',
    () => {
      fake.reply('pay-channel/getScope/lms', ok([{ uniqueCode: 'MY_USER_PAY', payChannelName: '余额支付', icon: '' }]))
      // The cashier needs this pay order before it can pay, so it is answered normally and the
      // payment after it is the call left open.
      fake.reply('pay/order/savePayOrder/7/lms', ok({ payOrderId: '900', orderId: '7', orderAmount: 699 }))
      fake.reply('core/strateg/pay', NO_ANSWER)
    },
    () => tap('button.cashier__next'),
  ],
  [
    'paying an existing order',
    '/pages/scheme/order/list?index=1',
    () => {
      fake.reply('lms/app/order/page', rows(row(1010, 1002)))
      fake.reply('pay/order/lms/1', NO_ANSWER)
    },
    () => tap('.scheme-row button', '去支付'),
  ],
  [
    'buying a package again',
    '/pages/scheme/order/list?index=4',
    () => {
      fake.reply('lms/app/order/page', rows(row(1040, 1001)))
      fake.reply('lms/app/order/create', NO_ANSWER)
    },
    () => tap('.scheme-row button', '再次购买'),
  ],
]

describe('a scheme purchase or payment without an answer', () => {
  it.each(cases)('names the order centre by its title and leads there, after %s', async (_name, url, replies, act) => {
    fake = fakePlatform()
    // The replies are registered on the shared fake, so it must exist by now, and the page must
    // not be mounted yet.
    replies()
    // An empty list for the order centre where each case ends. In the last two cases the same path
    // already has a row waiting for the first load, and this answer comes after it.
    fake.reply('lms/app/order/page', rows())
    view = await mountPage(url)
    await flush()
    await act()
    // Comparing the whole list also proves that exactly one message was shown.
    expect(fake.modals.map((m) => m.content)).toEqual([expect.stringContaining('请到“方案中心”查看')])
    // Index 0 is expected even where the case began on another tab of the same list, and no
    // earlier page is left beneath it.
    expect(view.stack()).toEqual([ORDER_CENTRE])
  })
})
