type Maybe = string | number | null | undefined

/** Missing, null, the empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The first n characters of a value as text; an empty value as it came. */
export function slice<T extends Maybe>(text: T, n = 10): T | string {
  if (isEmptyValue(text)) return text
  return String(text).substring(0, n)
}

/** The date part of a date-time text re-joined with `separator`; anything else unchanged. */
export function parseTime<T>(value: T, separator = '-'): T | string {
  if (value === null || value === undefined) return value
  const text = String(value)
  if (!text.includes('-')) return text
  const pieces = text.split(' ')[0].split('-')
  return pieces.length >= 3 ? pieces.slice(0, 3).join(separator) : text
}

/** How long ago a date-time was: "刚刚", minutes, hours, or past 23 hours the month and day. */
export function parseTimeStr<T extends Maybe>(text: T, now: number = Date.now()): T | string {
  if (isEmptyValue(text)) return text
  const date = new Date(String(text).replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return text
  const seconds = (now - date.getTime()) / 1000
  if (seconds <= 60) return '刚刚'
  const minutes = Math.floor(seconds / 60)
  if (minutes <= 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours <= 23) return `${hours}小时前`
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
}

/** Large counts in units of ten thousand: 15999 is "1万", a million and more "100万++". */
export function figure<T extends Maybe>(value: T): T | number | string {
  if (isEmptyValue(value)) return value
  const n = Number(value)
  if (n >= 1_000_000) return '100万++'
  if (n >= 10_000) return `${String(Math.floor(n)).slice(0, -4)}万`
  return n
}

/** The first ten characters. */
export function sliceData(text: Maybe): string {
  return String(text ?? '').substring(0, 10)
}

function fromSeconds(seconds: number): Date {
  return new Date(Number(seconds) * 1000)
}

/** YYYY/MM/DD HH:mm:ss of seconds since 1970, local time. */
export function toDateTime(seconds: number): string {
  const d = fromSeconds(seconds)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${toTime(seconds)}`
}

/** YYYY-MM-DD of seconds since 1970. */
export function toDate(seconds: number): string {
  const d = fromSeconds(seconds)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** HH:mm:ss of seconds since 1970. */
export function toTime(seconds: number): string {
  const d = fromSeconds(seconds)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Cents as yuan with at least two decimals; the empty text for an empty value, 0 as "0.00". */
export function moneyZero(cents: Maybe): string {
  if (cents === 0) return '0.00'
  if (isEmptyValue(cents)) return ''
  const text = String(Number(cents) / 100)
  const [whole, decimals = ''] = text.split('.')
  return `${whole}.${decimals.padEnd(2, '0')}`
}

/** The first ten characters and "..." when the text is longer. */
export function nameTooLonger(text: Maybe): string {
  const value = String(text ?? '')
  return value.length > 10 ? `${value.substring(0, 10)}...` : value
}

/** The value as a number; an empty value as it came. */
export function parseInt<T extends Maybe>(value: T): T | number {
  if (isEmptyValue(value)) return value
  return Number(value)
}

export function picSplit(text: Maybe): string[] {
  return isEmptyValue(text) ? [] : String(text).split(',')
}

export function locationSplit(text: Maybe): string[] {
  return isEmptyValue(text) ? [] : String(text).split('.')
}

/** Characters from `start` up to `end`, or to the end when `end` is absent or 0. */
export function slicePub<T extends Maybe>(text: T, start = 0, end?: number): T | string {
  if (isEmptyValue(text)) return text
  return end ? String(text).slice(start, end) : String(text).slice(start)
}

export const templateUtils = {
  slice,
  parseTime,
  parseTimeStr,
  figure,
  sliceData,
  toDateTime,
  toDate,
  toTime,
  moneyZero,
  nameTooLonger,
  parseInt,
  picSplit,
  locationSplit,
  slicePub,
}
