/*
 * Checks the goods list on a fake platform: its paging, its category tabs, the switch on or off
 * sale, and the routes to the form. `open` queues the product pages, mounts the list and waits for
 * the first query, so its first argument answers the opening load and the next one the reload or
 * further page that the test causes. The sale tests also queue the product's detail, read before
 * the switch, and the answer to the switch itself. `card` finds a row by name again at each call,
 * since a reload changes what is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callHook } from '@/runtime/hooks'
import { currentEntry } from '@/runtime/router'
import { fakePlatform, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'app/product/page'
const CATEGORIES = 'app/pdm/product-category/list'
const PEN = { productId: 'p1', productName: '中性笔', pic: '', price: 3, originalPrice: 5, stock: 7, publishStatus: 1 }
const INK = { ...PEN, productId: 'p2', productName: '墨水', publishStatus: 0 }
/**
 * The rows are copies of `PEN`, on sale, numbered from `from`: `rows(5, 20)` gives p20 to p24.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ ...PEN, productId: `p${from + i}`, productName: `商品${from + i}` }))
const page = (records: unknown[], current = 1, pages = 1) => ok({ records, current, size: 20, pages, total: 0 })

beforeEach(() => {
  fake = fakePlatform()
  // The id comes under `productCategoryId`, yet it must go out as `categoryId` in the product
  // query.
  fake.reply(CATEGORIES, ok([{ productCategoryId: 'c1', categoryName: '文具' }]))
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const productQueries = () =>
  fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data as Record<string, unknown>)
/**
 * Matches a part of the card's text, so the name must not occur in another card. With no match the
 * next call throws, which inside `until` counts as not yet there.
 */
const card = (name: string) =>
  view
    .page()
    .findAll('.goods-card')
    .find((c) => c.text().includes(name))!
/**
 * Further arguments are handed to the hook, as the title bar's button needs them.
 */
const hook = (name: string, ...args: unknown[]) => callHook(currentEntry()!.instance, name, ...args)

async function open(...pages: Reply[]) {
  fake.reply(PAGE, ...pages)
  view = await mountPage('/pages/boss/goodsManager/list')
  // Only the request is awaited, not its rows, so tests that count cards wait once more.
  await until(() => expect(productQueries()).toHaveLength(1))
}

describe('the goods list', () => {
  it('opens on all goods and asks a category for its first page once chosen', async () => {
    await open(page([PEN, INK]), page([PEN]))
    await until(() => expect(view.page().findAll('.goods-card')).toHaveLength(2))
    expect(card('中性笔').text()).toContain('已上架')
    expect(card('中性笔').text()).toContain('数量：7个')
    expect(card('墨水').text()).toContain('已下架')
    expect(card('墨水').find('.goods-card__button--main').text()).toBe('上架')
    const categoryCall = fake.requests.find((r) => fake.pathOf(r.url) === CATEGORIES)!
    expect(categoryCall.data).toEqual({})

    // Tab 0 stands for all goods, so index 1 is the first category.
    await view.page().findAll('[role="tab"]')[1].trigger('click')
    await until(() => expect(view.page().findAll('.goods-card')).toHaveLength(1))
    expect(productQueries()).toEqual([
      { current: 1, size: 20 },
      { current: 1, size: 20, categoryId: 'c1' },
    ])
    expect(fake.loading).toEqual([])
  })

  it('adds the next page at the bottom, once, and says when there is no more', async () => {
    // Page 2 is held back until `release`, so both reaches below happen while it is under way.
    let release: () => void = () => {}
    const second = new Promise<void>((r) => (release = r))
    await open(page(rows(20), 1, 2), async () => {
      await second
      return page(rows(5, 20), 2, 2)
    })
    hook('onReachBottom')
    hook('onReachBottom')
    release()
    await until(() => expect(view.page().findAll('.goods-card')).toHaveLength(25))
    // Page 2 of 2 is loaded, so this reach sends nothing, as the two queries below show.
    hook('onReachBottom')
    await until(() => expect(view.page().find('.goods-list__more').text()).toBe('没有更多数据了!'))
    expect(productQueries().map((q) => q.current)).toEqual([1, 2])
  })

  it('reloads the first page on a pull-down and opens the categories from the title bar', async () => {
    await open(page(rows(20), 1, 2), page([INK]))
    hook('onPullDownRefresh')
    // Falling from 20 cards to 1 shows that the reload replaces the rows and does not add to them.
    await until(() => expect(view.page().findAll('.goods-card')).toHaveLength(1))
    hook('onNavigationBarButtonTap', { index: 0, text: '分类管理' })
    await until(() => expect(view.stack()).toEqual(['/pages/boss/goodsManager/list', '/pages/boss/commodity/category']))
  })

  it('says so when the shop has no goods', async () => {
    await open(page([]))
    await until(() => expect(view.page().text()).toContain('暂无数据~~'))
  })
})

describe('taking a product on or off sale', () => {
  // The path is matched with its leading slash, which the other paths here lack, and by its
  // beginning, since the product id comes last.
  const publishes = () => fake.requests.filter((r) => fake.pathOf(r.url).startsWith('/app/product/boss/publish/'))
  // What the server says of the product now, which may differ from the `publishStatus` in the row.
  const detail = (publishStatus: number) => ok({ ...PEN, publishStatus })

  it('asks, checks the product still stands as its row says, switches it and reloads the first page', async () => {
    // The second page answers the reload after the switch, so the card can read 已下架 only once that
    // has happened.
    await open(page([PEN]), page([{ ...PEN, publishStatus: 0 }]))
    fake.reply('app/product/p1', detail(1))
    fake.reply('/app/product/boss/publish/p1', ok(null))
    await card('中性笔').find('.goods-card__button--main').trigger('click')
    await until(() => expect(card('中性笔').text()).toContain('已下架'))
    expect(fake.modals).toEqual([
      expect.objectContaining({
        title: '下架商品',
        content: '下架后商品对用户不可见，请确定是否下架？',
        confirmText: '下架',
      }),
    ])
    // The switch is a GET without data: it names the product in its path but not the state wanted.
    expect(publishes().map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '处理成功~', icon: 'success' })])
  })

  it('leaves a product alone that already stands where its stale row wants it', async () => {
    await open(page([PEN]), page([{ ...PEN, publishStatus: 0 }]))
    // The row says 1 but the detail says 0. The dialog offers to take the product off sale, which
    // is already so: no switch is sent, the `already` text is shown and the list reloads.
    fake.reply('app/product/p1', detail(0))
    await card('中性笔').find('.goods-card__button--main').trigger('click')
    await until(() => expect(card('中性笔').text()).toContain('已下架'))
    expect(publishes()).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['商品已下架'])
  })

  it('sends nothing when cancelled, and one switch for a double tap', async () => {
    await open(page([INK]), page([PEN]))
    // A cancelled dialog must cause no reload, so the second product page stays queued for the
    // confirmed round below.
    fake.answerModals(false)
    await card('墨水').find('.goods-card__button--main').trigger('click')
    await until(() => expect(fake.modals).toHaveLength(1))
    expect(fake.modals[0]).toMatchObject({ title: '上架商品', content: '上架后商品立即生效，请确定是否上架' })

    fake.answerModals(true)
    fake.reply('app/product/p2', ok({ ...INK }))
    fake.reply('/app/product/boss/publish/p2', ok(null))
    // Kept in a constant, so both taps hit the same element even if the first one redraws the
    // list.
    const button = card('墨水').find('.goods-card__button--main')
    await button.trigger('click')
    await button.trigger('click')
    await until(() => expect(view.page().text()).toContain('已上架'))
    // One dialog from the cancelled round and one from the double tap; a third would mean that the
    // second tap had got through.
    expect(fake.modals).toHaveLength(2)
    expect(publishes()).toHaveLength(1)
  })

  it('tells a refusal and lets the buttons work again', async () => {
    await open(page([PEN]))
    fake.reply('app/product/p1', detail(1))
    fake.reply('/app/product/boss/publish/p1', ok(null, 500, '商品不存在'))
    await card('中性笔').find('.goods-card__button--main').trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['商品不存在']))
    // The buttons must come back after a refusal too, or the product could not be tried again
    // without reopening the list.
    await until(() => expect(card('中性笔').find('.goods-card__button--main').attributes('disabled')).toBeUndefined())
  })
})

describe('the ways to the goods form', () => {
  it.each([
    ['编辑', '.goods-card__button', '/pages/boss/goodsManager/add?title=edit&productId=p1'],
    ['the add button', '.goods-list__add', '/pages/boss/goodsManager/add'],
  ])('%s replaces the list', async (_way, selector, route) => {
    await open(page([PEN]))
    await until(() => expect(view.page().findAll('.goods-card')).toHaveLength(1))
    // `find` takes the first match, so for 编辑 this relies on the edit button coming first in its
    // card.
    await view.page().find(selector).trigger('click')
    // A single entry in the stack means that the form took the list's place and was not opened on
    // top.
    await until(() => expect(view.stack()).toEqual([route]))
  })
})
