import { apiGet, apiPost, apiPut } from '@/api'
import { pathOf } from '@/api/path'
import { orderApis as apis } from '@/api/tables/order'
import type { PageQuery, PagedList } from '@/api/types'
import type { OrderCount } from '@/api/types/mine'
import type { MemberOrder, MemberOrderFilter } from '@/api/types/member'
import type { OmsOrder, OrderCreateBody } from '@/api/types/order'
import type { ActOrder, ActOrderTab } from '@/api/types/actResults'
import type { PrizeAddress } from '@/api/types/prize'

/** Answers the new order's id. */
export const createOrder = async (body: OrderCreateBody) => apiPost<string>(apis.oms_order_create, body)
/** The delivery address of a won prize's order. */
export const setPrizeAddress = async (orderId: string, body: PrizeAddress) =>
  apiPost<null>(pathOf(apis.oms_order_update, orderId), body)
export const getOrder = async (orderId: string) => apiGet<OmsOrder>(pathOf(apis.oms_order_id, orderId))
export const cancelOrder = async (orderId: string) => apiPut<null>(pathOf(apis.oms_order_cancel, orderId))
export const deleteOrder = async (orderId: string) => apiPost<null>(pathOf(apis.oms_order_delete, orderId))
/** The order list signs for an order with POST, the order detail with PUT. */
export const receiveOrder = async (orderId: string, method: 'POST' | 'PUT') =>
  (method === 'PUT' ? apiPut : apiPost)<null>(pathOf(apis.oms_order_receive, orderId))
export const requestReturn = async (orderId: string, body: { returnAmount?: number; returnOrderRemark: string }) =>
  apiPost<null>(pathOf(apis.oms_return_orderId, orderId), body)

// Paged lists load without the indicator: the list shows its own.
export const getOrderPage = async (query: PageQuery & { tabIndex: string }) =>
  apiGet<PagedList<OmsOrder>>(apis.oms_order_page, query, false)
export const getCampaignOrderPage = async (query: PageQuery & { tabIndex: string }) =>
  apiGet<PagedList<OmsOrder>>(apis.oms_order_act_page, query, false)
/** The orders customers placed through one of the merchant's campaigns (`actId`; empty: all of them). */
export const getActOrderPage = async (query: PageQuery & { actId: string; tabIndex: ActOrderTab }) =>
  apiGet<PagedList<ActOrder>>(apis.oms_order_act_page, query, false)

/** The signed-in customer's shop orders counted by state. */
export const getOrderCount = async () => apiGet<OrderCount>(apis.oms_order_count)
/** The orders of one member of the merchant's shop. */
export const getMemberOrders = async (userId: string, query: MemberOrderFilter & PageQuery) =>
  apiPost<PagedList<MemberOrder>>(pathOf(apis.oms_order_page_userId, userId), query)

// ---- the merchant's shop orders ----

/** The orders placed with the merchant's shop; `tabIndex` "0" all, "1" to ship, "2" to write off. */
export const getShopOrderPage = async (query: PageQuery & { tabIndex: string }) =>
  apiGet<PagedList<OmsOrder>>(apis.oms_order_shop_page, query, false)
export const shipOrder = async (orderId: string) => apiPost<null>(pathOf(apis.oms_order_ship, orderId))
/** Writes off the order that carries the code the customer shows. */
export const writeOffOrder = async (chargeOffCode: string) => apiPost<null>(pathOf(apis.oms_order_code, chargeOffCode))
