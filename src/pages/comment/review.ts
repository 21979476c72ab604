import { uploadFailureText } from '@/utils/upload'

export const MAX_REVIEW_TEXT = 500
export const MAX_ADDITION_TEXT = 200
/** Said when the review record handed to the page is missing or unreadable. */
export const BAD_ITEM = '评价信息有误，请返回重试'

/** The first reason the review editor cannot send, or the empty text. */
export function reviewRefusal(form: { orderId: string; commentText: string; commentStar: number }): string {
  if (!form.orderId) return '无效的路线'
  if (!form.commentText.trim()) return '请填写评论内容'
  if (form.commentText.length > MAX_REVIEW_TEXT) return '评论内容最多500字符'
  if (!(Number(form.commentStar) > 0)) return '请给个星星吧'
  return ''
}

/** What to tell after a failed picture upload of a review. */
export const sendFailure = uploadFailureText

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The review record handed over in the `item` query: decoded once more as a URI component (the
 * opening pages write it unescaped) and parsed. A record that is missing, no JSON or no object
 * gives null.
 */
export function parseItem(raw: string | undefined): Record<string, unknown> | null {
  if (!raw) return null
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A bare "%" in the text: the runtime has decoded the value already.
  }
  const value = parseJson(decoded) ?? (decoded !== raw ? parseJson(raw) : undefined)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}
