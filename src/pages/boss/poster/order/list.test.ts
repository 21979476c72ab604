/*
 * Opens a campaign's order list as a whole page and checks its tabs, its order cards and its
 * paging. Each test installs a fake platform and registers replies for `PATH` before mounting,
 * because the first tab loads as the page opens. Where several replies are registered they are
 * used in order, one for each request, so their order has to follow the steps of the test. The
 * teardown then unmounts the page and restores the platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

const PATH = 'app/oms/order/act/page'
/**
 * `total` stays 0 even with rows, so whether the list goes on to another page rests on `current`
 * and `pages`.
 */
const page = (records: unknown[], current = 1, pages = 1) => ok({ records, current, size: 10, pages, total: 0 })
const order = (orderId: string, fields: Record<string, unknown> = {}) => ({
  orderId,
  userName: '小林',
  fromUserName: '晨光小店',
  fromUserPhone: '13800000000',
  totalAmount: 39.9,
  payState: 1,
  flgShip: 0,
  status: 1010,
  gmtCreate: '2025-06-01 10:00:00',
  ...fields,
})
const cards = () => mounted!.page().findAll('.act-order')
const shownTab = () => mounted!.page().find('[role="tab"][aria-selected="true"]').text()

describe("a campaign's orders", () => {
  // `index` is the position of the tab, and the request carries that tab's `tabIndex`. Position 9
  // does not exist and falls back to the first tab, which sends an empty text.
  it.each([
    ['no tab', '', '全部', ''],
    ['tab 3', '&index=3', '已发货', '3'],
    ['a tab past the last', '&index=9', '全部', ''],
  ])('opened with %s shows its tab first and loads only that one', async (_case, index, text, tabIndex) => {
    fake = fakePlatform()
    fake.reply(PATH, page([]))
    mounted = await mountPage(`/pages/boss/poster/order/list?actId=a1${index}`)
    expect(shownTab()).toBe(text)
    expect(fake.requests.map((r) => r.data)).toEqual([{ actId: 'a1', tabIndex, current: 1, size: 10 }])
  })

  it('draws its own yellow bar under the platform’s title bar, which stays', async () => {
    fake = fakePlatform()
    fake.reply(PATH, page([]))
    mounted = await mountPage('/pages/boss/poster/order/list')
    expect(document.querySelector('.title-bar__title')?.textContent).toBe('营销中心')
    const bar = mounted.page().find('.custom-nav__bar')
    expect(bar.classes()).toContain('custom-nav__bar--inline')
    expect(bar.attributes('style')).toContain('var(--kst-accent)')
    expect(bar.find('.custom-nav__content').text()).toBe('营销中心')
  })

  it('shows each order with its promoter and its pay and ship states in their colours', async () => {
    fake = fakePlatform()
    fake.reply(
      PATH,
      page([
        order('a'),
        order('b', { payState: 3, flgShip: 1, fromUserName: '', fromUserPhone: '' }),
        order('c', { payState: 9, flgShip: 7 }),
      ]),
    )
    mounted = await mountPage('/pages/boss/poster/order/list?actId=a1')
    // All white space is removed, so line breaks in the markup do not matter. The expected date
    // loses its inner space in the same way.
    const lines = cards().map((c) => c.findAll('.act-order__line').map((l) => l.text().replace(/\s+/g, '')))
    expect(lines[0]).toEqual([
      '客户信息：小林提成状态：无提成',
      '推广昵称：晨光小店推广人员：13800000000',
      '订单金额：39.9元支付方式：微信',
      '支付状态：已支付发货状态：未发货',
      '下单时间：2025-06-01 10:00:00'.replace(/\s+/g, ''),
    ])
    // The colour is read from the element's inline style, which gives it back in `rgb()` form.
    const states = cards().map((c) =>
      c.findAll('.act-order__state').map((s) => [s.text(), (s.element as HTMLElement).style.color]),
    )
    expect(states).toEqual([
      [
        ['已支付', 'rgb(47, 220, 27)'],
        ['未发货', 'rgb(12, 118, 232)'],
      ],
      [
        ['退款中', 'rgb(154, 152, 152)'],
        ['已发货', 'rgb(47, 220, 27)'],
      ],
      // A code the tables lack shows no label.
      [
        ['', ''],
        ['', ''],
      ],
    ])
    expect(lines[1][1]).toBe('推广昵称：推广人员：')
  })

  it('loads a tab when first chosen, keeps a tab that has rows, and asks again for one that came back empty', async () => {
    fake = fakePlatform()
    // The replies go to 全部 with one row, 未支付 empty, 未支付 empty again, then 已支付 with one row. Going
    // back to 全部 uses none, because that tab has kept its row.
    fake.reply(PATH, page([order('a')]), page([]), page([]), page([order('p')]))
    mounted = await mountPage('/pages/boss/poster/order/list?actId=a1')
    await mounted.chooseTab(2)
    expect(shownTab()).toBe('未支付')
    await mounted.chooseTab(0)
    await mounted.chooseTab(2)
    await mounted.chooseTab(1)
    expect(fake.requests.map((r) => (r.data as { tabIndex: string }).tabIndex)).toEqual(['', '2', '2', '1'])
    expect(cards().map((c) => c.find('.act-order__line').text())).toContain('客户信息：小林提成状态：无提成')
  })

  it('pages on at the end of the list and starts over on a pull', async () => {
    fake = fakePlatform()
    // Page 1 of 2 lets the list end load page 2, which makes two cards. The pull asks for page 1
    // again, and its single row replaces both.
    fake.reply(PATH, page([order('a')], 1, 2), page([order('b')], 2, 2), page([order('c')], 1, 1))
    mounted = await mountPage('/pages/boss/poster/order/list?actId=a1')
    await mounted.reachListEnd(0)
    expect(cards()).toHaveLength(2)
    await mounted.pullDown(0)
    expect(cards()).toHaveLength(1)
    expect(fake.requests.map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 1])
  })

  it('toasts a refused page and keeps the rows already shown', async () => {
    fake = fakePlatform()
    // The first page announces a second, so reaching the end sends the request that is refused.
    // The row from page 1 stays, with a line below it offering to load again.
    fake.reply(PATH, page([order('a')], 1, 2), ok(null, 500, '服务繁忙'))
    mounted = await mountPage('/pages/boss/poster/order/list?actId=a1')
    await mounted.reachListEnd(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(1)
    expect(mounted.page().text()).toContain('加载失败，点击重新加载')
  })
})
