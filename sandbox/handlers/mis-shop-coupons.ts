import type { Customer } from '../../src/api/types/customer'
import type { Coupon, CouponClaim } from '../../src/api/types/shop-coupon'
import { fail, newId, now, paginate, requireMerchant, type Ctx, type Db, type HandlerGroup } from '../lib'
import type { ProductRecord } from './product-catalogue'

// The merchant's side of the shop coupons: the same records that customers claim on the product
// page (`db.coupons`) and the claims they make (`db.couponUsers`).

/** The shop that the seeded coupons belong to. */
const SEED_SHOP = '1870000000000009001'
const ON_SHELF = 1
const OFF_SHELF = 0
const PERMANENT = -1
const FIXED_PERIOD = 0
const NAME_LIMIT = 30
const DAY = 24 * 3600 * 1000

/** A shop coupon as the sandbox keeps it; `productIds` are the goods it is valid for. */
export type ShopCouponRecord = Coupon & {
  amount: number
  minPoint: number
  useType: number
  status: number
  publishCount: number
  perLimit: number
  duration: number
  companyId: string
  productIds: string[]
  note: string
}

/** A claim as the sandbox keeps it. */
interface ClaimRecord {
  couponUserId: string
  couponId: string
  userId: string
  nickName: string
  couponName: string
  amount: number
  gmtCreate?: string
}

export function shopCoupons(db: Db): ShopCouponRecord[] {
  return db.coupons as ShopCouponRecord[]
}

/** A coupon of the shop `companyId`: a campaign's gifts and prizes give only its own shop's coupons. */
export function couponOfShop(db: Db, companyId: string | undefined, couponId: string): ShopCouponRecord | undefined {
  return shopCoupons(db).find((c) => c.couponId === couponId && !!companyId && c.companyId === companyId)
}

/** Whether customers may claim the coupon now: on the shelf and not past its period. */
export function onOffer(coupon: ShopCouponRecord, at = now()): boolean {
  return coupon.status === ON_SHELF && (coupon.duration === PERMANENT || coupon.endTime >= at)
}

function view(db: Db, { productIds, companyId, ...coupon }: ShopCouponRecord): Coupon {
  const shop = (db.customers as Customer[]).find((c) => c.companyId === companyId)
  return { ...coupon, productList: [...productIds], companyName: shop?.companyName ?? '' }
}

function ownCoupon(ctx: Ctx, couponId: unknown): ShopCouponRecord {
  const user = requireMerchant(ctx)
  const coupon = shopCoupons(ctx.db).find((c) => c.couponId === String(couponId ?? ''))
  if (!coupon || coupon.companyId !== user.companyId) fail(500, '优惠券不存在')
  return coupon
}

function bodyOf(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '请求参数有误')
  return body as Record<string, unknown>
}

/** Yuan with at most two decimals, as text or number; null when it is not one. */
function money(value: unknown): number | null {
  const shown = String(value ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(shown) ? Number(shown) : null
}

function count(value: unknown): number | null {
  const shown = String(value ?? '').trim()
  return /^\d+$/.test(shown) ? Number(shown) : null
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The fields of a coupon form, checked as the real server checks them. */
function formFields(ctx: Ctx, body: Record<string, unknown>) {
  const user = requireMerchant(ctx)
  const couponName = String(body.couponName ?? '').trim()
  if (!couponName) fail(500, '请输入优惠券名称')
  if (couponName.length > NAME_LIMIT) fail(500, `优惠券名称不能超过${NAME_LIMIT}个字`)
  const amount = money(body.amount)
  if (!amount) fail(500, '请输入正确的优惠券金额')
  const minPoint = money(body.minPoint)
  if (minPoint === null) fail(500, '请输入正确的使用门槛')
  const publishCount = count(body.publishCount)
  if (!publishCount) fail(500, '请输入正确的优惠券数量')
  const perLimit = count(body.perLimit)
  if (!perLimit || perLimit > publishCount) fail(500, '请输入正确的每人限领数量')
  const duration = Number(body.duration)
  if (duration !== FIXED_PERIOD && duration !== PERMANENT) fail(500, '请选择优惠券有效期')
  let startTime = ''
  let endTime = ''
  if (duration === FIXED_PERIOD) {
    const times = Array.isArray(body.times) ? body.times.map(String) : []
    if (times.length !== 2 || !times.every((t) => DATE.test(t)) || times[0] > times[1]) fail(500, '请选择生效时间')
    startTime = `${times[0]} 00:00:00`
    endTime = `${times[1]} 23:59:59`
  }
  const useType = Number(body.useType) === 0 ? 0 : 1
  const ids = Array.isArray(body.productList) ? [...new Set(body.productList.map(String))] : []
  const own = new Set(
    (ctx.db.products as ProductRecord[]).filter((p) => p.companyId === user.companyId).map((p) => p.productId),
  )
  if (ids.some((id) => !own.has(id))) fail(500, '商品不存在')
  if (useType === 1 && !ids.length) fail(500, '请选择商品')
  return {
    couponName,
    amount,
    minPoint,
    publishCount,
    perLimit,
    duration,
    startTime,
    endTime,
    useType,
    productIds: ids,
  }
}

function claimsOf(db: Db): ClaimRecord[] {
  db.couponUsers ??= []
  return db.couponUsers as ClaimRecord[]
}

/** Whether a claim made at `at` falls in the period asked for; claims of unknown time fall in none. */
function inPeriod(claim: ClaimRecord, viewType: string, times: unknown): boolean {
  const at = claim.gmtCreate ?? ''
  if (!at) return false
  const today = now().slice(0, 10)
  if (viewType === '1') return at.slice(0, 10) === today
  if (viewType === '2') return at >= now(-6 * DAY).slice(0, 10)
  if (viewType === '3') {
    const range = (Array.isArray(times) ? times : String(times ?? '').split(',')).map(String)
    if (range.length !== 2 || !range.every((t) => DATE.test(t))) fail(500, '请选择查询时间')
    return at.slice(0, 10) >= range[0] && at.slice(0, 10) <= range[1]
  }
  fail(500, '查询类型不正确')
}

const group: HandlerGroup = {
  routes: {
    act_coupon_company_page: {
      GET(ctx) {
        const user = requireMerchant(ctx)
        const status = Number(ctx.params.status)
        const list = shopCoupons(ctx.db)
          .filter((c) => c.companyId === user.companyId && c.status === status)
          .map((c) => view(ctx.db, c))
        return paginate(list, ctx.query)
      },
    },
    mis_coupon_status: {
      POST(ctx) {
        const body = bodyOf(ctx)
        const coupon = ownCoupon(ctx, body.couponId)
        const status = Number(body.status)
        if (status !== ON_SHELF && status !== OFF_SHELF) fail(500, '优惠券状态不正确')
        // Only the status changes: the rest of the row is the page's copy.
        coupon.status = status
        return null
      },
    },
    mis_coupon_save: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        const body = bodyOf(ctx)
        if (body.couponId) fail(500, '新优惠券不能带有编号')
        const fields = formFields(ctx, body)
        shopCoupons(ctx.db).unshift({
          couponId: newId(),
          ...fields,
          // A new coupon waits off the shelf until the merchant puts it on.
          status: OFF_SHELF,
          type: 0,
          enableTime: '',
          note: fields.useType === 0 ? '全场商品' : '指定商品',
          companyId: user.companyId,
        })
        return null
      },
    },
    mis_coupon_id: {
      GET: (ctx) => view(ctx.db, ownCoupon(ctx, ctx.params.couponId)),
    },
    mis_coupon_update: {
      POST(ctx) {
        const coupon = ownCoupon(ctx, ctx.params.couponId)
        const fields = formFields(ctx, bodyOf(ctx))
        Object.assign(coupon, fields, { note: fields.useType === 0 ? '全场商品' : '指定商品' })
        return null
      },
    },
    mis_coupon_user_page: {
      GET(ctx) {
        const coupon = ownCoupon(ctx, ctx.query.couponId)
        const viewType = String(ctx.query.viewType ?? '')
        const times = ctx.query.times
        const list: CouponClaim[] = claimsOf(ctx.db)
          .filter((c) => c.couponId === coupon.couponId && inPeriod(c, viewType, times))
          .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
          .map((c) => ({
            couponUserId: c.couponUserId,
            nickName: c.nickName,
            couponName: c.couponName,
            amount: c.amount,
            gmtCreate: c.gmtCreate,
          }))
        return paginate(list, ctx.query)
      },
    },
  },
  init(db) {
    db.coupons ??= []
    // The seeded coupons are the sample shop's, on the shelf, 100 issued and one a customer.
    for (const c of db.coupons as Partial<ShopCouponRecord>[]) {
      c.companyId ??= SEED_SHOP
      c.status ??= ON_SHELF
      c.publishCount ??= 100
      c.perLimit ??= 1
      c.duration ??= FIXED_PERIOD
      c.productIds ??= []
      c.type ??= 0
      c.enableTime ??= ''
    }
  },
}

export default group
