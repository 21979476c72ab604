import type { OmsOrder } from '@/api/types/order'
import type { EnumEntry } from '@/utils/enums'
import { chargeOffCodeOf, DISPLAY, PAID, stateEntry } from './orderState'

export { discountOf } from './orderState'

/** A row of the customer's campaign orders, with the entry of its display state once it has arrived. */
export type CampaignOrderRow = Pick<
  OmsOrder,
  'orderId' | 'orderState' | 'payState' | 'totalAmount' | 'payableAmount' | 'items'
> & {
  orderStateEm?: EnumEntry<number>
  [field: string]: unknown
}

export const TO_WRITE_OFF = DISPLAY.TO_WRITE_OFF
export const WRITTEN_OFF = DISPLAY.WRITTEN_OFF

/**
 * The display code of a campaign order: paid and waiting for the hand-over, paid and handed over,
 * or the stored state. Comparisons are exact, as for the shop orders.
 */
export function campaignStateCode(row: Pick<CampaignOrderRow, 'orderState' | 'payState'>): number {
  if (row.orderState === 1030 && row.payState === 2) return TO_WRITE_OFF
  if (row.orderState === 1040 && row.payState === 2) return WRITTEN_OFF
  return row.orderState
}

/** The enumeration entry of the display code; a blank entry for a code the table lacks. */
export function campaignStateEntry(row: Pick<CampaignOrderRow, 'orderState' | 'payState'>): EnumEntry<number> {
  return stateEntry(campaignStateCode(row))
}

/** Only an order still to be paid, and not paid at all, offers "去支付". */
export function canPay(row: CampaignOrderRow): boolean {
  return row.orderStateEm?.code === 1010 && row.payState === 0
}

/** A campaign order as its detail page reads it. */
export type CampaignOrderDetail = OmsOrder

/** What the head of the detail says: "支付成功" only for a paid order. */
export function payHeadline(order: Pick<CampaignOrderRow, 'payState'> | null): string {
  if (!order) return ''
  switch (order.payState) {
    case PAID:
      return '支付成功'
    case 4:
      return '退款中'
    case 5:
      return '已退款'
    default:
      return '待支付'
  }
}

/** The write-off code to draw: a paid order's own code, never a stand-in. */
export function writeOffCode(order: Pick<OmsOrder, 'payState' | 'chargeOffCode'> | null): string {
  if (!order || order.payState !== PAID) return ''
  return chargeOffCodeOf(order)
}
