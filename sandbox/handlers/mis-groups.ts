import type { Act, ActGroupRow } from '../../src/api/types/act'
import { clockOf, fail, newId, now, requireUser, type Db, type HandlerGroup } from '../lib'
import { actsOf, numberOf, personOf, valueOf } from '../act-records'
import { ordersOf, type OrderRecord } from './order'

// Groups of the two group-buy kinds: who started them, who joined, and how they end. A group
// completes when its paid members reach its size; at its deadline one still short is completed
// all the same when the campaign says so ("自动成团"), else it fails and its members get their
// money back. Groups are settled whenever a group figure is asked for, against the sandbox's clock.

const HOUR = 3600 * 1000
const PAID = 2
const REFUNDED = 5
export const BUY_ALONE = 9

/** Customer pages of the group kinds. */
export const GROUP_PAGES = ['group', 'step-group']

export interface GroupRecord {
  groupId: string
  actId: string
  leaderId: string
  /** The tier (1 to 3 on the step-group page; always 1 on the group page). */
  groupStep: number
  fullCount: number
  /** Sandbox clock, in milliseconds. */
  startedAt: number
  deadline: number
  state: 'open' | 'done' | 'failed'
  /** Places completed at the deadline without a member. */
  autoFilled?: number
  gmtDone?: string
}

export type GroupOrder = OrderRecord & { actId?: string; groupStep?: number; groupId?: string }

export function groupsOf(db: Db): GroupRecord[] {
  db.actGroups ??= []
  return db.actGroups as GroupRecord[]
}

const pageOf = (act: Act) => String(act.viewUrl ?? '').replace(/^\/pages\/act\//, '')
const TIERS = ['', 'One', 'Two', 'Three']

/** A group's size: the group buy's `groupPersons`, the step-group tier's persons. */
function sizeOf(act: Act, groupStep: number): number {
  if (pageOf(act) === 'group') return numberOf(valueOf(act, 'groupPersons'))
  const tier = TIERS[groupStep]
  return tier ? numberOf(valueOf(act, `step${tier}Num`)) : 0
}

/**
 * What a group-kind join costs: buying alone the list price on the group page (the campaign price
 * on the step-group page), in a group the group price of its kind or tier; NaN for no such tier.
 */
export function groupPriceOf(act: Act, groupStep: number | undefined): number {
  const group = pageOf(act) === 'group'
  if (groupStep === undefined || groupStep === BUY_ALONE) {
    return numberOf(group ? act.underlinePrice : act.actPrice)
  }
  if (group) return numberOf(act.actPrice)
  const tier = TIERS[groupStep]
  if (!tier || numberOf(valueOf(act, `step${tier}Num`)) <= 0) return NaN
  return numberOf(valueOf(act, `step${tier}Price`))
}

const live = (o: GroupOrder) => o.flgCancel === 0
const paid = (o: GroupOrder) => live(o) && o.payState === PAID

function ordersIn(db: Db, groupId: string): GroupOrder[] {
  return (ordersOf(db) as GroupOrder[]).filter((o) => o.groupId === groupId)
}

/** Members who paid, the first to pay first. */
function membersOf(db: Db, group: GroupRecord): GroupOrder[] {
  return ordersIn(db, group.groupId)
    .filter(paid)
    .sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate))
}

/** Ends the groups of `actId` that are full or past their deadline. */
export function settleGroups(db: Db, actId: string): void {
  const time = clockOf(db)
  const acts = actsOf(db)
  for (const group of groupsOf(db).filter((g) => g.actId === actId && g.state === 'open')) {
    const members = membersOf(db, group).length
    if (members >= group.fullCount) {
      Object.assign(group, { state: 'done', gmtDone: now(time - Date.now()) })
      continue
    }
    if (time < group.deadline) continue
    const act = acts.find((a) => a.actId === actId)
    const auto = act !== undefined && numberOf(valueOf(act, 'autoGroup')) === 0
    if (auto && members > 0) {
      Object.assign(group, { state: 'done', autoFilled: group.fullCount - members, gmtDone: now(time - Date.now()) })
      continue
    }
    group.state = 'failed'
    for (const order of ordersIn(db, group.groupId).filter(live)) {
      if (order.payState === PAID) Object.assign(order, { payState: REFUNDED, orderState: 1020 })
      else Object.assign(order, { flgCancel: 1, orderState: 9999 })
    }
  }
}

const isMember = (db: Db, group: GroupRecord, userId: string) => membersOf(db, group).some((o) => o.userId === userId)

/**
 * Orders holding a seat of the group: a join holds one from the moment it is made until its order
 * is cancelled (or refunded), so that the group never ends with more paid members than its size.
 */
function seated(db: Db, group: GroupRecord): GroupOrder[] {
  return ordersIn(db, group.groupId).filter((o) => live(o) && o.payState !== REFUNDED)
}

/** Whether `joiner` finds a seat in the group: one is free, or he holds one already. */
function hasSeatFor(db: Db, group: GroupRecord, joiner: string | undefined): boolean {
  const taken = seated(db, group)
  return taken.length < group.fullCount || (!!joiner && taken.some((o) => o.userId === joiner))
}

/** The open group `userId` belongs to that still has a seat for `joiner`, the latest first. */
function joinableGroup(db: Db, actId: string, userId: string | undefined, joiner?: string): GroupRecord | undefined {
  if (!userId) return undefined
  return groupsOf(db)
    .filter((g) => g.actId === actId && g.state === 'open' && isMember(db, g, userId))
    .filter((g) => hasSeatFor(db, g, joiner))
    .at(-1)
}

/** The referrer's group a join of `userId` goes into, when it has a seat and he is not in it yet. */
export function groupToJoin(db: Db, act: Act, userId: string, fromUserId: string | undefined) {
  settleGroups(db, act.actId)
  const theirs = joinableGroup(db, act.actId, fromUserId, userId)
  return theirs && !isMember(db, theirs, userId) ? theirs : undefined
}

/** Whether an unpaid order is the same join again: into that group, or into an open group of his own. */
export function sameJoin(db: Db, order: GroupOrder, target: GroupRecord | undefined, userId: string): boolean {
  if (target) return order.groupId === target.groupId
  const own = groupsOf(db).find((g) => g.groupId === order.groupId)
  return !!own && own.leaderId === userId && own.state === 'open'
}

/**
 * The group a group-kind join goes into: the referrer's open group when it has room (at that
 * group's own tier), otherwise a new group of the customer's own at the tier asked for.
 */
export function placeInGroup(db: Db, act: Act, userId: string, target: GroupRecord | undefined, groupStep: number) {
  if (target) return target
  const startedAt = clockOf(db)
  const hours = numberOf(valueOf(act, 'endTimeGroup'))
  const group: GroupRecord = {
    groupId: newId(),
    actId: act.actId,
    leaderId: userId,
    groupStep: pageOf(act) === 'group' ? 1 : groupStep,
    fullCount: Math.max(1, sizeOf(act, groupStep)),
    startedAt,
    // The step-price kind sets no group time: its groups wait until they are full.
    deadline: hours > 0 ? startedAt + hours * HOUR : Number.POSITIVE_INFINITY,
    state: 'open',
  }
  groupsOf(db).push(group)
  return group
}

/** The group figures of the campaign record a group page reads. */
export function groupFigures(db: Db, act: Act, userId: string, fromUserId: string | undefined) {
  settleGroups(db, act.actId)
  const orders = (ordersOf(db) as GroupOrder[]).filter((o) => o.actId === act.actId && o.groupId && live(o))
  const theirs = joinableGroup(db, act.actId, fromUserId, userId)
  return {
    puyCount: orders.filter((o) => o.payState === PAID).length,
    userGroupOrder: orders.some((o) => o.userId === userId) ? 1 : 0,
    fromGroupOrder: theirs && !isMember(db, theirs, userId) ? 1 : 0,
  }
}

/** The group a share user is shown with: his open one, else his latest. */
function shownGroup(db: Db, actId: string, userId: string): GroupRecord | undefined {
  const his = groupsOf(db).filter((g) => g.actId === actId && isMember(db, g, userId))
  return his.filter((g) => g.state === 'open').at(-1) ?? his.at(-1)
}

const group: HandlerGroup = {
  routes: {
    mis_app_act_log_group_list: {
      GET(ctx): ActGroupRow[] {
        requireUser(ctx)
        const act = actsOf(ctx.db).find((a) => a.actId === ctx.query.actId)
        if (!act) fail(500, '活动不存在')
        settleGroups(ctx.db, act.actId)
        const fromId = ctx.query.fromId
        const shown = fromId ? shownGroup(ctx.db, act.actId, fromId) : undefined
        if (!shown) return []
        return membersOf(ctx.db, shown).map((o) => {
          const person = personOf(ctx.db, o.userId)
          return {
            avatar: person?.avatar ?? '',
            nickName: person?.nickName ?? '',
            fullCount: shown.fullCount,
            groupStep: shown.groupStep,
          }
        })
      },
    },
  },
}

export default group
