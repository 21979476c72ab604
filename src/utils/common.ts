import { readDate } from './date'
import type { EnumEntry } from './enums'

export { getStorage, setStorage, removeStorage } from './storage'

/**
 * The entry of `table` whose code equals `value` (no conversion between numbers and texts). When
 * none does, a blank entry with that code, so a screen that reads `label` or `color` at once shows
 * nothing rather than failing.
 */
export function convertEnums<C>(value: C, table: EnumEntry<C>[]): EnumEntry<C> {
  return table.find((entry) => entry.code === value) ?? { code: value, label: '', color: '' }
}

/** Whether `convertEnums` found a real entry. */
export function hasEnum<C>(value: C, table: EnumEntry<C>[]): boolean {
  return table.some((entry) => entry.code === value)
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * A date formatted by a pattern: YYYY, MM, DD, HH, mm and ss stand for the year and the
 * two-digit month, day, hours, minutes and seconds (local time).
 */
export function formatDateBy(value: Date | number | string, format = 'YYYY-MM-DD HH:mm:ss'): string {
  const d = readDate(value)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}
