/** A coupon of the shop that a customer may claim, as the product page lists it. */
export interface Coupon {
  couponId: string
  couponName: string
  /** Face value in yuan. */
  amount: number | string
  /** Spend threshold in yuan. */
  minPoint?: number | string
  /** 0 usable on the whole shop, 1 on some products. */
  useType?: number | string
  note?: string
  /** Validity: 0 from `startTime` to `endTime`, -1 permanent. */
  duration?: number | string
  /** YYYY-MM-DD HH:mm:ss. */
  startTime: string
  endTime: string
  /** The shop the coupon belongs to. */
  companyName?: string
  [field: string]: unknown
}
