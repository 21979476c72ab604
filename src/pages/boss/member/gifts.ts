import {
  RIGHT,
  type CouponEntry,
  type GiftRight,
  type GiftRightsWrite,
  type GoodsEntry,
  type SkuRow,
} from '@/api/types/member'
import type { Coupon } from '@/api/types/shop-coupon'
import { platform } from '@/platform'
import { levelGifts } from '@/router/links'
import { redirectTo } from '@/runtime'
import { getStorage, removeStorage, setStorage } from '@/utils/storage'

// A level's gift package is edited across three pages: the gift page and its two pickers, each
// replacing the other. The working lists travel in two storage keys, each tagged with the level
// it belongs to, so picks made for one level never show on another.

/** Storage key of the pending goods gifts. */
export const GIFTS_KEY = 'giftsList'
/** Storage key of the pending coupon gifts. */
export const COUPONS_KEY = 'couponList'

/** The most kinds of goods a package holds. */
export const GOODS_KINDS_LIMIT = 5

export type GiftKey = typeof GIFTS_KEY | typeof COUPONS_KEY

/** What a key holds: the level and its working list of one kind. */
export interface PendingGifts<T> {
  levelId: string
  list: T[]
}

/** The working list of one kind for a level, or null when the key holds none for it. */
export function readPending<T>(key: GiftKey, levelId: string): T[] | null {
  const stored = getStorage<PendingGifts<T>>(key)
  if (!stored || typeof stored !== 'object' || !Array.isArray(stored.list)) return null
  return String(stored.levelId) === String(levelId) ? stored.list : null
}

/** Keeps a level's working list of one kind, an empty one included. */
export function writePending<T>(key: GiftKey, levelId: string, list: T[]): void {
  setStorage(key, { levelId, list } satisfies PendingGifts<T>)
}

export function clearPending(): void {
  removeStorage(GIFTS_KEY)
  removeStorage(COUPONS_KEY)
}

/** A quantity as a whole number from 1, or null when it is empty, zero or no whole number. */
export function quantityOf(qty: unknown): number | null {
  const text = typeof qty === 'number' ? String(qty) : typeof qty === 'string' ? qty.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

/** What the quantity field holds once typed: a number while it reads as one, else the text. */
export function typedQuantity(text: string): number | string {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : text
}

/**
 * The list with one more of `row`: an entry with the same id gets one more piece (counted from
 * its quantity as a number, from none when that is unusable), else the row joins with 1.
 */
export function addPick<R extends object, T extends R & { qty: number | string }>(
  list: T[],
  row: R,
  idOf: (entry: R) => string,
): T[] {
  const id = idOf(row)
  const at = list.findIndex((entry) => idOf(entry) === id)
  if (at < 0) return [...list, { ...row, qty: 1 } as T]
  return list.map((entry, i) => (i === at ? { ...entry, qty: (quantityOf(entry.qty) ?? 0) + 1 } : entry))
}

/**
 * A picker's "确定添加吗": on confirmation the level's working list of `key` takes one more of
 * `row` and the gift page takes the picker's place. Answers whether it was added.
 */
export async function confirmPick<R extends object, T extends R & { qty: number | string }>(
  key: GiftKey,
  levelId: string,
  list: T[],
  row: R,
  idOf: (entry: R) => string,
): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定添加吗' })
  if (!confirm) return false
  writePending(key, levelId, addPick(list, row, idOf))
  void redirectTo(levelGifts(levelId, true))
  return true
}

export const goodsId = (entry: Pick<SkuRow, 'productId'>) => String(entry.productId)
export const couponId = (entry: Pick<Coupon, 'couponId'>) => String(entry.couponId)

/**
 * What the gift page shows of a kind when opened afresh: the saved entries as saved, then the
 * pending ones of other products or coupons, each once. A pending entry of a saved one adds
 * nothing: the working lists hold the saved entries too, so a visit to a picker that came to
 * nothing must neither hide a saved gift nor raise its quantity.
 */
export function savedThenPending<T extends object>(saved: T[], pending: T[] | null, idOf: (entry: T) => string): T[] {
  const shown = [...saved]
  const ids = new Set(saved.map(idOf))
  for (const entry of pending ?? []) {
    const id = idOf(entry)
    if (ids.has(id)) continue
    ids.add(id)
    shown.push(entry)
  }
  return shown
}

function entriesOf<T>(right: GiftRight | undefined): T[] {
  if (!right?.rightJson) return []
  try {
    const list = JSON.parse(right.rightJson) as unknown
    return Array.isArray(list) ? (list as T[]) : []
  } catch {
    return []
  }
}

/** The saved goods and coupons of a level's gift rights; a missing or unreadable one is empty. */
export function savedGifts(rights: GiftRight[] | null | undefined): { goods: GoodsEntry[]; coupons: CouponEntry[] } {
  const list = Array.isArray(rights) ? rights : []
  const of = (code: number) => list.find((r) => Number(r?.rightType) === code)
  return { goods: entriesOf<GoodsEntry>(of(RIGHT.GOODS)), coupons: entriesOf<CouponEntry>(of(RIGHT.COUPONS)) }
}

/** Why the package cannot be saved as it stands; empty when it can. */
export function quantityGap(goods: GoodsEntry[], coupons: CouponEntry[]): string {
  if (goods.some((g) => quantityOf(g.qty) === null)) return '请输入正确的商品数量'
  if (coupons.some((c) => quantityOf(c.qty) === null)) return '请输入正确的优惠券数量'
  return ''
}

/** The gift save's body, quantities as numbers; call it once `quantityGap` has nothing. */
export function giftBody(goods: GoodsEntry[], coupons: CouponEntry[]): GiftRightsWrite {
  return [
    { rightType: RIGHT.GOODS, productItems: goods.map((g) => ({ ...g, qty: quantityOf(g.qty) ?? 0 })) },
    { rightType: RIGHT.COUPONS, coupons: coupons.map((c) => ({ ...c, qty: quantityOf(c.qty) ?? 0 })) },
  ]
}
