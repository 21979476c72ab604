/*
 * Mounts the gift list, the gift form and the two gift pickers of a campaign as real pages and
 * checks what they show, ask for and post. The fake platform serves the answers queued for a path
 * in turn and records requests, modals and toasts. Answers a page needs while loading must
 * therefore be queued before it is mounted. After that a test acts on the DOM, flushes, and
 * compares the records. `fake` and `view` are shared by the helpers and replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  // `view` is still undefined if the first mount failed. The page goes before the fake is
  // restored, so its teardown still meets the fake.
  view?.unmount()
  fake.restore()
})

/**
 * A coupon gift: `billType` 1 with the coupon's id, the same pair the coupon picker posts. Its
 * `ladder` of 0 is shown as 未设置.
 */
const COUPON_ITEM = {
  actItemId: 'I1',
  actId: 'A1',
  itemName: '全场通用券',
  itemPrice: 5,
  pic: 'https://files.example/c.png',
  billType: 1,
  billId: 'C1',
  ladder: 0,
  rate: '20',
  itemStock: 100,
}
/**
 * Inherits price and `rate` '20' from the coupon gift. `billType` 3 is what leaves the name
 * editable in the form.
 */
const VIRTUAL_ITEM = { ...COUPON_ITEM, actItemId: 'I2', itemName: '帆布袋', billType: 3, billId: '', ladder: '3' }

const page = () => view.page()
const cards = () => page().findAll('.act-items__card')
/**
 * Matches the whole trimmed text, so spaces inside a caption such as '保 存' count.
 */
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * Answers undefined when no field has this label, which the tests use to prove that a field is
 * absent.
 */
const input = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
    ?.find<HTMLInputElement>('input')
/**
 * Path and body of each write, in the order sent. Reads are left out, so an empty array means
 * nothing was changed on the server.
 */
const posts = () => fake.requests.filter((r) => r.method === 'POST').map((r) => [fake.pathOf(r.url), r.data])
const toasts = () => fake.toasts.map((t) => t.title)

/**
 * Each of `answers` serves one request for the list: the first the mount, the next a later show.
 */
async function openList(actType: string, ...answers: unknown[]) {
  fake.reply('mis/app/act-item/list/A1', ...answers.map((a) => ok(a)))
  view = await mountPage(`/pages/act/make/act-item-list?actId=A1&actType=${actType}`)
}

describe('the gift item list', () => {
  it.each([
    ['2', ['全场通用券价格 5解锁人数 未设置', '帆布袋价格 5解锁人数 3']],
    ['4', ['全场通用券价格 5解锁人数 未设置', '帆布袋价格 5解锁人数 3']],
    ['7', ['全场通用券价格 5中奖概率 20', '帆布袋价格 5中奖概率 20']],
    ['', ['全场通用券价格 5', '帆布袋价格 5']],
  ])('of a campaign of kind %j shows per card what that kind counts', async (actType, shown) => {
    await openList(actType, [COUPON_ITEM, VIRTUAL_ITEM])
    // Whitespace is dropped on both sides, so the layout of the template does not matter: '价格 5'
    // is compared as '价格5'.
    expect(cards().map((c) => c.find('.act-items__info').text().replace(/\s+/g, ''))).toEqual(
      shown.map((s) => s.replace(/\s+/g, '')),
    )
  })

  it('reads its items again at every show, and an empty answer empties it', async () => {
    await openList('2', [COUPON_ITEM, VIRTUAL_ITEM], [])
    expect(cards()).toHaveLength(2)
    await view.deliver('onShow')
    expect(cards()).toHaveLength(0)
    expect(page().text()).toContain('还没有礼包')
  })

  it('deletes a card only once the merchant confirms, and shows why a delete failed', async () => {
    await openList('2', [COUPON_ITEM, VIRTUAL_ITEM])
    // The setting holds for later modals until it is changed; the `true` below confirms two
    // deletes.
    fake.answerModals(false)
    await cards()[1].find('.act-items__delete').trigger('click')
    await flush()
    expect(posts()).toEqual([])

    fake.answerModals(true)
    // The first delete is refused, the second succeeds.
    fake.reply('mis/app/act-item/delete/I2', ok(null, 500, '礼包已被领取，不能删除'), ok(null))
    await cards()[1].find('.act-items__delete').trigger('click')
    await flush()
    expect(toasts()).toEqual(['礼包已被领取，不能删除'])
    // A refused delete must leave the card where it was.
    expect(cards()).toHaveLength(2)

    await cards()[1].find('.act-items__delete').trigger('click')
    await flush()
    // One question per tap: the declined one, the refused one and the one that went through.
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除吗', '确定删除吗', '确定删除吗'])
    expect(cards().map((c) => c.find('.act-items__name').text())).toEqual(['全场通用券'])
  })

  it('opens the page of the kind chosen in the add dialog, and a card in the form', async () => {
    await openList('2', [COUPON_ITEM], [COUPON_ITEM])
    // The tap opens the form, which loads the item by itself.
    fake.reply('mis/app/act-item/I1', ok(COUPON_ITEM))
    await cards()[0].trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe('/pages/act/make/act-item-form?actId=A1&itemId=I1&actType=2')
    // The next `openList` overwrites `view`, and `afterEach` unmounts just the last one, so this
    // page has to be unmounted here.
    view.unmount()

    await openList('2', [COUPON_ITEM])
    // The caption holds two non-breaking spaces; ordinary ones would not match.
    await button('新\u00a0\u00a0增').trigger('click')
    await flush()
    // Searched in the whole document, so the dialog is found even when it is rendered outside the
    // page's own element.
    const kinds = document.querySelectorAll<HTMLElement>('.act-items__dialog .van-cell')
    expect([...kinds].map((k) => k.textContent?.trim())).toEqual(['优惠券', '微店商品', '虚拟商品'])
    kinds[2].click()
    await flush()
    document.querySelector<HTMLElement>('.act-items__go')!.click()
    await flush()
    // Without an `itemId` the form starts a new gift.
    expect(view.stack().at(-1)).toBe('/pages/act/make/act-item-form?actId=A1&actType=2')
  })
})

/**
 * `query` with an `itemId` edits that gift; without one the form creates a gift.
 */
async function openForm(query: string) {
  view = await mountPage(`/pages/act/make/act-item-form?actId=A1&${query}`)
}

describe('the gift item form', () => {
  it('shows a coupon gift’s name read-only and sends every loaded field back with the changes', async () => {
    fake.reply('mis/app/act-item/I1', ok(COUPON_ITEM))
    fake.reply('mis/app/act-item/update/I1', ok(null))
    await openForm('itemId=I1&actType=2')
    expect(input('礼品名')!.element.disabled).toBe(true)
    // Kind 2 counts unlocks, so the form has 解锁数 and no 中奖率; kind 7 is the reverse.
    expect(input('中奖率')).toBeUndefined()
    await input('解锁数')!.setValue('2')
    await button('保 存').trigger('click')
    await flush()
    // The price box holds what it shows as text.
    expect(posts()).toEqual([['mis/app/act-item/update/I1', { ...COUPON_ITEM, ladder: '2', itemPrice: '5' }]])
    expect(toasts()).toEqual(['添加成功'])
  })

  it('lets a virtual gift’s name change', async () => {
    fake.reply('mis/app/act-item/I2', ok(VIRTUAL_ITEM))
    await openForm('itemId=I2&actType=7')
    expect(input('礼品名')!.element.disabled).toBe(false)
    expect(input('中奖率')!.element.value).toBe('20')
    expect(input('解锁数')).toBeUndefined()
  })

  it('cannot be saved over an item that did not load, and says why', async () => {
    fake.reply('mis/app/act-item/I1', ok(null, 500, '礼包不存在'))
    await openForm('itemId=I1&actType=2')
    expect(toasts()).toEqual(['礼包不存在'])
    expect(page().find('[role="alert"]').text()).toBe('礼包没有加载成功，请返回后重新打开')
    expect(button('保 存').attributes('disabled')).toBeDefined()
    await button('保 存').trigger('click')
    await flush()
    expect(posts()).toEqual([])
  })

  it('saves a new virtual gift to the campaign, and keeps the typing when the server refuses it', async () => {
    // The first save is refused, the second answers with the new gift's id.
    fake.reply('mis/app/act-item/save/A1', ok(null, 500, '礼包数量已达上限'), ok('I9'))
    await openForm('actType=2')
    await input('礼品名')!.setValue('帆布袋')
    await input('解锁数')!.setValue('3')
    await input('展示价')!.setValue('29.9')
    // The missing picture stops this save before any request, so neither queued answer is used up.
    await button('保 存').trigger('click')
    expect(toasts()).toEqual(['图片不能为空'])
    // Stands in for an upload by emitting the event with which the component hands over its
    // picture.
    page().findComponent({ name: 'SingleUploadFile' }).vm.$emit('update:value', 'https://files.example/1.png')
    await button('保 存').trigger('click')
    await flush()
    expect(toasts().at(-1)).toBe('礼包数量已达上限')
    expect(input('礼品名')!.element.value).toBe('帆布袋')
    await button('保 存').trigger('click')
    await flush()
    // Typed values go out as text, while `billType` stays a number. A new gift has an empty
    // `actItemId`.
    const sent = {
      actItemId: '',
      itemName: '帆布袋',
      ladder: '3',
      itemPrice: '29.9',
      pic: 'https://files.example/1.png',
      billType: 3,
    }
    // Two equal bodies show that the refusal changed nothing in the form.
    expect(posts()).toEqual([
      ['mis/app/act-item/save/A1', sent],
      ['mis/app/act-item/save/A1', sent],
    ])
    expect(toasts().at(-1)).toBe('添加成功')
  })
})

describe('the gift pickers', () => {
  const COUPONS = [
    {
      couponId: 'C1',
      couponName: '全场通用券',
      amount: 5,
      minPoint: 50,
      startTime: '2025-01-01 00:00:00',
      endTime: '2030-12-31 23:59:59',
    },
    {
      couponId: 'C2',
      couponName: '文具专享券',
      amount: 10,
      minPoint: 99,
      startTime: '2025-02-01 00:00:00',
      endTime: '2030-06-30 23:59:59',
    },
  ]

  it('offer the shop’s coupons; a cancelled pick loses its mark, a confirmed one becomes a gift', async () => {
    fake.reply('mis/app/coupon/company_page/1', ok({ records: COUPONS, current: 1, size: 15, pages: 1, total: 2 }))
    fake.reply('mis/app/act-item/save/A1', ok('I9'))
    view = await mountPage('/pages/act/make/act-item-coupon?actId=A1&actType=2')
    const card = () => page().findAll('.gift-coupons__card')[1]
    // The card shows the dates without their times: '2025-02-01 00:00:00' becomes 2025-02-01.
    expect(card().text()).toContain('限2025-02-01 至 2030-06-30使用')
    fake.answerModals(false)
    await card().trigger('click')
    await flush()
    // Declining has to clear the mark, or the card would look chosen though nothing was saved.
    expect(card().attributes('aria-pressed')).toBe('false')
    fake.answerModals(true)
    await card().trigger('click')
    await flush()
    // A single post also proves that the declined tap sent nothing.
    expect(posts()).toEqual([['mis/app/act-item/save/A1', { billType: 1, billId: 'C2' }]])
    expect(toasts()).toEqual(['添加成功'])
    const coupons = fake.requests.find((r) => fake.pathOf(r.url) === 'mis/app/coupon/company_page/1')!
    expect(coupons.data).toEqual({ current: 1, size: 15 })
  })

  it('ask for goods without a category when the categories fail, and for each category tapped', async () => {
    fake.reply('app/pdm/product-category/list', ok(null, 500, '分类加载失败'), ok([]))
    fake.reply('pdm/sku/list', ok([{ skuId: 'S1', productName: '中性笔', price: 39, pic: '' }]))
    view = await mountPage('/pages/act/make/act-item-sku?actId=A1&actType=2')
    expect(toasts()).toEqual(['分类加载失败'])
    const asked = fake.requests.filter((r) => fake.pathOf(r.url) === 'pdm/sku/list').map((r) => r.data)
    // The failed categories do not hold up the goods, which are asked for once.
    expect(asked).toEqual([{ categoryId: '' }])
    expect(page().find('.gift-skus__name').text()).toBe('中性笔')
  })

  it('ask for the goods of each category tapped by its id alone, showing the latest answer and its spec', async () => {
    const categories = [
      { productCategoryId: 'K1', categoryName: '文具' },
      { productCategoryId: 'K2', categoryName: '书写' },
    ]
    fake.reply('app/pdm/product-category/list', ok(categories))
    // Replaced by the resolver of the held request, so the test decides when the answer for K1
    // arrives.
    let answerK1: (answer: HttpResponse) => void = () => {}
    // In turn: the load gets no goods, the tap on K1 waits, and the tap on K2 gets S2 at once.
    fake.reply(
      'pdm/sku/list',
      ok([]),
      () => new Promise<HttpResponse>((resolve) => (answerK1 = resolve)),
      ok([{ skuId: 'S2', productName: '钢笔', price: 59, pic: '', attributeValueOne: '黑', attributeValueThree: 'F' }]),
    )
    view = await mountPage('/pages/act/make/act-item-sku?actId=A1&actType=2')
    const tabs = () => page().findAll('[role="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['文具', '书写'])
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flush()
    // K1 answers after K2 has been shown. Were this late answer not dropped, 中性笔 would replace 钢笔
    // under the K2 tab.
    answerK1(ok([{ skuId: 'S1', productName: '中性笔', price: 39, pic: '' }]))
    await flush()
    const asked = fake.requests.filter((r) => fake.pathOf(r.url) === 'pdm/sku/list').map((r) => r.data)
    // K1 appears twice: the page asks for the first category on loading, and tapping that tab asks
    // again.
    expect(asked).toEqual([{ categoryId: 'K1' }, { categoryId: 'K1' }, { categoryId: 'K2' }])
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    expect(
      page()
        .findAll('.gift-skus__name')
        .map((n) => n.text()),
    ).toEqual(['钢笔'])
    expect(page().find('.gift-skus__spec').text()).toBe('黑 F')
  })
})
