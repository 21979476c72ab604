import type { OmsOrder } from './order'
import type { Sku } from './product'
import type { Coupon } from './shop-coupon'

/** A member of the merchant's shop (members are read only in the app). */
export interface ShopMember {
  userId: string
  nickName: string
  avatar: string
  mobile: string
  /** Name of the member's level; empty without one. */
  levelName: string
  /** When the member joined, YYYY-MM-DD HH:mm:ss. */
  gmtCreate: string
  /** Member number of the details page. */
  ID?: string
  [field: string]: unknown
}

/** An order of one member, as the member's order list returns it. */
export type MemberOrder = OmsOrder & {
  /** Text naming the order's type. */
  orderTypeDes: string
}

/** The filter of a member's orders: a time range and an order type (empty: every type). */
export interface MemberOrderFilter {
  startDate: string
  endDate: string
  orderType: number | ''
}

/** Codes of a level's rights. */
export const RIGHT = {
  POINTS: 1,
  DISCOUNT: 2,
  STORED_VALUE: 3,
  GOODS: 4,
  COUPONS: 5,
} as const

/** A value right of a level: points given, the discount or the stored value given. */
export interface MemberRight {
  rightType: number
  /** As typed. */
  rightValue: string | number
}

/** A level of the shop's own membership; prices are yuan as typed. */
export interface MemberLevel {
  levelId?: string
  levelName: string
  /** Grade 1 to 5. */
  levelType: number
  /** Display order. */
  levelNum: string | number
  /** Card-face picture; no page sets it. */
  levelBg?: string
  originalPrice: string | number
  /** Validity in days, -1 for long-term. */
  expireDays: number
  /** Selling price, or for model 3 the accumulated spend that earns the level. */
  price: string | number
  note?: string
  /** "1" qualification, "2" stored value, "3" accumulated spend; empty when none was chosen. */
  levelModel: string
  memberRightDtos?: MemberRight[]
  [field: string]: unknown
}

/** A SKU row of the merchant's goods pickers (the level gifts, the points shop): with its product's name. */
export type SkuRow = Sku & {
  productName: string
  /** The former price, shown struck through. */
  promotionPrice?: number | string
}

/** A gift of goods: the picked SKU row with the number of pieces given. */
export type GoodsEntry = SkuRow & { qty: number | string }

/** A gift of coupons: the picked coupon with the number given. */
export type CouponEntry = Coupon & { qty: number | string }

/** A gift right of a level as its gift list returns it, the entries as JSON text. */
export interface GiftRight {
  rightType: number | string
  rightJson?: string | null
}

/** What the gift save sends: the goods, then the coupons. */
export type GiftRightsWrite = [
  { rightType: typeof RIGHT.GOODS; productItems: GoodsEntry[] },
  { rightType: typeof RIGHT.COUPONS; coupons: CouponEntry[] },
]
