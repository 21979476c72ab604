import type { CouponUser } from '../../src/api/types/coupon'
import type { Coupon } from '../../src/api/types/shop-coupon'
import { newId, now, paginate, requireUser, type Ctx, type Db, type HandlerGroup, type SandboxUser } from '../lib'
import type { ShopCouponRecord } from './mis-shop-coupons'

/**
 * A claimed coupon as the sandbox keeps it: the `CouponUser` fields the app reads, its owner's
 * `userId`, and `flgUsed` (1 once spent on an order; a stored `useType` "1" says the same).
 * Whether it has expired follows from `endTime`, as on the real server.
 */
export type CouponUserRecord = CouponUser & {
  couponUserId: string
  userId: string
  amount: number
  cou_man: number
  nickName: string
  flgUsed?: number
  useType?: string | number
}

/** The coupon as `user` holds it once claimed or won. */
export function claimedCoupon(coupon: Coupon, user: Pick<SandboxUser, 'userId' | 'nickName'>): CouponUserRecord {
  return {
    couponUserId: newId(),
    couponId: coupon.couponId,
    userId: user.userId,
    couponName: coupon.couponName,
    amount: Number(coupon.amount),
    note: coupon.note,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
    cou_man: Number(coupon.minPoint ?? 0),
    nickName: user.nickName,
    useType: '0',
    gmtCreate: now(),
  } as CouponUserRecord
}

/**
 * Why `userId` may not hold one more copy of the coupon, claimed, won or given alike: every copy
 * issued is out, or he holds as many as each may. Undefined when he may.
 */
export function couponRefusal(
  db: Db,
  coupon: Pick<ShopCouponRecord, 'couponId' | 'publishCount' | 'perLimit'>,
  userId: string,
): string | undefined {
  const copies = ((db.couponUsers ?? []) as CouponUserRecord[]).filter((c) => c.couponId === coupon.couponId)
  if (copies.length >= coupon.publishCount) return '优惠券已领完'
  if (copies.filter((c) => c.userId === userId).length >= coupon.perLimit)
    return coupon.perLimit > 1 ? `每人限领${coupon.perLimit}张` : '您已领取过该优惠券'
  return undefined
}

/** "0" not yet used, "1" used, "2" expired. */
export function useTypeOf(record: CouponUserRecord, at = now()): '0' | '1' | '2' {
  if (Number(record.flgUsed) === 1 || String(record.useType ?? '') === '1') return '1'
  return record.endTime && record.endTime < at ? '2' : '0'
}

function mine(ctx: Ctx): CouponUserRecord[] {
  const user = requireUser(ctx)
  return ((ctx.db.couponUsers ?? []) as CouponUserRecord[]).filter((c) => c.userId === user.userId)
}

function reply({ userId: _userId, flgUsed: _flgUsed, useType: _useType, ...record }: CouponUserRecord) {
  return record
}

const group: HandlerGroup = {
  routes: {
    coupon_user_page: {
      GET(ctx) {
        const at = now()
        const list = mine(ctx).filter((c) => useTypeOf(c, at) === ctx.params.useType)
        const page = paginate(list, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    coupon_user_count: {
      GET(ctx) {
        const at = now()
        const counts = { unused: 0, used: 0, overdue: 0 }
        for (const c of mine(ctx)) {
          const type = useTypeOf(c, at)
          if (type === '0') counts.unused += 1
          else if (type === '1') counts.used += 1
          else counts.overdue += 1
        }
        return counts
      },
    },
  },
  init(db: Db) {
    db.couponUsers ??= []
  },
}

export default group
