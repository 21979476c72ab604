/*
 * Tests the store view in its two settings: as a page of its own and as a tab of the index page.
 * The page tests queue answers for the banner, shop, daily figures and templates, mount the page,
 * and check the request order, the figures, the defaults on failure and where each entry leads.
 * The tab tests stub the home tab and look at the pinned top bar and at reloading. Mounting starts
 * the loading, so answers must be in place first; tests that do not care about the data use a fake
 * whose fallback answers with null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { replaceTabComponents } from '@/pages/index/tabs'
import { navigateTo } from '@/runtime'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import Store from './store.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const ADS = 'mis/app/ad/page'
const COMPANY = 'app/crm/customer/detail'
const DAILY = 'app/bi/companybiz-daily/daily-detail'
const TEMPLATES = 'app/mis/act/template/page'

/**
 * `fields` is spread last, so a test can overwrite any default of the shop record.
 */
const company = (fields: Record<string, unknown> = {}) =>
  ok({ companyId: 'c1', companyName: '晨光小店', balance: 1280.5, userCount: 326, smsCount: 1500, ...fields })
const daily = ok({
  visitors: 128,
  orders: 7,
  turnovers: 12.5,
  avgAmount: 6.25,
  newUsers: 6,
  diffAmount: -7.4,
  ranking: 37,
})
const ads = (records: Record<string, unknown>[]) =>
  ok({ records, current: 1, size: 100, pages: 1, total: records.length })

const text = () => view.page().text()
const headers = () => view.page().findAll('.store-header')
const figures = () =>
  view
    .page()
    .findAll('.store-figures__cell')
    .map((c) => c.text())
const dailyCells = () =>
  view
    .page()
    .findAll('.store-daily__cell')
    .map((c) => c.text())
/**
 * Matches the whole text of a button, so a label that is only part of a longer text is not found.
 */
const button = (label: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === label)!

beforeEach(() => {
  fake = fakePlatform()
  // The template section sends a request of its own on every opening, so an empty list is queued
  // here for the tests that keep this fake.
  fake.reply(TEMPLATES, ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
})
afterEach(() => {
  view.unmount()
  // The tab tests swap the tab components outside the mounted view, so unmounting alone would not
  // undo it for the next test.
  replaceTabComponents(null)
  fake.restore()
})

async function openPage() {
  view = await mountPage('/pages/store/store')
}

describe('the store page', () => {
  it('asks for the banner, the shop and the day in that order, each with the indicator, and shows them', async () => {
    fake.reply(
      ADS,
      ads([{ file: 'https://files.example/ad.png', url: '/pages/boss/poster/posterList' }, { file: 'x' }]),
    )
    fake.reply(COMPANY, company())
    fake.reply(DAILY, daily)
    await openPage()
    // The whole list is compared, so a request that is added, lost or moved fails the test, as
    // does a change in its parameters.
    expect(fake.requests.map((r) => [fake.pathOf(r.url), r.data])).toEqual([
      [ADS, { adCode: 'dianpuhomeAD' }],
      [COMPANY, undefined],
      [DAILY, { DateType: 1 }],
      [TEMPLATES, { current: 1, size: 10 }],
    ])
    // One for each of the four requests, the templates included.
    expect(fake.loading.filter((l) => l === 'show')).toHaveLength(4)
    expect(headers().map((h) => h.text())).toEqual(['晨光小店'])
    expect(figures()).toEqual(['1280.5我的余额', '326会员数', '1500短信余额'])
    // As the server sends them: 12.5, not 12.50.
    expect(dailyCells()).toEqual([
      '128总访客',
      '7总订单',
      '12.5营业额',
      '6.25人均消费',
      '6新增用户',
      '-7.4较昨日营收',
      '全国排名',
      '店铺勋章',
    ])
    const banner = view.page().find('.store__banner-pic')
    expect(banner.attributes('src')).toBe('https://files.example/ad.png')
    // The banner leads nowhere, whatever its record says.
    await banner.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/store/store'])
  })

  it('keeps its defaults where the answers leave a gap or fail, and tells only of the shop and the banner', async () => {
    fake.reply(ADS, ok(null, 500, '广告位不存在'))
    // The shop's name and `smsCount` are absent and `userCount` is null, so those keep their
    // defaults, while the balance of 8 that did come is shown. One gap does not discard the rest
    // of the record.
    fake.reply(COMPANY, ok({ companyId: 'c1', balance: 8, userCount: null }))
    // A successful answer without data leaves every daily figure at 0.
    fake.reply(DAILY, ok(null))
    await openPage()
    expect(headers().map((h) => h.text())).toEqual(['我的店铺'])
    expect(figures()).toEqual(['8我的余额', '0会员数', '0短信余额'])
    expect(dailyCells().slice(0, 6)).toEqual(['0总访客', '0总订单', '0营业额', '0人均消费', '0新增用户', '0较昨日营收'])
    expect(view.page().find('.store__banner-pic').exists()).toBe(false)
    // Only the banner request failed here, and its server message is the one toast; the empty
    // daily answer adds none.
    expect(fake.toasts.map((t) => t.title)).toEqual(['广告位不存在'])
  })

  // In the first row two requests fail but one message is expected: the shop's failure is told,
  // the daily figures' is not. The second row shows that an empty banner list is no failure at
  // all.
  it.each([
    ['a failed shop record and daily figures', ok(null, 500, '企业不存在'), ok(null, 500, '统计失败'), ['企业不存在']],
    ['an empty banner slot', company(), daily, []],
  ])('shows %s without a toast of its own', async (_name, shop, day, toasts) => {
    fake.reply(ADS, ads([]))
    fake.reply(COMPANY, shop)
    fake.reply(DAILY, day)
    await openPage()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(view.page().find('.store__banner-pic').exists()).toBe(false)
  })

  it.each(['分销管理', '秒杀', '团购', '大转盘', '转发素材', '直播'])(
    'says "敬请期待" for %s and stays',
    async (label) => {
      // This takes the place of the fake from `beforeEach`, so the template answer has to be
      // queued again on the new one.
      fake = fakePlatform({ fallback: ok(null) })
      fake.reply(TEMPLATES, ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
      await openPage()
      await button(label).trigger('click')
      await flush()
      // The exact list also shows that the null answers to the page's own requests raise no
      // toasts.
      expect(fake.toasts).toEqual([expect.objectContaining({ title: '敬请期待', icon: 'none' })])
      expect(view.stack()).toEqual(['/pages/store/store'])
    },
  )

  it.each([
    ['我的活动', '/pages/boss/poster/userPoster'],
    ['会员管理', '/pages/boss/member/memberList'],
    ['订单管理', '/pages/boss/order/list'],
    ['商品管理', '/pages/boss/goodsManager/list'],
    ['积分商城', '/pages/boss/integralShop/index'],
    ['群发消息', '/pages/shop/sms/set'],
    ['我的余额', '/pages/shop/balance'],
    ['会员数', '/pages/boss/member/memberList'],
    ['短信余额', '/pages/shop/sms/balance'],
  ])('opens %s on top: %s', async (label, route) => {
    fake = fakePlatform({ fallback: ok(null) })
    await openPage()
    await button(label).trigger('click')
    await flush()
    // Index 1 is the page directly above the store page, which shows the target was opened on top
    // of it.
    expect(view.stack()[1]).toBe(route)
  })

  it.each([
    ['设置', '/pages/shop/set'],
    ['消息', '/pages/mine/message/list'],
  ])('opens %s from its header: %s', async (label, route) => {
    fake = fakePlatform({ fallback: ok(null) })
    await openPage()
    await view.page().find(`[aria-label="${label}"]`).trigger('click')
    await flush()
    expect(view.stack()[1]).toBe(route)
  })

  it('opens the traffic-tool home and the template catalogue from its template section', async () => {
    fake = fakePlatform({ fallback: ok(null) })
    await openPage()
    await view.page().find('h2[role="link"]').trigger('click')
    await flush()
    expect(view.stack()[1]).toBe('/pages/boss/poster')
    // Going back leaves the store page alone on the stack, so the next page opened is at index 1
    // again.
    await view.page().find('[aria-label="返回"]').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/store/store'])
    await view.page().find('.store-make__more').trigger('click')
    await flush()
    expect(view.stack()[1]).toBe('/pages/boss/poster/posterList')
  })

  it('shows no way back as the first page, and goes back to the page below when opened over one', async () => {
    fake = fakePlatform({ fallback: ok(null) })
    await openPage()
    expect(view.page().find('[aria-label="返回"]').exists()).toBe(false)
    // The first view is unmounted by hand because `view` is about to be reassigned, and
    // `afterEach` only unmounts the one it holds last.
    view.unmount()
    const below = '/pages/scheme/order/component/OrderDetails'
    view = await mountPage(below)
    await navigateTo('/pages/store/store')
    await flush()
    await view.page().find('[aria-label="返回"]').trigger('click')
    await flush()
    expect(view.stack()).toEqual([below])
  })

  it('never pins its top bar as a page, however far it scrolls', async () => {
    fake = fakePlatform({ fallback: ok(null) })
    await openPage()
    // An offset of 400 is far past the 20 at which the tab pins its second bar, so a single header
    // here sets the page apart from the tab.
    await view.deliver('onPageScroll', { scrollTop: 400 })
    expect(headers()).toHaveLength(1)
  })
})

describe('the store tab', () => {
  // A stub that renders only its name, which makes it easy to tell from the text that the other
  // tab is showing.
  const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })

  async function openTab() {
    fake = fakePlatform({ fallback: ok(null) })
    // The stubs and the permissions for both tabs are set before mounting, so the index page
    // starts with them and `pageCur` can open the store tab directly.
    replaceTabComponents({ home: stub('Home'), store: Store })
    const store = createAppStore()
    store.commit('user/SET_PERMS', ['home', 'store'])
    view = await mountPage('/pages/index/index?pageCur=store', { store })
  }

  it('pins a second top bar past an offset of 20 and drops it at 20 or less; it has no way back', async () => {
    await openTab()
    const pinned = () => view.page().findAll('.store-header--pinned').length
    // Pairs of scroll offset and expected pinned bars. 20 is tried on the way down and on the way
    // up: the bar appears only above it, at 21, and is gone once the offset is back at 20.
    const steps: [number, number][] = [
      [20, 0],
      [21, 1],
      [300, 1],
      [20, 0],
      [0, 0],
    ]
    for (const [scrollTop, shown] of steps) {
      await view.deliver('onPageScroll', { scrollTop })
      // The offset is put on both sides of the comparison so that a failure names the step it
      // happened at.
      expect([scrollTop, pinned()]).toEqual([scrollTop, shown])
    }
    // The last step left the offset at 0, so it is moved past the limit again to have both bars on
    // the page for the checks below.
    await view.deliver('onPageScroll', { scrollTop: 21 })
    expect(headers().map((h) => h.text())).toEqual(['我的店铺', '我的店铺'])
    expect(view.page().find('[aria-label="返回"]').exists()).toBe(false)
  })

  it('loads afresh each time it is chosen again', async () => {
    await openTab()
    const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === COMPANY).length
    // Opening the tab makes the first request; leaving for the home tab and returning must make
    // exactly one more.
    expect(asked()).toBe(1)
    const tab = (label: string) =>
      view
        .page()
        .findAll('[role="tab"]')
        .find((t) => t.text() === label)!
    await tab('首页').trigger('click')
    await flush()
    expect(text()).toContain('Home')
    await tab('我的店铺').trigger('click')
    await flush()
    expect(asked()).toBe(2)
  })
})
