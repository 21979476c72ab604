import type { Coupon } from '@/api/types/shop-coupon'

/** The coupon the gift and coupon-centre samples offer: one of the self-run shop. */
export const SAMPLE_COUPON: Coupon = {
  couponId: 'sample',
  couponName: '新人专享券',
  amount: 2,
  minPoint: 10,
  companyName: 'Brontesa自营',
  duration: 0,
  startTime: '2010-10-10 00:00:00',
  endTime: '2010-10-20 23:59:59',
}
