import type { CompanyBizDaily } from '../../src/api/types/bi'
import { fail, now, own, requireMerchant, type Db, type HandlerGroup } from '../lib'
import { ordersOf, type OrderRecord } from './order'

// The merchant's own shop: the business figures of the day. Its company record is the company
// table's (company.ts).

/** What the sandbox does not count itself: the shop's traffic of the day and its place nationwide. */
type Traffic = Pick<CompanyBizDaily, 'visitors' | 'newUsers' | 'ranking'>

const DAY = 24 * 3600 * 1000
const PAID = 2

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** The shop's orders of the day `daysAgo` days back, by the date they were placed. */
function ordersOfDay(db: Db, companyId: string, daysAgo: number): OrderRecord[] {
  const day = now(-daysAgo * DAY).slice(0, 10)
  return ordersOf(db).filter((o) => o.companyId === companyId && o.gmtCreate.startsWith(day))
}

/** Cents paid for the orders. */
function turnoverOf(orders: OrderRecord[]): number {
  return orders.filter((o) => o.payState === PAID).reduce((sum, o) => sum + cents(o.paymentAmount), 0)
}

/** Today's figures of a shop: orders and money counted from its orders, the traffic from its sample. */
function dailyOf(db: Db, companyId: string): CompanyBizDaily {
  const today = ordersOfDay(db, companyId, 0)
  const turnover = turnoverOf(today)
  const payers = new Set(today.filter((o) => o.payState === PAID).map((o) => o.userId)).size
  const traffic = own(db.bizTraffic as Record<string, Traffic>, companyId) ?? { visitors: 0, newUsers: 0, ranking: 0 }
  return {
    visitors: traffic.visitors,
    orders: today.filter((o) => o.flgCancel === 0).length,
    turnovers: turnover / 100,
    avgAmount: payers ? Math.round(turnover / payers) / 100 : 0,
    newUsers: traffic.newUsers,
    diffAmount: (turnover - turnoverOf(ordersOfDay(db, companyId, 1))) / 100,
    ranking: traffic.ranking,
  }
}

const group: HandlerGroup = {
  routes: {
    bi_companybiz_daily: {
      GET(ctx) {
        const user = requireMerchant(ctx)
        // Only the figures of a day are kept.
        if (String(ctx.query.DateType ?? '') !== '1') fail(500, '统计周期不正确')
        return dailyOf(ctx.db, user.companyId)
      },
    },
  },
}

export default group
