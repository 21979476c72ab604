/**
 * A campaign order as the merchant's order list of a campaign reads it: the buyer, who brought
 * him, and the order's pay and ship state in the campaign's own codes.
 */
export interface ActOrder {
  orderId: string
  actId?: string
  /** The buying customer. */
  userName: string
  /** Nickname and phone of the promoter who brought the customer. */
  fromUserName?: string
  fromUserPhone?: string
  /** Yuan. */
  totalAmount: number
  /** A code of `posterPayState`: 0 未支付, 1 已支付, 2 支付失败, 3 退款中, 4 已退款, 5 退款失败. */
  payState: number
  /** A code of `posterFlgShip`: 0 未发货, 1 已发货. */
  flgShip: number
  /** A code of `posterState`. */
  status?: number
  gmtCreate: string
  [field: string]: unknown
}

/** The merchant's order tabs, sent as `tabIndex`: "" all, "1" paid, "2" unpaid, "3" shipped, "4" not shipped. */
export type ActOrderTab = '' | '1' | '2' | '3' | '4'

/** Where a visit came from, sent as `pageIndex`: "" any, "1" 名片, "2" 微站, "3" 文章, "4" 登录用户. */
export type BrowseSource = '' | '1' | '2' | '3' | '4'

/** One visit of the merchant's campaign content. */
export interface BrowseRecord {
  actLogId?: string
  actId?: string
  /** The visitor's name. */
  realName?: string
  /** The visitor. */
  userId: string
  /** What was viewed: 0 a detail page. */
  type: number
  status?: unknown
  /** The place the visit came through, a `BrowseSource` code. */
  source?: string
  gmtCreate?: string
  [field: string]: unknown
}
