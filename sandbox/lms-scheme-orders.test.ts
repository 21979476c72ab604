// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { requestReturn } from '@/api/services/order'
import { getOrderComments, saveReviewAddition } from '@/api/services/product'
import {
  cancelLmsOrder,
  confirmLmsOrder,
  createLmsOrder,
  getLastReply,
  getLmsOrder,
  getLmsOrderPage,
  getRequirement,
  sendRequirement,
} from '@/api/services/lms'
import { getGateMessage, payByStrategy, savePayOrder, sendOrderInvoice } from '@/api/services/pay'
import { advanceSchemeOrder } from './handlers/lms-scheme-orders'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// Scheme orders driven through the app's own services, as the merchant who bought them.
const sandbox = useSandbox({ account: MERCHANT })
// The buyers here hold what they pay: a balance payment settles only what the balance covers.
beforeEach(() => fund(sandbox, MERCHANT, 5000))

/**
 * Ids stay strings: nineteen digits exceed what a JavaScript number holds exactly, so a numeric id
 * would lose its last digits. Several tests below cancel or pay these same orders, so each test
 * needs the seeded state back when it starts.
 */
const UNPAID_COURSE = '1870000000000850001'
const UNPAID_PACKAGE = '1870000000000850002'
const PACKAGE_TO_SUBMIT = '1870000000000850003'
const COURSE_TO_CONFIRM = '1870000000000850004'
const REVIEWED_COURSE = '1870000000000850006'
const MENTOR = '1870000000000000201'

/**
 * Reads the order again on each call, so a status checked after an action is the stored one. It
 * goes through the service and therefore needs the order's buyer to be signed in.
 */
const statusOf = async (orderId: string) => (await getLmsOrder(orderId)).data.status

/**
 * Builds a requirement that is accepted as it stands, with an empty voicePath meaning no voice
 * note. A test overrides just the mentor or the voice address, so a refusal can be traced to that
 * one value.
 */
function requirement(orderId: string, toUserId = MENTOR, voicePath = '') {
  return {
    toUserId,
    orderId,
    message: '<div>需求</div>',
    enclosureList: [
      {
        cusList: [],
        mainProduct1: '咖啡',
        mainProduct2: '',
        mainProduct3: '',
        mainProduct4: '',
        price1: 0,
        price: 0,
        customMadeIndustry: '1',
        mainProduct5: '',
        mainProduct6: '',
        remark: '',
        voicePath,
      },
    ],
  }
}

describe('the scheme orders', () => {
  it('lists each tab with its own state, and every order on the first', async () => {
    const states = async (pageIndex: string) =>
      (await getLmsOrderPage({ pageIndex, current: 1, size: 20 })).data.records.map((o) => o.status)
    // Sets leave out order and repeats but must match exactly, so an order in a fifth state on the
    // first tab would fail here, as would a missing state.
    expect(new Set(await states(''))).toEqual(new Set([1010, 1020, 1030, 1040]))
    for (const [tab, state] of [
      ['1', 1010],
      ['2', 1020],
      ['3', 1030],
      ['4', 1040],
    ] as const) {
      const shown = await states(tab)
      // every() is true for an empty list, so the length has to be checked before the states mean
      // anything.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.every((s) => s === state)).toBe(true)
    }
  })

  it('describes each ordered thing as a courseware or as a package', async () => {
    const course = (await getLmsOrder(UNPAID_COURSE)).data
    // A courseware order uses one id twice: its billId is also the coursewareId of the thing
    // bought.
    expect(course.itemVos?.[0].coursewareVo).toMatchObject({ coursewareId: course.billId, price: 79 })
    const pack = (await getLmsOrder(UNPAID_PACKAGE)).data
    expect(pack.itemVos?.[0]).toMatchObject({ customMade: { merchantName: '周晓明', price: 699 } })
    // A package item carries customMade and leaves coursewareVo undefined, so the presence of
    // coursewareVo tells the two kinds of item apart.
    expect(pack.itemVos?.[0].coursewareVo).toBeUndefined()
  })

  it('names a real package in every package order, which can be bought again at its own price and paid', async () => {
    const packs = (await getLmsOrderPage({ pageIndex: '', current: 1, size: 50 })).data.records.filter(
      (o) => o.billType === 1001,
    )
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // compared.
    expect(packs.length).toBeGreaterThan(0)
    for (const old of packs) {
      // Ordering by the old order's billId proves that the id still leads to a package. Where that
      // package already has an unpaid order, the answer may be that same open order, and the
      // checks on price, name and state 1010 hold either way.
      const again = (await createLmsOrder({ qty: '1', billType: 1001, itemDto: { billId: old.billId! } })).data
      expect(again.totalPrice).toBe(old.totalPrice)
      expect((await getLmsOrder(again.orderId)).data).toMatchObject({ billName: old.billName, status: 1010 })
      expect((await sendOrderInvoice(again.orderId)).data).toBeTruthy()
    }
  })

  it('shows nobody else the orders', async () => {
    sandbox.signIn(CUSTOMER)
    // For another account the order is answered as one that does not exist, while the list below
    // is simply empty instead of refused.
    expect(await refusal(getLmsOrder(UNPAID_COURSE))).toBe('方案订单不存在')
    expect((await getLmsOrderPage({ pageIndex: '', current: 1, size: 20 })).data.records).toEqual([])
  })

  it('cancels an unpaid order by either form, and nothing once it is paid', async () => {
    // The second argument picks the HTTP method. A separate order is used for each form, so that
    // the second call still meets an unpaid one.
    await cancelLmsOrder(UNPAID_COURSE, 'GET')
    await cancelLmsOrder(UNPAID_PACKAGE, 'POST')
    const unpaid = (await getLmsOrderPage({ pageIndex: '1', current: 1, size: 20 })).data.records
    expect(unpaid.map((o) => o.orderId)).not.toContain(UNPAID_COURSE)
    expect(unpaid.map((o) => o.orderId)).not.toContain(UNPAID_PACKAGE)
    // This order is in state 1030, so it is already paid and only waits for confirmation.
    expect(await refusal(cancelLmsOrder(COURSE_TO_CONFIRM, 'POST'))).toBe('已支付的订单不能取消')
  })

  it('pays an unpaid order at the cashier: a package then waits for its requirement, a courseware for confirmation', async () => {
    // Both orders are paid from one balance: 699 and 79 make 778, which the 5000 funded before the
    // test covers.
    for (const [orderId, next] of [
      [UNPAID_PACKAGE, 1020],
      [UNPAID_COURSE, 1030],
    ] as const) {
      // The payment order has to come first, because payByStrategy needs its payOrderId. The
      // amount is read from the order on the server; the call passes no price.
      const payOrder = (await savePayOrder(orderId, 'lms')).data
      expect(payOrder.orderAmount).toBe(orderId === UNPAID_COURSE ? 79 : 699)
      await payByStrategy({ payOrderId: payOrder.payOrderId, orderId, orderType: 'lms', payChannelEnum: 'MY_USER_PAY' })
      expect(await statusOf(orderId)).toBe(next)
    }
    expect(await refusal(savePayOrder(UNPAID_COURSE, 'lms'))).toBe('订单已支付')
  })

  it('hands an unpaid order to the payment form once, and refuses a paid one', async () => {
    const payOrderId = (await sendOrderInvoice(UNPAID_COURSE)).data
    // Asking again answers the same payOrderId, so repeating the step does not open a second
    // payment for one order.
    expect((await sendOrderInvoice(UNPAID_COURSE)).data).toBe(payOrderId)
    expect((await getGateMessage(payOrderId)).data.message).toBeTruthy()
    expect(await refusal(sendOrderInvoice(COURSE_TO_CONFIRM))).toBe('订单已支付')
  })

  it('confirms only an order that waits for it', async () => {
    await confirmLmsOrder(COURSE_TO_CONFIRM)
    expect(await statusOf(COURSE_TO_CONFIRM)).toBe(1040)
    // The first call moved the order from 1030 to 1040, so the same call is now refused because of
    // the state it left behind.
    expect(await refusal(confirmLmsOrder(COURSE_TO_CONFIRM))).toBe('订单当前不能确认')
  })

  it('takes the requirement once, for the order’s own mentor, with a voice note only as a stored address', async () => {
    // Before anything is sent the answer is null and not a refusal, so a caller must allow for
    // empty data.
    expect((await getRequirement(PACKAGE_TO_SUBMIT)).data).toBeNull()
    // The two refused attempts come before the valid one on purpose: since a second requirement is
    // refused, the later success also shows that neither of them was stored.
    expect(await refusal(sendRequirement(requirement(PACKAGE_TO_SUBMIT, '1870000000000850003')))).toBe(
      '接收人与订单导师不符',
    )
    // The mentor is right this time, so only the voice address can be at fault. A blob address has
    // meaning only inside the browser that made it, so nobody else could play it.
    expect(await refusal(sendRequirement(requirement(PACKAGE_TO_SUBMIT, MENTOR, 'blob:http://x/1')))).toBe(
      '语音文件地址不正确',
    )
    await sendRequirement(requirement(PACKAGE_TO_SUBMIT, MENTOR, `${sandbox.url}/files/a.webm`))
    expect((await getRequirement(PACKAGE_TO_SUBMIT)).data?.enclosureList[0].mainProduct1).toBe('咖啡')
    // The requirement is valid in itself, which leaves the earlier submission as the only ground
    // for refusal.
    expect(await refusal(sendRequirement(requirement(PACKAGE_TO_SUBMIT)))).toBe('需求已提交，请勿重复提交')
  })

  it('answers a requirement for the mentor: a reply with the scheme, and the order waits to be signed for', async () => {
    expect((await getLastReply(PACKAGE_TO_SUBMIT)).data).toBeNull()
    // This single call stores the requirement and also brings about the mentor's reply, so
    // getLastReply goes from null to a full reply with nothing in between.
    await sendRequirement(requirement(PACKAGE_TO_SUBMIT))
    const reply = (await getLastReply(PACKAGE_TO_SUBMIT)).data!
    expect(reply).toMatchObject({ fromUserId: MENTOR, toUserId: '1870000000000000101', orderId: PACKAGE_TO_SUBMIT })
    // Only part of the message is compared. In the address pattern below, the doubled backslashes
    // reach the expression as single ones, so the dot and the question mark are literal and the
    // address must carry a query.
    expect(reply.message).toContain('定制方案已上传')
    // The file is a picture the sandbox serves itself.
    expect(reply.enclosureList).toEqual([
      { fileName: '会员体系搭建·方案', url: expect.stringMatching(`^${sandbox.url}/files/sample\\.svg\\?`) },
    ])
    // Sending the requirement has already moved the order to 1030, so it can be confirmed next
    // without advanceSchemeOrder.
    expect(await statusOf(PACKAGE_TO_SUBMIT)).toBe(1030)
    // What the merchant sent still reads back as the requirement, not the mentor's reply.
    expect((await getRequirement(PACKAGE_TO_SUBMIT)).data?.enclosureList[0].mainProduct1).toBe('咖啡')
    await confirmLmsOrder(PACKAGE_TO_SUBMIT)
    expect(await statusOf(PACKAGE_TO_SUBMIT)).toBe(1040)
  })

  it('shows the mentor’s latest reply once the order has been taken up', async () => {
    expect((await getLastReply(PACKAGE_TO_SUBMIT)).data).toBeNull()
    // This helper writes to the sandbox's data directly instead of going through a service. Two
    // calls in a row give two replies: the later message is the one answered, and the order still
    // ends at 1030.
    advanceSchemeOrder(sandbox.db, PACKAGE_TO_SUBMIT, { message: '<p>初稿</p>' })
    advanceSchemeOrder(sandbox.db, PACKAGE_TO_SUBMIT, { message: '<p>定稿</p>' })
    expect((await getLastReply(PACKAGE_TO_SUBMIT)).data?.message).toBe('<p>定稿</p>')
    expect(await statusOf(PACKAGE_TO_SUBMIT)).toBe(1030)
  })

  it('lists an order’s reviews by the order, whichever control wrote them', async () => {
    // The three reviews share one productId, so only the orderId can keep the third one out of the
    // list below.
    const review = (orderId: string, commentType: string, content: string) =>
      saveReviewAddition({ commentType, content, star: 5, files: [], productId: 'b', orderId })
    await review(REVIEWED_COURSE, '1', '去评论写的') // the list's and the completed detail's review
    await review(REVIEWED_COURSE, '2', '追评写的') // the evaluation page's further review
    await review(UNPAID_COURSE, '1', '别的订单')
    const page = (await getOrderComments({ current: 1, size: 10, orderId: REVIEWED_COURSE })).data
    expect(new Set(page.records.map((c) => c.content))).toEqual(new Set(['去评论写的', '追评写的']))
    // The set above would hide a repeated entry; the total of 2 rules that out and confirms that
    // the other order's review is not counted.
    expect(page.total).toBe(2)
  })

  it('takes one refund request of a paid order, up to what was paid', async () => {
    // 56 is one more than the 55 paid, so this tests the limit from just above; the request for
    // exactly 55 below is accepted.
    expect(await refusal(requestReturn(REVIEWED_COURSE, { returnAmount: 56, returnOrderRemark: '' }))).toBe(
      '退款金额不能超过实付金额55元',
    )
    // 79 is the full price of this order, so the amount is not what stops it: the order has not
    // been paid.
    expect(await refusal(requestReturn(UNPAID_COURSE, { returnAmount: 79, returnOrderRemark: '' }))).toBe(
      '该订单当前不能申请售后',
    )
    // The refused request for 56 did not use up the order's one request, otherwise this call would
    // be refused as a repeat.
    await requestReturn(REVIEWED_COURSE, { returnAmount: 55, returnOrderRemark: '不想要了' })
    expect(await refusal(requestReturn(REVIEWED_COURSE, { returnAmount: 55, returnOrderRemark: '' }))).toBe(
      '该订单已申请售后，请勿重复提交',
    )
  })
})
