/*
 * Drives the points shop page from outside, through what it shows, the requests it sends, and the
 * toasts, modals and page changes it causes. `open` lays down the server replies and then mounts
 * the page, and the tests act through helpers that find tabs, cards, buttons and dialogs by role,
 * label and text. `fake` and `view` are shared by all tests here, so a reply has to be in place
 * before the step that asks for it. Where a path gets several replies, they stand in the order of
 * the requests the test causes.
 */
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { setUser } from '@/store/calls'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
/**
 * Only `open` sets this, and `afterEach` unmounts it without a check, so a test here has to mount
 * the page itself.
 */
let view: Awaited<ReturnType<typeof mountPage>>

const CHECK = 'app/mis/integral/check'
const OPEN = 'app/mis/integral/open'
const ITEMS = 'app/mis/integral/page'
const ADD = 'app/mis/integral/add'
const CATEGORIES = 'app/pdm/product-category/list'
const SKUS = 'pdm/sku/page'
/**
 * The check answers with this id as its whole data, and the page sends it back as `actId` when it
 * reads the shelf or adds an item.
 */
const SHOP = 'S1'

/**
 * The card reads `itemMaxCount` as the quantity on offer (30) and `itemMinCount` as the limit per
 * customer (2). `billId` is the SKU's id, by which the add list knows that a SKU is shelved
 * already.
 */
const NOTES = {
  actItemId: 'i1',
  itemName: '便利贴',
  billId: 'k1',
  itemPrice: 990,
  itemMaxCount: 30,
  itemMinCount: 2,
  status: 1,
  skuVo: { skuId: 'k1', pic: '' },
  productVo: { originalPrice: 19.8 },
}
/**
 * `k9` matches no SKU of the default add list, so only the item with `k1` holds one back there.
 */
const WIPES = { ...NOTES, actItemId: 'i2', itemName: '湿巾', billId: 'k9', status: 0 }
/**
 * `promotionPrice` differs from the default `price`, so points worked out from the wrong one would
 * show: 9.9 gives 990, while 12 would give 1200. `stock` may be an empty text, a case the shelving
 * dialog has to turn into 0.
 */
const sku = (skuId: string, productName: string, price = 9.9, stock: number | '' = 5) => ({
  skuId,
  productId: `p-${skuId}`,
  productName,
  pic: '',
  price,
  promotionPrice: 12,
  stock,
  attributeValueOne: '500g',
})
/**
 * `total` stays 0 however many records there are, so the paging tests rest on `current` and
 * `pages`.
 */
const page = (records: unknown[], current = 1, pages = 1) => ok({ records, current, size: 20, pages, total: 0 })
const shelf = (...items: unknown[]) => page(items)

beforeEach(() => {
  fake = fakePlatform()
})
// The page goes first, so that whatever it does while unmounting still meets the fake platform.
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const queries = (path: string) => sent(path).map((r: HttpRequest) => r.data as Record<string, unknown>)
const tab = (name: string) =>
  view
    .page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
/**
 * Despite the `!`, this gives undefined when no card has the name, and several tests wait for
 * exactly that. With two cards of one name, the first in document order wins.
 */
const card = (name: string) =>
  view
    .page()
    .findAll('[role="group"]')
    .find((c) => c.attributes('aria-label') === name)!
/**
 * Compares the whole text, so "添加" does not match a button reading "添加商品". Gives undefined when
 * there is none, which the tests use to show that an action is not offered.
 */
const button = (within: DOMWrapper<Element>, name: string) => within.findAll('button').find((b) => b.text() === name)
/**
 * Looks in the whole document, not just inside the page's wrapper. It queries afresh at each call,
 * and a dialog that is not in the document fails at the first use of the wrapper.
 */
const dialog = (label: string) => new DOMWrapper(document.querySelector(`[role="dialog"][aria-label="${label}"]`)!)
/** Whether a dialog of the page is on screen: the kit hides a closed one rather than removing it. */
function showing(label: string): boolean {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
  return !!found && found.style.display !== 'none'
}
const box = () => document.querySelector('.van-dialog')

/**
 * Replies come before the mount because the page sends its check as soon as it is up. Whatever a
 * test leaves out falls back to a merchant who has a shop, two items on the shelf list and two
 * categories.
 */
async function open(options: { check?: Reply; items?: Reply[]; categories?: Reply; skus?: Reply[] } = {}) {
  const store = createAppStore()
  // `companyId` matters here: the category and SKU requests are expected to carry it.
  setUser(store, { userId: 'u1', companyId: 'C1', nickName: '晨光小店', avatar: '', mobile: '13800000000' })
  fake.reply(CHECK, options.check ?? ok(SHOP))
  fake.reply(ITEMS, ...(options.items ?? [shelf(NOTES, WIPES)]))
  // The second category has its id under `id` instead of `productCategoryId`. Choosing it must
  // still send `c2`, so the page has to cope with both shapes.
  fake.reply(
    CATEGORIES,
    options.categories ??
      ok([
        { productCategoryId: 'c1', categoryName: '坚果' },
        { id: 'c2', categoryName: '茶叶' },
      ]),
  )
  fake.reply(SKUS, ...(options.skus ?? [page([sku('k1', '便利贴'), sku('k2', '山核桃')])]))
  view = await mountPage('/pages/boss/integralShop/index', { store })
}

describe('the points shop home', () => {
  it('shows the shelf with each item’s state, and the first category’s SKUs of the shop on sale', async () => {
    await open()
    await until(() => expect(card('湿巾')).toBeDefined())
    expect(card('便利贴').text()).toContain('已上架')
    expect(card('便利贴').text()).toContain('积分值:990')
    expect(card('便利贴').text()).toContain('数量: 30 个,每人限兑 2 个')
    // An item on the shelf can only be taken off. Removing is offered once it is off, next to
    // putting it back.
    expect(
      card('便利贴')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['下架'])
    expect(card('湿巾').text()).toContain('已下架')
    expect(
      card('湿巾')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['移除', '上架'])
    // These compare the full list of requests, so a second load during the mount would fail as
    // well as a wrong parameter.
    expect(queries(ITEMS)).toEqual([{ actId: SHOP }])
    expect(queries(CATEGORIES)).toEqual([{ companyId: 'C1' }])
    expect(queries(SKUS)).toEqual([{ categoryId: 'c1', current: 1, size: 20, companyId: 'C1', publishStatus: 1 }])

    // Opening the tab asks for the first SKU page again, which makes two requests with the one
    // sent on mounting.
    await tab('添加商品').trigger('click')
    await until(() => expect(queries(SKUS)).toHaveLength(2))
    // The SKU on the shelf already is not offered again.
    expect(button(card('便利贴'), '添加')).toBeUndefined()
    expect(button(card('山核桃'), '添加')).toBeDefined()
    expect(card('山核桃').text()).toContain('规格：500g')
  })

  it('asks another category for its first page, pages on at the bottom and says when there is no more', async () => {
    // `from` carries the numbering on, so the rows of a later page have ids of their own: 20 rows
    // from 0 end at `s19`, and 3 rows from 20 are `s20` to `s22`.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => sku(`s${from + i}`, `商品${from + i}`))
    // The four replies go, in order, to the mount, the opening of the add tab, the change to "茶叶"
    // and the first reach of the bottom. The last two say page 1 of 2 and page 2 of 2, so the list
    // grows from 20 to 23.
    await open({ skus: [page([]), page([]), page(rows(20), 1, 2), page(rows(3, 20), 2, 2)] })
    await tab('添加商品').trigger('click')
    await until(() => expect(view.page().text()).toContain('暂无数据~~'))
    await tab('茶叶').trigger('click')
    await until(() => expect(view.page().findAll('[aria-label="添加商品"] .goods-card')).toHaveLength(20))
    const footer = () => view.page().find('.points-shop__more').text()
    expect(footer()).toBe('加载中...')
    await view.deliver('onReachBottom')
    await until(() => expect(view.page().findAll('[aria-label="添加商品"] .goods-card')).toHaveLength(23))
    // The last page has come; the footer ends only when the merchant reaches the bottom past it.
    expect(footer()).toBe('加载中...')
    await view.deliver('onReachBottom')
    expect(footer()).toBe('没有更多数据了!')
    // Four requests for three loads by hand and one on mounting: reaching the bottom past the last
    // page only changes the footer and asks for nothing.
    expect(queries(SKUS).map((q) => [q.categoryId, q.current])).toEqual([
      ['c1', 1],
      ['c1', 1],
      ['c2', 1],
      ['c2', 2],
    ])
  })

  it('asks for no SKU page in a shop without categories', async () => {
    await open({ categories: ok([]) })
    await tab('添加商品').trigger('click')
    // There is no visible change to wait for when a request must not happen, so the pending work
    // is run out before looking.
    await flush()
    expect(sent(SKUS)).toEqual([])
    expect(view.page().text()).toContain('暂无数据~~')
  })

  it('reloads the shelf and the first SKU page on a pull-down', async () => {
    // "湿巾" is only in the second shelf reply, so its card proves that the reloaded shelf is the
    // one shown.
    await open({ items: [shelf(NOTES), shelf(NOTES, WIPES)], skus: [page([]), page([sku('k2', '山核桃')])] })
    await view.deliver('onPullDownRefresh')
    await until(() => expect(card('湿巾')).toBeDefined())
    expect(queries(SKUS)).toHaveLength(2)
  })

  it('reloads on a pull-down the first page of the category shown, and the footer starts over', async () => {
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => sku(`s${from + i}`, `商品${from + i}`))
    // The third reply is page 1 of 1, so the first reach of the bottom already ends the list
    // without a request. That leaves the fourth reply for the pull-down, and its two rows replace
    // the twenty.
    await open({ skus: [page([]), page([]), page(rows(20), 1, 1), page(rows(2, 40), 1, 2)] })
    await tab('添加商品').trigger('click')
    await tab('茶叶').trigger('click')
    await until(() => expect(view.page().findAll('[aria-label="添加商品"] .goods-card')).toHaveLength(20))
    await view.deliver('onReachBottom')
    expect(view.page().find('.points-shop__more').text()).toBe('没有更多数据了!')
    await view.deliver('onPullDownRefresh')
    await until(() => expect(view.page().findAll('[aria-label="添加商品"] .goods-card')).toHaveLength(2))
    expect(queries(SKUS).at(-1)).toMatchObject({ categoryId: 'c2', current: 1 })
    expect(view.page().find('.points-shop__more').text()).toBe('加载中...')
  })

  it('shows nothing when the shelf cannot be read again, and keeps what it shows', async () => {
    await open({ items: [shelf(NOTES, WIPES), ok(null, 500, '服务繁忙')], skus: [page([]), page([])] })
    await until(() => expect(card('湿巾')).toBeDefined())
    await view.deliver('onPullDownRefresh')
    await flush()
    // A failed reload is silent: no toast, and the cards from the first load stay as they were.
    expect(fake.toasts).toEqual([])
    expect(card('便利贴')).toBeDefined()
    expect(card('湿巾')).toBeDefined()
  })
})

describe('opening the points shop', () => {
  it('offers the dialog alone to a shop without one; “同意” opens it and closes once the shelf has come', async () => {
    // A check that succeeds with null data means that the merchant has no shop yet. A check that
    // fails is another case, with a box of its own.
    await open({ check: ok(null), items: [shelf()] })
    await until(() => expect(showing('开通积分商城')).toBe(true))
    expect(dialog('开通积分商城').text()).toContain('您尚未开通积分商城，不能查看积分商城')
    // Both requests need a shop to make sense, so neither may go out while the dialog waits for an
    // answer.
    expect([sent(ITEMS), sent(CATEGORIES)]).toEqual([[], []])

    // The first "同意" meets the refusal and the second the new shop id. The dialog has to stay open
    // in between, or there would be nothing left to press again.
    fake.reply(OPEN, ok(null, 500, '开通失败'), ok(SHOP))
    await button(dialog('开通积分商城'), '同意')!.trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['开通失败']))
    expect(showing('开通积分商城')).toBe(true)

    await button(dialog('开通积分商城'), '同意')!.trigger('click')
    await until(() => expect(showing('开通积分商城')).toBe(false))
    expect(queries(ITEMS)).toEqual([{ actId: SHOP }])
    expect(view.page().text()).toContain('暂无数据~~')
  })

  it('leaves for the store page on “拒绝”, and for the agreement from its link', async () => {
    await open({ check: ok(null) })
    await until(() => expect(showing('开通积分商城')).toBe(true))
    await button(dialog('开通积分商城'), '拒绝')!.trigger('click')
    // A single entry in the stack means the shop page was replaced, so going back cannot lead to
    // it.
    await until(() => expect(view.stack()).toEqual(['/pages/store/store']))

    // `afterEach` unmounts only the last view, so the first has to go by hand before `open`
    // overwrites it.
    view.unmount()
    await open({ check: ok(null) })
    await until(() => expect(showing('开通积分商城')).toBe(true))
    await dialog('开通积分商城').find('[role="link"]').trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/integralShop/regular']))
    expect(view.page().text()).toContain('用户使用协议')
  })

  it('tells a failed check in a box whose button starts the app over at the tab container', async () => {
    await open({ check: ok(null, 500, '店铺不存在') })
    await until(() => expect(box()?.textContent).toContain('请求失败'))
    expect(box()!.textContent).toContain('店铺不存在')
    // `failedShopBox` passes an empty cancel text, and so the box must come without a cancel
    // button: confirming is the one way on.
    expect(box()!.querySelector('.van-dialog__cancel')).toBeNull()
    ;(box()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => expect(view.stack()).toEqual(['/pages/index/index']))
  })
})

describe('shelving a SKU', () => {
  // The same SKU page is given twice, once for the mount and once for the opening of the add tab.
  // `k2` is on no default shelf item, so its "添加" button is there to press.
  async function openDialog(price = 9.9, stock: number | '' = 5) {
    const rows = page([sku('k2', '山核桃', price, stock)])
    await open({ skus: [rows, rows] })
    await tab('添加商品').trigger('click')
    await until(() => expect(button(card('山核桃'), '添加')).toBeDefined())
    await button(card('山核桃'), '添加')!.trigger('click')
    await flush()
    return dialog('上架商品')
  }
  const field = (form: DOMWrapper<Element>, placeholder: string) =>
    form.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

  // The points are the price times 100, shown with two decimals: 9.9 gives 990.00 and 0.05 gives
  // 5.00. An empty stock becomes 0, and a stock of 0 shows as "0", not as a blank field.
  it.each([
    [9.9, 5, '990.00', '5'],
    [12, 0, '1200.00', '0'],
    [0.05, '' as const, '5.00', '0'],
  ])(
    'starts a SKU of %s yuan and stock %s at %s points and its stock, one per customer',
    async (price, stock, points, count) => {
      const form = await openDialog(price, stock)
      expect(field(form, '请输入商品名称').element.value).toBe('山核桃')
      expect(field(form, '请输入商品名称').attributes('readonly')).toBeDefined()
      expect(field(form, '请输入兑换积分').element.value).toBe(points)
      expect(field(form, '请输入添加数量').element.value).toBe(count)
      expect(field(form, '请输入限兑数量').element.value).toBe('1')
    },
  )

  it('sends what was typed, the quantity as the offer too, and closes once the server has taken it', async () => {
    const form = await openDialog()
    await field(form, '请输入兑换积分').setValue('800')
    await field(form, '请输入添加数量').setValue('3')
    await field(form, '请输入限兑数量').setValue('2')
    fake.reply(ADD, ok('i3'))
    // The shelved item is named "山核桃 500g", so `card('山核桃')` still means the card in the add list
    // and not the one on the shelf.
    fake.reply(ITEMS, shelf({ ...NOTES, actItemId: 'i3', itemName: '山核桃 500g', billId: 'k2' }, NOTES))
    await button(form, '上架')!.trigger('click')
    // The second press comes while the first is under way and must be dropped; the list of sent
    // bodies below holds one entry.
    await button(form, '上架')!.trigger('click')
    await until(() => expect(showing('上架商品')).toBe(false))
    // The SKU started with 5 in stock, for the quantity and the offer alike. Typing 3 has to move
    // both, which `shelvingBody` does by copying `itemStock` into `itemMaxCount`. The points stay
    // the typed text, inside `json` too.
    expect(sent(ADD).map((r) => r.data)).toEqual([
      {
        productName: '山核桃',
        billId: 'k2',
        integral: '800',
        json: '{"integral":"800"}',
        actId: SHOP,
        itemStock: '3',
        itemMinCount: '2',
        itemMaxCount: '3',
      },
    ])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '添加成功', icon: 'success', duration: 1000 })])
    // The reloaded shelf now holds an item with `billId` `k2`, and that is what takes the button
    // away.
    await until(() => expect(button(card('山核桃'), '添加')).toBeUndefined())
  })

  it('keeps the dialog and what was typed when the server refuses', async () => {
    const form = await openDialog()
    await field(form, '请输入兑换积分').setValue('0')
    fake.reply(ADD, ok(null, 500, '请输入正确的兑换积分'))
    await button(form, '上架')!.trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['请输入正确的兑换积分']))
    expect(showing('上架商品')).toBe(true)
    expect(field(dialog('上架商品'), '请输入兑换积分').element.value).toBe('0')
    // Still the one request from the mount: a refused item changes nothing on the shelf, so it is
    // not read again.
    expect(sent(ITEMS)).toHaveLength(1)

    await button(dialog('上架商品'), '取消')!.trigger('click')
    await until(() => expect(showing('上架商品')).toBe(false))
  })
})

describe('an item on and off the shelf', () => {
  const STATE = 'app/mis/integral/state/i1'

  it('asks, switches once for a double tap, and shows the shelf as it has come back', async () => {
    // The second reply has the item off the shelf, so the card's new state comes from reading the
    // shelf again after the switch.
    await open({ items: [shelf(NOTES, WIPES), shelf({ ...NOTES, status: 0 }, WIPES)] })
    await until(() => expect(card('便利贴')).toBeDefined())
    fake.reply(STATE, ok(null))
    await button(card('便利贴'), '下架')!.trigger('click')
    await button(card('便利贴'), '下架')!.trigger('click')
    await until(() => expect(card('便利贴').text()).toContain('已下架'))
    // One modal for two taps: the second is dropped before it asks anything, not merely before it
    // sends.
    expect(fake.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '确定下架吗?' })])
    expect(sent(STATE).map((r) => r.method)).toEqual(['POST'])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '下架成功', icon: 'success', duration: 1000 })])
  })

  it('sends nothing when cancelled, and asks for a refresh when the switch fails', async () => {
    await open()
    await until(() => expect(card('湿巾')).toBeDefined())
    fake.answerModals(false)
    await button(card('湿巾'), '上架')!.trigger('click')
    await flush()
    expect(fake.modals).toEqual([expect.objectContaining({ content: '确定上架吗?' })])
    fake.answerModals(true)
    fake.reply('app/mis/integral/state/i2', ok(null, 500, '积分商品不存在'))
    await button(card('湿巾'), '上架')!.trigger('click')
    // The toast is the page's own wording, not the server's "积分商品不存在".
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['请刷新后重试']))
    expect(sent(ITEMS)).toHaveLength(1)
    // The guard against double taps must be let go after a failure too, or the item could not be
    // switched again without reloading.
    expect(button(card('湿巾'), '上架')!.attributes('disabled')).toBeUndefined()
  })

  it('removes an item after asking', async () => {
    await open({ items: [shelf(NOTES, WIPES), shelf(NOTES)] })
    await until(() => expect(card('湿巾')).toBeDefined())
    fake.reply('app/mis/integral/delete/i2', ok(null))
    await button(card('湿巾'), '移除')!.trigger('click')
    await until(() => expect(card('湿巾')).toBeUndefined())
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定移除吗' })])
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除成功'])
  })
})
