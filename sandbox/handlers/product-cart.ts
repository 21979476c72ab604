/*
 * Keeps the signed-in user's shopping cart: listing, adding, changing a quantity and deleting.
 * Lines of all users share one array in ctx.db.carts, so each route filters by the user's id. A
 * stored line holds only ids and a quantity; price and stock are looked up in the catalogue on
 * every call, so a listing shows current prices.
 */
import type { CartItem } from '../../src/api/types/cart'
import type { Sku } from '../../src/api/types/product'
import { fail, newId, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { onSale, type ProductRecord } from './product-catalogue'

/** A cart line as the sandbox keeps it, with its owner; price, product and SKU are read from the catalogue. */
export type CartRecord = Pick<CartItem, 'cartItemId' | 'productId' | 'productSkuId' | 'quantity'> & { userId: string }

function carts(ctx: Ctx): CartRecord[] {
  return ctx.db.carts as CartRecord[]
}

/**
 * Ids are compared as strings, so a numeric id in a request body still matches. The SKU is sought
 * only within its product; a mismatched pair gives null.
 */
function findSku(db: Db, productId: unknown, skuId: unknown): { product: ProductRecord; sku: Sku } | null {
  const product = (db.products as ProductRecord[]).find((p) => p.productId === String(productId))
  const sku = product?.skus?.find((s) => s.skuId === String(skuId))
  return product && sku ? { product, sku } : null
}

/**
 * A missing or non-numeric stock counts as 0, which reads as sold out.
 */
function stockOf(sku: Sku): number {
  return Number(sku.stock) || 0
}

function lineOf(ctx: Ctx, cartItemId: string): CartRecord {
  const user = requireUser(ctx)
  const line = carts(ctx).find((c) => c.cartItemId === cartItemId && c.userId === user.userId)
  if (!line) fail(500, '购物车中没有这件商品')
  return line
}

/** The server form of a cart line: the line with its price, product and SKU. */
function itemOf(db: Db, line: CartRecord) {
  const found = findSku(db, line.productId, line.productSkuId)
  const { userId: _userId, ...record } = line
  // A line whose product or SKU has gone from the catalogue stays listed, at price 0.
  if (!found) return { ...record, price: 0, product: null, skuVo: null }
  const { skus: _skus, details: _details, ...product } = found.product
  return { ...record, price: found.sku.price, product, skuVo: { ...found.sku } }
}

/**
 * Fractions and text become NaN. Callers test !(n >= 1) because NaN < 1 is false and would let it
 * through.
 */
function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : NaN
}

const group: HandlerGroup = {
  routes: {
    pdm_cart_list: {
      GET(ctx) {
        const user = requireUser(ctx)
        return carts(ctx)
          .filter((c) => c.userId === user.userId)
          .map((c) => itemOf(ctx.db, c))
      },
    },
    pdm_cart_add: {
      POST(ctx) {
        const user = requireUser(ctx)
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const found = findSku(ctx.db, body.productId, body.productSkuId)
        if (!found) fail(500, '商品规格不存在')
        if (!onSale(found.product)) fail(500, '商品已下架')
        const quantity = wholeNumber(body.quantity)
        if (!(quantity >= 1)) fail(500, '购买数量不正确')
        const stock = stockOf(found.sku)
        if (stock <= 0) fail(500, '该规格已售罄')
        const line = carts(ctx).find((c) => c.userId === user.userId && c.productSkuId === found.sku.skuId)
        // The limit applies to the merged line: with stock 5 and 3 in the cart, adding 3 wants 6
        // and is refused.
        const wanted = (line?.quantity ?? 0) + quantity
        if (wanted > stock) fail(500, `库存不足，最多可购买${stock}件`)
        if (line) line.quantity = wanted
        else
          carts(ctx).unshift({
            cartItemId: newId(),
            userId: user.userId,
            productId: found.product.productId,
            productSkuId: found.sku.skuId,
            quantity,
          })
        return null
      },
    },
    pdm_cart_num_update: {
      POST(ctx) {
        const line = lineOf(ctx, ctx.params.cartItemId)
        const quantity = wholeNumber(ctx.params.quantityCount)
        if (!['1', '-1'].includes(ctx.params.type)) fail(500, '操作类型不正确')
        if (!(quantity >= 1)) fail(500, '购买数量不正确')
        const found = findSku(ctx.db, line.productId, line.productSkuId)
        if (!found) fail(500, '商品规格不存在')
        const stock = stockOf(found.sku)
        if (quantity > stock) fail(500, `库存不足，最多可购买${stock}件`)
        // The count replaces the old quantity and is not a step: 3 in the line and a count of 4
        // stores 4, whichever type came.
        line.quantity = quantity
        return null
      },
    },
    cart_num_delete_cart: {
      POST(ctx) {
        const user = requireUser(ctx)
        if (!Array.isArray(ctx.body)) fail(500, '请求参数不正确')
        const ids = new Set((ctx.body as unknown[]).map(String))
        // Ids that are unknown or belong to another user are passed over silently.
        ctx.db.carts = carts(ctx).filter((c) => !(c.userId === user.userId && ids.has(c.cartItemId)))
        return null
      },
    },
  },
  // The routes read the array without a fallback, so it must exist before the first request;
  // existing carts are kept.
  init(db) {
    db.carts ??= []
  },
}

export default group
