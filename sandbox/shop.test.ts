// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { getDailyFigures } from '@/api/services/bi'
import { getOwnCompany } from '@/api/services/company'
import { attendCampaign } from '@/api/services/mis'
import { getCampaignOrderPage, getOrder, getShopOrderPage, shipOrder, writeOffOrder } from '@/api/services/order'
import apis from '@/api/tables'
import type { OmsOrder } from '@/api/types/order'
import type { PayOrder } from '@/api/types/pay'
import { now } from './lib'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// The merchant's shop: its orders with shipping and write-off, its company record and the figures of the day.
const sandbox = useSandbox({ account: MERCHANT })
// The buyers here hold what they pay: a balance payment settles only what the balance covers.
beforeEach(() => fund(sandbox, CUSTOMER, 5000))
const { signIn } = sandbox

/**
 * Seeded orders of the merchant's shop, each in the state its name says. Tests may change them
 * freely, since the sandbox is reset before each one.
 */
const TO_SHIP = '1870000000000510001'
const UNPAID = '1870000000000510003'
const REFUNDING = '1870000000000510004'
const SHIPPED = '1870000000000510005'
const TO_COLLECT = { orderId: '1870000000000510006', code: '860530118842' }
const COLLECTED = { orderId: '1870000000000510007', code: '860527730015' }
const CANCELLED = '1870000000000510008'
/** A paid order of the customer's with no shop of the merchant's. */
const OTHER_SHOP = '1870000000000500003'
const CAMPAIGN_TO_COLLECT = { orderId: '1870000000000800002', code: '860522137781' }
const SECKILL = '1870000000000900001'

/**
 * Collects a whole tab by walking its pages. The rows are added before the check, so the last page
 * is included, and a tab with no pages ends after the first request. With three to a page, seven
 * orders would take three requests.
 */
async function tab(tabIndex: string): Promise<OmsOrder[]> {
  const rows: OmsOrder[] = []
  for (let current = 1; ; current++) {
    const page = (await getShopOrderPage({ tabIndex, current, size: 3 })).data
    rows.push(...page.records)
    if (current >= page.pages) return rows
  }
}

const ids = (rows: OmsOrder[]) => rows.map((o) => o.orderId)
/**
 * Answers the row the server itself works on, so a test can read the effect of a call or change
 * the row for the next one. An unknown id gives undefined despite the "!".
 */
const stored = (orderId: string) => (sandbox.db.orders as OmsOrder[]).find((o) => o.orderId === orderId)!

/** A customer's flash-sale order, paid at the cashier with the balance. */
async function paidCampaignOrder(): Promise<string> {
  // Joining the sale creates the order and answers its id; opening a pay order and settling it
  // from the balance follow, as the second needs the payOrderId of the first.
  signIn(CUSTOMER)
  const orderId = (await attendCampaign(SECKILL, { actId: SECKILL, logType: 2 })).data.resultId!
  const payOrder = (await httpApi.post<PayOrder>(`${apis.pay_save_payorder}${orderId}/oms`, {}, false)).data
  await httpApi.post(apis.core_strateg_pay, {
    orderId,
    orderType: 'oms',
    payChannelEnum: 'MY_USER_PAY',
    payOrderId: payOrder.payOrderId,
  })
  // The merchant is signed in again before returning, so callers go on as the merchant and must
  // sign the customer in themselves where they need him.
  signIn(MERCHANT)
  return orderId
}

describe("the merchant's shop orders", () => {
  it('lists only the orders of the own shop, newest first, three to a page, with their lines', async () => {
    const all = await tab('0')
    expect(all.every((o) => (o as { companyId?: string }).companyId === '1870000000000009001')).toBe(true)
    expect(ids(all)).not.toContain(OTHER_SHOP)
    // Also guards the check with every() above, which would pass on an empty list.
    expect(ids(all)).toEqual(expect.arrayContaining([TO_SHIP, CANCELLED, CAMPAIGN_TO_COLLECT.orderId]))
    const times = all.map((o) => o.gmtCreate)
    // Times written as year to second sort correctly as text. The copy matters: sort() and
    // reverse() work in place and would otherwise reorder the very list being checked.
    expect(times).toEqual([...times].sort().reverse())
    const first = (await getShopOrderPage({ tabIndex: '0', current: 1, size: 3 })).data
    expect(first.records).toHaveLength(3)
    // A partly filled last page counts: seven orders at three a page make three pages.
    expect(first.pages).toBe(Math.ceil(all.length / 3))
    expect(all.find((o) => o.orderId === TO_SHIP)!.goodsList!.map((l) => [l.productName, l.qty])).toEqual([
      ['无糖气泡水 12瓶', 2],
      ['黄油曲奇礼盒', 1],
    ])
  })

  it('shows paid orders waiting for shipping on tab "1" and orders to collect with a code on tab "2"', async () => {
    // Both sides are sorted, because the question is which orders are on the tab and not in what
    // order.
    expect(ids(await tab('1')).sort()).toEqual(['1870000000000510001', '1870000000000510002'])
    expect(ids(await tab('2')).sort()).toEqual([TO_COLLECT.orderId, CAMPAIGN_TO_COLLECT.orderId].sort())
  })

  it('ships a paid order once: it leaves the orders to ship and waits to be received', async () => {
    await shipOrder(TO_SHIP)
    // Shipping moves the order to state 1030 and sets its flag; that state is what makes the
    // second attempt below fail.
    expect(stored(TO_SHIP)).toMatchObject({ orderState: 1030, flgShip: 1 })
    expect(ids(await tab('1'))).not.toContain(TO_SHIP)
    expect(await refusal(shipOrder(TO_SHIP))).toBe('订单当前状态不能发货')
    // The buyer can now sign for it.
    expect(ids(await tab('2'))).not.toContain(TO_SHIP)
  })

  it.each([
    ['an unpaid order', UNPAID, '订单当前状态不能发货'],
    ['an order being refunded', REFUNDING, '订单退款中，不能发货'],
    ['an order shipped already', SHIPPED, '订单当前状态不能发货'],
    ['a cancelled order', CANCELLED, '订单已取消'],
    ['an order of no shop of his', OTHER_SHOP, '订单不存在'],
  ])('refuses to ship %s and changes nothing', async (_name, orderId, message) => {
    // The orders are kept as text because the rows are live objects: a kept reference would change
    // along with them and compare equal whatever happened.
    const before = JSON.stringify(sandbox.db.orders)
    expect(await refusal(shipOrder(orderId))).toBe(message)
    expect(JSON.stringify(sandbox.db.orders)).toBe(before)
  })

  it('writes off the order that carries a code once, and the order shows as collected', async () => {
    await writeOffOrder(TO_COLLECT.code)
    expect(stored(TO_COLLECT.orderId).orderState).toBe(1040)
    // The seeded campaign order is the only one left to collect, so an exact comparison also shows
    // that no other order was written off.
    expect(ids(await tab('2'))).toEqual([CAMPAIGN_TO_COLLECT.orderId])
    expect(await refusal(writeOffOrder(TO_COLLECT.code))).toBe('订单已核销')
  })

  it.each([
    ['an unknown code', '000000000000', '核销码无效'],
    ['a code written off already', COLLECTED.code, '订单已核销'],
    // Encoded into its segment, a code holding "/" is only ever a code.
    ['a code that would reach another path', '../shop/ship/1870000000000510001', '核销码无效'],
  ])('refuses %s and changes nothing', async (_name, code, message) => {
    const before = JSON.stringify(sandbox.db.orders)
    expect(await refusal(writeOffOrder(code))).toBe(message)
    expect(JSON.stringify(sandbox.db.orders)).toBe(before)
  })

  it('gives a paid campaign order a code to collect it with, which the merchant writes off', async () => {
    const orderId = await paidCampaignOrder()
    const order = (await getOrder(orderId)).data
    // Payment alone brings a campaign order to 1030, the state an ordinary order reaches by
    // shipping, and gives it a code of twelve digits.
    expect(order).toMatchObject({ orderState: 1030, payState: 2, chargeOffCode: expect.stringMatching(/^\d{12}$/) })
    expect(ids(await tab('2'))).toContain(orderId)
    // Runs as the merchant, who was signed in again by paidCampaignOrder().
    await writeOffOrder(order.chargeOffCode!)
    signIn(CUSTOMER)
    // Tab "3" is read as the buyer: the write-off by the merchant has to show on his side too.
    const collected = (await getCampaignOrderPage({ tabIndex: '3', current: 1, size: 10 })).data.records
    expect(ids(collected)).toContain(orderId)
  })

  it('lists a customer’s new order of the shop’s goods among the shop’s unpaid orders', async () => {
    signIn(CUSTOMER)
    const nuts = { productId: '1870000000000200012', skuId: '1870000000000300028', qty: 1 }
    const body = { addressId: '1870000000000400001', items: [nuts], orderRemark: '', totalAmount: 0 }
    const orderId = (await httpApi.post<string>(apis.oms_order_create, body)).data
    signIn(MERCHANT)
    // The list runs newest first, so the order just placed must be its first row.
    expect(ids(await tab('0'))[0]).toBe(orderId)
    // The order was sent with an address id alone; the server fills in the recipient's name from
    // that address.
    expect((await getOrder(orderId)).data.toName).toBe('林晓')
  })

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before the server runs and before the customer is signed in.
  it.each([
    ['list the orders', () => getShopOrderPage({ tabIndex: '0', current: 1, size: 3 })],
    ['ship an order', () => shipOrder(TO_SHIP)],
    ['write off an order', () => writeOffOrder(TO_COLLECT.code)],
    ['read the figures of the day', () => getDailyFigures()],
  ])('refuses a customer who would %s', async (_name, act) => {
    signIn(CUSTOMER)
    const before = JSON.stringify(sandbox.db.orders)
    expect(await refusal(act())).toBe('没有店铺管理权限')
    expect(JSON.stringify(sandbox.db.orders)).toBe(before)
  })
})

describe("the merchant's shop", () => {
  it('answers the signed-in user’s own company record', async () => {
    expect((await getOwnCompany()).data).toMatchObject({ companyName: '晨光小店', balance: 1280.5, userCount: 326 })
    signIn(CUSTOMER)
    // The customer keeps a company record as well and may read it, although the shop's orders and
    // figures are refused to him.
    expect((await getOwnCompany()).data).toMatchObject({ companyName: '小林的店', smsCount: 0 })
  })

  it('counts the orders and the money of the day from the shop’s orders, against the day before', async () => {
    const orders = sandbox.db.orders as (OmsOrder & { companyId?: string; userId: string })[]
    // Moves all orders of the shop ten days back, so that neither today nor yesterday holds
    // anything but what is set below.
    for (const o of orders) if (o.companyId === '1870000000000009001') o.gmtCreate = now(-10 * 24 * 3600 * 1000)
    const today = now()
    const yesterday = now(-24 * 3600 * 1000)
    // Changes the stored rows directly. Paid (2) is the default, and the unpaid order passes 0.
    const set = (orderId: string, gmtCreate: string, paymentAmount: number, userId: string, payState = 2) =>
      Object.assign(stored(orderId), { gmtCreate, paymentAmount, payState, userId })
    set(TO_SHIP, today, 10.1, 'a')
    set(SHIPPED, today, 2.4, 'a')
    set(TO_COLLECT.orderId, today, 0.1, 'b')
    set(UNPAID, today, 0, 'c', 0)
    set(COLLECTED.orderId, yesterday, 20, 'a')
    // A cancelled order of today, there to show that it is not counted.
    Object.assign(stored(CANCELLED), { gmtCreate: today })
    // Four orders count today, the unpaid one included. The turnover is 10.1 + 2.4 + 0.1 = 12.6.
    // The average is by buyer, not by order: "a" and "b" paid, so 12.6 / 2 = 6.3, where three paid
    // orders would give 4.2. Against the 20 of yesterday the difference is -7.4.
    expect((await getDailyFigures()).data).toEqual({
      visitors: 128,
      orders: 4,
      turnovers: 12.6,
      avgAmount: 6.3,
      newUsers: 6,
      diffAmount: -7.4,
      ranking: 37,
    })
  })

  it('keeps only the figures of a day', async () => {
    expect(await refusal(httpApi.get(apis.bi_companybiz_daily, { DateType: 2 }))).toBe('统计周期不正确')
  })
})
