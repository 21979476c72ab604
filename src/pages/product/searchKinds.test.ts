/*
 * Checks where a search of each kind leads and that its words arrive unharmed. Each address from
 * searchDestination is parsed back with parseUrl, so the cases compare the decoded path and query,
 * not the escaped text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/url'
import { searchDestination } from './searchKinds'

describe('where a search leads', () => {
  it.each([
    [1, '坚果', '/pages/product/list', { searchText: '坚果' }],
    [2, '社群', '/pages/scheme/scheme', { state: '1000', searchText: '社群' }],
    [3, '李青', '/pages/scheme/scheme', { state: '1003', searchText: '李青' }],
    ['3', 'a&state=1000', '/pages/scheme/scheme', { state: '1003', searchText: 'a&state=1000' }],
    [1, '50%?x=1#top', '/pages/product/list', { searchText: '50%?x=1#top' }],
  ])('kind %o with %o opens %s with the words intact', (kind, words, path, query) => {
    const url = searchDestination(kind, words)
    // Joined in unescaped, the words a&state=1000 would add a second state field to the query.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('leads nowhere for a kind it does not know', () => {
    expect(searchDestination(7, '坚果')).toBe('')
  })
})
