// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { fill } from '@/api/fill'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { PayOrder } from '@/api/types/pay'
import type { Courseware, CoursewareItem, CustomMade, LmsOrderCreated } from '@/api/types/scheme'
import type { LmsOrderRecord } from './handlers/lms-scheme-purchase'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// Buying courseware and custom-made packages, the chapters and the lesson clips, through the app's own client.
const sandbox = useSandbox({ account: MERCHANT })

const PAID_SCHEME = '1870000000000700001'
const FREE_SCHEME = '1870000000000700002'
const MENTOR = '1870000000000000201'
const PACKAGE = '1870000000000750001'

/**
 * Unwraps the data of an answer. A refused request rejects here as well, so it can be handed to
 * refusal unchanged.
 */
const get = async <T>(path: string, query: Record<string, unknown> = {}) =>
  (await httpApi.get<T>(path, query, false)).data
/**
 * The arguments are typed unknown so that tests can send kinds, ids and quantities the server must
 * refuse. The quantity travels as a string, and no price is sent.
 */
const create = (billType: unknown, billId: unknown, qty: unknown = '1') =>
  httpApi.post<LmsOrderCreated>(apis.teacher_order_create, { qty, billType, itemDto: { billId } }, false)
/**
 * Looks in the sandbox's own data, whoever is signed in, so it also shows fields and orders that a
 * service might not answer. It gives undefined for an unknown id.
 */
const stored = (orderId: string) => (sandbox.db.lmsOrders as LmsOrderRecord[]).find((o) => o.orderId === orderId)
/** Cancels the orders of `billId` that the seed left waiting for payment, which a new order would answer. */
const withoutOpenOrders = (billId: string) => {
  // Sets the cancel flag in place and leaves the status at 1010, so an open order is one with
  // status 1010 and no flag. Paid orders are not touched.
  for (const o of sandbox.db.lmsOrders as LmsOrderRecord[])
    if (o.billId === billId && o.status === 1010) o.flgCancel = 1
}

/** Pays a scheme order as the cashier does: its payment order, then the balance channel. */
async function pay(orderId: string) {
  // Both steps run on every call, so a refusal from either one rejects pay itself, and
  // refusal(pay(id)) yields its message.
  const payOrder = (await httpApi.post<PayOrder>(`${apis.pay_save_payorder}${orderId}/lms`, {}, false)).data
  await httpApi.post(
    apis.core_strateg_pay,
    { orderId, orderType: 'lms', payChannelEnum: 'MY_USER_PAY', payOrderId: payOrder.payOrderId },
    false,
  )
  return payOrder
}

describe('a courseware order', () => {
  it('is priced by the server, paid once at the cashier and then marks the courseware bought', async () => {
    // Without this, create could answer an unpaid order from the seed instead of making one.
    withoutOpenOrders(PAID_SCHEME)
    const { orderId, totalPrice } = (await create(1002, PAID_SCHEME)).data
    expect(totalPrice).toBe(79)
    // merchantId and merchantName name the mentor who sells, not the merchant account that buys.
    // An array inside toMatchObject must match in length too, so the order holds exactly one item.
    expect(stored(orderId)).toMatchObject({
      status: 1010,
      billType: 1002,
      billId: PAID_SCHEME,
      billName: '社群裂变方案',
      merchantId: MENTOR,
      merchantName: '周晓明',
      coursewareId: PAID_SCHEME,
      totalPrice: 79,
      itemVos: [{ orderId, billId: PAID_SCHEME, coursewareVo: { coursewareId: PAID_SCHEME, price: 79 } }],
    })
    // Kept as a function because the flag has to be read twice: 0 while the order is unpaid and 1
    // after payment.
    const detail = () => get<Courseware>(fill(apis.courseware_detail_userId, PAID_SCHEME))
    expect((await detail()).flgPurchase).toBe(0)

    expect((await pay(orderId)).orderAmount).toBe(79)
    // A paid course waits for the merchant's confirmation; a package for his requirement.
    expect(stored(orderId)!.status).toBe(1030)
    expect((await detail()).flgPurchase).toBe(1)
    expect(await refusal(pay(orderId))).toBe('订单已支付')
    // A courseware can be bought once per user, so even a new order is refused, whereas a package
    // may be ordered again after payment.
    expect(await refusal(create(1002, PAID_SCHEME))).toBe('您已购买该课件')
  })

  it.each([
    ['a courseware', 1002, PAID_SCHEME],
    ['a package', 1001, PACKAGE],
  ])(
    '%s ordered again while unpaid answers the open order, and a new one once that is cancelled',
    async (_t, kind, id) => {
      // Clears the seed's open orders first, so that the count of one below refers to the order
      // made here.
      withoutOpenOrders(id)
      const first = (await create(kind, id)).data
      // Compares the whole answer, order id and price included, so the second request must lead
      // back to the first order.
      expect((await create(kind, id)).data).toEqual(first)
      expect((sandbox.db.lmsOrders as LmsOrderRecord[]).filter((o) => o.billId === id && !o.flgCancel)).toHaveLength(1)
      await httpApi.post(apis.order_cancel, { orderId: first.orderId })
      // Once cancelled, the order no longer counts as open, and the same request has to produce a
      // different id.
      expect((await create(kind, id)).data.orderId).not.toBe(first.orderId)
    },
  )

  it('is bought only for its buyer', async () => {
    const first = (await create(1002, PAID_SCHEME)).data.orderId
    sandbox.signIn(CUSTOMER)
    // The merchant's order for the same courseware is still open, so a different id shows that
    // open orders are looked up per buyer.
    expect((await create(1002, PAID_SCHEME)).data.orderId).not.toBe(first)
    expect(await refusal(pay(first))).toBe('方案订单不存在')
    sandbox.signIn(MERCHANT)
    // The seeded balance of 268.5 covers the price of 79, so no extra funds are needed here.
    await pay(first)
    sandbox.signIn(CUSTOMER)
    expect((await get<Courseware>(fill(apis.courseware_detail_userId, PAID_SCHEME))).flgPurchase).toBe(0)
  })

  // 'constructor' is a property every plain object inherits, so a bare lookup by id would find
  // something. It must count as unknown, like 'x'.
  it.each([
    ['a free courseware', [1002, FREE_SCHEME], '免费课件无需购买'],
    ['an unknown courseware', [1002, 'constructor'], '课件不存在'],
    ['an unknown package', [1001, 'x'], '定制套餐不存在'],
    ['an unknown kind', [1003, PAID_SCHEME], '订单类型不正确'],
    ['two pieces', [1002, PAID_SCHEME, '2'], '购买数量不正确'],
  ])('is refused for %s', async (_t, args, message) => {
    // The copy is needed because the stored list changes in place: without it, the comparison
    // would hold the list against itself. The fallback covers a sandbox that has no order list
    // yet.
    const before = [...((sandbox.db.lmsOrders as unknown[] | undefined) ?? [])]
    // Rows with two values leave the quantity at its default of '1', so only the last row tests
    // the quantity.
    expect(await refusal(create(...(args as [unknown, unknown, unknown?])))).toBe(message)
    expect(sandbox.db.lmsOrders ?? []).toEqual(before)
  })
})

describe('custom-made packages', () => {
  it('are listed by their mentor, and none without one', async () => {
    const names = async (merchantId: string) =>
      (await get<PagedList<CustomMade>>(apis.teacher_custom_made, { merchantId })).records.map((p) => p.customMadeName)
    expect(await names(MENTOR)).toEqual(['社群裂变全案定制', '会员体系搭建', '节日促销'])
    expect(await names('1870000000000000202')).toEqual(['社群裂变全案定制', '会员体系搭建'])
    // An empty mentor id gives an empty list, not the packages of all mentors.
    expect(await names('')).toEqual([])
  })

  it('are ordered at their own price and wait for the requirement once paid', async () => {
    const { orderId, totalPrice } = (await create(1001, PACKAGE)).data
    expect(totalPrice).toBe(1999)
    expect(stored(orderId)).toMatchObject({
      billType: 1001,
      billName: '社群裂变全案定制',
      merchantId: MENTOR,
      merchantName: '周晓明',
      itemVos: [{ customMade: { merchantName: '周晓明', price: 1999 } }],
    })
    expect(stored(orderId)!.itemVos[0].coursewareVo).toBeUndefined()
    // ¥1,999 is more than the merchant's balance of ¥268.5 holds.
    expect(await refusal(pay(orderId))).toBe('余额不足，请选择其他支付方式')
    // The failed payment leaves the order unpaid and usable: the same order goes through pay again
    // below, once there is money.
    expect(stored(orderId)!.status).toBe(1010)
    // 2000 is enough for the price of 1999 whatever the balance was before.
    fund(sandbox, MERCHANT, 2000)
    await pay(orderId)
    expect(stored(orderId)!.status).toBe(1020)
    // A package may be bought again.
    await create(1001, PACKAGE)
  })
})

describe('a course', () => {
  it('has its chapters in order, with the items of each; an unknown course has none', async () => {
    const chapters = await get<CoursewareItem[]>(fill(apis.courseware_item_all, '1870000000000700009'))
    // A chapter may come without children, which is read as an empty list; the third chapter is
    // still listed although it has no items.
    expect(chapters.map((c) => [c.itemTitle, (c.children ?? []).map((i) => i.itemTitle)])).toEqual([
      ['第一章 拍摄准备', ['1.1 手机与灯光', '1.2 构图三法']],
      ['第二章 剪辑上手', ['2.1 剪出节奏']],
      ['第三章 直播预告', []],
    ])
    expect(await get(fill(apis.courseware_item_all, 'constructor'))).toEqual([])
  })

  it('serves its lesson clips whole or by byte range, and nothing under other names', async () => {
    const clip = (await get<CoursewareItem[]>(fill(apis.courseware_item_all, '1870000000000700009')))[0].children![0]
    const whole = await fetch(clip.fileUrl)
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // The length is taken from the bytes received and kept, because a response body can be read
    // only once. The range checks below depend on it.
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are included, so 10-19 is ten bytes. The answer names the range
    // and, after the slash, the full size.
    const part = await fetch(clip.fileUrl, { headers: { range: 'bytes=10-19' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 10-19/${size}`,
      10,
    ])
    // Positions count from 0, so the last byte is at size - 1 and a range starting at size lies
    // just past the end.
    expect((await fetch(clip.fileUrl, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
    // The encoded slashes keep fetch from resolving the two dots itself, so the server receives
    // the whole name and has to refuse it.
    expect((await fetch(`${sandbox.url}/files/lesson-1.webm%2F..%2Fserver.ts`)).status).toBe(404)
  })
})
