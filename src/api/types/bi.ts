/** The shop's business figures of one day, each as the server reports it. */
export interface CompanyBizDaily {
  /** Visitors. */
  visitors: number
  orders: number
  /** Turnover, yuan. */
  turnovers: number
  /** Average spend per paying customer, yuan. */
  avgAmount: number
  newUsers: number
  /** Turnover against the day before, yuan. */
  diffAmount: number
  /** National ranking; the store tab shows a picture in its place. */
  ranking: number
  [field: string]: unknown
}
