import { apiPost, apiPut } from '@/api'
import { pathOf, pathWithTail } from '@/api/path'
import { payApis as apis } from '@/api/tables/pay'
import type { GateMessage, OrderKind, PayChannel, PayOrder, PayRequest } from '@/api/types/pay'

// The cashier's calls run without the indicator: its button shows their progress.
export const getPayChannels = async (scope: OrderKind | string) =>
  apiPost<PayChannel[]>(pathOf(apis.pay_channel_ls, scope), {}, false)
/** The payment order of an order, made on the cashier's first visit. */
export const savePayOrder = async (orderId: string | number, type: OrderKind | string) =>
  apiPost<PayOrder>(pathWithTail(apis.pay_save_payorder, orderId, type), {}, false)
/** Answers what the channel needs next: nothing, Alipay's order text or the H5 form fields. */
export const payByStrategy = async (request: PayRequest) => apiPost<unknown>(apis.core_strateg_pay, request, false)

/** Answers the payment order's id. */
export const createGatePayOrder = async (type: OrderKind | string, orderId: string) =>
  apiPost<string>(pathOf(apis.pay_order_create, type, orderId))
export const getGateMessage = async (payOrderId: string) =>
  apiPut<GateMessage>(pathOf(apis.pay_order_message, payOrderId))
/** Asks for the payment order of an unpaid scheme order and answers its id (the shop order page asks it of its order). */
export const sendOrderInvoice = async (orderId: string) => apiPost<string>(pathOf(apis.pay_lms_order_send, orderId))
