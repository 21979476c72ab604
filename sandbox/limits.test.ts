// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act, ActLog } from '@/api/types/act'
import type { ActItem } from '@/api/types/actEditor'
import type { PrizeRow } from '@/api/types/prize'
import { dice } from './handlers/mis-prizes'
import type { OrderRecord } from './handlers/order'
import { MERCHANT, addCustomers, refusal, sentAs, useSandbox } from './testing'

// What runs out, asked for by many customers at once: a campaign's places, a group's seats and a
// prize coupon's copies.
const sandbox = useSandbox()
/**
 * The roll as the handler module defines it, read before a test can replace it. `dice` is one
 * object shared by the tests here, so without the reset below the fixed roll set in `wheel` would
 * carry over into the next test.
 */
const roll = dice.roll
afterEach(() => (dice.roll = roll))

/**
 * Ids stay text: 19 digits are past what a JavaScript number holds exactly, so neighbouring ids
 * could blur into one.
 */
const SECKILL = '1870000000000900001'
const GROUP = '1870000000000900009'
const BIG_WHEEL = '1870000000000900010'
const COUPON = '1870000000000610002'
/** Buy rows the seed gives every campaign. */
const SEEDED_BUYS = 4

type Buyer = { userId: string; token: string }

/**
 * Gives the stored record itself, so a test that assigns `limitMax` on it changes what the sandbox
 * goes by.
 */
const act = (actId: string) => (sandbox.db.acts as Act[]).find((a) => a.actId === actId)!
const orders = () => sandbox.db.orders as (OrderRecord & { groupId?: string })[]

/**
 * Joins a campaign as the given buyer. `extra` is spread last, so it can add to the fixed fields
 * or replace them, and a refused join rejects the promise. The `resultId` of the answer is the
 * order id that `pay` and the cancel requests take.
 */
const attend = (buyer: Buyer, actId: string, extra: Record<string, unknown> = {}) =>
  sentAs(buyer.token, () =>
    httpApi.post<ActLog>(apis.fill(apis.act_attend, actId), { actId, logType: 2, ...extra }, false),
  ).then((res) => res.data)

/**
 * Two requests in a fixed order: the first creates the payment order for the buyer's order, and
 * the second needs the id it answered.
 */
async function pay(buyer: Buyer, orderId: string): Promise<void> {
  const payOrderId = (
    await sentAs(buyer.token, () => httpApi.post<string>(apis.fill(apis.pay_order_create, 'oms', orderId)))
  ).data
  await sentAs(buyer.token, () =>
    httpApi.post(
      apis.core_strateg_pay,
      { orderId, orderType: 'oms', payChannelEnum: 'MY_USER_PAY', payOrderId },
      false,
    ),
  )
}

const strategy = async (buyer: Buyer, actId: string) =>
  (await sentAs(buyer.token, () => httpApi.get<Act>(apis.fill(apis.act_poster_strategy_id, actId), {}))).data

describe('places on sale', () => {
  it('sells exactly the places left among 50 joins at once: seeded buys count, virtual buyers never', async () => {
    // 4 seeded buys + 10 makes a limit of 14, so 10 of the 50 joins can succeed. The 51st customer
    // stays out, to look at the campaign afterwards.
    act(SECKILL).limitMax = SEEDED_BUYS + 10
    const buyers = addCustomers(sandbox, 51, 1000)
    // `allSettled`, since 40 of these joins are meant to reject and `Promise.all` would give up at
    // the first.
    const settled = await Promise.allSettled(buyers.slice(0, 50).map((b) => attend(b, SECKILL)))

    // Results keep the order of the buyers, whatever order they finished in, so index `i` pairs
    // each accepted join with the buyer who has to pay for it.
    const joined = settled.flatMap((s, i) => (s.status === 'fulfilled' ? [{ buyer: buyers[i], ...s.value }] : []))
    expect(joined).toHaveLength(10)
    const refusals = settled.flatMap((s) =>
      s.status === 'rejected' ? [(s.reason as { message: string }).message] : [],
    )
    expect(new Set(refusals)).toEqual(new Set(['名额已抢完']))
    for (const j of joined) await pay(j.buyer, String(j.resultId))

    const shown = await strategy(buyers[50], SECKILL)
    // 14 places less 4 seeded and 10 newly paid buys.
    expect(Number(shown.limitMax) - Number(shown.purchase)).toBe(0)
    expect(await refusal(attend(buyers[50], SECKILL))).toBe('名额已抢完')
  })

  it('holds a place for an unpaid join, gives it back when cancelled, and caps nothing at -1', async () => {
    // A limit of 5 with 4 seeded buys leaves a single place, which the first join takes without
    // paying.
    act(SECKILL).limitMax = SEEDED_BUYS + 1
    const [first, second] = addCustomers(sandbox, 2, 1000)
    const { resultId } = await attend(first, SECKILL)
    expect(await refusal(attend(second, SECKILL))).toBe('名额已抢完')
    await sentAs(first.token, () => httpApi.put(apis.fill(apis.oms_order_cancel, String(resultId))))
    expect(await refusal(attend(second, SECKILL))).toBe('accepted')

    // The fifth place is taken again by now, so under the limit of 5 these joins would be refused.
    act(SECKILL).limitMax = -1
    const many = addCustomers(sandbox, 5)
    expect(await Promise.all(many.map((b) => refusal(attend(b, SECKILL))))).toEqual(Array(5).fill('accepted'))
  })
})

describe('group seats', () => {
  // Without a leader the buyer starts a group; with one, `fromUserId` asks for a seat in that
  // leader's group.
  const groupJoin = (buyer: Buyer, leader?: Buyer) =>
    attend(buyer, GROUP, { groupStep: 1, ...(leader ? { fromUserId: leader.userId } : {}) })
  const groupOf = (orderId: unknown) => orders().find((o) => o.orderId === orderId)!.groupId

  it('seats 2 of 5 joins at once into a group of 3 and starts new groups for the rest; it ends with 3 paid', async () => {
    const [leader, ...joiners] = addCustomers(sandbox, 6, 1000)
    const started = await groupJoin(leader)
    await pay(leader, String(started.resultId))
    const group = groupOf(started.resultId)

    const joins = await Promise.all(joiners.map((b) => groupJoin(b, leader)))
    const groups = joins.map((j) => groupOf(j.resultId))
    // The leader fills one of the 3 seats, so 2 joiners fit; which two is left open. The set size
    // on the next line shows that the other 3 sit in 3 different groups, not together in one.
    expect(groups.filter((g) => g === group)).toHaveLength(2)
    expect(new Set(groups.filter((g) => g !== group)).size).toBe(3)

    for (const [i, j] of joins.entries()) await pay(joiners[i], String(j.resultId))
    await strategy(leader, GROUP)
    const paid = orders().filter((o) => o.groupId === group && o.payState === 2 && o.flgCancel === 0)
    expect(paid).toHaveLength(3)
    expect((sandbox.db.actGroups as { groupId: string; state: string }[]).find((g) => g.groupId === group)!.state).toBe(
      'done',
    )
  })

  it('holds a seat from the join until the order is cancelled', async () => {
    const a = act(GROUP)
    // The rules are stored as JSON text, so they are parsed and written back with the others kept.
    // A size of 2 leaves one seat beside the leader.
    a.actRuleJson = JSON.stringify({ ...JSON.parse(String(a.actRuleJson)), groupPersons: 2 })
    const [leader, first, second] = addCustomers(sandbox, 3, 1000)
    const started = await groupJoin(leader)
    await pay(leader, String(started.resultId))
    const group = groupOf(started.resultId)

    const held = await groupJoin(first, leader)
    expect(groupOf(held.resultId)).toBe(group)
    // The same join again answers the seat it holds.
    expect((await groupJoin(first, leader)).resultId).toBe(held.resultId)
    expect(groupOf((await groupJoin(second, leader)).resultId)).not.toBe(group)
    await sentAs(first.token, () => httpApi.put(apis.fill(apis.oms_order_cancel, String(held.resultId))))
    // The second customer's own order has to go too: a repeated join answers the seat already
    // held, so he would get his own group again instead of the seat just freed.
    await sentAs(second.token, () =>
      httpApi.put(apis.fill(apis.oms_order_cancel, String(orders().find((o) => o.userId === second.userId)!.orderId))),
    )
    expect(groupOf((await groupJoin(second, leader)).resultId)).toBe(group)
  })
})

describe('coupons won in a draw', () => {
  const coupon = () =>
    (sandbox.db.coupons as { couponId: string; publishCount: number; perLimit: number }[]).find(
      (c) => c.couponId === COUPON,
    )!
  const copies = () => (sandbox.db.couponUsers as { couponId: string }[]).filter((c) => c.couponId === COUPON).length
  // Kept in stored order, which `wheel` and the tests rely on: index 0 is the coupon row and index
  // 2 the last one.
  const prizes = () => (sandbox.db.actItems as ActItem[]).filter((i) => i.actId === BIG_WHEEL)
  const draw = (buyer: Buyer) =>
    sentAs(buyer.token, () =>
      httpApi.post<ActLog>(apis.fill(apis.act_attend, BIG_WHEEL), { actId: BIG_WHEEL, logType: 5 }, false),
    ).then((res) => res.data.resultId)

  /** The wheel's prizes: the coupon with nearly every chance, and a consolation row or a second empty prize. */
  async function wheel(consolation: boolean) {
    // The rates add up to 90 + 1 + 9 = 100. The coupon row's stock of 100 is more than the 30
    // draws of the largest test, so it is the coupon's own limits that run out first.
    const rows: PrizeRow[] = [
      { billType: 1, billId: COUPON, itemName: '', rate: '90', itemStock: '100' },
      { billType: 2, billId: '1870000000000200001', itemName: '', rate: '1', itemStock: '0' },
      consolation
        ? { billType: 0, billId: '', itemName: '谢谢参与', rate: '9', itemStock: 1 }
        : { billType: 2, billId: '1870000000000200002', itemName: '', rate: '9', itemStock: '0' },
    ]
    const merchant = sandbox.createSession(MERCHANT)!
    await sentAs(merchant.token, () => httpApi.post(apis.fill(apis.mis_app_act_item_updateBatch, BIG_WHEEL), rows))
    // With the roll fixed at 0 a draw lands on the first row, the coupon, while that can still be
    // given, so the results depend on the limits and not on chance.
    dice.roll = () => 0
    return { won: prizes()[0].actItemId, miss: consolation ? prizes()[2].actItemId : undefined }
  }

  it('gives out only the 5 copies left among 30 draws at once, and the consolation row to the rest', async () => {
    const { won, miss } = await wheel(true)
    // Counted from the copies already handed out, so exactly 5 remain. The limit of 1 each does
    // not get in the way, as each customer draws once: 5 wins + 25 misses = 30.
    coupon().publishCount = copies() + 5
    coupon().perLimit = 1
    const results = await Promise.all(addCustomers(sandbox, 30).map(draw))
    expect(results.filter((r) => r === won)).toHaveLength(5)
    expect(results.filter((r) => r === miss)).toHaveLength(25)
    expect(copies()).toBe(coupon().publishCount)
  })

  it.each([
    ['the consolation row', true],
    ['no prize when the table has none', false],
  ])('gives %s once the customer holds as many as the coupon allows each', async (_t, consolation) => {
    const { won, miss } = await wheel(consolation)
    coupon().perLimit = 2
    const [customer] = addCustomers(sandbox, 1)
    // The awaits run one after another, so the third draw meets a customer who already holds 2.
    // Without a consolation row `miss` is undefined, which matches a draw that answers no
    // `resultId`.
    const results = [await draw(customer), await draw(customer), await draw(customer)]
    expect(results).toEqual([won, won, miss])
    // 100 - 2: the third draw took nothing from the stock.
    expect(prizes()[0].itemStock).toBe(98)
  })
})
