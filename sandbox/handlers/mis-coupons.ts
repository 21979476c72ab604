import type { CouponUser } from '../../src/api/types/coupon'
import type { Coupon } from '../../src/api/types/shop-coupon'
import { fail, newId, now, paginate, requireUser, type Ctx, type Db, type HandlerGroup, type SandboxUser } from '../lib'
import { onOffer, shopCoupons, type ShopCouponRecord } from './mis-shop-coupons'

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

function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {}
}

function claimable(coupon: ShopCouponRecord, productId: string, at: string): boolean {
  const applies = Number(coupon.useType) === 0 || coupon.productIds.includes(productId)
  return applies && onOffer(coupon, at)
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
    coupon_product_page: {
      GET(ctx) {
        requireUser(ctx)
        const at = now()
        return shopCoupons(ctx.db)
          .filter((c) => claimable(c, ctx.params.productId, at))
          .map(({ productIds: _productIds, companyId: _companyId, ...coupon }) => coupon)
      },
    },
    coupon_user_save: {
      POST(ctx) {
        const user = requireUser(ctx)
        const coupon = shopCoupons(ctx.db).find((c) => c.couponId === String(body(ctx).couponId ?? ''))
        if (!coupon) fail(500, '优惠券不存在')
        if (coupon.status !== 1) fail(500, '优惠券已下架')
        if (!onOffer(coupon)) fail(500, '优惠券已过期')
        const refused = couponRefusal(ctx.db, coupon, user.userId)
        if (refused) fail(500, refused)
        ctx.db.couponUsers ??= []
        ;(ctx.db.couponUsers as unknown[]).push(claimedCoupon(coupon, user))
        return null
      },
    },
  },
  init(db: Db) {
    db.couponUsers ??= []
    db.coupons ??= []
  },
}

export default group
