/*
 * Covers the coupon pages of a shop: the card list with its two tabs, the form for adding and
 * changing, and the claim records. Some tests call the rules of `./coupon` directly, while the
 * rest mount a page on a fake platform and follow requests, toasts, modals and the page stack.
 * Answers are scripted by path before the step that needs them, and several answers for one path
 * are used in order, so a second list answer stands for the reload. Held answers let a test look
 * at the page between a tap and its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/types/shop-coupon'
import { setPlatform } from '@/platform'
import type { HttpResponse } from '@/platform/http'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { couponBody, newCoupon, periodBounds, validityText } from './coupon'

let fake: ReturnType<typeof fakePlatform>
/**
 * Stays undefined in tests that call the rules without a page, which is why the teardown unmounts
 * conditionally.
 */
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined

const ON_SHELF = 'mis/app/coupon/company_page/1'
const OFF_SHELF = 'mis/app/coupon/company_page/0'
const STATUS = 'mis/app/coupon/status'
const PRODUCTS = 'app/product/page'
const DETAIL = 'mis/app/coupon/detail/61'
const UPDATE = 'mis/app/coupon/update/61'
/**
 * The path for a new coupon is also the start of the update path. `sent` compares whole paths, so
 * an update is not counted as a new save.
 */
const SAVE = 'mis/app/coupon/'
const CLAIMS = 'mis/app/coupon-user/page'

/**
 * On the shelf, with two of the three goods below. The dates carry times of day, so a test can
 * tell whether just the date part is shown.
 */
const PEN_COUPON: Coupon = {
  couponId: '61',
  couponName: '中性笔立减2元',
  amount: 2,
  minPoint: 20,
  publishCount: 50,
  perLimit: 1,
  duration: 0,
  startTime: '2030-01-01 00:00:00',
  endTime: '2030-03-31 23:59:59',
  productList: ['p2', 'p3'],
  useType: 1,
  status: 1,
  companyName: '晨光小店',
}
const PRODUCT_ROWS = ['p1', 'p2', 'p3'].map((id, i) => ({ productId: id, productName: `商品${i + 1}` }))

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  mounted?.unmount()
  // Cleared so that a later test without a page does not unmount this one again.
  mounted = undefined
  fake.restore()
})

/** The mounted page; the card rules below mount none. */
const view = { page: () => mounted!.page(), stack: () => mounted!.stack() }
const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
const card = (name: string) => view.page().find(`.coupon[aria-label="${name}"]`)
/**
 * Matches the whole text, including the space inside labels such as `修 改`. It gives undefined when
 * no button fits, hence the `!` at the calls.
 */
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
// Each answer carries copies: the page changes the rows it shows.
const page = (records: Coupon[]) =>
  ok({ records: records.map((r) => ({ ...r })), current: 1, size: 15, pages: 1, total: records.length })

/** An answer held back until `release` is called. */
function held() {
  let release: (answer: HttpResponse) => void = () => {}
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  // The promise is created at once, so `release` already holds the real resolver and can be
  // returned as it is. The caller picks the answer when releasing.
  return { reply: () => answer, release }
}

describe('the coupon cards', () => {
  // The last case matters because `Number('')` is 0: plain conversion would take a missing kind
  // for a fixed period. The text `'0'` does have to count as one.
  it.each([
    ['a permanent coupon', { duration: -1, startTime: '', endTime: '' }, '永久'],
    ['a fixed period, dates only', { duration: 0 }, '限2030-01-01 至 2030-03-31使用'],
    ['a text kind', { duration: '0' }, '限2030-01-01 至 2030-03-31使用'],
    ['an unknown kind', { duration: 3 }, ''],
    ['no kind', { duration: '' }, ''],
  ])('tell the validity of %s', (_case, fields, text) => {
    expect(validityText({ ...PEN_COUPON, ...fields })).toBe(text)
  })

  it('switch off at once and, once accepted, leave the tab reloaded', async () => {
    // The first answer fills the tab and the empty second one serves the reload after the switch.
    fake.reply(ON_SHELF, page([PEN_COUPON]), page([]))
    const answer = held()
    fake.reply(STATUS, answer.reply)
    mounted = await mountPage('/pages/shop/coupons/list')
    await card('中性笔立减2元').findAll('button')[1].trigger('click')
    // The status request is still unanswered here, so the card has changed ahead of the server.
    expect(card('中性笔立减2元').text()).toContain('已下架')
    expect(card('中性笔立减2元').text()).toContain('上 架')
    // The request carries the coupon's other fields along with the new status, not just the id and
    // status.
    expect(sent(STATUS)[0].data).toMatchObject({ couponId: '61', status: 0, couponName: '中性笔立减2元' })
    answer.release(ok(null))
    // The card disappears because the reloaded tab no longer contains it, so this has to wait for
    // a second round of requests.
    await until(() => expect(card('中性笔立减2元').exists()).toBe(false))
    expect(sent(ON_SHELF)).toHaveLength(2)
  })

  it('go back to what the server holds when a switch is refused, and say why', async () => {
    fake.reply(ON_SHELF, page([PEN_COUPON]))
    fake.reply(STATUS, ok(null, 500, '优惠券状态不正确'))
    mounted = await mountPage('/pages/shop/coupons/list')
    await card('中性笔立减2元').findAll('button')[1].trigger('click')
    await flush()
    expect(card('中性笔立减2元').text()).toContain('已上架')
    expect(card('中性笔立减2元').text()).toContain('下 架')
    expect(toasts()).toEqual(['优惠券状态不正确'])
    // The list was asked for once, so the old status is put back without a reload.
    expect(sent(ON_SHELF)).toHaveLength(1)
  })

  it('drop the answer of a tab left before it came', async () => {
    // The on-shelf answer is held until the other tab has loaded, so the two answers arrive in the
    // opposite order to their requests.
    const first = held()
    fake.reply(ON_SHELF, first.reply)
    fake.reply(OFF_SHELF, page([{ ...PEN_COUPON, couponName: '已下架的券', status: 0 }]))
    mounted = await mountPage('/pages/shop/coupons/list')
    await view.page().findAll('[role="tab"]')[1].trigger('click')
    await flush()
    // Arrives last and belongs to the tab that was left. Accepting it would put on-shelf cards
    // under the off-shelf tab.
    first.release(page([PEN_COUPON]))
    await flush()
    expect(
      view
        .page()
        .findAll('.coupon')
        .map((c) => c.attributes('aria-label')),
    ).toEqual(['已下架的券'])
  })
})

describe('the coupon form', () => {
  async function openForm(coupon: Coupon | HttpResponse = PEN_COUPON) {
    fake.reply(PRODUCTS, ok({ records: PRODUCT_ROWS }))
    // A coupon is told from a ready response by its `couponId` and is then wrapped as a copy; a
    // response, such as a refusal, is passed on unchanged.
    fake.reply(DETAIL, 'couponId' in coupon ? ok({ ...coupon }) : coupon)
    mounted = await mountPage('/pages/shop/coupons/set?couponId=61')
  }
  // Reads the marks from `aria-pressed`, the state the page exposes, and returns the names in
  // display order.
  const marked = () =>
    view
      .page()
      .findAll('.coupon-form__product')
      .filter((b) => b.attributes('aria-pressed') === 'true')
      .map((b) => b.text())

  it('sends what it shows: the marked goods in row order, the period, nothing it did not load', () => {
    // Marks the first and third rows, so `p2` has to be missing from the list that is sent.
    const rows = PRODUCT_ROWS.map((p, i) => ({ name: p.productName, id: p.productId, marked: i !== 1 }))
    expect(couponBody({ ...newCoupon(), couponName: 'x' }, ['2030-01-01', '2030-02-01'], rows)).toMatchObject({
      couponId: '',
      couponName: 'x',
      status: 0,
      useType: 1,
      type: 0,
      duration: 0,
      times: ['2030-01-01', '2030-02-01'],
      productList: ['p1', 'p3'],
    })
  })

  it('opens an existing coupon with exactly its goods marked and its period', async () => {
    await openForm()
    await view.page().find('[aria-label="选择商品"]').trigger('click')
    await flush()
    // The coupon holds `p2` and `p3`, so exactly the second and third goods are pressed and the
    // first is not.
    expect(marked()).toEqual(['商品2', '商品3'])
    expect(view.page().text()).toContain('2030-01-01 至 2030-03-31')
    expect(button('修 改')!.attributes('disabled')).toBeUndefined()
  })

  // Takes the month counted from 1 and builds local midnight. Parsing a text like `2019-03-01`
  // with `new Date` would give UTC midnight, which can fall on another local day.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d)
  // With today at 10 May 2026, 3653 days ahead is exactly 10 May 2036, since 2028, 2032 and 2036
  // each add a leap day. Going 366 days back gives 9 May 2025, one day more than the year
  // required.
  it.each([
    ['a new coupon', [], [], local(2025, 5, 10), local(2036, 5, 10)],
    ['a coupon loaded with a past period', ['2010-10-10', '2010-10-20'], [], local(2010, 10, 10), local(2036, 5, 10)],
    ['a period picked far ahead', [], ['2040-01-01', '2041-02-02'], local(2025, 5, 10), local(2041, 2, 2)],
    [
      'a loaded period after another was picked',
      ['2019-01-01', '2019-02-01'],
      ['2026-06-01', '2026-06-30'],
      local(2019, 1, 1),
      local(2036, 5, 10),
    ],
  ])('offers in its calendar a year back, ten years ahead and the periods of %s', (_case, loaded, picked, from, to) => {
    const { minDate, maxDate } = periodBounds(local(2026, 5, 10), loaded, picked)
    // The bounds may be wider than asked but not narrower, so the comparisons are not exact.
    expect(minDate.getTime()).toBeLessThanOrEqual(from.getTime())
    expect(maxDate.getTime()).toBeGreaterThanOrEqual(to.getTime())
  })

  it('keeps offering the loaded coupon’s period once another is picked, and sends the one picked', async () => {
    await openForm({ ...PEN_COUPON, startTime: '2019-03-01 00:00:00', endTime: '2019-03-31 23:59:59' })
    const calendar = () => view.page().findComponent({ name: 'van-calendar' })
    // The loaded start lies further back than the usual year, so it becomes the earliest day
    // itself.
    expect(calendar().props('minDate')).toEqual(local(2019, 3, 1))
    expect(calendar().props('defaultDate')).toEqual([local(2019, 3, 1), local(2019, 3, 31)])
    // Raises the calendar's own event with two dates instead of tapping days, so the test does not
    // depend on how the calendar draws its months.
    calendar().vm.$emit('confirm', [local(2031, 1, 1), local(2031, 12, 31)])
    await flush()
    expect(view.page().text()).toContain('2031-01-01 至 2031-12-31')
    // The new period starts in 2031, yet the earliest day remains the loaded one. Bounds taken
    // from the current choice alone would lose 2019.
    expect(calendar().props('minDate')).toEqual(local(2019, 3, 1))
    fake.reply(UPDATE, ok(null))
    await button('修 改')!.trigger('click')
    await flush()
    expect(sent(UPDATE)[0].data).toMatchObject({ times: ['2031-01-01', '2031-12-31'] })
  })

  it('opens a permanent coupon with "长期有效" and no period picker', async () => {
    await openForm({ ...PEN_COUPON, duration: -1, startTime: '', endTime: '' })
    expect(view.page().text()).toContain('长期有效')
    expect(view.page().text()).not.toContain('生效时间')
  })

  it('never updates a coupon that failed to load', async () => {
    await openForm(ok(null, 500, '优惠券不存在'))
    expect(toasts()).toEqual(['优惠券不存在'])
    // The form holds none of the coupon's data at this point, so an update sent now would
    // overwrite coupon 61 with blank values.
    await button('修 改')!.trigger('click')
    await flush()
    expect(sent(UPDATE)).toHaveLength(0)
  })

  it('stays with the message when the save is refused, and can save again', async () => {
    await openForm()
    // The refusal answers the first save and the success the second.
    fake.reply(UPDATE, ok(null, 500, '请输入正确的每人限领数量'), ok(null))
    await button('修 改')!.trigger('click')
    await flush()
    expect(toasts()).toEqual(['请输入正确的每人限领数量'])
    // The form is still open after the refusal, so what was entered is kept for the next try.
    expect(view.stack()).toEqual(['/pages/shop/coupons/set?couponId=61'])
    await button('修 改')!.trigger('click')
    await flush()
    expect(sent(UPDATE)).toHaveLength(2)
  })

  it('leaves for the list only once the server has accepted, and the list loads its tab again', async () => {
    fake.reply(ON_SHELF, page([PEN_COUPON]), page([]))
    // The list is mounted first and the form opened above it, so there is a page to return to and
    // to reload.
    mounted = await mountPage('/pages/shop/coupons/list')
    fake.reply(PRODUCTS, ok({ records: PRODUCT_ROWS }))
    const answer = held()
    fake.reply(SAVE, answer.reply)
    await navigateTo('/pages/shop/coupons/set')
    await flush()
    // Both taps fall while the save is held. A second request would create the coupon twice.
    await button('添 加')!.trigger('click')
    await button('添 加')!.trigger('click')
    await flush()
    expect(sent(SAVE)).toHaveLength(1)
    // Leaving before the answer would lose the form if the server then refused.
    expect(view.stack()).toHaveLength(2)
    answer.release(ok(null))
    await until(() => expect(view.stack()).toEqual(['/pages/shop/coupons/list']))
    // One request came from opening the list and one from returning to it, which is how the new
    // coupon gets to appear.
    expect(sent(ON_SHELF)).toHaveLength(2)
    expect(fake.toasts[0]).toMatchObject({ title: '保存成功', icon: 'success' })
  })
})

describe('a coupon save without an answer', () => {
  it.each([
    ['a new coupon', '/pages/shop/coupons/set', SAVE, '添 加'],
    ['a change', '/pages/shop/coupons/set?couponId=61', UPDATE, '修 改'],
  ])(
    'offers no second save of %s, says the outcome is unknown and leads to the coupon list, loaded again',
    async (_t, route, path, label) => {
      fake.reply(ON_SHELF, page([PEN_COUPON]), page([PEN_COUPON]))
      mounted = await mountPage('/pages/shop/coupons/list')
      fake.reply(PRODUCTS, ok({ records: PRODUCT_ROWS }))
      // Used by the change case; a new coupon has no details to load.
      fake.reply(DETAIL, ok({ ...PEN_COUPON }))
      fake.reply(path, { fail: 'request:fail timeout' })
      let leave: (answer: { confirm: boolean; cancel: boolean }) => void = () => {}
      // Replaces the modal alone and keeps the rest of the fake UI. It records the options itself
      // and stores the resolver in `leave`, so the notice stays open until the test answers it.
      setPlatform({
        ui: { ...fake.ui, showModal: (o) => (fake.modals.push(o), new Promise((resolve) => (leave = resolve))) },
      })
      await navigateTo(route)
      await flush()
      await button(label)!.trigger('click')
      await flush()
      expect(fake.modals).toEqual([
        expect.objectContaining({
          content: '网络不给力，暂时无法确认保存优惠券是否成功。请到“店铺卡券”查看，以免重复保存优惠券。',
          confirmText: '店铺卡券',
        }),
      ])
      // Tapped while the notice is still open. The first save may have reached the server, so the
      // count below must stay at one.
      await button(label)!.trigger('click')
      await flush()
      expect(sent(path)).toHaveLength(1)

      // Confirming the notice is what takes the user to the list, where the reload shows whether
      // the coupon was saved.
      leave({ confirm: true, cancel: false })
      await until(() => expect(view.stack()).toEqual(['/pages/shop/coupons/list']))
      expect(sent(ON_SHELF)).toHaveLength(2)
    },
  )

  // There is no list below the form to go back to, so the form itself has to be replaced, leaving
  // one entry in the stack.
  it('opened alone, leads to the coupon list in its place', async () => {
    fake.reply(PRODUCTS, ok({ records: PRODUCT_ROWS }))
    fake.reply(SAVE, { fail: 'request:fail timeout' })
    fake.reply(ON_SHELF, page([]))
    mounted = await mountPage('/pages/shop/coupons/set')
    await button('添 加')!.trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/shop/coupons/list']))
    expect(sent(SAVE)).toHaveLength(1)
  })
})

describe('the claim records', () => {
  it('ask for nothing until a filter is tapped, then for that period of this coupon', async () => {
    fake.reply(
      CLAIMS,
      ok({
        records: [
          {
            couponUserId: '1',
            nickName: '小林',
            couponName: '中性笔立减2元',
            amount: 2,
            gmtCreate: '2030-01-02 10:00:00',
          },
        ],
      }),
    )
    mounted = await mountPage('/pages/shop/coupons/records?couponId=61')
    // Opening the page must not load any records by itself; the period has to be chosen first.
    expect(sent(CLAIMS)).toHaveLength(0)
    await button('最近7天')!.trigger('click')
    await flush()
    // The button for the last seven days sends `viewType` 2, together with the coupon id taken
    // from the route.
    expect(sent(CLAIMS).map((r) => r.data)).toEqual([{ couponId: '61', viewType: 2 }])
    // The sentence is put together from the record's `nickName` and `couponName`.
    expect(view.page().text()).toContain('用户小林领取了一张中性笔立减2元')
    expect(view.page().text()).toContain('2030-01-02 10:00:00')
  })
})
