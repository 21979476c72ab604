import type { OmsOrder } from '@/api/types/order'

/** The reasons offered, in this order; the request does not carry the one chosen. */
export const REFUND_REASONS = ['拍错、拍多、不想要', '地址填错', '情况有变不想要了']

/** Paid and not yet shipped: the money goes back; any other state sends the goods back. */
export function refundType(orderState: string): string {
  return orderState === '1020' ? '我要退款' : '我要退货'
}

/** Said once a request has been taken: the page then offers no second one. */
export const REFUND_SENT = '售后申请已提交'

/** What a refund asks back: what was paid, which a discount makes less than the total. */
export function refundAmount(order: Partial<Pick<OmsOrder, 'totalAmount' | 'paymentAmount'>>): number | undefined {
  return order.paymentAmount ?? order.totalAmount
}
