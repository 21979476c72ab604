import { randomInt } from 'node:crypto'
import type { Address } from '../../src/api/types/address'
import type { OrderCount } from '../../src/api/types/mine'
import type { OmsOrder, OrderItem } from '../../src/api/types/order'
import type { Sku } from '../../src/api/types/product'
import {
  fail,
  newId,
  now,
  paginate,
  requireMerchant,
  requireUser,
  type Ctx,
  type Db,
  type HandlerGroup,
  type SandboxUser,
} from '../lib'
import type { CartRecord } from './product-cart'
import { onSale, type ProductRecord } from './product-catalogue'

export type { ProductRecord }

/** The amounts that the sandbox always fills, though the app's record may lack them. */
type Amounts = Record<
  'paymentAmount' | 'freightAmount' | 'promotionAmount' | 'couponAmount' | 'integrationAmount' | 'integration',
  number
>

/**
 * A shop order as the sandbox keeps it in `db.orders`: the app's record with its buyer and the
 * shop it was placed with (none for the sample orders of the platform's own shop); the lines
 * live in `items`.
 */
export type OrderRecord = OmsOrder &
  Amounts & { userId: string; companyId?: string; flgShip?: number; orderRemark: string; items: OrderItem[] }

const CUSTOMER_ID = '1870000000000000102'
const SHOP_COMPANY_ID = '1870000000000009001'
const DAY = 24 * 3600 * 1000
const PAID = 2
const CAMPAIGN_ORDER = 5
export const MEMBERSHIP_ORDER = 7
/** Orders of a won goods prize: nothing to pay, the goods wait for their address. */
export const PRIZE_ORDER = 7
const MOBILE = /^1[3-9]\d{9}$/

interface Area {
  id: string
  name: string
  parentId: string
  level: number
}

/** Yuan to the cent, computed in cents so that sums stay exact. */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

let orderSeq = 0
/** The time of ordering and a running number: no two orders of one second share it. */
function orderNo(): string {
  orderSeq = (orderSeq + 1) % 10000
  return `KS${now().replace(/\D/g, '')}${String(orderSeq).padStart(4, '0')}`
}

export function ordersOf(db: Db): OrderRecord[] {
  db.orders ??= []
  return db.orders as OrderRecord[]
}

/**
 * An order the signed-in user bought. Only the buyer cancels, receives, deletes, pays, refunds
 * or reviews it.
 */
export function buyerOrder(ctx: Ctx, orderId = ctx.params.orderId): OrderRecord {
  const user = requireUser(ctx)
  const order = ordersOf(ctx.db).find((o) => o.orderId === orderId)
  if (!order || order.userId !== user.userId) fail(500, '订单不存在')
  return order
}

/** An order the signed-in user may read: one bought, or, for a merchant, one placed with the own shop. */
function readableOrder(ctx: Ctx): OrderRecord {
  const user = requireUser(ctx)
  const order = ordersOf(ctx.db).find((o) => o.orderId === ctx.params.orderId)
  const ownShop = !!order?.companyId && order.companyId === user.companyId && user.perms.includes('store')
  if (!order || (order.userId !== user.userId && !ownShop)) fail(500, '订单不存在')
  return order
}

/** An order placed with the signed-in merchant's own shop. */
function shopOrder(ctx: Ctx): OrderRecord {
  const user = requireMerchant(ctx)
  const order = ordersOf(ctx.db).find((o) => o.orderId === ctx.params.orderId)
  if (!order || !order.companyId || order.companyId !== user.companyId) fail(500, '订单不存在')
  return order
}

/** A refund or a return asked for and not yet decided. */
export function refundUnderway(order: OrderRecord): boolean {
  return order.payState === 4 || Number(order.returnState ?? 0) !== 0
}

/** A fresh write-off code: twelve digits that no other order carries. */
export function newWriteOffCode(db: Db): string {
  const taken = new Set(ordersOf(db).map((o) => o.chargeOffCode))
  let code: string
  do code = String(randomInt(100_000_000_000, 1_000_000_000_000))
  while (taken.has(code))
  return code
}

/**
 * A paid order: a campaign order then waits for the customer to collect it with its write-off
 * code, a platform membership is done (nothing is shipped), any other waits for shipping.
 */
export function settlePaid(db: Db, order: OrderRecord): void {
  order.payState = PAID
  order.paymentAmount = order.payableAmount
  if (order.orderType === MEMBERSHIP_ORDER) order.orderState = 1040
  else if (order.orderType === CAMPAIGN_ORDER) {
    order.orderState = 1030
    order.chargeOffCode ||= newWriteOffCode(db)
  } else order.orderState = 1020
}

/** An order line of `qty` pieces of a product's SKU, at the SKU's price. */
export function orderLine(product: ProductRecord, sku: Sku, qty: number, orderItemId = newId()): OrderItem {
  return {
    orderItemId,
    productId: product.productId,
    skuId: sku.skuId,
    productName: product.productName,
    pic: sku.pic || product.pic,
    skuAttr: [sku.attributeValueOne, sku.attributeValueTwo, sku.attributeValueThree].filter(Boolean).join(' '),
    skuPrice: sku.price,
    qty,
  }
}

function findSku(db: Db, productId: unknown, skuId: unknown): { product: ProductRecord; sku: Sku } | null {
  const product = (db.products as ProductRecord[]).find((p) => p.productId === String(productId ?? ''))
  const sku = product?.skus?.find((s) => s.skuId === String(skuId ?? ''))
  return product && sku ? { product, sku } : null
}

const stockOf = (sku: Sku) => Number(sku.stock) || 0

/**
 * The lines of a new order, priced from the catalogue, with their pieces taken off the stock:
 * all of them or, when any SKU is short (its lines counted together), none.
 */
function reserveLines(db: Db, items: Record<string, unknown>[]): OrderItem[] {
  const wanted = new Map<Sku, { product: ProductRecord; qty: number }>()
  const lines = items.map((item) => {
    const found = findSku(db, item.productId, item.skuId)
    const qty = Number(item.qty ?? item.number)
    if (!found || !onSale(found.product)) fail(500, '商品不存在或已下架')
    if (!Number.isInteger(qty) || qty < 1) fail(500, '购买数量不正确')
    const { product, sku } = found
    wanted.set(sku, { product, qty: (wanted.get(sku)?.qty ?? 0) + qty })
    return orderLine(product, sku, qty)
  })
  for (const [sku, { product, qty }] of wanted) if (stockOf(sku) < qty) fail(500, `${product.productName} 库存不足`)
  // Nothing may wait between the check and the taking, or two orders could sell one piece twice.
  for (const [sku, { qty }] of wanted) sku.stock = stockOf(sku) - qty
  return lines
}

/** The shop whose goods the lines are. */
function shopOf(db: Db, lines: OrderItem[]): string | undefined {
  return findSku(db, lines[0]?.productId, lines[0]?.skuId)?.product.companyId
}

/** A cancelled order's pieces go back on the stock of the SKUs still sold. */
function giveBack(db: Db, order: OrderRecord): void {
  for (const line of order.items) {
    const found = findSku(db, line.productId, line.skuId)
    if (found) found.sku.stock = stockOf(found.sku) + line.qty
  }
}

function totalOf(lines: OrderItem[]): number {
  return yuan(lines.reduce((sum, l) => sum + cents(l.skuPrice) * l.qty, 0))
}

type AddressLike = Pick<
  Address,
  'contactsName' | 'contactsMobile' | 'province' | 'city' | 'area' | 'address' | 'houseNumber'
>

/** The amount to pay: the total less the discounts, plus the freight. */
function payableOf(order: OrderRecord): number {
  const { totalAmount, promotionAmount, couponAmount, integrationAmount, freightAmount } = order
  return yuan(
    cents(totalAmount) - cents(promotionAmount) - cents(couponAmount) - cents(integrationAmount) + cents(freightAmount),
  )
}

export function createOrder(
  db: Db,
  user: Pick<SandboxUser, 'userId'>,
  address: AddressLike,
  lines: OrderItem[],
  fields: Partial<Omit<OrderRecord, 'totalAmount' | 'payableAmount'>> = {},
): OrderRecord {
  const total = totalOf(lines)
  const order: OrderRecord = {
    orderId: newId(),
    orderNo: orderNo(),
    userId: user.userId,
    orderType: 1,
    orderState: 1010,
    payState: 0,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: total,
    payableAmount: total,
    paymentAmount: 0,
    freightAmount: 0,
    promotionAmount: 0,
    couponAmount: 0,
    integrationAmount: 0,
    integration: 0,
    toName: address.contactsName,
    toPhone: address.contactsMobile,
    toProvince: address.province,
    toCity: address.city,
    toAddress: [address.area, address.address, address.houseNumber].filter(Boolean).join(''),
    gmtCreate: now(),
    orderRemark: '',
    items: lines,
    ...fields,
  }
  order.payableAmount = payableOf(order)
  ordersOf(db).unshift(order)
  return order
}

/**
 * Cart lines that the order was made from leave the cart; a buy-now names none. A line goes only
 * when it holds the SKU ordered under its id, so a wrong id loses no other line.
 */
function removeOrderedCartLines(db: Db, userId: string, items: Record<string, unknown>[]): void {
  const ordered = new Set(
    items.filter((i) => i.cartItemId !== undefined && i.cartItemId !== null).map((i) => `${i.cartItemId}:${i.skuId}`),
  )
  if (!ordered.size) return
  db.carts = (db.carts as CartRecord[]).filter(
    (line) => line.userId !== userId || !ordered.has(`${line.cartItemId}:${line.productSkuId}`),
  )
}

/** An order whose after-sale runs: its money on the way back, or its goods on the way back first. */
const inAfterSale = (order: OrderRecord) => order.payState === 4 || order.returnState === 1

/** The request codes of the order list's tabs. */
export function inTab(order: OrderRecord, tabIndex: string): boolean {
  switch (tabIndex) {
    case '1':
      return order.flgCancel === 0 && order.orderState === 1010
    case '3':
      return order.flgCancel === 0 && order.orderState === 1030
    case '4':
      return order.flgCancel === 0 && order.orderState === 1040 && order.flgComment === 0
    case '5':
      return order.flgCancel === 1
    default:
      return true
  }
}

function seed(db: Db): void {
  const products = db.products as ProductRecord[]
  const line = (index: number, sku: number, qty: number) =>
    orderLine(
      products[index],
      products[index].skus![sku],
      qty,
      `18700000000006${String(index).padStart(3, '0')}${sku}${qty}`,
    )
  const address = (db.addresses as (AddressLike & { userId: string })[]).find((a) => a.userId === CUSTOMER_ID)!
  const at = (days: number) => now(-days * DAY)
  const paid = { payState: 2 }
  const plan: [string, OrderItem[], Partial<OrderRecord>][] = [
    ['1870000000000500001', [line(11, 0, 2), line(17, 0, 1)], { gmtCreate: at(0.02) }],
    ['1870000000000500002', [line(6, 0, 3)], { gmtCreate: at(0.5) }],
    ['1870000000000500003', [line(20, 1, 2)], { ...paid, orderState: 1020, gmtCreate: at(1) }],
    ['1870000000000500004', [line(32, 0, 1), line(29, 2, 2)], { ...paid, orderState: 1030, gmtCreate: at(3) }],
    ['1870000000000500005', [line(14, 0, 1)], { ...paid, orderState: 1040, gmtCreate: at(6), couponAmount: 5 }],
    ['1870000000000500006', [line(18, 2, 2)], { ...paid, orderState: 1040, flgComment: 1, gmtCreate: at(9) }],
    ['1870000000000500007', [line(25, 0, 1)], { flgCancel: 1, gmtCreate: at(12) }],
    ['1870000000000500008', [line(39, 1, 1)], { orderState: 1020, payState: 4, gmtCreate: at(15) }],
  ]
  for (const [orderId, lines, fields] of [...plan].reverse()) {
    const order = createOrder(db, { userId: CUSTOMER_ID }, address, lines, { orderId, ...fields })
    order.orderNo = `KS2024${orderId.slice(-8)}`
    if (order.payState === 2) order.paymentAmount = order.payableAmount
  }
}

/** The merchant's tabs: "0" all, "1" paid and waiting to be shipped, "2" waiting to be written off. */
function shopTab(order: OrderRecord, tabIndex: string): boolean {
  switch (tabIndex) {
    case '1':
      return order.flgCancel === 0 && order.orderState === 1020 && order.payState === PAID
    case '2':
      return order.flgCancel === 0 && order.orderState === 1030 && !!order.chargeOffCode
    default:
      return true
  }
}

/** A customer of the shop's sample orders, with where the goods go. */
type Buyer = AddressLike & { userId: string }

const BUYERS: Buyer[] = [
  {
    userId: '1870000000000000201',
    contactsName: '周敏',
    contactsMobile: '13711110001',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文一路 8 号',
  },
  {
    userId: '1870000000000000202',
    contactsName: '陈立',
    contactsMobile: '13711110002',
    province: '浙江省',
    city: '杭州市',
    area: '拱墅区',
    address: '湖墅南路 66 号',
  },
]

/** Orders of the merchant's shop in every state, two of them collected in the shop with a write-off code. */
function seedShopOrders(db: Db): void {
  const products = db.products as ProductRecord[]
  const line = (index: number, qty: number, orderId: string) =>
    orderLine(products[index], products[index].skus![0], qty, `${orderId}${index}`)
  const at = (days: number) => now(-days * DAY)
  const paid = { payState: PAID }
  const plan: [string, number, [number, number][], Partial<OrderRecord>][] = [
    [
      '1870000000000510001',
      0,
      [
        [20, 2],
        [14, 1],
      ],
      { ...paid, orderState: 1020, gmtCreate: at(0.01) },
    ],
    ['1870000000000510002', 1, [[6, 3]], { ...paid, orderState: 1020, gmtCreate: at(0.4) }],
    ['1870000000000510003', 0, [[8, 1]], { gmtCreate: at(0.02) }],
    ['1870000000000510004', 1, [[31, 1]], { orderState: 1020, payState: 4, gmtCreate: at(1.2) }],
    ['1870000000000510005', 0, [[22, 1]], { ...paid, orderState: 1030, flgShip: 1, gmtCreate: at(2) }],
    [
      '1870000000000510006',
      1,
      [[12, 2]],
      {
        ...paid,
        orderState: 1030,
        chargeOffCode: '860530118842',
        promotionAmount: 3,
        couponAmount: 2.5,
        gmtCreate: at(0.03),
      },
    ],
    [
      '1870000000000510007',
      0,
      [[18, 1]],
      { ...paid, orderState: 1040, chargeOffCode: '860527730015', gmtCreate: at(4) },
    ],
    ['1870000000000510008', 1, [[9, 1]], { flgCancel: 1, gmtCreate: at(5) }],
  ]
  for (const [orderId, buyer, lines, fields] of [...plan].reverse()) {
    const items = lines.map(([index, qty]) => line(index, qty, orderId))
    const order = createOrder(db, BUYERS[buyer], BUYERS[buyer], items, {
      orderId,
      companyId: SHOP_COMPANY_ID,
      ...fields,
    })
    order.orderNo = `KS2024${orderId.slice(-8)}`
    if (order.payState === PAID) order.paymentAmount = order.payableAmount
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The address of a level-3 area with its city and province, or a failure for any other id. */
function regionOf(db: Db, areaId: string): { province: string; city: string; area: string } {
  const areas = (db.areas ?? []) as Area[]
  const area = areas.find((a) => a.id === areaId && a.level === 3)
  const city = area && areas.find((a) => a.id === area.parentId && a.level === 2)
  const province = city && areas.find((a) => a.id === city.parentId && a.level === 1)
  if (!area || !city || !province) fail(500, '请选择所在地区')
  return { province: province.name, city: city.name, area: area.name }
}

const group: HandlerGroup = {
  routes: {
    oms_order_create: {
      POST(ctx) {
        const user = requireUser(ctx)
        const body = (ctx.body ?? {}) as { addressId?: unknown; items?: unknown }
        const address = (ctx.db.addresses as (AddressLike & { addressId: string; userId: string })[]).find(
          (a) => a.userId === user.userId && a.addressId === String(body.addressId ?? ''),
        )
        if (!address) fail(500, '请选择收货地址')
        const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
        if (!items.length) fail(500, '请选择要购买的商品')
        // The price is the shop's own; whatever amount the client computed is not trusted.
        const lines = reserveLines(ctx.db, items)
        const order = createOrder(ctx.db, user, address, lines, { companyId: shopOf(ctx.db, lines) })
        removeOrderedCartLines(ctx.db, user.userId, items)
        return order.orderId
      },
    },
    oms_order_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const rows = ordersOf(ctx.db)
          .filter((o) => o.userId === user.userId && inTab(o, ctx.query.tabIndex ?? '0'))
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(({ items, ...o }) => ({ ...o, goodsList: items })) }
      },
    },
    oms_order_id: {
      GET: readableOrder,
    },
    oms_order_count: {
      GET(ctx): OrderCount {
        const user = requireUser(ctx)
        const own = ordersOf(ctx.db).filter((o) => o.userId === user.userId)
        const count = (tab: string) => own.filter((o) => inTab(o, tab)).length
        // Each count is named for the entry it badges, not for what it counts: the orders to
        // review badge "待评价", those in after-sale "退货/售后".
        return {
          orderTotalCount: own.length,
          orderPayedCount: count('1'),
          orderSignedCount: count('3'),
          orderCancelCount: count('4'),
          orderCommentCount: own.filter(inAfterSale).length,
        }
      },
    },
    oms_order_shop_page: {
      GET(ctx) {
        const user = requireMerchant(ctx)
        const rows = ordersOf(ctx.db)
          .filter((o) => !!o.companyId && o.companyId === user.companyId && shopTab(o, ctx.query.tabIndex ?? '0'))
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(({ items, ...o }) => ({ ...o, goodsList: items })) }
      },
    },
    oms_order_ship: {
      POST(ctx) {
        const order = shopOrder(ctx)
        if (order.flgCancel === 1) fail(500, '订单已取消')
        if (refundUnderway(order)) fail(500, '订单退款中，不能发货')
        if (order.orderState !== 1020 || order.payState !== PAID) fail(500, '订单当前状态不能发货')
        order.orderState = 1030
        order.flgShip = 1
        return null
      },
    },
    oms_order_code: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        const code = ctx.params.chargeOffCode
        const order = ordersOf(ctx.db).find(
          (o) => !!code && o.chargeOffCode === code && !!o.companyId && o.companyId === user.companyId,
        )
        if (!order) fail(500, '核销码无效')
        if (order.flgCancel === 1) fail(500, '订单已取消')
        if (order.orderState === 1040) fail(500, '订单已核销')
        if (refundUnderway(order)) fail(500, '订单退款中，不能核销')
        if (order.orderState !== 1030 || order.payState !== PAID) fail(500, '订单当前状态不能核销')
        order.orderState = 1040
        return null
      },
    },
    oms_order_cancel: {
      PUT(ctx) {
        const order = buyerOrder(ctx)
        if (order.flgCancel === 1) fail(500, '订单已取消')
        if (order.orderState !== 1010 || order.payState !== 0) fail(500, '订单已支付，不能取消')
        order.flgCancel = 1
        giveBack(ctx.db, order)
        return null
      },
    },
    oms_order_receive: {
      POST: (ctx) => receive(ctx),
      PUT: (ctx) => receive(ctx),
    },
    oms_order_delete: {
      POST(ctx) {
        const order = buyerOrder(ctx)
        if (order.flgCancel !== 1) fail(500, '只能删除已取消的订单')
        ctx.db.orders = ordersOf(ctx.db).filter((o) => o !== order)
        return null
      },
    },
    // The winner gives the address of his prize order; nobody else's, and only while it waits.
    oms_order_update: {
      POST(ctx) {
        const user = requireUser(ctx)
        const order = ordersOf(ctx.db).find((o) => o.orderId === ctx.params.orderId)
        if (!order || order.userId !== user.userId || order.orderType !== PRIZE_ORDER) fail(500, '订单不存在')
        if (order.flgShip) fail(500, '奖品已发货，不能修改地址')
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const toName = text(b.toName)
        const toPhone = text(b.toPhone)
        const toAddress = text(b.toAddress)
        if (!toName || Array.from(toName).length > 20) fail(500, '姓名不能为空,并且最多20字')
        if (!MOBILE.test(toPhone)) fail(500, '电话格式错误')
        if (!toAddress || Array.from(toAddress).length > 200) fail(500, '地址不能为空,并且最多200字')
        const region = regionOf(ctx.db, text(b.areaId))
        Object.assign(order, {
          toName,
          toPhone,
          toProvince: region.province,
          toCity: region.city,
          toAddress: `${region.area}${toAddress}`,
          gmtModified: now(),
        })
        return null
      },
    },
  },
  init(db) {
    seed(db)
    seedShopOrders(db)
  },
}

function receive(ctx: Ctx): null {
  const order = buyerOrder(ctx)
  if (order.flgCancel === 1 || order.orderState !== 1030) fail(500, '订单当前状态不能签收')
  order.orderState = 1040
  return null
}

export default group
