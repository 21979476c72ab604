/** A level of the platform membership as the server lists it for the merchant's company. */
export interface PlatformLevel {
  levelId: string
  levelName: string
  note?: string
  /** Yuan. */
  price?: number | string | null
  originalPrice?: number | string | null
  /** 2: the company holds this level (a renewal); any other value: not held. */
  type?: number | string
  /** End of the held level, YYYY-MM-DD HH:mm:ss. */
  expireTime?: string
  /** The enterprise name the order is made out to, picked on the enterprise-name page. */
  companyName?: string
  [field: string]: unknown
}

/** A company that the enterprise search found. */
export interface FoundCompany {
  /** The registered name. */
  name: string
  [field: string]: unknown
}

/** What the membership order sends; the answer is the new order's id. */
export interface MemberOrderBody {
  customerName: string
  levelId: string
  type: number | string | undefined
  expireDays: number
}
