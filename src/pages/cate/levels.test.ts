/*
 * Checks the pure functions that split a flat category answer into levels, find children and turn
 * block heights into positions. They need no page and no platform.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCategory } from '@/api/types/product'
import { blockOffsets, childrenOf, splitLevels } from './levels'

/**
 * The ids and the name share one text, so the lists expected below can be read as plain ids.
 */
const cat = (id: string, parent: string, level: number): ProductCategory => ({
  id,
  productCategoryId: id,
  categoryId: id,
  productCategoryParentId: parent,
  level,
  categoryName: id,
  url: '',
})

describe('category levels', () => {
  it('sorts the answer into three levels in answer order and drops any other level', () => {
    // The order is mixed on purpose: b comes before its parent a, which shows that only `level`
    // decides the list. x has level 3 and goes nowhere.
    const answer = [
      cat('b', 'a', 1),
      cat('a', '0', 0),
      cat('c', 'b', 2),
      cat('x', 'c', 3),
      cat('d', '0', 0),
      cat('e', 'b', 2),
    ]
    const { flist, slist, tlist } = splitLevels(answer)
    expect(flist.map((c) => c.productCategoryId)).toEqual(['a', 'd'])
    expect(slist.map((c) => c.productCategoryId)).toEqual(['b'])
    expect(tlist.map((c) => c.productCategoryId)).toEqual(['c', 'e'])
  })

  it('gives empty levels for a missing answer', () => {
    expect(splitLevels(null)).toEqual({ flist: [], slist: [], tlist: [] })
  })

  it('places the blocks one after the other from 0', () => {
    // A block of height 0 has equal top and bottom, 120 here, and the next one starts at the same
    // place and ends at 120 + 80 = 200.
    expect(blockOffsets([120, 0, 80])).toEqual([
      { top: 0, bottom: 120 },
      { top: 120, bottom: 120 },
      { top: 120, bottom: 200 },
    ])
  })

  it('finds the children of a category by its id, numbers and texts alike', () => {
    const list = [cat('s1', 'f1', 1), cat('s2', 'f2', 1), cat('s3', 'f1', 1)]
    expect(childrenOf(list, 'f1').map((c) => c.productCategoryId)).toEqual(['s1', 's3'])
    // An unknown parent gives an empty list, not an error.
    expect(childrenOf(list, 'f9')).toEqual([])
  })
})
