// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act, ActLog } from '@/api/types/act'
import { decideRefund } from './handlers/order-aftersale'
import { dice } from './handlers/mis-prizes'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// After-sale requests, campaign orders, claimed coupons and reviews through the app's own client.
const sandbox = useSandbox({ account: CUSTOMER })
const signIn = sandbox.signIn

const PEN = '1870000000000200001'

/** An order of the customer in a given state, with one line of the pen. */
function order(orderId: string, fields: Record<string, unknown>) {
  // The defaults describe a received, paid order without a review: two pens at 39 make the 78.
  // Tests name only what differs, since the fields are spread last.
  const record = {
    orderId,
    userId: '1870000000000000102',
    orderType: 1,
    orderState: 1040,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 78,
    payableAmount: 78,
    paymentAmount: 78,
    gmtCreate: '2025-06-01 10:00:00',
    items: [
      {
        orderItemId: `${orderId}1`,
        productId: PEN,
        skuId: 's',
        productName: '笔',
        pic: '',
        skuAttr: '黑色',
        skuPrice: 39,
        qty: 2,
      },
    ],
    ...fields,
  }
  ;(sandbox.db.orders as unknown[]).push(record)
  // This is the same object that was pushed into the database, so a test can read what a request
  // changed directly off it.
  return record
}

describe('after-sale requests', () => {
  it('takes one request per order and moves the order on, so that no second one is offered', async () => {
    const unshipped = order('o-1020', { orderState: 1020 })
    const received = order('o-1030', { orderState: 1030 })
    const post = (o: { orderId: string }) =>
      httpApi.post(apis.fill(apis.oms_return_orderId, o.orderId), { returnAmount: 78, returnOrderRemark: '' })
    await post(unshipped)
    await post(received)
    // The request leaves its mark in different fields. The unshipped order moves to payState 4 and
    // keeps returnState 0; the received one stays at payState 2 and gets returnState 1. Either
    // mark must block a second request.
    expect([unshipped.payState, unshipped.returnState, received.payState, received.returnState]).toEqual([4, 0, 2, 1])
    expect(await refusal(post(unshipped))).toBe('该订单已申请售后，请勿重复提交')
    expect(await refusal(post(received))).toBe('该订单已申请售后，请勿重复提交')
  })

  it.each([
    ['an unpaid order', { orderState: 1010, payState: 0 }, 78, '该订单当前不能申请售后'],
    ['a cancelled order', { flgCancel: 1 }, 78, '该订单当前不能申请售后'],
    ['more than the order cost', {}, 80, '退款金额不能超过实付金额78元'],
    [
      'more than was paid for a discounted order',
      { couponAmount: 8, payableAmount: 70, paymentAmount: 70 },
      78,
      '退款金额不能超过实付金额70元',
    ],
    ['no amount', {}, undefined, '退款金额不正确'],
    ['a negative amount', {}, -1, '退款金额不正确'],
  ])('refuses %s', async (_case, fields, returnAmount, message) => {
    // The unchanged order would allow a refund of up to 78. In the discounted case the goods still
    // total 78 but only 70 was paid, so asking for 78 is refused: the limit is the payment, not
    // the price.
    order('o-x', fields)
    expect(
      await refusal(httpApi.post(apis.fill(apis.oms_return_orderId, 'o-x'), { returnAmount, returnOrderRemark: '' })),
    ).toBe(message)
  })

  it("does not take a request for somebody else's order", async () => {
    // The order belongs to the customer by default, so the merchant is a stranger to it and is
    // told that it does not exist.
    order('o-1020', { orderState: 1020 })
    signIn(MERCHANT)
    expect(await refusal(httpApi.post(apis.fill(apis.oms_return_orderId, 'o-1020'), { returnAmount: 78 }))).toBe(
      '订单不存在',
    )
  })
})

describe('a refund under way', () => {
  // An amount of 1 stays below what was paid in the cases here, including the 9.9 of the lottery
  // order, so the limit never gets in the way.
  const ask = (orderId: string) =>
    httpApi.post(apis.fill(apis.oms_return_orderId, orderId), { returnAmount: 1, returnOrderRemark: '' })

  it('keeps the order from being written off or shipped at the shop', async () => {
    const CAMPAIGN_ORDER = '1870000000000800002'
    // The order carries a company id and waits to be shipped, so that the refund is what stops the
    // shipping. Both requests are made as the customer, before the merchant signs in.
    order('o-ship', { orderState: 1020, companyId: '1870000000000009001' })
    await ask(CAMPAIGN_ORDER)
    await ask('o-ship')
    signIn(MERCHANT)
    expect(await refusal(httpApi.post(apis.fill(apis.oms_order_code, '860522137781')))).toBe('订单退款中，不能核销')
    expect(await refusal(httpApi.post(apis.fill(apis.oms_order_ship, 'o-ship')))).toBe('订单退款中，不能发货')
  })

  describe('of a lottery order', () => {
    const WHEEL = '1870000000000900010'
    const roll = dice.roll
    afterEach(() => (dice.roll = roll))
    // The draws left are the draws given minus those used, both read fresh for the signed-in
    // customer.
    const draws = async () => {
      const record = (await httpApi.get<Act>(apis.fill(apis.act_poster_strategy_id, WHEEL), {})).data
      return Number(record.raffleCount) - Number(record.raffleUseCount)
    }
    // Answers the refusal's text, or "accepted" when the draw went through, so a test can compare
    // both outcomes alike.
    const draw = () =>
      refusal(httpApi.post<ActLog>(apis.fill(apis.act_attend, WHEEL), { actId: WHEEL, logType: 5 }, false))

    /** A paid purchase of the wheel, which buys as many draws again as the campaign gives, and `used` draws drawn. */
    async function bought(used: number): Promise<string> {
      // The order created by the purchase comes back as the resultId of the join.
      const orderId = String(
        (await httpApi.post<ActLog>(apis.fill(apis.act_attend, WHEEL), { actId: WHEEL, logType: 2 }, false)).data
          .resultId,
      )
      // Sets the payment straight in the database. The extra draws depend on payState 2, and the
      // paid amount has to be there for the refund request to pass its limit.
      Object.assign(
        (sandbox.db.orders as { orderId: string }[]).find((o) => o.orderId === orderId)!,
        {
          payState: 2,
          paymentAmount: 9.9,
          orderState: 1030,
        },
      )
      // A fixed roll keeps the draws from varying between runs; the afterEach above puts the real
      // one back.
      dice.roll = () => 0.99
      // Checking each draw makes sure that the given number was really spent before the counts are
      // compared.
      for (let i = 0; i < used; i++) expect(await draw()).toBe('accepted')
      return orderId
    }

    it.each([
      ['none used', 0, 3, 6],
      ['some of them used', 4, 0, 2],
    ])(
      'takes back the unused draws it bought when asked, with %s, and gives them back when refused',
      async (_t, used, during, after) => {
        // With none used, 6 draws fall to 3 on request and return to 6 on refusal. With 4 used, 2
        // are left; taking back 3 would make that 3 − 4 = −1, but the answer must be 0, and the
        // refusal restores 2.
        const orderId = await bought(used)
        expect(await draws()).toBe(6 - used)
        await ask(orderId)
        expect(await draws()).toBe(during)
        // Decides the refund directly on the database, without a request. The last argument is
        // false to refuse it and true to grant it.
        decideRefund(sandbox.db, orderId, false)
        expect(await draws()).toBe(after)
      },
    )

    it('keeps them taken back once the refund is granted', async () => {
      const orderId = await bought(1)
      await ask(orderId)
      decideRefund(sandbox.db, orderId, true)
      // Of 6 draws one is used and 3 are taken back, which leaves 2. The two draws below succeed
      // and the third is refused, so the count shown is also the one enforced.
      expect(await draws()).toBe(2)
      expect(await draw()).toBe('accepted')
      expect(await draw()).toBe('accepted')
      expect(await draw()).toBe('您已经没有抽奖次数了')
    })
  })
})

describe('campaign orders', () => {
  it.each([
    ['0', ['1870000000000800001', '1870000000000800002', '1870000000000800003']],
    ['1', ['1870000000000800001']],
    ['2', ['1870000000000800002']],
    ['3', ['1870000000000800003']],
  ])("the customer's tab %s lists only campaign orders of its kind", async (tabIndex, ids) => {
    // An ordinary order in state 1030, the state that puts a campaign order under tab 2 in the
    // next test. It must be missing from every tab because of its type.
    order('shop-order', { orderState: 1030 })
    const res = await httpApi.get<{ records: { orderId: string; chargeOffCode: string }[] }>(apis.oms_order_act_page, {
      tabIndex,
      current: 1,
      size: 10,
    })
    expect(res.data.records.map((r) => r.orderId)).toEqual(ids)
  })

  it('a merchant account lists its own campaign orders under the same tabs, not those of its shop', async () => {
    // Here the merchant is the buyer: userId is the merchant's own. The order shows under tab 0,
    // which holds all kinds, and under tab 2.
    order('merchant-paid', { userId: '1870000000000000101', orderType: 5, orderState: 1030, payState: 2 })
    signIn(MERCHANT)
    const ids = async (tabIndex: string) =>
      (
        await httpApi.get<{ records: { orderId: string }[] }>(apis.oms_order_act_page, {
          tabIndex,
          current: 1,
          size: 10,
        })
      ).data.records.map((r) => r.orderId)
    expect([await ids('0'), await ids('1'), await ids('2'), await ids('3')]).toEqual([
      ['merchant-paid'],
      [],
      ['merchant-paid'],
      [],
    ])
  })
})

describe('claimed coupons', () => {
  it("counts and lists the customer's coupons by use type, a claim marked used counting as used", async () => {
    ;(sandbox.db.couponUsers as unknown[]).push({
      couponUserId: 'x',
      userId: '1870000000000000102',
      couponId: 'c',
      couponName: '已用券',
      amount: 1,
      note: '',
      startTime: '2025-01-01 00:00:00',
      endTime: '2030-01-01 00:00:00',
      cou_man: 0,
      nickName: '小林',
      useType: '1',
    })
    const counts = await httpApi.get(apis.coupon_user_count)
    // The claim added above is among the 4 used ones although its end date is still far off: the
    // mark on the claim decides, not the date.
    expect(counts.data).toEqual({ unused: 12, used: 4, overdue: 2 })
    const expired = await httpApi.get<{ records: Record<string, unknown>[]; total: number }>(
      apis.fill(apis.coupon_user_page, '2'),
      { current: 1, size: 5 },
    )
    // Type 2 is the overdue group, so this total must agree with the count of 2 above.
    expect(expired.data.total).toBe(2)
    // The stored claim has a userId, but the answer must not pass it on.
    expect(expired.data.records[0]).not.toHaveProperty('userId')
  })
})

describe('reviews', () => {
  // The body fits the order "o-done" with its pen line, so a test has to create that order first.
  // Fields given replace the defaults one by one.
  const save = (fields: Record<string, unknown>) =>
    httpApi.post(apis.pdm_comment_save, {
      commentType: '0',
      content: '好用',
      orderId: 'o-done',
      productId: PEN,
      star: 5,
      files: [],
      ...fields,
    })

  it('takes one review of a received order and shows it among mine and on the product', async () => {
    // The defaults are enough here: state 1040 counts as received, and flgComment starts at 0.
    const done = order('o-done', {})
    await save({ files: ['http://127.0.0.1/files/a.png'] })
    expect(done.flgComment).toBe(1)
    // The body is valid in itself, so the refusal comes from the review already recorded on the
    // order.
    expect(await refusal(save({}))).toBe('该订单已评价')
    const mine = await httpApi.get<{ records: Record<string, unknown>[] }>(apis.pdm_comment_user_page, {
      commentType: 0,
      current: 1,
      size: 10,
    })
    // The new review comes first in the list. Its attribute is taken from the order line, not from
    // the body, and each plain file address turns into an object with a type.
    expect(mine.data.records[0]).toMatchObject({
      content: '好用',
      star: 5,
      nickName: '小林',
      productAttribute: '黑色',
      files: [{ fileUrl: 'http://127.0.0.1/files/a.png', type: 1 }],
    })
    const onProduct = await httpApi.get<{ records: { content: string }[]; total: number }>(apis.pdm_comment_page, {
      commentType: 0,
      productId: PEN,
      current: 1,
      size: 10,
    })
    expect(onProduct.data.records[0].content).toBe('好用')
    expect(onProduct.data.total).toBe(6)
  })

  it('keeps only what a customer may write, whatever else the body carries', async () => {
    order('o-done', {})
    // None of these fields is in the customer's hands. The merchant's id and the official-looking
    // name test that the author comes from the session and not from the body.
    await save({
      replyContent: '商家回复：谢谢',
      isTop: 1,
      collectCount: 999,
      replayCount: 5,
      nickName: '官方',
      userId: '1870000000000000101',
      gmtCreate: '2020-01-01 00:00:00',
    })
    // Reads the stored record itself, since an answer could hide a field that was saved all the
    // same. The newest review stands first.
    const [stored] = sandbox.db.comments as Record<string, unknown>[]
    expect(stored).not.toHaveProperty('replyContent')
    expect(stored).not.toHaveProperty('isTop')
    expect(stored).toMatchObject({
      collectCount: 0,
      replayCount: 0,
      nickName: '小林',
      userId: '1870000000000000102',
      content: '好用',
    })
    expect(stored.gmtCreate).not.toBe('2020-01-01 00:00:00')
  })

  it('takes a reviewed order out of "待评价"', async () => {
    // Tab 4 is the list of orders waiting for a review.
    const toReview = async () =>
      (
        await httpApi.get<{ records: { orderId: string }[] }>(
          apis.oms_order_page,
          { tabIndex: '4', current: 1, size: 10 },
          false,
        )
      ).data.records.map((r) => r.orderId)
    order('o-done', {})
    // Seeing the order in the tab first gives the later absence a meaning: the review took it out.
    expect(await toReview()).toContain('o-done')
    await save({})
    expect(await toReview()).not.toContain('o-done')
  })

  it.each([
    [{ content: ' ' }, '评论内容不能为空'],
    [{ content: '字'.repeat(501) }, '评论内容最多500字符'],
    [{ star: 0 }, '评分须为1到5星'],
    [{ files: ['blob:local'] }, '图片地址不正确'],
    [{ productId: 'other' }, '订单中没有该商品'],
  ])('refuses a review %j', async (fields, message) => {
    // The order itself could be reviewed, so the one changed field causes the refusal. A lone
    // space counts as empty, and 501 characters are one over the limit.
    order('o-done', {})
    expect(await refusal(save(fields))).toBe(message)
  })

  it('refuses a review of an order not yet received', async () => {
    // State 1030 is one step short of the 1040 that the other review tests use.
    order('o-done', { orderState: 1030 })
    expect(await refusal(save({}))).toBe('订单签收后才能评价')
  })

  it('counts every like', async () => {
    const path = apis.fill(apis.product_comment_collect_id, '1870000000000900001')
    // The same customer likes the review twice and both likes count, so the total of 9 includes 7
    // from before.
    await httpApi.put(path)
    await httpApi.put(path)
    const list = await httpApi.get<{ records: { commentId: string; collectCount: number }[] }>(apis.pdm_comment_page, {
      commentType: 0,
      productId: PEN,
      current: 1,
      size: 10,
    })
    expect(list.data.records.find((c) => c.commentId === '1870000000000900001')!.collectCount).toBe(9)
  })
})
