import type { Coupon } from '@/api/types/shop-coupon'
import { dayBounds } from '@/utils/dayRange'

export const PERMANENT = -1
export const FIXED_PERIOD = 0

/** The validity choices of the form, in the picker's order. */
export const DURATIONS = [
  { name: '设置时间', value: FIXED_PERIOD },
  { name: '长期有效', value: PERMANENT },
] as const

/** A new coupon: goods-bound, off the shelf, for a period still to be set. */
export function newCoupon(): Coupon {
  return {
    couponId: '',
    couponName: '',
    amount: '',
    minPoint: '',
    publishCount: 0,
    perLimit: '',
    duration: FIXED_PERIOD,
    startTime: '',
    endTime: '',
    times: [],
    productList: [],
    useType: 1,
    status: 0,
    type: 0,
    enableTime: '',
  }
}

/** The date part of a date-time text. */
export const dayOf = (at: unknown) => String(at ?? '').slice(0, 10)

/** The card's validity line, as the customer's coupons show it. */
export { couponValidity as validityText } from '@/utils/coupon'

/** The index of the validity choice for a coupon's `duration` (the first when it names none). */
export function durationIndex(duration: unknown): number {
  return Math.max(
    0,
    DURATIONS.findIndex((d) => d.value === Number(duration)),
  )
}

/** The period the date-range picker starts from: the coupon's two dates, or none. */
export function rangeOf(coupon: Pick<Coupon, 'startTime' | 'endTime'>): string[] {
  return coupon.startTime && coupon.endTime ? [dayOf(coupon.startTime), dayOf(coupon.endTime)] : []
}

/** At least a year back and ten years ahead, leap days included. */
const DAYS_BACK = 366
const DAYS_AHEAD = 3653

/**
 * The days the form's calendar offers. Nothing is validated, so the period may lie well back or
 * far ahead, and the calendar always takes in the given periods: the loaded coupon's own, so that
 * it can be picked again, and the one picked since.
 */
export function periodBounds(today: Date, ...periods: string[][]): { minDate: Date; maxDate: Date } {
  return dayBounds(today, DAYS_AHEAD, periods.flat(), DAYS_BACK)
}

export interface ProductRow {
  name: string
  id: string
  marked: boolean
}

/** What the form sends: the coupon with the picked period and the marked goods, in row order. */
export function couponBody(coupon: Coupon, range: string[], rows: ProductRow[]): Coupon {
  return { ...coupon, times: [...range], productList: rows.filter((r) => r.marked).map((r) => r.id) }
}

/** The status a switch leads to: on the shelf from off, and off from on. */
export const switchedStatus = (status: unknown) => (Number(status) === 1 ? 0 : 1)
