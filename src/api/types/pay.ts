/** The kind of order a payment is for: "oms" shop, campaign and membership orders, "lms" scheme orders. */
export type OrderKind = 'oms' | 'lms' | ''

/** One pay channel that the server offers for an order kind. */
export interface PayChannel {
  /** The channel code, sent as `payChannelEnum`. */
  uniqueCode: string
  payChannelName: string
  /** Address of the channel's picture. */
  icon: string
}

/** The payment made for one order. */
export interface PayOrder {
  payOrderId: string
  orderId: string
  /** Yuan. */
  orderAmount: number
}

/** Body of the pay strategy call. */
export interface PayRequest {
  orderId: string | number
  orderType: OrderKind
  payChannelEnum: string
  /** Empty while the payment order has not arrived. */
  payOrderId: string
}

/** The card-payment provider's H5 form fields, answered by the strategy for its H5 channel. */
export interface H5PayFields {
  VERSION: string
  ENCTP: string
  LOGOTP: string
  MCHNTCD: string
  FM: string
}

/** The aggregate gate's form values. */
export interface GateMessage {
  mchnt_cd: string
  message: string
}
