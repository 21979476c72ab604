import { withQuery } from '@/utils/routeQuery'

export interface SearchKindEntry {
  value: number
  name: string
  /** Where a search of this kind leads. */
  path: string
  query: Record<string, string>
}

/** The search page's kinds, in the order of its selector. */
export const SEARCH_KINDS: SearchKindEntry[] = [
  { value: 1, name: '商品', path: '/pages/product/list', query: {} },
  { value: 2, name: '方案', path: '/pages/scheme/scheme', query: { state: '1000' } },
  { value: 3, name: '导师', path: '/pages/scheme/scheme', query: { state: '1003' } },
]

/** The page a search of `kind` for `words` opens; the empty text for a kind that does not exist. */
export function searchDestination(kind: number | string, words: string): string {
  const entry = SEARCH_KINDS.find((k) => k.value === Number(kind))
  return entry ? withQuery(entry.path, { ...entry.query, searchText: words }) : ''
}
