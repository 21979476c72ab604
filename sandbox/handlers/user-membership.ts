import type { FoundCompany, PlatformLevel } from '../../src/api/types/membership'
import { fail, now, requireUser, type Db, type HandlerGroup } from '../lib'
import { MEMBERSHIP_ORDER, createOrder, ordersOf, type OrderRecord } from './order'

const HELD = 2
const PAID = 2
const DAY = 24 * 3600 * 1000
/** The longest enterprise name the search takes. */
const KEYWORD_LIMIT = 50

type LevelRecord = PlatformLevel & { price: number; originalPrice: number }
type MembershipOrder = OrderRecord & {
  levelId: string
  expireDays: number
  customerName: string
  buyerCompanyId: string
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

function levelsOf(db: Db): LevelRecord[] {
  return db.platformLevels as LevelRecord[]
}

function stamp(ms: number): string {
  return now(ms - Date.now())
}

/**
 * When the company's hold of a level ends, from its paid membership orders: each adds its days to
 * the end of the hold before it, or to the day it was ordered once that hold had run out.
 */
function expiryOf(db: Db, companyId: string, levelId: string): string | null {
  const paid = (ordersOf(db) as MembershipOrder[])
    .filter(
      (o) =>
        o.orderType === MEMBERSHIP_ORDER &&
        o.payState === PAID &&
        o.buyerCompanyId === companyId &&
        o.levelId === levelId,
    )
    .sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate))
  let end = 0
  for (const order of paid) {
    const start = Math.max(end, Date.parse(order.gmtCreate.replace(' ', 'T')))
    end = start + order.expireDays * DAY
  }
  return end ? stamp(end) : null
}

/** The levels the company holds now, each with the end of its hold, in the list's order. */
function heldLevels(db: Db, companyId: string): (LevelRecord & { expireTime: string })[] {
  const at = now()
  return levelsOf(db).flatMap((level) => {
    const expireTime = expiryOf(db, companyId, level.levelId)
    return expireTime && expireTime > at ? [{ ...level, expireTime }] : []
  })
}

/**
 * The membership a company holds, as the mine tab shows it: of the levels held, the one that runs
 * longest; none once every hold has run out.
 */
export function heldMembership(db: Db, companyId: string): { levelName: string; expireTime: string } | null {
  const [longest] = heldLevels(db, companyId).sort((a, b) => b.expireTime.localeCompare(a.expireTime))
  return longest ? { levelName: longest.levelName, expireTime: longest.expireTime } : null
}

const group: HandlerGroup = {
  routes: {
    level_customer_list: {
      GET(ctx): PlatformLevel[] {
        const user = requireUser(ctx)
        const held = new Map(heldLevels(ctx.db, user.companyId).map((level) => [level.levelId, level.expireTime]))
        return levelsOf(ctx.db).map((level) => {
          const expireTime = held.get(level.levelId)
          return expireTime ? { ...level, type: HELD, expireTime } : { ...level }
        })
      },
    },
    customer_qcc: {
      GET(ctx): FoundCompany[] | null {
        requireUser(ctx)
        const keyword = text(ctx.query.keyword)
        if (!keyword) fail(500, '请输入企业名称')
        if (keyword.length > KEYWORD_LIMIT) fail(500, '企业名称过长')
        const found = (ctx.db.registeredCompanies as FoundCompany[]).filter((c) => c.name.includes(keyword))
        // The search answers no data at all when nothing matches.
        return found.length ? found : null
      },
    },
    member_order: {
      POST(ctx): string {
        const user = requireUser(ctx)
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const level = levelsOf(ctx.db).find((l) => l.levelId === String(body.levelId ?? ''))
        if (!level) fail(500, '会员等级不存在')
        if (Number(body.expireDays) !== 365) fail(500, '会员时长不正确')
        const renewal = !!expiryOf(ctx.db, user.companyId, level.levelId)
        const customerName = text(body.customerName)
        if (!renewal && !(ctx.db.registeredCompanies as FoundCompany[]).some((c) => c.name === customerName))
          fail(500, '请选择正确的企业名称')
        const line = {
          orderItemId: level.levelId,
          productId: level.levelId,
          skuId: level.levelId,
          productName: level.levelName,
          pic: '',
          skuAttr: '365天',
          skuPrice: level.price,
          qty: 1,
        }
        const address = {
          contactsName: '',
          contactsMobile: '',
          province: '',
          city: '',
          area: '',
          address: '',
          houseNumber: '',
        }
        const order = createOrder(ctx.db, user, address, [line], {
          orderType: MEMBERSHIP_ORDER,
          levelId: level.levelId,
          expireDays: 365,
          customerName,
          buyerCompanyId: user.companyId,
        })
        return order.orderId
      },
    },
  },
}

export default group
