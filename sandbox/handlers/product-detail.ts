import { fail, newId, now, requireUser, type Ctx, type HandlerGroup } from '../lib'
import { visibleTo, type ProductRecord } from './product-catalogue'
import { claimedCoupon, couponRefusal } from './mis-coupons'
import type { CommentRecord } from './product-reviews'
import { onOffer, shopCoupons, type ShopCouponRecord as CouponRecord } from './mis-shop-coupons'

interface CollectionRecord {
  collectionId: string
  userId: string
  productId: string
  collectionType: number
  gmtCreate: string
}

/** How many reviews the product page shows above "查看更多". */
const HOT_COMMENTS = 3

function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {}
}

function findProduct(ctx: Ctx, productId: unknown): ProductRecord | undefined {
  return (ctx.db.products as ProductRecord[]).find((p) => p.productId === String(productId))
}

function collections(ctx: Ctx): CollectionRecord[] {
  return ctx.db.collections as CollectionRecord[]
}

function isFavourite(ctx: Ctx, userId: string, productId: string): boolean {
  return collections(ctx).some((c) => c.userId === userId && c.productId === productId && c.collectionType === 1)
}

function claimable(coupon: CouponRecord, productId: string, at: string): boolean {
  const applies = Number(coupon.useType) === 0 || coupon.productIds.includes(productId)
  return applies && onOffer(coupon, at)
}

const group: HandlerGroup = {
  routes: {
    product_id: {
      GET(ctx) {
        const user = requireUser(ctx)
        const found = findProduct(ctx, ctx.params.productId)
        if (!found || !visibleTo(ctx, found)) fail(500, '商品不存在或已下架')
        const { companyId: _companyId, ...product } = found
        // The favourite mark is the signed-in user's own.
        const recommandStatus = isFavourite(ctx, user.userId, product.productId) ? 1 : 0
        return { ...product, categoryId: product.productCategoryId, recommandStatus }
      },
    },
    collection_addCollection: {
      POST(ctx) {
        const user = requireUser(ctx)
        const product = findProduct(ctx, body(ctx).productId)
        if (!product) fail(500, '商品不存在或已下架')
        // The same request marks and unmarks.
        const list = collections(ctx)
        const index = list.findIndex(
          (c) => c.userId === user.userId && c.productId === product.productId && c.collectionType === 1,
        )
        if (index >= 0) list.splice(index, 1)
        else
          list.unshift({
            collectionId: newId(),
            userId: user.userId,
            productId: product.productId,
            collectionType: 1,
            gmtCreate: now(),
          })
        return null
      },
    },
    product_hot_comment_productId: {
      GET(ctx) {
        const productId = ctx.params.productId
        const reviews = ((ctx.db.comments ?? []) as CommentRecord[]).filter(
          (c) => c.productId === productId && String(c.commentType ?? '0') === '0',
        )
        const hot = [...reviews]
          .sort(
            (a, b) =>
              (b.collectCount ?? 0) - (a.collectCount ?? 0) ||
              String(b.gmtCreate ?? '').localeCompare(String(a.gmtCreate ?? '')),
          )
          .slice(0, HOT_COMMENTS)
          .map(({ userId: _userId, ...comment }) => comment)
        return { total: reviews.length, comments: hot }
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
  init(db) {
    db.collections ??= []
    db.coupons ??= []
  },
}

export default group
