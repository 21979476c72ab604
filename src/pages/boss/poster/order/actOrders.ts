import type { ActOrder, ActOrderTab } from '@/api/types/actResults'
import { convertEnums } from '@/utils/common'
import { posterFlgShip, posterPayState, posterState, type EnumEntry } from '@/utils/enums'

/** The merchant's order tabs, each with the `tabIndex` it sends. */
export const ACT_ORDER_TABS: { text: string; status: ActOrderTab }[] = [
  { text: '全部', status: '' },
  { text: '已支付', status: '1' },
  { text: '未支付', status: '2' },
  { text: '已发货', status: '3' },
  { text: '未发货', status: '4' },
]

/** A campaign order with its states turned into their entries; a code the tables lack has a blank one. */
export interface ActOrderRow extends Pick<
  ActOrder,
  'orderId' | 'userName' | 'fromUserName' | 'fromUserPhone' | 'totalAmount' | 'gmtCreate'
> {
  payState: EnumEntry<number>
  flgShip: EnumEntry<number>
  status: EnumEntry<number | undefined>
  [field: string]: unknown
}

export function actOrderRow(order: ActOrder): ActOrderRow {
  return {
    ...order,
    payState: convertEnums(order.payState, posterPayState),
    flgShip: convertEnums(order.flgShip, posterFlgShip),
    status: convertEnums<number | undefined>(order.status, posterState),
  }
}
