/**
 * A coupon of the merchant's shop: the definition the merchant edits and puts on the shelf, and
 * the one customers claim on the product page.
 */
export interface Coupon {
  couponId: string
  couponName: string
  /** Face value in yuan. */
  amount: number | string
  /** Spend threshold in yuan. */
  minPoint?: number | string
  /** 0 usable on the whole shop, 1 on the goods in `productList`. */
  useType?: number | string
  note?: string
  /** YYYY-MM-DD HH:mm:ss; empty on a permanent coupon. */
  startTime: string
  endTime: string
  /** How many are issued, and how many one customer may claim. */
  publishCount?: number | string
  perLimit?: number | string
  /** 0 the period from `startTime` to `endTime`, -1 permanent. */
  duration?: number | string
  /** The period as the form sends it: the start and end dates (YYYY-MM-DD), or none. */
  times?: string[]
  /** The ids of the goods the coupon is valid for. */
  productList?: string[]
  /** 1 on the shelf, 0 off the shelf. */
  status?: number | string
  type?: number | string
  enableTime?: string
  /** The shop the coupon belongs to (read only). */
  companyName?: string
  [field: string]: unknown
}

/** Shelf states of a shop coupon. */
export const COUPON_STATUS = { ON_SHELF: 1, OFF_SHELF: 0 } as const
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS]

/** Claims of one coupon asked for by period: 1 today, 2 the last seven days, 3 the dates in `times`. */
export type ClaimPeriod = 1 | 2 | 3

/** One customer's claim of a shop coupon. */
export interface CouponClaim {
  couponUserId: string
  nickName: string
  couponName: string
  amount: number | string
  /** When it was claimed. */
  gmtCreate?: string
  [field: string]: unknown
}
