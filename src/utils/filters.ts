import { convertEnums, formatDateBy, hasEnum } from './common'
import type { EnumEntry } from './enums'
import { isEmptyValue } from './template'

/** The label of the entry for `value`, or the empty text. */
export function convertEnum<C>(value: C, table: EnumEntry<C>[]): string {
  return hasEnum(value, table) ? convertEnums(value, table).label : ''
}

/** A number with thousands separators: 1234567.5 is "1,234,567.5". */
export function toThousandFilter(num: number | string): string {
  return (+num || 0).toString().replace(/^-?\d+/, (whole) => whole.replace(/(?=(?!\b)(\d{3})+$)/g, ','))
}

/** Cents as yuan with two decimals and thousands separators; the empty text for an empty value. */
export function moneyFilter(cents: number | string | null | undefined): string {
  if (isEmptyValue(cents)) return ''
  const [whole, decimals] = (Number(cents) / 100).toFixed(2).split('.')
  return `${toThousandFilter(whole)}.${decimals}`
}

/** The text with its first letter in upper case. */
export function uppercaseFirst(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text
}

/** A date by a pattern of YYYY, MM, DD, HH, mm and ss. */
export function formatDate(value: Date | number | string, format?: string): string {
  return formatDateBy(value, format)
}
