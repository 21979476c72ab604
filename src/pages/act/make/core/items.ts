import { isEmptyValue } from '@/utils/template'
import { isNumberZero } from '@/utils/validate'

/** Campaign kinds whose gifts unlock by a number of invited people. */
export const LADDER_KINDS = [2, 4]
/** The campaign kind whose items are drawn by a winning rate. */
export const RATE_KIND = 7

/** Item kinds as `billType` holds them; 0 is the no-prize row of a prize table. */
export const BILL = { COUPON: 1, GOODS: 2, VIRTUAL: 3 } as const

/** The three kinds of the add dialog, in its order. */
export const ADD_KINDS = [
  { type: '1', name: '优惠券' },
  { type: '2', name: '微店商品' },
  { type: '3', name: '虚拟商品' },
] as const

export type AddKind = (typeof ADD_KINDS)[number]['type']

/** The campaign kind of a query value: a number, 0 for none. */
export function kindOf(actType: unknown): number {
  const kind = Number(actType)
  return Number.isFinite(kind) ? kind : 0
}

export function hasLadder(actType: unknown): boolean {
  return LADDER_KINDS.includes(kindOf(actType))
}

export function hasRate(actType: unknown): boolean {
  return kindOf(actType) === RATE_KIND
}

/** An unlock count as the list shows it: "未设置" when missing, empty or the number 0. */
export function ladderText(ladder: unknown): string {
  return isEmptyValue(ladder) ? '未设置' : String(ladder)
}

/** A display price above 0 with at most two decimals, written without a leading zero. */
export function isShownPrice(value: unknown): boolean {
  if (isEmptyValue(value)) return false
  const text = String(value)
  return /^([1-9]\d*|\d)(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

/** A winning rate: a whole number from 1 to 99, written without a leading zero. */
export function isRate(value: unknown): boolean {
  return !isNumberZero(value) && Number(value) < 100
}

export interface ItemDraft {
  itemName?: unknown
  ladder?: unknown
  rate?: unknown
  itemPrice?: unknown
  pic?: unknown
}

/** The toast of the first check an item fails before it is saved, or the empty text. */
export function itemFailure(item: ItemDraft, actType: unknown): string {
  if (isEmptyValue(item.itemName)) return '礼品名不能为空'
  if (hasLadder(actType) && isNumberZero(item.ladder)) return '解锁人数 必须大于0 '
  if (hasRate(actType) && !isRate(item.rate)) return '概率 必须大于0 小于 100 '
  if (!isShownPrice(item.itemPrice)) return '展示价 必须大于0的2位小数'
  if (isEmptyValue(item.pic)) return '图片不能为空'
  return ''
}
