import type { Address } from '../../src/api/types/address'
import type { ActItem } from '../../src/api/types/actEditor'
import type { Product, Sku } from '../../src/api/types/product'
import { fail, newId, now, paginate, requireMerchant, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { categoryWithDescendants, productsOf, type ProductRecord } from './product-catalogue'
import { memberOf } from './user-membership'
import { createOrder, orderLine, ordersOf } from './order'

// The points shop: each shop's shelf of its own SKUs at a points price, which the shop's customers
// exchange for the points on their member figures. An exchange is settled when it is made.

/** A shop's points shop: the campaign record its items belong to. */
interface PointsShopRecord {
  actId: string
  companyId: string
  actName: string
  gmtCreate: string
}

/** An item on a points shop's shelf, offering one SKU of the shop's goods. */
interface PointsItemRecord {
  actItemId: string
  actId: string
  itemName: string
  productName: string
  pic: string
  /** 2: one SKU of the shop's goods. */
  billType: 2
  billId: string
  /** The points, as the merchant entered them, and as a number. */
  integral: string
  itemPrice: number
  json: string
  itemStock: number
  itemMaxCount: number
  itemMinCount: number
  /** 1 on the shelf, 0 off the shelf. */
  status: number
  gmtCreate: string
}

/** The shop whose customers the sandbox's users are: its points shop is the one they exchange at. */
export const CUSTOMERS_SHOP = '1870000000000009001'
/** The category that every exchange-list request names: it stands for the whole shelf. */
export const WHOLE_SHELF_CATEGORY = '1399312398371786753'
/** What the orders call an exchange of points. */
const POINTS_ORDER = 4

const shopsOf = (db: Db) => db.pointsShops as PointsShopRecord[]
const itemsOf = (db: Db) => db.pointsItems as PointsItemRecord[]

type Body = Record<string, unknown>

function bodyOf(ctx: Ctx): Body {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

function wholeNumber(value: unknown, message: string): number {
  const typed = text(value)
  if (!/^\d+$/.test(typed) || Number(typed) < 1) fail(500, message)
  return Number(typed)
}

function shopOf(db: Db, companyId: string): PointsShopRecord | undefined {
  return shopsOf(db).find((s) => s.companyId === companyId)
}

/** The signed-in merchant's own points shop named by `actId`. */
function ownShop(ctx: Ctx, actId: unknown): PointsShopRecord {
  const user = requireMerchant(ctx)
  const shop = shopOf(ctx.db, user.companyId)
  if (!shop || shop.actId !== text(actId)) fail(500, '积分商城不存在')
  return shop
}

function ownItem(ctx: Ctx): PointsItemRecord {
  const user = requireMerchant(ctx)
  const shop = shopOf(ctx.db, user.companyId)
  const item = itemsOf(ctx.db).find((i) => i.actItemId === ctx.params.itemId && i.actId === shop?.actId)
  if (!item) fail(500, '积分商品不存在')
  return item
}

/** The points shop that the signed-in customer exchanges at. */
function customerShop(ctx: Ctx): PointsShopRecord {
  requireUser(ctx)
  const shop = shopOf(ctx.db, CUSTOMERS_SHOP)
  if (!shop) fail(500, '商家暂未开通积分商城')
  return shop
}

function skuOf(db: Db, skuId: string): { product: ProductRecord; sku: Sku } | undefined {
  for (const product of productsOf(db)) {
    const sku = product.skus?.find((s) => s.skuId === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/** The product as the item carries it: the whole record without the sandbox's own marks. */
function productVo(product: ProductRecord): Product {
  const { companyId: _companyId, productCategoryId, hot: _hot, recommend: _recommend, ...record } = product
  return { ...record, categoryId: productCategoryId }
}

/** The item as every reader receives it, with the product and the SKU it offers. */
function itemAnswer(db: Db, item: PointsItemRecord): ActItem {
  const found = skuOf(db, item.billId)
  return { ...item, productVo: found && productVo(found.product), skuVo: found?.sku }
}

/** Pieces of an item that the customer has exchanged already, cancelled exchanges aside. */
function exchangedBy(db: Db, userId: string, actItemId: string): number {
  return ordersOf(db)
    .filter((o) => o.userId === userId && o.actItemId === actItemId && o.flgCancel !== 1)
    .reduce((sum, o) => sum + o.items.reduce((n, line) => n + line.qty, 0), 0)
}

function exchange(ctx: Ctx): string {
  const user = requireUser(ctx)
  const body = bodyOf(ctx)
  const address = (ctx.db.addresses as (Address & { userId: string })[]).find(
    (a) => a.userId === user.userId && a.addressId === text(body.addressId),
  )
  if (!address) fail(500, '请选择收货地址')
  const count = wholeNumber(body.orderNum, '兑换数量不正确')
  const shop = customerShop(ctx)
  const item = itemsOf(ctx.db).find((i) => i.actItemId === text(body.actItemId) && i.actId === shop.actId)
  const found = item && skuOf(ctx.db, item.billId)
  if (!item || !found) fail(500, '积分商品不存在')
  if (item.status !== 1) fail(500, '该商品已下架')
  if (item.itemStock < count) fail(500, '库存不足')
  if (exchangedBy(ctx.db, user.userId, item.actItemId) + count > item.itemMinCount)
    fail(500, `每人限兑${item.itemMinCount}件`)
  const points = item.itemPrice * count
  const member = memberOf(ctx.db, user.userId)
  if (!member || member.integral < points) fail(500, '积分不足')
  // Nothing may wait between the checks and the takings, or two exchanges could spend one balance twice.
  member.integral -= points
  item.itemStock -= count
  const line = orderLine(found.product, found.sku, count)
  const order = createOrder(ctx.db, user, address, [line], {
    orderType: POINTS_ORDER,
    orderState: 1020,
    payState: 2,
    companyId: shop.companyId,
    actItemId: item.actItemId,
    integration: points,
    // The points pay the whole of it: nothing is left to pay.
    integrationAmount: line.skuPrice * count,
  })
  return order.orderId
}

const group: HandlerGroup = {
  routes: {
    mis_integral_check: {
      GET(ctx) {
        const user = requireMerchant(ctx)
        return shopOf(ctx.db, user.companyId)?.actId ?? null
      },
    },
    mis_integral_open: {
      // Opening again answers the shop that is open: a shop has one points shop at most.
      POST(ctx) {
        const user = requireMerchant(ctx)
        const open = shopOf(ctx.db, user.companyId)
        if (open) return open.actId
        const shop: PointsShopRecord = {
          actId: newId(),
          companyId: user.companyId,
          actName: '积分商城',
          gmtCreate: now(),
        }
        shopsOf(ctx.db).push(shop)
        return shop.actId
      },
    },
    mis_integral_page: {
      GET(ctx) {
        const shop = ownShop(ctx, ctx.query.actId)
        const rows = itemsOf(ctx.db)
          .filter((i) => i.actId === shop.actId)
          .map((i) => itemAnswer(ctx.db, i))
        // Asked without paging fields, the whole shelf comes in one page.
        return paginate(rows, { current: ctx.query.current ?? 1, size: ctx.query.size ?? Math.max(rows.length, 1) })
      },
    },
    mis_integral_add: {
      POST(ctx) {
        const body = bodyOf(ctx)
        const shop = ownShop(ctx, body.actId)
        const found = skuOf(ctx.db, text(body.billId))
        if (!found || found.product.companyId !== shop.companyId) fail(500, '商品不存在')
        if (itemsOf(ctx.db).some((i) => i.actId === shop.actId && i.billId === found.sku.skuId))
          fail(500, '该商品已在积分商城中')
        const integral = text(body.integral)
        if (!/^\d+(\.\d{1,2})?$/.test(integral) || Number(integral) <= 0) fail(500, '请输入正确的兑换积分')
        const itemStock = wholeNumber(body.itemStock, '请输入正确的添加数量')
        const productName = text(body.productName) || found.product.productName
        const { sku } = found
        const item: PointsItemRecord = {
          actItemId: newId(),
          actId: shop.actId,
          // The name tells apart the SKUs of one product.
          itemName: [productName, sku.attributeValueOne, sku.attributeValueTwo, sku.attributeValueThree]
            .filter(Boolean)
            .join(' '),
          productName,
          pic: found.sku.pic || found.product.pic,
          billType: 2,
          billId: found.sku.skuId,
          integral,
          itemPrice: Number(integral),
          json: text(body.json) || JSON.stringify({ integral }),
          itemStock,
          itemMaxCount: itemStock,
          itemMinCount: wholeNumber(body.itemMinCount, '请输入正确的限兑数量'),
          status: 1,
          gmtCreate: now(),
        }
        itemsOf(ctx.db).unshift(item)
        return item.actItemId
      },
    },
    mis_integral_state: {
      POST(ctx) {
        const item = ownItem(ctx)
        item.status = item.status === 1 ? 0 : 1
        return null
      },
    },
    mis_integral_delete: {
      POST(ctx) {
        const item = ownItem(ctx)
        ctx.db.pointsItems = itemsOf(ctx.db).filter((i) => i !== item)
        return null
      },
    },
    mis_integral_cus_check: {
      GET: (ctx) => customerShop(ctx).actId,
    },
    mis_integral_page_cus: {
      GET(ctx) {
        requireUser(ctx)
        const actId = text(ctx.query.actId)
        if (!shopsOf(ctx.db).some((s) => s.actId === actId)) fail(500, '积分商城不存在')
        const categoryId = text(ctx.query.categoryId)
        const ids =
          categoryId && categoryId !== WHOLE_SHELF_CATEGORY ? categoryWithDescendants(ctx.db, categoryId) : null
        const state = text(ctx.query.itemState)
        const rows = itemsOf(ctx.db)
          .filter((i) => i.actId === actId && (state === '' || i.status === Number(state)))
          .map((i) => itemAnswer(ctx.db, i))
          .filter((i) => !ids || ids.has(String(i.productVo?.categoryId ?? '')))
        return paginate(rows, ctx.query)
      },
    },
    mis_integral_detail: {
      GET(ctx) {
        requireUser(ctx)
        const item = itemsOf(ctx.db).find((i) => i.actItemId === ctx.params.itemId)
        if (!item) fail(500, '积分商品不存在')
        return itemAnswer(ctx.db, item)
      },
    },
    mis_integral_order_submit: {
      POST: exchange,
    },
  },
}

export default group
