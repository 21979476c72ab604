import { own, paginate, type Ctx, type HandlerGroup } from '../lib'
import { ordersOf } from './order'
import { ORDER_TYPE_NAMES, merchant, shopMember } from './user-members'

// A shop member's orders in the merchant's shop, as the member's page lists them (user-members.ts
// keeps the members).

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** The member's orders in the shop, newest first, within the dates and of the type asked for. */
function memberOrders(ctx: Ctx) {
  const user = merchant(ctx)
  const member = shopMember(ctx)
  const b = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  const start = text(b.startDate)
  const end = text(b.endDate)
  const type = text(b.orderType)
  const rows = ordersOf(ctx.db)
    .filter((o) => o.userId === member.userId && o.companyId === user.companyId)
    .filter((o) => (!start || o.gmtCreate >= start) && (!end || o.gmtCreate <= end))
    .filter((o) => !type || String(o.orderType) === type)
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
  const page = paginate(rows, b)
  return {
    ...page,
    records: page.records.map(({ items, ...o }) => ({
      ...o,
      orderTypeDes: text(o.orderTypeDes) || (own(ORDER_TYPE_NAMES, String(o.orderType)) ?? ''),
      goodsList: items,
    })),
  }
}

const group: HandlerGroup = {
  routes: {
    oms_order_page_userId: {
      POST: memberOrders,
    },
  },
}

export default group
