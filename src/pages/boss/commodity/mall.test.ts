/*
 * Mounts the micro-mall home, the tabbed mall page and the product editor on a fake platform, then
 * checks what they show and which requests they send. The setup installs the fakes and answers the
 * category list; a test queues the product pages it needs, mounts a route into `view` and waits
 * with `until` for the screen to catch up. Answers have to be queued before the step that asks for
 * them. `fake`, `pictures` and `view` are shared, and the teardown needs each test to have mounted
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import { currentEntry } from '@/runtime/router'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = 'app/product/page'
const CATEGORIES = 'app/pdm/product-category/list'
const EDITOR = '/pages/boss/commodity/productEditor'
const CATEGORY_ROWS = ok([
  { id: 'c1', categoryName: '文具', linkAllName: '文具' },
  { id: 'c2', categoryName: '笔', linkAllName: '文具/笔' },
])
/**
 * Numbers the rows from `from`, so pages built with different starts do not overlap: `rows(3, 20)`
 * gives p20, p21 and p22.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `p${from + i}`,
    productName: `商品${from + i}`,
    pic: '',
    price: 9.9,
    originalPrice: 12,
    stock: 3,
    commentCount: 2,
    pageViews: 15,
  }))
/**
 * `total` is 0 even when there are records, so the paging expected here cannot rest on it.
 */
const page = (records: unknown[], current: number, pages: number) => ok({ records, current, size: 10, pages, total: 0 })

beforeEach(() => {
  fake = fakePlatform()
  pictures = fakePictures()
  fake.reply(CATEGORIES, CATEGORY_ROWS)
})
// The page is unmounted while the fake is still in place, so whatever it does on leaving does not
// meet the real platform.
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Keeps the product queries only, in the order they were sent; category requests would otherwise
 * upset the counts.
 */
const queries = () =>
  fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data as Record<string, unknown>)
const names = () =>
  view
    .page()
    .findAll('.mall-row__name')
    .map((n) => n.text())
/**
 * The entry is looked up at each call, so the hook reaches whichever page is current then.
 */
const hook = (name: string) => callHook(currentEntry()!.instance, name)

describe('the micro-mall home', () => {
  it('pages the shop’s products ten at a time, with no category, and says there is no more only after the last page', async () => {
    fake.reply(PAGE, page(rows(10), 1, 3), page(rows(10, 10), 2, 3), page(rows(3, 20), 3, 3))
    view = await mountPage('/pages/boss/commodity/home')
    await until(() => expect(names()).toHaveLength(10))
    expect(view.page().find('.mall-home__entry--on').text()).toBe('文具')
    expect(view.page().find('.mall-row__counts').text()).toBe('2条评论  浏览量15')
    expect(view.page().text()).not.toContain('-- 查无更多 --')
    // The second reach comes while page 2 is still being asked for. It must neither repeat that
    // page nor skip to page 3, which the list of queries at the end would show.
    hook('onReachBottom')
    hook('onReachBottom')
    await until(() => expect(names()).toHaveLength(20))
    hook('onReachBottom')
    await until(() => expect(names()).toHaveLength(23))
    // 10 + 10 + 3 rows make 23, and 23 different names mean that no row was shown twice.
    expect(new Set(names()).size).toBe(23)
    expect(view.page().text()).toContain('-- 查无更多 --')
    hook('onReachBottom')
    // `toEqual` ignores keys whose value is undefined, so this proves that no category was given a
    // value, though an entry is marked as chosen from the start.
    expect(queries()).toEqual([1, 2, 3].map((current) => ({ current, size: 10 })))
  })

  it('asks for the first page of all products again on a tap, and moves the list to the row at the entry’s place', async () => {
    // The same products come again: the rows stay, and the second one can be measured.
    fake.reply(PAGE, page(rows(10), 1, 2), page(rows(10), 1, 2))
    view = await mountPage('/pages/boss/commodity/home')
    await until(() => expect(names()).toHaveLength(10))
    // Replaced by a stub, so the scroll target can be read from the call.
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const second = view.page().findAll('.mall-row')[1].element
    // Gives the second row a known top; the same 130 has to arrive in `scrollTo` below.
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ top: 130 } as DOMRect)
    await view.page().findAll('.mall-home__entry')[1].trigger('click')
    await until(() => expect(queries()).toHaveLength(2))
    // The query is counted as soon as it is sent. The flush lets its answer reach the page, and
    // the scroll comes after that.
    await flush()
    // Tapping the second entry still sends no category: the entry picks a place in the list and
    // does not filter it.
    expect(queries()[1]).toEqual({ current: 1, size: 10 })
    expect(view.page().find('.mall-home__entry--on').text()).toBe('文具/笔')
    expect(scrolled).toHaveBeenLastCalledWith({ top: 130, behavior: 'auto' })
  })

  it('opens a product in the editor and shows the list afresh on the way back', async () => {
    fake.reply(PAGE, page(rows(1), 1, 1), page(rows(2), 1, 1))
    view = await mountPage('/pages/boss/commodity/home')
    await until(() => expect(names()).toHaveLength(1))
    await view.page().find('.mall-row').trigger('click')
    await until(() => expect(view.stack()[1]).toBe(`${EDITOR}?title=edit&productId=p0`))
    // Coming back uses up the second queued answer, so growing from one row to two shows a fresh
    // request and not the kept list.
    await navigateBack()
    await until(() => expect(names()).toHaveLength(2))
  })

  it('says so when the category holds nothing', async () => {
    // An empty result has 0 pages while `current` is 1; the empty text must then stand alone,
    // without the "no more" line.
    fake.reply(PAGE, page([], 1, 0))
    view = await mountPage('/pages/boss/commodity/home')
    await until(() => expect(view.page().text()).toContain('~ 空空如也 ~'))
    expect(view.page().text()).not.toContain('-- 查无更多 --')
  })
})

describe('the mall page', () => {
  it('shows the product list on its fourth tab only, which asks for pages as the page reaches its bottom', async () => {
    fake.reply(PAGE, page(rows(10), 1, 2), page(rows(4, 10), 2, 2))
    view = await mountPage('/pages/boss/commodity/mall')
    const tabs = view.page().findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['分类', '发货类型', '商品状态', '添加商品'])
    // Tabs count from 0: these are the second and third, and index 3 below is the fourth.
    for (const i of [1, 2]) {
      await tabs[i].trigger('click')
      expect(view.page().find('.product-editor').exists()).toBe(false)
    }
    await tabs[3].trigger('click')
    await until(() => expect(view.page().findAll('.product-card')).toHaveLength(10))
    const card = view.page().find('.product-card')
    // The rows from `rows` carry neither a type nor tags, so this word and the three tags come
    // from the page itself.
    expect(card.text()).toContain('普通')
    expect(card.findAll('.product-card__tag').map((t) => t.text())).toEqual(['首页推荐', '在线发货', '电器'])
    // The amount shown is `originalPrice`, 12, and not `price`, 9.9.
    expect(card.text()).toContain('12元')
    expect(card.text()).toContain('剩余3份')
    hook('onReachBottom')
    await until(() => expect(view.page().findAll('.product-card')).toHaveLength(14))
    // Page 2 of 2 is already loaded, so this reach must not add a third query.
    hook('onReachBottom')
    expect(queries().map((q) => q.current)).toEqual([1, 2])
  })

  it('turns its filter arrow over and back, and deletes nothing after asking', async () => {
    fake.reply(PAGE, page(rows(1), 1, 1))
    view = await mountPage('/pages/boss/commodity/mall')
    const filter = view.page().find('.mall__filter')
    await filter.trigger('click')
    expect(filter.attributes('aria-expanded')).toBe('true')
    await filter.trigger('click')
    expect(filter.attributes('aria-expanded')).toBe('false')
    await view.page().findAll('[role="tab"]')[3].trigger('click')
    await until(() => expect(view.page().findAll('.product-card')).toHaveLength(1))
    await view.page().findAll('.product-card__actions button')[1].trigger('click')
    await until(() => expect(fake.toasts).toHaveLength(1))
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除吗' })])
    // The whole request list is compared, so a delete call, or any other extra call, would fail
    // the test.
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual([PAGE])
  })
})

describe('the micro-mall product editor', () => {
  const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)
  const submit = () => view.page().find('.form-bar__submit')

  // Opens the editor on top of the home page, so that saving has a page to go back to. Both pages
  // ask for the categories, hence the second answer and the wait for two requests: the second one
  // is the editor's.
  async function openEditor(route: string) {
    fake.reply(PAGE, page(rows(1), 1, 1))
    fake.reply(CATEGORIES, CATEGORY_ROWS)
    view = await mountPage('/pages/boss/commodity/home', { store: pictures.store })
    await navigateTo(route)
    await until(() => expect(sent(CATEGORIES)).toHaveLength(2))
  }

  it('adds a product with its cover, on sale and in the column lists, without a delivery field, and goes back', async () => {
    fake.reply('app/product/boss/add', ok('p9'))
    await openEditor(`${EDITOR}?title=add`)
    await view.page().find('[placeholder="请输入商品名称"]').setValue('手账本')
    await view.page().find('[placeholder="请输入提供商品数量"]').setValue('20')
    await view.page().find('[placeholder="请输入最大兑换次数"]').setValue('3')
    // The body below still has no delivery field, such as the `virtualState` that the goods form
    // sends.
    await view.page().findAll('.van-radio')[3].trigger('click')
    // The picked file has to be set before the tap that opens the picker.
    pictures.next('blob:cover')
    // The first of the add tiles is the cover: its picture ends up in `pic`, while `picList` stays
    // empty.
    await view.page().findAll('[aria-label="添加图片"]')[0].trigger('click')
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(1))
    await submit().trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/commodity/home']))
    // Compared whole, so an extra field would fail. The typed "20" must arrive as the number 20,
    // and `pic` must hold the uploaded address, not the local blob path.
    expect(sent('app/product/boss/add')).toEqual([
      {
        productId: '',
        productName: '手账本',
        categoryId: '',
        pic: 'https://files.example/cover.png',
        picList: [],
        price: 0,
        originalPrice: 0,
        stock: 20,
        navStatus: 0,
        publishStatus: 1,
        keywords: '',
        remark: '',
        detailsDto: {},
      },
    ])
  })

  it('edits a product: the cover untouched is sent again, the switch and the radio as whole numbers', async () => {
    const loaded = { productId: 'p1', productName: '笔', categoryId: 'c2', pic: 'https://files.example/a.png' }
    fake.reply('app/product/p1', ok(loaded))
    fake.reply('app/product/boss/update', ok(null))
    await openEditor(`${EDITOR}?title=edit&productId=p1`)
    // The name shows only when both the product and the category list have arrived. Waiting for it
    // keeps the later taps from being overwritten by the load.
    await until(() => expect(view.page().find('[aria-label="商品分类"]').text()).toBe('笔'))
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(1))
    await view.page().findAll('.van-radio')[1].trigger('click')
    // The loaded record has no `publishStatus`, so the switch starts on, and one tap turns it to
    // 0.
    await view.page().find('.van-switch').trigger('click')
    await submit().trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/commodity/home']))
    expect(sent('app/product/boss/update')).toEqual([
      expect.objectContaining({ ...loaded, navStatus: 1, publishStatus: 0, picList: [] }),
    ])
    // The cover already has a server address, so there is nothing to upload.
    expect(pictures.uploaded()).toEqual([])
  })
})
