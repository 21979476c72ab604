/** One row of the lottery prize table: what the table, its pickers and the batch save carry. */
export interface PrizeRow {
  /** The coupon's `couponId` or the goods' `productId`; empty for the no-prize kind. */
  billId?: string
  /** 1 coupon, 2 shop goods, 0 no prize. */
  billType?: number
  itemName?: string
  pic?: string
  /** Number of prizes: typed text, or the number of a default row. */
  itemStock?: number | string
  /** Winning rate in per cent, as typed. */
  rate?: number | string
  /** The kind's label: "满减券", "商城商品" or "无". */
  typeName?: string
  /** The saved item's id; empty for a new row. */
  actItemId?: string
  /** Shipped by express: 1 or "1" yes, 0 or "0" no. */
  flgExpress?: number | string
  itemMinCount?: number
}

/** The delivery address a winner gives for the order of a won prize. */
export interface PrizeAddress {
  toName: string
  toPhone: string
  toAddress: string
  areaId?: string
}
