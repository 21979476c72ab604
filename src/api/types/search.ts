/** Search kinds (`keyModel`): goods, schemes, mentors. */
export type SearchKind = 1 | 2 | 3

/** A history or suggestion entry of the search page. */
export interface SearchKey {
  keyModel: number
  keyName: string
  /** Present on suggestions. */
  keyId?: string
  [field: string]: unknown
}
