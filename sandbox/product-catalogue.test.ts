// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { MERCHANT, useSandbox } from './testing'

// The catalogue and search-keyword endpoints, through the app's own signed client.
const { signIn } = useSandbox({ account: MERCHANT })

interface Page {
  records: { productName: string; productId: string }[]
  pages: number
  total: number
}

/**
 * The query is spread last, so a test can override the page or its size. The default size of 50 is
 * above the 41 products in the catalogue, so one page holds every match.
 */
async function products(query: Record<string, unknown>): Promise<Page> {
  return (await httpApi.get<Page>(apis.product_page, { current: 1, size: 50, ...query }, false)).data
}

describe('product pages', () => {
  it.each([
    ['a first-level category', '1870000000000100001', 12],
    ['a second-level category', '1870000000000100002', 7],
    ['a third-level category', '1870000000000100003', 3],
    ['all categories', '', 41],
  ])('filter by %s with everything below it', async (_t, categoryId, total) => {
    // The totals shrink from 12 to 7 to 3 down the levels, because a category also counts the
    // products of the categories below it. An empty id means no filter and gives all 41.
    expect((await products({ categoryId, searchText: '' })).total).toBe(total)
  })

  it('filter by words within a category', async () => {
    const page = await products({ categoryId: '1870000000000100024', searchText: '充电宝' })
    expect(page.records.map((r) => r.productName)).toEqual(['20000mAh 充电宝', '磁吸无线充电宝'])
  })

  it('pages the hot products', async () => {
    // 13 products at 6 a page fill pages of 6, 6 and 1, so the third page is the last and holds a
    // single record.
    const last = (await httpApi.get<Page>(apis.app_product_hot_product, { current: 3, size: 6 }, false)).data
    expect(last).toMatchObject({ pages: 3, total: 13 })
    expect(last.records).toHaveLength(1)
  })
})

describe('search keywords', () => {
  const history = async (keyModel: number) =>
    (await httpApi.get<{ keyName: string }[]>(apis.basic_user_search_key_search, { keyModel }, false)).data.map(
      (e) => e.keyName,
    )
  const record = (keyModel: number, keyName: string) =>
    httpApi.post(apis.basic_user_search_key, { keyModel, keyName }, false)

  it('keep each user their own history per kind, newest first and without repeats', async () => {
    await record(1, '坚果')
    await record(2, '社群')
    await record(1, '咖啡')
    // Searching the same word again moves it to the front instead of adding a second entry. The
    // last word of each expected list was never recorded here: it comes from the seeded history.
    await record(1, '坚果')
    expect(await history(1)).toEqual(['坚果', '咖啡', '笔记本'])
    expect(await history(2)).toEqual(['社群', '拼团'])
    // Another account starts with no history, though the words above were recorded in the same
    // sandbox.
    signIn('13900000000')
    expect(await history(1)).toEqual([])
  })

  it('clear the history of the user', async () => {
    // The request names no kind, so it clears the user's history of both kinds at once.
    await httpApi.get(apis.basic_user_search_key_empty, undefined, false)
    expect(await history(1)).toEqual([])
    expect(await history(2)).toEqual([])
  })

  it('suggest the keywords of a kind, most used first', async () => {
    const guess = async () =>
      (
        await httpApi.get<{ keyId: string; keyName: string; keyModel: number }[]>(
          apis.fill(apis.basic_user_search_key_guess, 3),
          undefined,
          false,
        )
      ).data
    const before = await guess()
    // The test needs exactly two seeded keywords of kind 3, since it goes on to promote the
    // second.
    expect(before.map((k) => k.keyModel)).toEqual([3, 3])
    // This counts one use of the second keyword. One use has to be enough to put it first, so the
    // seeded counts of the two must stay close together.
    await httpApi.get(apis.fill(apis.basic_user_search_key_update, before[1].keyId), undefined, false)
    expect((await guess())[0].keyName).toBe(before[1].keyName)
  })

  it('refuse an unknown kind and an unknown keyword', async () => {
    // Kinds 1 to 3 are used above; 4 is the first value past them and is refused before the word
    // itself matters.
    await expect(record(4, '坚果')).rejects.toMatchObject({ message: '搜索类型不正确' })
    await expect(
      httpApi.get(apis.fill(apis.basic_user_search_key_update, 'nope'), undefined, false),
    ).rejects.toMatchObject({
      message: '关键词不存在',
    })
  })
})
