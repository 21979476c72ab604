import type { Act } from '../../src/api/types/act'
import type { ActOrder, BrowseRecord } from '../../src/api/types/actResults'
import { paginate, requireMerchant, type Ctx, type HandlerGroup, type SandboxUser } from '../lib'
import { actsOf, personOf } from '../act-records'
import type { ActLogRecord } from './mis-acts'
import { ordersOf, type OrderRecord } from './order'

// What the merchant follows of his live campaigns: the orders placed through them and their
// visits. Only the campaign's own shop sees either.

type CampaignOrder = OrderRecord & { actId?: string; flgShip?: number; fromUserName?: string; fromUserPhone?: string }

const CAMPAIGN_ORDER = 5
const STORED_PAID = 2
const VIEW = 0
/** Pay states of the merchant's list. */
const UNPAID = 0
const PAID = 1
const REFUNDING = 3
const REFUNDED = 4
/** Campaign pages are pages of the shop's micro site. */
const MICRO_SITE = '2'
const SIGNED_IN = '4'

/**
 * The campaigns of the merchant's shop that a list covers: the one named by `actId`, or all of
 * them for an empty one. A campaign of another shop covers nothing.
 */
function campaignsOf(ctx: Ctx, user: SandboxUser): Set<string> {
  const actId = String(ctx.query.actId ?? '')
  const own = actsOf(ctx.db).filter((a: Act) => a.companyId === user.companyId)
  return new Set(own.filter((a) => !actId || a.actId === actId).map((a) => a.actId))
}

/** Newest first; of two in the same second, the one recorded later. */
function latestFirst<T extends { gmtCreate: string }>(records: T[]): T[] {
  return [...records].reverse().sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

/** The stored pay state in the codes of the merchant's list. */
function payStateOf(order: CampaignOrder): number {
  if (order.payState === 5) return REFUNDED
  if (order.payState === 4 || (order.payState === STORED_PAID && order.returnState !== 0)) return REFUNDING
  return order.payState === STORED_PAID ? PAID : UNPAID
}

/** A campaign order is handed over when it is written off at the shop, or shipped. */
function shippedOf(order: CampaignOrder): number {
  return order.flgShip === 1 || order.orderState === 1040 ? 1 : 0
}

function statusOf(payState: number, flgShip: number): number {
  if (flgShip === 1) return 1030
  return payState === PAID ? 1010 : 1020
}

/** The tabs: "1" paid, "2" not paid, "3" handed over, "4" not yet; anything else all. */
function inTab(row: ActOrder, tabIndex: string): boolean {
  switch (tabIndex) {
    case '1':
      return row.payState === PAID
    case '2':
      return row.payState === UNPAID
    case '3':
      return row.flgShip === 1
    case '4':
      return row.flgShip === 0
    default:
      return true
  }
}

/** The merchant's rows: never the write-off code, which only the buyer shows at the shop. */
function orderRow(order: CampaignOrder): ActOrder {
  const payState = payStateOf(order)
  const flgShip = shippedOf(order)
  return {
    orderId: order.orderId,
    orderNo: order.orderNo,
    actId: order.actId,
    userName: String(order.userName ?? order.toName ?? ''),
    fromUserName: order.fromUserName ?? '',
    fromUserPhone: order.fromUserPhone ?? '',
    totalAmount: order.totalAmount,
    payableAmount: order.payableAmount,
    payState,
    flgShip,
    status: statusOf(payState, flgShip),
    gmtCreate: order.gmtCreate,
  }
}

/** The merchant's view of the campaign order list: the orders of his campaigns by pay and ship state. */
export function merchantCampaignOrders(ctx: Ctx) {
  const user = requireMerchant(ctx)
  const campaigns = campaignsOf(ctx, user)
  const tabIndex = String(ctx.query.tabIndex ?? '')
  const rows = latestFirst(ordersOf(ctx.db) as CampaignOrder[])
    .filter((o) => o.orderType === CAMPAIGN_ORDER && !!o.actId && campaigns.has(o.actId))
    .map(orderRow)
    .filter((row) => inTab(row, tabIndex))
  return paginate(rows, ctx.query)
}

/** Every visit is of a campaign page, on the micro site; a seeded visitor has no account. */
function sourcesOf(ctx: Ctx, log: ActLogRecord): string[] {
  const account = (ctx.db.users as SandboxUser[]).some((u) => u.userId === log.userId)
  return account ? [MICRO_SITE, SIGNED_IN] : [MICRO_SITE]
}

const group: HandlerGroup = {
  routes: {
    act_log_browse_list: {
      GET(ctx) {
        const user = requireMerchant(ctx)
        const campaigns = campaignsOf(ctx, user)
        const source = String(ctx.query.pageIndex ?? '')
        const rows = latestFirst((ctx.db.actLogs ?? []) as ActLogRecord[])
          .filter((l) => l.logType === VIEW && campaigns.has(l.actId))
          .filter((l) => !source || sourcesOf(ctx, l).includes(source))
          .map((l): BrowseRecord => ({
            actLogId: l.actLogId,
            actId: l.actId,
            userId: l.userId,
            realName: personOf(ctx.db, l.userId)?.nickName ?? '',
            type: 0,
            status: 0,
            source: MICRO_SITE,
            gmtCreate: l.gmtCreate,
          }))
        return paginate(rows, ctx.query)
      },
    },
  },
}

export default group
