/*
 * Mounts the two pickers of a level's gift package and checks the path of a pick: a tap, the
 * confirmation, the working list in storage, and the gift page taking the picker's place. Storage
 * is filled before the mount with what earlier picks left, and its dump is compared afterwards.
 * The goods tests also cover the categories, whose answers decide which goods are asked for and
 * shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { GoodsEntry, SkuRow } from '@/api/types/member'
import type { HttpRequest } from '@/platform/http'
import { createAppStore } from '@/store'
import { setUser } from '@/store/calls'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { expectOnTop, sentTo } from './pageTesting'

/**
 * Made anew in each test and not in a shared set-up, since the storage it starts with differs from
 * test to test.
 */
let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const CATEGORIES = 'app/pdm/product-category/list'
const SKUS = 'pdm/sku/list'
const COUPONS = 'mis/app/coupon/company_page/1'
/** The gift page as a picker opens it, handing its working lists back. */
const GIFT_PAGE = '/pages/boss/member/set/gift?levelId=L1&picked=1'

// The rows name their id as the storefront does; the service gives it under every name.
const category = (id: string, categoryName: string) => ({
  productCategoryId: id,
  productCategoryParentId: '0',
  level: 0,
  categoryName,
  url: '',
})
/**
 * The SKU id follows from the product unless one is given, so `sku('a')` is `a-1`. A second id for
 * the same product makes two SKUs of it.
 */
const sku = (productId: string, skuId = `${productId}-1`): SkuRow => ({
  skuId,
  productId,
  productName: `商品${productId}`,
  pic: '',
  price: 9.9,
  promotionPrice: 19.8,
  stock: 5,
})
const skusOf =
  (rows: Record<string, SkuRow[]>): Reply =>
  (req: HttpRequest) =>
    ok(rows[(req.data as { categoryId: string }).categoryId] ?? [])

afterEach(() => {
  view.unmount()
  fake.restore()
})

const onTop = (route: string) => expectOnTop(view, route)
const sent = (path: string) => sentTo(fake, path)
const shown = () =>
  view
    .page()
    .findAll('.gpick__name')
    .map((n) => n.text())

/** Opens the picker for level L1 with `stored` in storage; goods requests take `skus` in turn. */
async function openGoods(stored: Record<string, unknown> = {}, ...skus: Reply[]) {
  fake = fakePlatform({ storage: stored })
  fake.reply(CATEGORIES, ok([category('c1', '文具'), category('c2', '零食'), category('c3', '茶饮')]))
  fake.reply(SKUS, ...(skus.length ? skus : [skusOf({ c1: [sku('a')] })]))
  const store = createAppStore()
  // The signed-in user's `companyId` is the shop whose categories and goods the picker asks for.
  setUser(store, { userId: 'u1', companyId: 'shop1', nickName: '', avatar: '', mobile: '' })
  view = await mountPage('/pages/boss/member/addGoods?levelId=L1', { store })
}

/**
 * Waits until the dialog has been answered and the list is stored. The fake agrees to dialogs
 * unless a test tells it otherwise.
 */
async function add(productId: string) {
  await view.page().find(`[aria-label="添加 商品${productId}"]`).trigger('click')
  await flush()
}

describe('the goods picker', () => {
  it('asks for the first category’s goods of the shop, and for a tapped category’s by its id', async () => {
    const rows = skusOf({ c1: [sku('a')], c3: [sku('t')] })
    // The same reply is queued twice, once for the first category on opening and once for the
    // tapped one.
    await openGoods({}, rows, rows)
    expect(sent(CATEGORIES)[0].data).toEqual({ companyId: 'shop1' })
    expect(sent(SKUS)[0].data).toEqual({ categoryId: 'c1', current: 1, size: 20, companyId: 'shop1' })
    expect(shown()).toEqual(['商品a'])
    // Tabs count from 0, so this is the third category, c3.
    await view.page().findAll('[role="tab"]')[2].trigger('click')
    await flush()
    expect(sent(SKUS)[1].data).toMatchObject({ categoryId: 'c3' })
    expect(shown()).toEqual(['商品t'])
    expect(view.page().find('[aria-selected="true"]').text()).toBe('茶饮')
  })

  it('tells the SKUs of one product apart by their attribute values', async () => {
    const a5 = { ...sku('n', 'n-1'), attributeValueOne: 'A5', attributeValueTwo: '横线' }
    const b5 = { ...sku('n', 'n-2'), attributeValueOne: 'B5', attributeValueTwo: '方格' }
    await openGoods({}, skusOf({ c1: [a5, b5, sku('a')] }))
    const specs = view
      .page()
      .findAll('.gpick__spec')
      .map((n) => n.text())
    // The two values are joined with a slash; a SKU without either shows an empty line.
    expect(specs).toEqual(['A5 / 横线', 'B5 / 方格', ''])
  })

  it('shows the goods of the category tapped last, whatever order the answers come in', async () => {
    let release: (answer: ReturnType<typeof ok>) => void = () => {}
    // Holds back the answer for c2 until the goods of c3 are on show.
    const held: Reply = () => new Promise((resolve) => (release = resolve))
    await openGoods({}, skusOf({ c1: [sku('a')] }), held, skusOf({ c3: [sku('t')] }))
    await view.page().findAll('[role="tab"]')[1].trigger('click')
    await view.page().findAll('[role="tab"]')[2].trigger('click')
    await flush()
    // The late answer belongs to a category that is no longer chosen, so its goods must not
    // replace those of c3.
    release(ok([sku('z')]))
    await flush()
    expect(shown()).toEqual(['商品t'])
  })

  // Entries are matched by product, not by SKU: `a-0` in the list and the tapped `a-1` are both
  // product a, so the count goes to 2. A typed `'3'` is read as a number first and gives 4, not
  // `'31'`.
  it.each([
    ['a new product joins with one piece', [], 'a', [['a', 1]]],
    ['the same product again gets one more', [{ ...sku('a'), qty: 1 }], 'a', [['a', 2]]],
    ['a quantity typed as 3 becomes 4', [{ ...sku('a'), qty: '3' }], 'a', [['a', 4]]],
    ['another SKU of a product counts for the first', [{ ...sku('a', 'a-0'), qty: 1 }], 'a', [['a', 2]]],
  ])('adds on confirmation: %s, and returns to the gift page', async (_t, before, productId, after) => {
    await openGoods({ giftsList: { levelId: 'L1', list: before }, couponList: { levelId: 'L1', list: [] } })
    await add(productId)
    await onTop(GIFT_PAGE)
    expect(fake.modals[0]).toEqual({ title: '提示', content: '确定添加吗' })
    const stored = fake.storage.dump().giftsList as { levelId: string; list: GoodsEntry[] }
    expect(stored.levelId).toBe('L1')
    expect(stored.list.map((g) => [g.productId, g.qty])).toEqual(after)
    // The entry already in the list keeps its own fields and only its quantity changes, so its SKU
    // stays and the tapped one is not taken over.
    if (before.length) expect(stored.list[0].skuId).toBe((before[0] as GoodsEntry).skuId)
  })

  it('changes nothing when the addition is cancelled', async () => {
    const stored = { giftsList: { levelId: 'L1', list: [{ ...sku('a'), qty: 1 }] } }
    await openGoods(stored)
    // Has to come before the tap, as the dialog is answered as soon as it opens.
    fake.answerModals(false)
    await add('a')
    expect(fake.storage.dump().giftsList).toEqual(stored.giftsList)
    // The gift page would have replaced the picker, so the unchanged stack shows that no move took
    // place.
    expect(view.stack()).toEqual(['/pages/boss/member/addGoods?levelId=L1'])
  })

  // The key holds one level at a time. The 5 pieces of L2 are not counted for L1, which would give
  // 6, and the write replaces them altogether.
  it('starts afresh over picks of another level', async () => {
    await openGoods({ giftsList: { levelId: 'L2', list: [{ ...sku('a'), qty: 5 }] } })
    await add('a')
    await onTop(GIFT_PAGE)
    expect(fake.storage.dump().giftsList).toEqual({ levelId: 'L1', list: [{ ...sku('a'), qty: 1 }] })
  })

  it('shows neither categories nor goods for a shop without categories, and says why a list failed', async () => {
    fake = fakePlatform()
    fake.reply(CATEGORIES, ok(null, 500, '服务繁忙'))
    view = await mountPage('/pages/boss/member/addGoods?levelId=L1')
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(view.page().findAll('[role="tab"]')).toHaveLength(0)
    // Goods are asked for by category id, so without a category there is nothing to ask.
    expect(sent(SKUS)).toHaveLength(0)
  })
})

describe('the coupon picker', () => {
  const coupon = (couponId: string) => ({
    couponId,
    couponName: `券${couponId}`,
    amount: 5,
    minPoint: 50,
    startTime: '2025-01-01 00:00:00',
    endTime: '2030-12-31 23:59:59',
  })

  // The stored quantity is the text `'2'`, as a typed one may be, and comes back as the number 3.
  // Coupon c2 was not tapped and stays out of the list.
  it('lists the first 15 coupons on the shelf and adds the chosen one on confirmation', async () => {
    fake = fakePlatform({ storage: { couponList: { levelId: 'L1', list: [{ ...coupon('c1'), qty: '2' }] } } })
    fake.reply(COUPONS, ok({ records: [coupon('c1'), coupon('c2')], current: 1, size: 15, pages: 1, total: 2 }))
    view = await mountPage('/pages/boss/member/coupons?levelId=L1')
    expect(sent(COUPONS)[0].data).toEqual({ current: 1, size: 15 })
    const cards = view.page().findAll('.cpick__card')
    expect(cards[0].text()).toBe('￥5满50元可用券c1限 Brontesa自营 可用限2025-01-01 至 2030-12-31使用')
    await cards[0].trigger('click')
    await onTop(GIFT_PAGE)
    expect(fake.storage.dump().couponList).toEqual({ levelId: 'L1', list: [{ ...coupon('c1'), qty: 3 }] })
  })
})
