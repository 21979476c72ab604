/**
 * The routes that carry a query, one typed builder each. Pages open these instead of writing
 * "?a=1&b=2" by hand: every value is URI-encoded here (the runtime decodes it), so ids and words
 * holding "&", "?" or "=" cannot change the route. Routes without a query are written as they
 * stand.
 */
import type { H5PayFields, OrderKind } from '@/api/types/pay'
import { H5_FIELDS } from '@/utils/payHandoff'

import { TAB_CONTAINER, orderList, schemeOrderList, withQuery, type Id } from './shell'

// The shell's own routes live apart, so that the first load carries them without the rest.
export {
  MY_CAMPAIGNS,
  MY_CAMPAIGN_ORDERS,
  SIGN_IN_PAGE,
  TAB_CONTAINER,
  agreement,
  orderList,
  schemeOrderList,
  withQuery,
} from './shell'

/** The tab container showing one tab ("home", "store", "cate" ...). */
export function tabPage(pageCur: string): string {
  return withQuery(TAB_CONTAINER, { pageCur })
}

// ---- shop ----

export function productDetail(id: Id, skuId?: Id): string {
  return withQuery('/pages/product/detail', { id, skuId })
}

/** The goods list, filtered by a category (the home tiles), the category view's three levels or search words. */
export function productList(filter: { categoryId?: Id; fid?: Id; sid?: Id; tid?: Id; searchText?: string } = {}) {
  return withQuery('/pages/product/list', filter)
}

export function productComments(productId: Id): string {
  return withQuery('/pages/comment/product-list', { productId })
}

/** The cart as a page of its own rather than the tab. */
export function cartPage(): string {
  return withQuery('/pages/cart/cart', { type: 1 })
}

// ---- the merchant's goods ----

export const GOODS_LIST = '/pages/boss/goodsManager/list'
export const CATEGORY_LIST = '/pages/boss/commodity/category'

/** The goods form: a new product, or the product to edit. */
export function goodsForm(productId?: Id): string {
  return withQuery('/pages/boss/goodsManager/add', productId ? { title: 'edit', productId } : {})
}

/** The category editor: a new category, or the category to edit. */
export function categoryEditor(categoryId?: Id): string {
  return withQuery(
    '/pages/boss/commodity/categoryEditor',
    categoryId ? { title: 'edit', categoryId } : { title: 'add' },
  )
}

/** The micro-mall's product editor: a new product, or the product to edit. */
export function mallProductEditor(productId?: Id): string {
  return withQuery('/pages/boss/commodity/productEditor', productId ? { title: 'edit', productId } : { title: 'add' })
}

// ---- the merchant's shop orders ----

/** The shop's orders; `tab` 0 全部, 1 待发货, 2 待核销. */
export function shopOrderList(tab?: number): string {
  return withQuery('/pages/boss/order/list', { orderStatus: tab })
}

/** One shop order to look at; the stored state it was listed with puts the page in view mode. */
export function shopOrderView(orderId: Id, orderState: Id): string {
  return withQuery('/pages/boss/order/confirm', { orderId, orderState })
}

/** One shop order to write off. */
export function shopOrderWriteOff(orderId: Id): string {
  return withQuery('/pages/boss/order/confirm', { orderId })
}

/** One paid shop order to ship. */
export function shipOrderPage(orderId: Id): string {
  return withQuery('/pages/boss/order/waitDelivery', { orderId })
}

// ---- the points shop ----

export const POINTS_SHOP = '/pages/boss/integralShop/index'
export const POINTS_AGREEMENT = '/pages/boss/integralShop/regular'
export const STORE_PAGE = '/pages/store/store'

/** A points-shop item as a customer sees it before exchanging it. */
export function pointsItemDetail(id: Id): string {
  return withQuery('/pages/boss/integralShop/exchange/detail', { id })
}

/** The exchange of one points-shop item. */
export function pointsOrderConfirm(id: Id): string {
  return withQuery('/pages/boss/integralShop/order/confirm', { id })
}

// ---- the shop's settings ----

export const SHOP_SETTINGS = '/pages/shop/set'

// ---- orders ----

export function orderDetail(orderId: Id): string {
  return withQuery('/pages/order/detail', { orderId })
}

/** One campaign order of the customer, with its write-off code. */
export function campaignOrder(orderId: Id): string {
  return withQuery('/pages/boss/pay/success', { orderId })
}

export function refundRequest(orderId: Id, orderState: Id): string {
  return withQuery('/pages/order/order-refund', { orderId, orderState })
}

/** The review editor of a shop order; the order list adds the kind "0". */
export function reviewEditor(orderId: Id, kind?: '0'): string {
  return withQuery('/pages/comment/add', { orderId, type: kind })
}

/**
 * The review addition page for a scheme, a course or a mentor, with the record to review. The
 * page decodes its `item` once more as a URI component, so the JSON text goes in encoded twice.
 */
export function reviewAddition(type: string, item: Record<string, unknown>): string {
  return withQuery('/pages/comment/comment-addition', { type, item: encodeURIComponent(JSON.stringify(item)) })
}

// ---- payment ----

export interface CashierQuery {
  orderId: Id
  type?: OrderKind
  /** Shown until the payment order has arrived. */
  totalAmount?: number
  /** Written as the route it names, slashes and all; the order pages name the tabs, the campaign pages none (null). */
  backUrl?: string | null
}

export function cashier({ orderId, type = 'oms', totalAmount, backUrl = 'pages/index/index' }: CashierQuery): string {
  const route = withQuery('/pages/pay/cashier', { type, orderId, totalAmount })
  return backUrl === null ? route : `${route}&backUrl=${encodeURIComponent(backUrl).replace(/%2F/g, '/')}`
}

/** Payment of an order through the aggregate gate. */
export function gatePay(type: OrderKind | string, orderId: Id): string {
  return withQuery('/pages/pay/index', { type, orderId })
}

/** The card provider's H5 form, with the fields that the pay strategy answered. */
export function h5pay(fields: Partial<H5PayFields>, orderId: Id, type: OrderKind | string): string {
  const form = Object.fromEntries(H5_FIELDS.map((name) => [name, fields[name] ?? '']))
  return withQuery('/pages/pay/h5pay', { ...form, orderId, type })
}

/** The success page; its query keeps the order in which the caller names the two fields. */
export function payOk(query: { orderId: Id; type: OrderKind | string }): string {
  return withQuery('/pages/pay/ok', query)
}

/** The orders of a kind, where a payment leads in the end: shop orders, or scheme orders. */
export function paidOrders(type: OrderKind | string): string {
  return type === 'lms' ? schemeOrderList(0) : orderList()
}

// ---- shop members and member levels ----

export function memberDetails(userId: Id): string {
  return withQuery('/pages/boss/member/memberDetails', { userId })
}

/** The level form: a new level of a model (empty when none was chosen), or a saved level to edit. */
export function levelForm(type: string, levelId?: Id): string {
  return withQuery('/pages/boss/member/set/card', { levelId, type })
}

/** The gift page of a level; `fromPicker` when a picker hands its working lists back to it. */
export function levelGifts(levelId: Id, fromPicker = false): string {
  return withQuery('/pages/boss/member/set/gift', { levelId, picked: fromPicker ? '1' : undefined })
}

export function giftGoodsPicker(levelId: Id): string {
  return withQuery('/pages/boss/member/addGoods', { levelId })
}

export function giftCouponPicker(levelId: Id): string {
  return withQuery('/pages/boss/member/coupons', { levelId })
}

// ---- the platform membership ----

export const MEMBER_LEVEL_ORDER = '/pages/member/level-order'
export const MEMBER_LEVEL_PAY = '/pages/member/level-pay'

// ---- the shop's coupons and SMS ----

export const SHOP_COUPONS = '/pages/shop/coupons/list'

/** The coupon form: a new coupon, or the coupon to edit. */
export function shopCouponForm(couponId?: Id): string {
  return withQuery('/pages/shop/coupons/set', { couponId })
}

export function shopCouponClaims(couponId: Id): string {
  return withQuery('/pages/shop/coupons/records', { couponId })
}

export const SMS_SEND = '/pages/shop/sms/set'
export const SMS_TEMPLATES = '/pages/shop/sms/template'
export const SMS_TOP_UP_DETAIL = '/pages/boss/account/noteRecordDetail'

// ---- account ----

export function addressEditor(addressId?: Id): string {
  return withQuery('/pages/address/detail', { addressId })
}

// ---- mine ----

export function messageDetail(messageId: Id): string {
  return withQuery('/pages/mine/message/detail', { messageId })
}

// ---- schemes and mentors ----

/** Courseware of a kind ("1000" classic schemes ... "1003" mentors; every kind without one), optionally searched. */
export function schemeList(state?: string, searchText?: string): string {
  return withQuery('/pages/scheme/scheme', { state, searchText })
}

export function schemeDetail(query: { teacherId: unknown; coursewareId: unknown; state: unknown }): string {
  return withQuery('/pages/scheme/schemeDetail', query)
}

/** A mentor's page; the lists that open it name the mentor kind as `state`. */
export function teacherDetails(userId: unknown, state?: string): string {
  return withQuery('/pages/scheme/teacherDetails', { userId, state })
}

/** Every comment on a courseware ("1" a classic scheme, "3" a course or a case) or a mentor ("2"). */
export function schemeComments(productId: unknown, commentType: string): string {
  return withQuery('/pages/scheme/common/commentList', { productId, commentType })
}

/** A course's video page, at one item; `type` "one" starts with the first item of the first chapter. */
export function courseVideo(query: { coursewareId: unknown; type: '' | 'one'; coursewareItemId: unknown }): string {
  return withQuery('/pages/scheme/order/component/VemkoVideo', query)
}

/** The choice of a mentor's custom-made packages. */
export function customMadeChoice(merchantId: unknown): string {
  return withQuery('/pages/scheme/customization/perfect', { merchantId })
}

// ---- campaigns (record-driven: the record names the page) ----

/** A customer campaign page by its name ("seckill", "zan" ...), with the sharer's own share code when he has one. */
export function campaignPage(pageName: string, actId: Id, shareCode?: string): string {
  return withQuery(`/pages/act/${pageName}`, { actId, shareCode: shareCode || undefined })
}

/** A campaign's customer page, its record's `viewUrl`. */
export function campaignView(viewUrl: string, actId: unknown): string {
  return withQuery(viewUrl, { actId })
}

/** A template's campaign editor, its record's `viewEditUrl`, making a new campaign. */
export function campaignEditor(viewEditUrl: string, templateId: unknown): string {
  return withQuery(viewEditUrl, { type: 'add', templateId })
}

/** The orders customers placed through one of the merchant's campaigns. */
export function campaignOrders(actId: Id): string {
  return withQuery('/pages/boss/poster/order/list', { actId })
}

/** Who viewed one of the merchant's campaigns. */
export function campaignBrowseRecords(actId: Id): string {
  return withQuery('/pages/boss/log/posterBrowseLog', { actId })
}

/** A saved campaign's editor, its record's `viewEditUrl`: changing it ("editor") or saving a copy ("copy"). */
export function campaignEdit(viewEditUrl: string, actId: unknown, mode: 'editor' | 'copy'): string {
  return withQuery(viewEditUrl, { actId, type: mode })
}
/** A saved campaign's editor: "editor" changes the campaign, "copy" saves it as a new one. */
export function campaignEditorOf(viewEditUrl: string, actId: unknown, type: 'editor' | 'copy'): string {
  return withQuery(viewEditUrl, { type, actId })
}

/** The gift items or prizes of a campaign, by the campaign's kind. */
export function campaignItems(actType: unknown, actId: unknown): string {
  return withQuery('/pages/act/make/act-item-list', { actType, actId })
}

/** The page that adds a gift item of a kind: "1" a shop coupon, "2" a shop SKU, "3" a virtual gift. */
export function giftItemAdder(kind: '1' | '2' | '3', actId: unknown, actType: unknown): string {
  const path = {
    '1': '/pages/act/make/act-item-coupon',
    '2': '/pages/act/make/act-item-sku',
    '3': '/pages/act/make/act-item-form',
  }
  return withQuery(path[kind], { actId, actType })
}

/** The form of one gift item of a campaign. */
export function giftItemForm(actId: unknown, itemId: unknown, actType: unknown): string {
  return withQuery('/pages/act/make/act-item-form', { actId, itemId, actType })
}

// ---- scheme orders ----

/** The unpaid-order detail (also opened for a reviewable order by the single-status list). */
export function schemeOrderDetail(lmsOrderId: Id, status: Id): string {
  return withQuery('/pages/scheme/order/detail', { lmsOrderId, status })
}

/** The completed-order detail. */
export function schemeOrderDone(lmsOrderId: Id, status: Id): string {
  return withQuery('/pages/scheme/order/detail-new', { lmsOrderId, status })
}

export function schemeEvaluation(orderId: Id): string {
  return withQuery('/pages/scheme/order/evaluation', { orderId })
}

/** The requirement form of a package order; `merchantId` (the mentor) receives it. */
export function requirementForm(query: { merchantId: unknown; orderId: unknown; type?: 'over' }): string {
  return withQuery('/pages/scheme/customization/customization', query)
}

/** The progress of a package order. */
export function schemeProgress(lmsOrderId: Id, teacherId: unknown): string {
  return withQuery('/pages/scheme/customization/await', { lmsOrderId, teacherId })
}

/** The mentor's reply to a package order. */
export function schemeReply(orderId: Id): string {
  return withQuery('/pages/scheme/customization/viewDetails', { orderId })
}

/** The payment form of a payment order made for an order. */
export function payOrderForm(payOrderId: Id): string {
  return withQuery('/pages/pay-order/pay-order', { payOrderId })
}

/** The lottery prize table and its pickers: a campaign's ("editor") or a new one's from a template ("add"). */
export type PrizeTableMode = { type: 'editor'; actId: string } | { type: 'add'; templateId: string }

export function prizeTable(mode: PrizeTableMode, index?: number): string {
  return withQuery('/pages/act/set-wheel/setPrize', { ...mode, index })
}

export function prizeCouponPicker(mode: PrizeTableMode, index: number): string {
  return withQuery('/pages/act/set-wheel/coupons', { ...mode, index })
}

export function prizeGoodsPicker(mode: PrizeTableMode, index: number): string {
  return withQuery('/pages/act/set-wheel/addGoods', { ...mode, index })
}

/** The lottery editor, back from the prize table. */
export function lotteryEditor(mode: PrizeTableMode): string {
  return withQuery('/pages/act/make/big-wheel', mode)
}

/** Where a winner gives the delivery address of a won prize's order. */
export function prizeAddress(orderId: Id, actId: Id): string {
  return withQuery('/pages/act/set-wheel/address', { orderId, actId })
}
