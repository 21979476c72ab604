import type { Coupon } from '@/api/types/shop-coupon'

/** A coupon's validity line: "永久", its dated period, or nothing for a kind without one. */
export function couponValidity(coupon: Pick<Coupon, 'duration' | 'startTime' | 'endTime'>): string {
  const duration = coupon.duration === '' || coupon.duration === undefined ? NaN : Number(coupon.duration)
  if (duration === -1) return '永久'
  if (duration === 0) return `限${(coupon.startTime ?? '').slice(0, 10)} 至 ${(coupon.endTime ?? '').slice(0, 10)}使用`
  return ''
}
