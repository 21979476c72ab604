import { ORDER_STATE, type OmsOrder } from '@/api/types/order'
import { convertEnums, hasEnum } from '@/utils/common'
import { orderStateArr, type EnumEntry } from '@/utils/enums'
import { add, multiply, subtract } from '@/utils/number'

/** Display codes that the pages add to the stored states. */
export const DISPLAY = {
  REFUNDING: 1021,
  REFUNDED: 1022,
  REVIEWED: 1041,
  TO_COLLECT: 1042,
  COLLECTED: 1043,
  TO_WRITE_OFF: 1031,
  WRITTEN_OFF: 1032,
  CANCELLED: 9999,
} as const

/** `payState` of an order paid in full. */
export const PAID = 2

type StateFields = Pick<OmsOrder, 'orderState' | 'payState' | 'returnState' | 'flgCancel' | 'flgComment'>

/**
 * The display code of an order-list row: the first rule that holds. Comparisons are exact, so a
 * flag that arrives as text matches nothing and the stored state shows.
 */
export function listStateCode(order: StateFields): number {
  const { flgComment, returnState, payState, flgCancel } = order
  if (flgComment === 1 && returnState === 0) return DISPLAY.REVIEWED
  if (payState === 4 && returnState === 0) return DISPLAY.REFUNDING
  if (payState === 5 && returnState === 0) return DISPLAY.REFUNDED
  if (flgCancel === 1) return DISPLAY.CANCELLED
  if (returnState === 1 && payState === 1) return DISPLAY.TO_COLLECT
  if (returnState === 2 && payState === 5) return DISPLAY.COLLECTED
  return order.orderState
}

/** The detail applies only the cancellation to the stored state. */
export function detailStateCode(order: Pick<OmsOrder, 'orderState' | 'flgCancel'>): number {
  return order.flgCancel === 1 ? DISPLAY.CANCELLED : order.orderState
}

export function stateEntry(code: number): EnumEntry<number> {
  return convertEnums(code, orderStateArr)
}

/** The title bar text of the order detail. */
export function detailTitle(order: StateFields): string {
  const code = detailStateCode(order)
  const { payState, flgComment, returnState } = order
  if (code === 1010) return '待付款'
  if (code === 1020 && payState === 4) return '退款中'
  if (code === 1020 && payState === 5) return '已退款'
  if (code === 1020) return '待发货'
  if (code === 1030) return '待收货'
  if (code === 1040 && flgComment === 0 && returnState === 0) return '待评价'
  if (code === 1040 && returnState === 1) return '待收款'
  if (code === 1040 && returnState === 2) return '已收款'
  if (code === 1040 && flgComment === 1) return '已评价'
  if (code === DISPLAY.CANCELLED) return '已取消'
  return ''
}

export type CardButton = '签收' | '退款' | '去支付' | '支付尾款' | '删除订单' | '去评价' | '再次购买' | '退货'

/** The buttons of an order card for its display code, in the order they are drawn. */
export function cardButtons(order: OmsOrder, code: number): CardButton[] {
  const { payState, returnState, flgComment, orderType } = order
  const shown: [CardButton, boolean][] = [
    ['签收', code === 1030 && payState === 2 && returnState === 0],
    ['退款', code === 1020 && payState === 2],
    ['去支付', code === 1010 && payState === 0],
    ['支付尾款', code === 1010 && payState === 1],
    ['删除订单', code === DISPLAY.CANCELLED],
    ['去评价', code === 1040 && flgComment === 0],
    ['再次购买', (code === 1040 || code === DISPLAY.REVIEWED) && orderType === 1],
    ['退货', code === 1030 && payState === 2 && returnState === 0],
  ]
  return shown.filter(([, show]) => show).map(([name]) => name)
}

/**
 * The display code of a row of the merchant's shop orders: a cancelled order, one received or
 * collected in the shop (waiting to be written off), one completed (written off), or the stored
 * state. Comparisons are exact, as for the customer's orders.
 */
export function shopStateCode(order: Pick<OmsOrder, 'orderState' | 'flgCancel'>): number {
  if (order.flgCancel === 1) return DISPLAY.CANCELLED
  if (order.orderState === ORDER_STATE.TO_RECEIVE) return DISPLAY.TO_WRITE_OFF
  if (order.orderState === ORDER_STATE.COMPLETED) return DISPLAY.WRITTEN_OFF
  return order.orderState
}

/** The write-off code an order carries; empty when it has none. */
export function chargeOffCodeOf(order: Pick<OmsOrder, 'chargeOffCode'> | null | undefined): string {
  const code = order?.chargeOffCode
  return typeof code === 'string' ? code.trim() : ''
}

export type ShopButton = '发货' | '核销'

/** The buttons of a card of the merchant's shop orders for its display code. */
export function shopCardButtons(order: Pick<OmsOrder, 'payState' | 'chargeOffCode'>, code: number): ShopButton[] {
  const shown: [ShopButton, boolean][] = [
    ['发货', code === ORDER_STATE.TO_SHIP && order.payState === PAID],
    ['核销', (code === ORDER_STATE.TO_RECEIVE || code === DISPLAY.TO_WRITE_OFF) && chargeOffCodeOf(order) !== ''],
  ]
  return shown.filter(([, show]) => show).map(([name]) => name)
}

export type LineButton = '去评价' | '联系商家' | '申请退货' | '加入购物车'

/** The buttons under each line of the order detail. */
export function lineButtons(order: OmsOrder, code: number): LineButton[] {
  const { payState, returnState, flgComment } = order
  const shown: [LineButton, boolean][] = [
    ['去评价', code === 1040 && flgComment === 0],
    ['联系商家', code === 1030 || code === DISPLAY.CANCELLED],
    ['申请退货', (code === 1030 || code === 1040) && payState === 2 && returnState === 0],
    ['加入购物车', code !== 1010],
  ]
  return shown.filter(([, show]) => show).map(([name]) => name)
}

/** The discount of a card: total less the amount to pay (`payableAmount` unless given), exact to the cent. */
export function discountOf(
  order: Pick<OmsOrder, 'totalAmount'> & Partial<Pick<OmsOrder, 'payableAmount'>>,
  due: number | string | null | undefined = order.payableAmount,
): number {
  return subtract(order.totalAmount ?? 0, due ?? 0)
}

/** An amount row of the detail shows only for a value that is present and neither 0 nor empty. */
export function hasAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return Number(value) !== 0
}

/** Quantity for a cart request: a missing or zero quantity counts as one piece. */
export function cartQuantity(qty: unknown): number {
  const n = Number(qty)
  return Number.isFinite(n) && n > 0 ? n : 1
}

export const DEFAULT_GOODS_PICTURE = '/static/scheme/default@2x.png'

/** The amount of goods lines: price times pieces, each rounded to the cent, added exactly. */
export function goodsAmount(lines: { price: number | string; number: number | string }[]): number {
  return lines.reduce((sum, line) => add(sum, multiply(line.price, line.number)), 0)
}

/** Whether the state table has an entry for a display code. */
export function hasStateEntry(code: number): boolean {
  return hasEnum(code, orderStateArr)
}
