import type { SchemeCommentType } from '@/api/types/comment'
import { CSW_CLASSIC, type Courseware, type CoursewareExtend } from '@/api/types/scheme'

/** What the price control offers: the purchase, the mark of a bought courseware, or the mark of a free one. */
export type PriceControl = 'buy' | 'bought' | 'free'

export function priceControl(record: Pick<Courseware, 'price' | 'flgPurchase'>): PriceControl {
  const bought = Number(record.flgPurchase) === 1
  if (!bought && Number(record.price) > 0) return 'buy'
  return bought ? 'bought' : 'free'
}

/** Comments of a classic scheme are kind "1"; those of a course or a case "3". */
export function commentKindOf(state: string): SchemeCommentType {
  return state === CSW_CLASSIC ? '1' : '3'
}

/**
 * The extension record held as JSON text, with its three fields always present; null when the
 * text is not a JSON record. A courseware without the text has an empty extension.
 */
export function parseExtend(json: unknown): CoursewareExtend | null {
  let parsed: unknown = {}
  if (typeof json === 'string' && json.trim()) {
    try {
      parsed = JSON.parse(json)
    } catch {
      return null
    }
  } else if (json !== undefined && json !== null && json !== '') return null
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as Partial<CoursewareExtend>
  return {
    ...record,
    content: typeof record.content === 'string' ? record.content : '',
    effect: typeof record.effect === 'string' ? record.effect : '',
    giftList: Array.isArray(record.giftList) ? record.giftList : [],
  }
}

/** The gifts that have a picture, in order. */
export function giftPictures(extend: CoursewareExtend): string[] {
  return extend.giftList.map((g) => (g && typeof g.pic === 'string' ? g.pic : '')).filter(Boolean)
}
