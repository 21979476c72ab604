/*
 * Tests the product list: its category tabs, its search box and the paging of its goods. `open`
 * mounts the page inside a small host that delivers the query through the load hook, and the
 * helpers read back the requests, cards, tabs and marked tab. Goods are named after a prefix, so
 * the cards on screen reveal which scripted answer they came from. Answers for one path are used
 * in the order given, which must follow the order of the page's requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type VNode } from 'vue'
import type { HttpRequest } from '@/platform/http'
import PagingList from '@/platform/controls/PagingList.vue'
import { callHook } from '@/runtime/hooks'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import ProductList from './list.vue'

const CATEGORIES = 'app/pdm/product-category/list'
const PRODUCTS = 'app/product/page'

let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

const category = (id: string, name: string) => ({
  productCategoryId: id,
  productCategoryParentId: '0',
  level: 0,
  categoryName: name,
  url: '',
})
/**
 * Prefix `b` with 3 gives b0, b1 and b2.
 */
const goods = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `${prefix}${i}`,
    productName: `${prefix}${i}`,
    pic: '',
    price: 1,
    originalPrice: 2,
    sale: 3,
  }))

/** A page of `records` for the request's own page number. */
function page(records: unknown[], pages = 3): Reply {
  // The reply is a function because `current` has to repeat the page number of the request it
  // answers. With the default of 3 pages there is more to load; passing 1 makes the first page the
  // last.
  return (req: HttpRequest) =>
    ok({ records, current: (req.data as { current: number }).current, size: 10, pages, total: 30 })
}

/** Mounts the page the way the runtime does: its load hook runs before its first render. */
async function open(query: Record<string, string>) {
  const Host = defineComponent({
    // At this hook the component instance already exists but has not rendered, so the query is in
    // place before the list asks for goods. Passing it after mounting would let a first request go
    // out unfiltered.
    render: () => h(ProductList, { onVnodeBeforeMount: (v: VNode) => callHook(v.component!.proxy, 'onLoad', query) }),
  })
  const wrapper = mount(Host, { global: appGlobals() })
  await flush()
  return wrapper
}

const pageRequests = () =>
  fake.requests.filter((r) => fake.pathOf(r.url) === PRODUCTS).map((r) => r.data as Record<string, unknown>)
const cards = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.plist__name').map((c) => c.text())
const tabs = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('[role="tab"]').map((t) => t.text())
const marked = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('[aria-selected="true"]').text()

describe('the product list', () => {
  it('shows the goods of the category picked in the category view and marks its tab', async () => {
    fake.reply(CATEGORIES, ok([category('c1', '文具'), category('c3', '中性笔')]))
    fake.reply(PRODUCTS, page(goods('g', 2), 1))
    const wrapper = await open({ fid: 'c1', sid: 'c2', tid: 'c3' })
    // Of the three ids in the query, `tid` is the one that filters. The single request also shows
    // that no unfiltered page was fetched first.
    expect(pageRequests()).toEqual([{ current: 1, size: 10, searchText: '', categoryId: 'c3' }])
    // 全部 is put in front by the page and is not among the server's categories.
    expect(tabs(wrapper)).toEqual(['全部', '文具', '中性笔'])
    expect(marked(wrapper)).toBe('中性笔')
    expect(cards(wrapper)).toEqual(['g0', 'g1'])
  })

  it.each([
    ['a category no tab holds', [category('c1', '文具')], { categoryId: 'c9' }, ['全部', '文具'], 'c9'],
    ['no categories at all', [], { categoryId: 'c1', searchText: '笔' }, [], 'c1'],
  ])('with %s it still filters the goods by the category asked for', async (_t, answer, query, shownTabs, asked) => {
    fake.reply(CATEGORIES, ok(answer))
    fake.reply(PRODUCTS, page(goods('g', 1), 1))
    const wrapper = await open(query)
    expect(tabs(wrapper)).toEqual(shownTabs)
    // Without categories no tabs are drawn, so there is no marked one to look up.
    if (shownTabs.length) expect(marked(wrapper)).toBe('全部')
    expect(pageRequests()[0]).toMatchObject({ current: 1, categoryId: asked })
  })

  it('starts again from page 1 on a new tab, search or clear, and drops a late answer of the old filter', async () => {
    let late: (r: ReturnType<typeof ok>) => void = () => undefined
    fake.reply(CATEGORIES, ok([category('c1', '文具'), category('c2', '食品')]))
    // In order: page 1 without a filter, its page 2 held back, then the answers to the tab, the
    // search and the clearing.
    fake.reply(
      PRODUCTS,
      page(goods('a', 10)),
      () => new Promise((resolve) => (late = resolve)),
      page(goods('b', 3), 1),
      page(goods('s', 1), 1),
      page(goods('t', 2), 1),
    )
    const wrapper = await open({})
    // `loadMore` is called directly on the list component, in place of scrolling to the end.
    const paging = wrapper.findComponent(PagingList).vm as unknown as { loadMore(): void }
    paging.loadMore()
    await flush()
    // Index 2 is 食品, as 全部 takes index 0.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flush()
    // This is page 2 of the old filter, arriving after the goods of the new tab. If it were
    // accepted, its ten cards would be mixed in with b0 to b2.
    late(ok({ records: goods('late', 10), current: 2, size: 10, pages: 3, total: 30 }))
    await flush()
    expect(cards(wrapper)).toEqual(['b0', 'b1', 'b2'])
    expect(marked(wrapper)).toBe('食品')

    await wrapper.find('input[type="search"]').setValue('坚果')
    await wrapper.find('form').trigger('submit')
    await flush()
    expect(cards(wrapper)).toEqual(['s0'])
    await wrapper.find('[aria-label="清除"]').trigger('click')
    await flush()
    expect(cards(wrapper)).toEqual(['t0', 't1'])

    // The second row is the request whose answer was dropped. Clearing the search empties the
    // words but keeps category `c2`.
    expect(pageRequests().map((q) => [q.current, q.categoryId, q.searchText])).toEqual([
      [1, '', ''],
      [2, '', ''],
      [1, 'c2', ''],
      [1, 'c2', '坚果'],
      [1, 'c2', ''],
    ])
  })

  it('keeps its cards and shows the message when a page fails', async () => {
    // The categories fail as well, which must not stop the goods from loading.
    fake.reply(CATEGORIES, ok(null, 500, '分类加载失败'))
    fake.reply(PRODUCTS, page(goods('a', 10)), ok(null, 500, '商品加载失败'))
    const wrapper = await open({})
    const paging = wrapper.findComponent(PagingList).vm as unknown as { loadMore(): void; error: boolean }
    paging.loadMore()
    await flush()
    // The ten cards are those of page 1; the failed page 2 only sets the error flag and shows its
    // message.
    expect(cards(wrapper)).toHaveLength(10)
    expect(paging.error).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(['分类加载失败', '商品加载失败'])
  })
})
