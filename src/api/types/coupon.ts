/** A coupon that a user has claimed (read-only in the app). */
export interface CouponUser {
  /** The coupon definition that was claimed. */
  couponId: string
  couponName: string
  /** Face value in yuan. */
  amount: number | string
  /** Where the coupon may be used. */
  note: string
  /** Period of use, YYYY-MM-DD HH:mm:ss (the lists keep only the date part). */
  startTime: string
  endTime: string
  /** Least order amount in yuan; 0 means no minimum. */
  cou_man?: number | string
  /** The claiming user's nickname. */
  nickName?: string
  [field: string]: unknown
}

/** Use types of the claimed-coupon list: not yet used, used, expired. */
export type CouponUseType = '0' | '1' | '2'

/** Numbers of the user's coupons of each use type. */
export interface CouponCounts {
  unused: number
  used: number
  overdue: number
}
