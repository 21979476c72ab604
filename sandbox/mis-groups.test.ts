// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act, ActGroupRow, ActLog } from '@/api/types/act'
import type { PayOrder } from '@/api/types/pay'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// Group buys through the app's own client: starting, joining, paying and how groups end.
const sandbox = useSandbox()
// The buyers here hold what they pay: a balance payment settles only what the balance covers.
beforeEach(() => [MERCHANT, CUSTOMER, OTHER].forEach((account) => fund(sandbox, account, 5000)))

const GROUP = '1870000000000900009'
const STEP_GROUP = '1870000000000900008'
const OTHER = '13700000000'
/**
 * Signing in goes by mobile number while share links carry user ids, so this maps one to the
 * other; every account passed as `from` needs an entry.
 */
const ID: Record<string, string> = {
  [MERCHANT]: '1870000000000000101',
  [CUSTOMER]: '1870000000000000102',
  [OTHER]: '1870000000000000103',
}
const HOUR = 3600 * 1000

const act = (actId: string) => (sandbox.db.acts as Act[]).find((a) => a.actId === actId)!
/**
 * Takes `unknown` because `resultId` may be absent or of another type; an id that matches nothing
 * makes the next property access throw.
 */
const orderOf = (orderId: unknown) =>
  (sandbox.db.orders as Record<string, unknown>[]).find((o) => o.orderId === orderId)!

/** A group of `persons`, open `hours`, completed at its deadline or not. */
function groupOf(persons: number, hours = 6, autoGroup = '0') {
  // Only the three group rules are replaced and the rest of the campaign's rules, parsed from
  // their JSON text, are kept. An `autoGroup` of '0' completes a short group at its deadline and
  // '1' refunds it.
  const a = act(GROUP)
  a.actRuleJson = JSON.stringify({
    ...JSON.parse(String(a.actRuleJson)),
    groupPersons: persons,
    endTimeGroup: hours,
    autoGroup,
  })
}

/**
 * The default `groupStep` 1 joins within a group and 9 buys alone. The account stays signed in, so
 * later reads are made as the last one to join.
 */
async function join(account: string, extra: Record<string, unknown> = {}, actId = GROUP): Promise<ActLog> {
  sandbox.signIn(account)
  return (
    await httpApi.post<ActLog>(apis.fill(apis.act_attend, actId), { actId, logType: 2, groupStep: 1, ...extra }, false)
  ).data
}

/**
 * Signs the payer in again, since another account may have acted meanwhile, then creates a pay
 * order and settles it by the id answered.
 */
async function pay(account: string, orderId: string) {
  sandbox.signIn(account)
  const payOrderId = (await httpApi.post<string>(apis.fill(apis.pay_order_create, 'oms', orderId), {})).data
  await httpApi.post<PayOrder>(
    apis.core_strateg_pay,
    { orderId, orderType: 'oms', payChannelEnum: 'MY_USER_PAY', payOrderId },
    false,
  )
}

/** Joins through `from`'s link (or none) and pays. */
async function joinAndPay(account: string, from?: string) {
  // Without a referrer the field is left out entirely, which starts a group of the buyer's own.
  const { resultId } = await join(account, from ? { fromUserId: ID[from] } : {})
  await pay(account, String(resultId))
  return String(resultId)
}

/**
 * Besides answering the rows, this request settles groups whose time has run out, and tests call
 * it for that effect alone. It reads as whoever is signed in.
 */
async function groupSeenThrough(from: string, actId = GROUP) {
  return (await httpApi.get<ActGroupRow[]>(apis.mis_app_act_log_group_list, { fromId: ID[from], actId })).data
}

/**
 * Signs the account in before asking, because the answer depends on both the viewer and the person
 * whose link he followed.
 */
async function strategy(account: string, from?: string, actId = GROUP) {
  sandbox.signIn(account)
  const query = { pageName: 'group', actId, ...(from ? { fromUserId: ID[from] } : {}) }
  return (await httpApi.get<Act>(apis.fill(apis.act_poster_strategy_id, actId), query)).data
}

describe('group prices', () => {
  // Tier 9 means alone on both pages but not at the same kind of price: 129 is the list price on
  // the group page, 99 the campaign price on the step-group page.
  it.each([
    ['the group page, in a group', GROUP, 1, 69],
    ['the group page, alone at the list price', GROUP, 9, 129],
    ['the step-group page, tier 2', STEP_GROUP, 2, 79],
    ['the step-group page, alone at the campaign price', STEP_GROUP, 9, 99],
  ])('prices a join on %s', async (_case, actId, groupStep, price) => {
    const { resultId } = await join(CUSTOMER, { groupStep }, actId)
    expect(orderOf(resultId).payableAmount).toBe(price)
  })

  it('refuses a tier the campaign does not offer', async () => {
    const a = act(STEP_GROUP)
    // Setting the tier's number of persons to 0 is how a campaign leaves that tier out, so a join
    // asking for tier 2 is refused.
    a.actRuleJson = JSON.stringify({ ...JSON.parse(String(a.actRuleJson)), stepTwoNum: 0 })
    expect(await refusal(join(CUSTOMER, { groupStep: 2 }, STEP_GROUP))).toBe('请选择拼团人数')
  })

  it('names the tier of a step-price group in its rows, the price a friend joining it is charged', async () => {
    const { resultId } = await join(CUSTOMER, { groupStep: 2 }, STEP_GROUP)
    // The group shows in the rows only once its starter has paid.
    await pay(CUSTOMER, String(resultId))
    expect(await groupSeenThrough(CUSTOMER, STEP_GROUP)).toEqual([expect.objectContaining({ groupStep: 2 })])
    // The friend asks for tier 1, priced 89, but joins a tier 2 group and is charged 79: the tier
    // of the group wins over the one in the request.
    const friend = await join(OTHER, { groupStep: 1, fromUserId: ID[CUSTOMER] }, STEP_GROUP)
    expect(orderOf(friend.resultId).payableAmount).toBe(79)
  })
})

describe('groups', () => {
  it('puts a friend who comes through the starter’s link into his group, which completes when full', async () => {
    groupOf(2)
    await joinAndPay(CUSTOMER)
    expect(await groupSeenThrough(CUSTOMER)).toEqual([expect.objectContaining({ nickName: '小林', fullCount: 2 })])
    // `fromGroupOrder` 1 tells the friend that the group behind the link can still be joined, and
    // `userGroupOrder` 0 that he has none yet.
    expect(await strategy(OTHER, CUSTOMER)).toMatchObject({ fromGroupOrder: 1, userGroupOrder: 0 })

    await joinAndPay(OTHER, CUSTOMER)
    const rows = await groupSeenThrough(CUSTOMER)
    expect(rows).toHaveLength(2)
    // Both members' links lead to the same group, so the rows must be equal and not just of the
    // same length.
    expect(await groupSeenThrough(OTHER)).toEqual(rows)
    const groups = sandbox.db.actGroups as { state: string; autoFilled?: number }[]
    expect(groups).toEqual([expect.objectContaining({ state: 'done' })])
    // The group was filled by two real buyers, so `autoFilled` must stay unset; it is written only
    // when the campaign fills the gap.
    expect(groups[0].autoFilled).toBeUndefined()
    expect(await strategy(OTHER, CUSTOMER)).toMatchObject({ puyCount: 2, userGroupOrder: 1, fromGroupOrder: 0 })
  })

  it('starts a group of his own for a friend whose referrer’s group is full, or who has no referrer', async () => {
    // With a size of one, a single paid join fills the group, which is the quickest way to a
    // referrer whose group is full.
    groupOf(1)
    await joinAndPay(CUSTOMER)
    expect(await strategy(OTHER, CUSTOMER)).toMatchObject({ fromGroupOrder: 0 })
    await joinAndPay(OTHER, CUSTOMER)
    // Groups are settled when a group figure is asked for.
    await groupSeenThrough(OTHER)
    const groups = sandbox.db.actGroups as { leaderId: string; state: string }[]
    expect(groups.map((g) => [g.leaderId, g.state])).toEqual([
      [ID[CUSTOMER], 'done'],
      [ID[OTHER], 'done'],
    ])
  })

  it('answers an unpaid join again instead of a second order, and shows only paid members', async () => {
    groupOf(3)
    await joinAndPay(CUSTOMER)
    const first = await join(OTHER, { fromUserId: ID[CUSTOMER] })
    // The friend's order waits unpaid, so joining again answers it; he isn't shown in the group
    // either, which leaves the starter as the only row.
    expect((await join(OTHER, { fromUserId: ID[CUSTOMER] })).resultId).toBe(first.resultId)
    expect(await groupSeenThrough(CUSTOMER)).toHaveLength(1)
  })

  it('shows nobody’s group without a share user, or for one without a group', async () => {
    sandbox.signIn(CUSTOMER)
    expect(await groupSeenThrough(MERCHANT)).toEqual([])
    expect((await httpApi.get<ActGroupRow[]>(apis.mis_app_act_log_group_list, { actId: GROUP })).data).toEqual([])
  })
})

describe('a group at its deadline', () => {
  it.each([
    ['completes a group short of persons when the campaign completes groups', '0', 'done', 2, 2],
    ['refunds a group short of persons otherwise', '1', 'failed', 5, undefined],
  ])('%s', async (_case, autoGroup, state, payState, autoFilled) => {
    groupOf(3, 6, autoGroup)
    const orderId = await joinAndPay(CUSTOMER)
    // One minute before the six hours are up, a request that settles groups must still leave this
    // one open, which pins the lower side of the deadline.
    sandbox.advanceClock(6 * HOUR - 60_000)
    await groupSeenThrough(CUSTOMER)
    expect(sandbox.db.actGroups).toEqual([expect.objectContaining({ state: 'open' })])

    // The clock now stands at exactly six hours, so the deadline itself already counts as ended.
    // Here the campaign request does the settling, not the group list.
    sandbox.advanceClock(60_000)
    await strategy(OTHER, CUSTOMER)
    expect(sandbox.db.actGroups).toEqual([expect.objectContaining({ state })])
    // Of three persons one has paid, so completing the group fills 3 - 1 = 2 places; a refunded
    // group gets no such figure.
    expect((sandbox.db.actGroups as { autoFilled?: number }[])[0].autoFilled).toBe(autoFilled)
    expect(orderOf(orderId).payState).toBe(payState)
    // An ended group takes nobody more: a friend starts his own.
    expect(await strategy(OTHER, CUSTOMER)).toMatchObject({ fromGroupOrder: 0 })
  })

  it('cancels the unpaid orders of a group that failed', async () => {
    groupOf(3, 1, '1')
    await joinAndPay(CUSTOMER)
    // The friend has an order in the group but never pays, so there is nothing to refund; when the
    // group fails, his order is cancelled instead.
    const { resultId } = await join(OTHER, { fromUserId: ID[CUSTOMER] })
    sandbox.advanceClock(HOUR)
    // Nothing happens at the deadline by itself; this request is what settles the group, and
    // without it the order would still stand as unpaid.
    await groupSeenThrough(CUSTOMER)
    expect(orderOf(resultId)).toMatchObject({ flgCancel: 1, orderState: 9999 })
  })
})
