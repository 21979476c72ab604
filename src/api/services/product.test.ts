/*
 * Checks that the category getters give each row its id under all three names and turn a missing
 * list into an empty one, with a fresh fake platform answering the requests of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { getCategories, getListCategories, getShopCategories } from './product'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

/**
 * Carries just the id names passed in, so `withCategoryIds` has to fill the other two.
 */
const row = (ids: Record<string, string>) => ({ ...ids, productCategoryParentId: '0', level: 0, categoryName: '文具' })
const ids = (rows: { id: string; productCategoryId: string; categoryId: string }[]) =>
  rows.map((r) => [r.id, r.productCategoryId, r.categoryId])

describe('category lists', () => {
  it.each([
    ['under productCategoryId', { productCategoryId: 'c1' }],
    ['under id', { id: 'c1' }],
    ['under categoryId', { categoryId: 'c1' }],
  ])('give a row’s id, sent %s, under all three names', async (_t, sent) => {
    // The three lists share one path.
    fake.reply('app/pdm/product-category/list', ok([row(sent)]), ok([row(sent)]), ok([row(sent)]))
    // Awaited in turn, one call for each of the three replies above.
    for (const list of [getCategories, getListCategories, () => getShopCategories('shop1')]) {
      expect(ids((await list()).data)).toEqual([['c1', 'c1', 'c1']])
    }
  })

  it('that are no list are empty', async () => {
    // `categoryRows` maps `data` only when it is an array, so null becomes [].
    fake.reply('app/pdm/product-category/list', ok(null))
    expect((await getListCategories()).data).toEqual([])
  })
})
