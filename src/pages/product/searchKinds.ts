import { CSW_CLASSIC, SCHEME_LIST_MENTORS } from '@/api/types/scheme'
import { productList, schemeList } from '@/router/links'

export interface SearchKindEntry {
  value: number
  name: string
  /** Where a search of this kind for the words leads. */
  destination: (words: string) => string
}

/** The search page's kinds, in the order of its selector. */
export const SEARCH_KINDS: SearchKindEntry[] = [
  { value: 1, name: '商品', destination: (words) => productList({ searchText: words }) },
  { value: 2, name: '方案', destination: (words) => schemeList(CSW_CLASSIC, words) },
  { value: 3, name: '导师', destination: (words) => schemeList(SCHEME_LIST_MENTORS, words) },
]

/** The page a search of `kind` for `words` opens; the empty text for a kind that does not exist. */
export function searchDestination(kind: number | string, words: string): string {
  const entry = SEARCH_KINDS.find((k) => k.value === Number(kind))
  return entry ? entry.destination(words) : ''
}
