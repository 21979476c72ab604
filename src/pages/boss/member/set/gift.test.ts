/*
 * Drives the gift page of a member level on a fake platform and checks what it shows, stores and
 * sends. Each test first calls `open`, which queues the server answers, mounts the level table and
 * navigates to the gift page on top of it. The saved gifts come from the server and the working
 * picks from storage, and many tests turn on how the two are merged. The fake and the mounted view
 * are shared variables that `open` replaces, so a test that opens twice unmounts the first view
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CouponEntry, GoodsEntry } from '@/api/types/member'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { expectOnTop, sentTo } from '../pageTesting'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const GIFTS = 'app/member/level/getRightGIft/L1'
const SAVE = 'app/member/level/addRight/L1'
const TABLE = 'app/member/level/page'

/**
 * The sku id follows from the product id, so `goods('a', 3)` gives sku `a-1` with quantity 3. Two
 * calls with the same arguments are equal by value, which lets the tests use the helper both for
 * input and for the expected result.
 */
const goods = (productId: string, qty: number | string = 1) =>
  ({
    productId,
    skuId: `${productId}-1`,
    productName: `商品${productId}`,
    pic: '',
    price: 9,
    stock: 5,
    qty,
  }) as GoodsEntry
const coupon = (couponId: string, qty: number | string = 1) =>
  ({ couponId, couponName: `券${couponId}`, amount: 5, startTime: '', endTime: '', qty }) as CouponEntry
/**
 * The saved form of the gifts: goods are right type 4 and coupons type 5, each list packed as a
 * JSON string. A save sends the same two types, but with plain arrays under `productItems` and
 * `coupons`.
 */
const rights = (g: GoodsEntry[], c: CouponEntry[]) =>
  ok([
    { rightType: 4, rightJson: JSON.stringify(g) },
    { rightType: 5, rightJson: JSON.stringify(c) },
  ])
/**
 * The shape of a working list in storage. The level id travels with it so that the page can tell
 * picks of its own level from those of another.
 */
const pending = (levelId: string, list: unknown[]) => ({ levelId, list })

const onTop = (route: string) => expectOnTop(view, route)
/**
 * Gives undefined when no button has exactly this text. The check that "保 存" is absent relies on
 * that, while the callers that tap a button add `!`.
 */
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
const section = (name: string) => view.page().find(`[aria-label="${name}"]`)
/**
 * Reads the quantity from the live input, so an edit shows here before it is saved: goods `a` with
 * 2 typed in reads "商品a×2".
 */
const names = (name: string) =>
  section(name)
    .findAll('.gifts__row')
    .map((r) => `${r.find('.gifts__name').text()}×${r.find<HTMLInputElement>('input').element.value}`)
const sent = (path: string) => sentTo(fake, path)
const titles = () => fake.toasts.map((t) => t.title)

/**
 * The level table with the gift page of level L1 over it; storage holds `stored`. The page is
 * opened from the table, or `fromPicker` as a picker opens it to hand its working lists back.
 */
async function open(answer = rights([], []), stored: Record<string, unknown> = {}, fromPicker = false) {
  // The fake from `beforeEach` has no stored lists, so it is undone and replaced by one that
  // starts with `stored`. `afterEach` restores just the fake that is current at the end.
  fake.restore()
  fake = fakePlatform({ storage: stored })
  // Two answers for the table: one for its first load, one for the reload after a save.
  fake.reply(TABLE, ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }), ok({ records: [] }))
  fake.reply(GIFTS, answer)
  view = await mountPage('/pages/boss/member/set/list')
  const url = `/pages/boss/member/set/gift?levelId=L1${fromPicker ? '&picked=1' : ''}`
  await navigateTo(url)
  await onTop(url)
  await flush()
}

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the gift page', () => {
  it('shows the saved gifts, or "暂无商品~~" and "暂无优惠券~~" without them', async () => {
    await open(rights([goods('a', 2)], []))
    expect(names('赠商品')).toEqual(['商品a×2'])
    expect(section('赠优惠券').text()).toContain('暂无优惠券~~')
    view.unmount()
    await open(ok([]))
    expect(section('赠商品').text()).toContain('暂无商品~~')
    // With neither saved gifts nor picks there is no save button. This differs from a package
    // whose last gift was just removed, which can still be saved.
    expect(button('保 存')).toBeUndefined()
  })

  it('shows the picks handed back for its level, whether or not the level has saved gifts', async () => {
    const stored = { giftsList: pending('L1', [goods('b', 3)]), couponList: pending('L1', [coupon('c')]) }
    await open(ok([]), stored, true)
    expect(names('赠商品')).toEqual(['商品b×3'])
    expect(names('赠优惠券')).toEqual(['券c×1'])
    view.unmount()
    // Picks handed back hold the saved gifts already: none of them counts twice.
    await open(rights([goods('a', 1)], []), { giftsList: pending('L1', [goods('a', 3), goods('b')]) }, true)
    // The stored 3 replaces the saved 1; adding them up would show 4.
    expect(names('赠商品')).toEqual(['商品a×3', '商品b×1'])
    view.unmount()
    // Picks of another level are not this level's.
    await open(rights([goods('a')], []), { giftsList: pending('L2', [goods('b')]) }, true)
    expect(names('赠商品')).toEqual(['商品a×1'])
  })

  it('opened from the table shows the saved gifts as saved, then picks of other goods left by an abandoned picker', async () => {
    // The merchant typed 3 and removed the coupon, then left the picker without a pick.
    const stored = { giftsList: pending('L1', [goods('a', 3), goods('b')]), couponList: pending('L1', []) }
    await open(rights([goods('a', 1)], [coupon('c', 2)]), stored)
    // Without `picked=1` the saved quantity wins, so `a` stays at 1 although 3 is stored. `b` is
    // not among the saved goods and is added after them.
    expect(names('赠商品')).toEqual(['商品a×1', '商品b×1'])
    // The empty stored coupon list does not count as a removal here: the saved coupon stays with
    // its quantity of 2.
    expect(names('赠优惠券')).toEqual(['券c×2'])
    fake.reply(SAVE, ok(null))
    await button('保 存')!.trigger('click')
    await flush()
    // What is sent matches what is shown: the merged goods and the untouched coupon, not the
    // stored lists.
    expect(sent(SAVE)[0].data).toEqual([
      { rightType: 4, productItems: [goods('a', 1), goods('b', 1)] },
      { rightType: 5, coupons: [coupon('c', 2)] },
    ])
  })

  it('hands both lists, edits included, to a picker and no saved entry counts twice on the way back', async () => {
    await open(rights([goods('a')], [coupon('c')]))
    await section('赠商品').find('input').setValue('3')
    await button('+添加优惠券')!.trigger('click')
    await onTop('/pages/boss/member/coupons?levelId=L1')
    // Opening the coupon picker stores the goods as well, or the typed 3 would be lost on the way
    // back. `toEqual` tells 3 from "3", so the typed text has become a number by now.
    expect(fake.storage.dump()).toEqual({
      giftsList: pending('L1', [goods('a', 3)]),
      couponList: pending('L1', [coupon('c')]),
    })
  })

  it('opens the goods picker with 4 kinds of goods but not with 5', async () => {
    const four = ['a', 'b', 'c', 'd'].map((id) => goods(id))
    await open(rights([...four, goods('e')], []))
    await button('+添加商品')!.trigger('click')
    await flush()
    // The limit is checked on the tap itself: with 5 kinds the page shows a message and stays on
    // top of the stack.
    expect(titles()).toEqual(['最多只能添加5种商品'])
    expect(fake.toasts[0].icon).toBe('success')
    expect(view.stack().at(-1)).toBe('/pages/boss/member/set/gift?levelId=L1')
    // `open` mounts a new view, and `afterEach` unmounts just the last one, so the first has to go
    // here.
    view.unmount()
    await open(rights(four, []))
    await button('+添加商品')!.trigger('click')
    await onTop('/pages/boss/member/addGoods?levelId=L1')
  })

  it('removes a gift on confirmation and can save the package once its last gift is gone', async () => {
    await open(rights([goods('a')], []), { giftsList: pending('L1', [goods('a')]), couponList: pending('L1', []) })
    // The answer to the question must be set before the tap that asks it. A declined question
    // leaves the row in place.
    fake.answerModals(false)
    await section('赠商品').find('.gifts__remove').trigger('click')
    await flush()
    expect(names('赠商品')).toEqual(['商品a×1'])
    fake.answerModals(true)
    await section('赠商品').find('.gifts__remove').trigger('click')
    await flush()
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: '确定删除吗' })
    expect(names('赠商品')).toEqual([])
    // The picks handed back follow the removal.
    expect(fake.storage.dump().giftsList).toEqual(pending('L1', []))
    fake.reply(SAVE, ok(null))
    await button('保 存')!.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/set/list'])
    // Both right types are sent even when empty, so the server gets an explicit empty list for
    // goods and for coupons.
    expect(sent(SAVE)[0].data).toEqual([
      { rightType: 4, productItems: [] },
      { rightType: 5, coupons: [] },
    ])
  })

  // The coupon is valid in each case, so the message can come just from the goods quantity. Empty
  // text, 0 and text that is no number share one message.
  it.each([
    ['an empty goods quantity', '', '请输入正确的商品数量'],
    ['a goods quantity of 0', '0', '请输入正确的商品数量'],
    ['a goods quantity that is no number', '两件', '请输入正确的商品数量'],
  ])('refuses %s and sends nothing', async (_t, typed, message) => {
    await open(rights([goods('a')], [coupon('c')]))
    await section('赠商品').find('input').setValue(typed)
    await button('保 存')!.trigger('click')
    await flush()
    expect(titles()).toEqual([message])
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('saves once per tap with the quantities as numbers, drops the picks and returns to the reloaded table', async () => {
    await open(rights([goods('a')], [coupon('c')]), {
      giftsList: pending('L1', [goods('a')]),
      couponList: pending('L1', [coupon('c')]),
    })
    await section('赠商品').find('input').setValue('3')
    fake.reply(SAVE, ok(null))
    await button('保 存')!.trigger('click')
    // No `flush` between the two taps: the second comes before the first save has been worked
    // through and must not send again.
    await button('保 存')!.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/set/list'])
    expect(sent(SAVE)).toHaveLength(1)
    // The typed "3" goes out as the number 3; the coupon keeps its default of 1.
    expect(sent(SAVE)[0].data).toEqual([
      { rightType: 4, productItems: [goods('a', 3)] },
      { rightType: 5, coupons: [coupon('c', 1)] },
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '成功', icon: 'success' })
    expect(fake.storage.dump()).toEqual({})
    // One request from opening the table and one from coming back to it after the save.
    expect(sent(TABLE)).toHaveLength(2)
  })

  it('keeps the picks after a refused save, says why and saves on the next tap', async () => {
    const stored = { giftsList: pending('L1', [goods('a')]), couponList: pending('L1', []) }
    await open(rights([], []), stored)
    // Answers are used up in order: the first save is refused with a message, the second succeeds.
    fake.reply(SAVE, ok(null, 500, '赠送的商品不存在'), ok(null))
    await button('保 存')!.trigger('click')
    await flush()
    expect(titles()).toEqual(['赠送的商品不存在'])
    // The stored picks are unchanged after the refusal, so leaving and reopening the page would
    // not lose them.
    expect(fake.storage.dump()).toEqual(stored)
    // The second tap also proves that a refusal lifts the guard against double sending.
    await button('保 存')!.trigger('click')
    await flush()
    expect(sent(SAVE)).toHaveLength(2)
  })

  it('drops the picks on "暂不设置" and returns to the table', async () => {
    await open(rights([], []), { giftsList: pending('L1', [goods('a')]) })
    await button('暂不设置')!.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/set/list'])
    expect(fake.storage.dump()).toEqual({})
    // Leaving this way clears the stored picks without touching the gifts on the server.
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('says why the saved gifts could not be read and offers no picker until they are known', async () => {
    await open(ok(null, 500, '会员等级不存在'))
    expect(titles()).toEqual(['会员等级不存在'])
    // A disabled button carries the attribute with an empty value, so the check is for its
    // presence, not for a truthy value.
    expect(button('+添加商品')!.attributes('disabled')).toBeDefined()
    expect(button('+添加优惠券')!.attributes('disabled')).toBeDefined()
  })
})
