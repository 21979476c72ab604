// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { ActOrder, BrowseRecord } from '@/api/types/actResults'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// What a merchant follows of his campaigns: their orders and their visits.
const sandbox = useSandbox({ account: CUSTOMER })
// The buyers here hold what they pay: a balance payment settles only what the balance covers.
beforeEach(() => [CUSTOMER, FRIEND].forEach((account) => fund(sandbox, account, 5000)))

const SECKILL = '1870000000000900001'
const ZAN = '1870000000000900002'
const GROUP = '1870000000000900009'
const MERCHANT_ID = '1870000000000000101'
const CUSTOMER_ID = '1870000000000000102'
/**
 * The hook above names this constant before its declaration; that works because the callback runs
 * only after the whole module has been evaluated.
 */
const FRIEND = '13700000000'
/** A merchant of another shop. */
const RIVAL = '13600000000'

/**
 * The query is spread last, so a test can replace any default. The empty `tabIndex` asks for all
 * tabs, and `total` is kept beside the records for the counts that span campaigns.
 */
const orders = async (query: Record<string, string>) =>
  (
    await httpApi.get<{ records: ActOrder[]; total: number }>(apis.oms_order_act_page, {
      tabIndex: '',
      current: 1,
      size: 10,
      ...query,
    })
  ).data
/**
 * The page size of 50 has to exceed the seeded visits plus the one a test adds, or the length
 * checks below would see a cut list.
 */
const visits = async (query: Record<string, string>) =>
  (
    await httpApi.get<{ records: BrowseRecord[] }>(apis.act_log_browse_list, {
      pageIndex: '',
      current: 1,
      size: 50,
      ...query,
    })
  ).data.records

/** Customer joins of a campaign as its page posts them; answers the order of each join. */
async function join(actId: string, account: string, fromUserId?: string): Promise<string> {
  // The account stays signed in afterwards, so a test must sign the merchant in again before it
  // reads his lists.
  sandbox.signIn(account)
  // The group campaign needs a tier in the request; 9 means buying alone, so the join doesn't
  // depend on a group filling up.
  const res = await httpApi.post<{ resultId: string }>(
    apis.fill(apis.act_attend, actId),
    { actId, logType: 2, fromUserId, groupStep: actId === GROUP ? 9 : undefined },
    false,
  )
  return res.data.resultId
}

async function payFor(orderId: string, account: string): Promise<void> {
  sandbox.signIn(account)
  // Paying takes two calls: the first makes a pay order for the shop order, and the second settles
  // that pay order by its id from the customer's balance.
  const payOrder = (await httpApi.post<{ payOrderId: string }>(`${apis.pay_save_payorder}${orderId}/oms`, {}, false))
    .data
  await httpApi.post(apis.core_strateg_pay, {
    orderId,
    orderType: 'oms',
    payChannelEnum: 'MY_USER_PAY',
    payOrderId: payOrder.payOrderId,
  })
}

/**
 * Copies the first seeded user and changes his id, company and mobile. It must run before signing
 * in as the rival, since accounts are found by mobile number.
 */
function addRival(): void {
  const users = sandbox.db.users as Record<string, unknown>[]
  users.push({ ...users[0], userId: '1870000000000000199', companyId: '1870000000000009099', mobile: RIVAL })
}

type Stored = Record<string, unknown>
/**
 * Hands out the stored record itself, so tests can assign to it to reach states that no call here
 * produces.
 */
const stored = (orderId: string) => (sandbox.db.orders as Stored[]).find((o) => o.orderId === orderId)!

describe("a campaign's orders, as its merchant sees them", () => {
  // Setting `limitMin` to 0 lifts the purchase limit, as both customers order twice from this
  // campaign; with the seeded limit their second join after paying would be refused.
  it('lists the orders customers placed through the campaign under each tab, with the promoter and the states', async () => {
    ;(sandbox.db.acts as Stored[]).find((a) => a.actId === SECKILL)!.limitMin = 0
    const paid = await join(SECKILL, CUSTOMER, MERCHANT_ID)
    await payFor(paid, CUSTOMER)
    const collected = await join(SECKILL, FRIEND)
    await payFor(collected, FRIEND)
    // The friend's first order had to be paid before this join, because a join with an unpaid
    // order open answers that same order instead of making a new one.
    const unpaid = await join(SECKILL, FRIEND, CUSTOMER_ID)
    stored(collected).orderState = 1040 // written off at the shop
    const refunding = await join(SECKILL, CUSTOMER)
    await payFor(refunding, CUSTOMER)
    Object.assign(stored(refunding), { payState: 4 })
    // This order must stay out of the rows of the flash sale, yet it counts in the shop-wide total
    // at the end: 4 + 1 = 5.
    await join(GROUP, CUSTOMER) // another campaign of the shop
    // Orders made within the same second would have no certain order. The spread times fix it as
    // newest first, and deliberately not as the order of creation: the unpaid one was made third
    // but is listed second.
    for (const [id, hoursAgo] of [
      [paid, 1],
      [unpaid, 2],
      [collected, 3],
      [refunding, 4],
    ] as const) {
      // Brings the time into the stored form: '2024-05-06T07:08:09.123Z' becomes '2024-05-06
      // 07:08:09', the first 19 characters dropping the milliseconds and the zone.
      stored(id).gmtCreate = new Date(Date.now() - hoursAgo * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
    }

    sandbox.signIn(MERCHANT)
    const all = await orders({ actId: SECKILL })
    // The merchant's rows use their own codes, not the stored ones: the order stored with
    // `payState` 4 is shown as 3, and `flgShip` is 1 only for the order whose `orderState` was set
    // to 1040.
    expect(all.records.map((o) => [o.orderId, o.payState, o.flgShip])).toEqual([
      [paid, 1, 0],
      [unpaid, 0, 0],
      [collected, 1, 1],
      [refunding, 3, 0],
    ])
    expect(all.records[0]).toMatchObject({ userName: '小林', fromUserName: '晨光小店', fromUserPhone: '13800000000' })
    expect(all.records[1]).toMatchObject({ userName: '阿杰', fromUserName: '小林', fromUserPhone: '13900000000' })
    for (const row of all.records) expect(row).not.toHaveProperty('chargeOffCode')

    const tab = async (tabIndex: string) => (await orders({ actId: SECKILL, tabIndex })).records.map((o) => o.orderId)
    // Tab 1 holds the paid orders, collected or not, but not the one under refund; tab 2 the
    // unpaid; tab 3 the collected; tab 4 everything not yet collected, so an order can stand under
    // several tabs.
    expect([await tab('1'), await tab('2'), await tab('3'), await tab('4')]).toEqual([
      [paid, collected],
      [unpaid],
      [collected],
      [paid, unpaid, refunding],
    ])
    // Without a campaign named, the list covers every campaign of the shop.
    expect((await orders({ actId: '' })).total).toBe(5)
  })

  it("never mixes in the merchant's own campaign orders, and his own list keeps to them", async () => {
    const customers = await join(SECKILL, CUSTOMER)
    const merchants = await join(SECKILL, MERCHANT)
    sandbox.signIn(MERCHANT)
    // Both orders are made moments apart, so the ids are sorted on both sides and only membership
    // is checked.
    expect((await orders({ actId: SECKILL })).records.map((o) => o.orderId).sort()).toEqual(
      [customers, merchants].sort(),
    )
    // This request leaves `actId` out altogether, unlike the helper, which gets it even when
    // empty. Without the key the endpoint answers the caller's own campaign orders, here just the
    // merchant's.
    const mine = await httpApi.get<{ records: { orderId: string }[] }>(apis.oms_order_act_page, {
      tabIndex: '0',
      current: 1,
      size: 10,
    })
    expect(mine.data.records.map((o) => o.orderId)).toEqual([merchants])
  })

  it('shows nothing of a campaign to the merchant of another shop, and refuses a customer', async () => {
    await join(SECKILL, CUSTOMER)
    addRival()
    sandbox.signIn(RIVAL)
    // Another shop's merchant gets an empty page rather than an error, while a customer, who has
    // no shop, is refused outright.
    expect(await orders({ actId: SECKILL })).toMatchObject({ records: [], total: 0 })
    expect(await orders({ actId: '' })).toMatchObject({ records: [], total: 0 })
    expect(await visits({ actId: SECKILL })).toEqual([])
    sandbox.signIn(CUSTOMER)
    expect(await refusal(orders({ actId: SECKILL }))).toBe('没有店铺管理权限')
    expect(await refusal(visits({ actId: SECKILL }))).toBe('没有店铺管理权限')
  })
})

describe("a campaign's visits", () => {
  it('lists the visits of the campaign page, the latest first, by source', async () => {
    // Counted straight from the log before the new visit is posted, so the expectations follow the
    // seed data instead of a fixed number.
    const seeded = (sandbox.db.actLogs as { actId: string; logType: number }[]).filter(
      (l) => l.actId === SECKILL && l.logType === 0,
    ).length
    sandbox.signIn(FRIEND)
    await httpApi.post(apis.act_browse_id, { actId: SECKILL, fromUserId: CUSTOMER_ID })
    // The newest visit of all belongs to another campaign, so it would take the first row below if
    // the list didn't filter by campaign.
    await httpApi.post(apis.act_browse_id, { actId: ZAN })
    sandbox.signIn(MERCHANT)

    const all = await visits({ actId: SECKILL })
    expect(all).toHaveLength(seeded + 1)
    expect(all[0]).toMatchObject({ realName: '阿杰', userId: '1870000000000000103', type: 0, source: '2' })
    const times = all.map((v) => v.gmtCreate!)
    // The times are text that sorts in date order, so sorting and reversing a copy gives newest
    // first; equal times can't upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)

    const bySource = async (pageIndex: string) => (await visits({ actId: SECKILL, pageIndex })).length
    // The new visit came through a friend's link and falls under '2' with all the seeded ones; '4'
    // picks out a single visit, and '1' and '3' find none.
    expect([await bySource('1'), await bySource('2'), await bySource('3'), await bySource('4')]).toEqual([
      0,
      seeded + 1,
      0,
      1,
    ])
    expect((await visits({ actId: '' })).map((v) => v.actId)).toContain(ZAN)
  })
})
