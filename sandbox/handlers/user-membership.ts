import type { FoundCompany, PlatformLevel } from '../../src/api/types/membership'
import type { MemberInfo } from '../../src/api/types/mine'
import { fail, now, requireUser, type Db, type HandlerGroup } from '../lib'
import { useTypeOf, type CouponUserRecord } from './mis-coupons'
import { MEMBERSHIP_ORDER, ordersOf, type OrderRecord } from './order'

// The platform's membership: the levels a company holds from what it paid (the membership orders
// are the collection table's, collection.ts), the enterprise search of a first purchase, and the
// user's own figures as the mine tab shows them.

const HELD = 2
const PAID = 2
const DAY = 24 * 3600 * 1000
/** The longest enterprise name the search takes. */
const KEYWORD_LIMIT = 50

/** The figures of a user, beside the user record; the membership comes from what his company paid. */
export interface MemberRecord {
  userId: string
  balance: number
  integral: number
}

/** The user's membership figures (the points the mine tab shows among them), if he has any. */
export function memberOf(db: Db, userId: string): MemberRecord | undefined {
  return ((db.memberInfo ?? []) as MemberRecord[]).find((m) => m.userId === userId)
}

type LevelRecord = PlatformLevel & { price: number; originalPrice: number }
type MembershipOrder = OrderRecord & {
  levelId: string
  expireDays: number
  customerName: string
  buyerCompanyId: string
}

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function levelsOf(db: Db): LevelRecord[] {
  return db.platformLevels as LevelRecord[]
}

function stamp(ms: number): string {
  return now(ms - Date.now())
}

/**
 * When the company's hold of a level ends, from its paid membership orders: each adds its days to
 * the end of the hold before it, or to the day it was ordered once that hold had run out.
 */
export function expiryOf(db: Db, companyId: string, levelId: string): string | null {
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
    member_info: {
      GET(ctx): MemberInfo {
        const user = requireUser(ctx)
        const member = memberOf(ctx.db, user.userId)
        const couponCount = ((ctx.db.couponUsers ?? []) as CouponUserRecord[]).filter(
          (c) => c.userId === user.userId && useTypeOf(c) === '0',
        ).length
        return {
          userId: user.userId,
          nickName: user.nickName,
          avatar: user.avatar,
          ...(heldMembership(ctx.db, user.companyId) ?? { levelName: '普通会员', expireTime: '' }),
          balance: member?.balance ?? 0,
          integral: member?.integral ?? 0,
          couponCount,
        }
      },
    },
  },
}

export default group
