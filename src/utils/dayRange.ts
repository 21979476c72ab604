import { formatDate } from '@/utils/date'

/** A day text YYYY-MM-DD as the local midnight that begins it; null when it is no day. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null
}

/** The day of a date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return formatDate(date, 1)
}

/**
 * The days the date-range picker offers: from `daysBack` days before today (today itself by
 * default) to `daysAhead` days ahead, stretched to take in the saved days of a loaded record, so
 * that they still show and can be kept.
 */
export function dayBounds(
  today: Date,
  daysAhead: number,
  saved: string[] = [],
  daysBack = 0,
): { minDate: Date; maxDate: Date } {
  let minDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack)
  let maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead)
  for (const day of saved.map(dayOf)) {
    if (!day) continue
    if (day < minDate) minDate = day
    if (day > maxDate) maxDate = day
  }
  return { minDate, maxDate }
}
