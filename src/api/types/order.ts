/** One line of a shop order. */
export interface OrderItem {
  orderItemId: string
  productId: string
  skuId: string
  productName: string
  /** Line picture; empty: the pages show the default goods picture. */
  pic: string
  /** The SKU's attribute values. */
  skuAttr: string
  /** Unit price, yuan. */
  skuPrice: number
  qty: number
  [field: string]: unknown
}

/** Stored order states. */
export const ORDER_STATE = {
  TO_PAY: 1010,
  TO_SHIP: 1020,
  TO_RECEIVE: 1030,
  COMPLETED: 1040,
} as const

/**
 * A shop order (also a campaign order or a platform-membership order). Amounts are yuan with at
 * most two decimals, flags the numbers 0 and 1, times "YYYY-MM-DD HH:mm:ss".
 */
export interface OmsOrder {
  orderId: string
  orderNo: string
  /** Order kind, a code of `orderTypeArr`: 1 普通订单 ... 7 会员订单. */
  orderType: number
  /** 1010 to be paid, 1020 to be shipped, 1030 to be received, 1040 completed. */
  orderState: number
  /** 0 not paid, 1 partly paid, 2 paid, 4 refund under way, 5 refunded. */
  payState: number
  /** After-sale state: 0 none; 1 and 2 the two later stages. */
  returnState: number
  flgCancel: number
  flgComment: number
  totalAmount: number
  payableAmount: number
  paymentAmount?: number
  freightAmount?: number | null
  promotionAmount?: number | null
  couponAmount?: number | null
  integrationAmount?: number | null
  integration?: number | null
  toName?: string
  toPhone?: string
  toProvince?: string
  toCity?: string
  toAddress?: string
  gmtCreate: string
  chargeOffCode?: string
  /** The lines, as the order list returns them. */
  goodsList?: OrderItem[]
  /** The lines, as the detail returns them. */
  items?: OrderItem[]
  [field: string]: unknown
}

/** One line of the order creation body: the order goods with the server's names beside them. */
export interface OrderCreateItem {
  productId: string
  productName: string
  attribute: string
  number: number
  price: number
  image: string
  skuId: string
  flgSn?: number
  skuPrice: number
  skuAttr: string
  qty: number
  flgVirtual?: number
  [field: string]: unknown
}

/** Body of `oms_order_create`. */
export interface OrderCreateBody {
  addressId: string
  items: OrderCreateItem[]
  orderRemark: string
  totalAmount: number
}
