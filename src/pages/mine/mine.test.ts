/*
 * Checks the member's own page, both opened as a page and embedded as a tab. It is filled from two
 * independent requests, the member record and the order counts, and a failure of one must not
 * disturb the other. Most tests call open, which queues both replies and mounts the page, then tap
 * entries and compare the page stack. The last group mounts the tab container instead, to count
 * how often the member record is requested. The fake and the view are shared and released after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultPortrait } from '@/config/settings'
import { navigateBack, navigateTo } from '@/runtime/router'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  view?.unmount()
  view = null
  fake.restore()
})

const MEMBER = 'member/info'
const COUNTS = 'app/oms/order/count'
/**
 * The values differ from each other, so a badge tells which field it was taken from. The total of
 * 9 belongs to none of the four badges.
 */
const counts = {
  orderTotalCount: 9,
  orderPayedCount: 3,
  orderSignedCount: 0,
  orderCancelCount: 5,
  orderCommentCount: 2,
}

/**
 * Both replies have defaults, so a test passes just the one it is about. An empty member record
 * leaves the page on its default texts.
 */
async function open(member: Reply = ok({}), orderCount: Reply = ok(counts)) {
  fake = fakePlatform()
  fake.reply(MEMBER, member)
  fake.reply(COUNTS, orderCount)
  view = await mountPage('/pages/mine/mine')
  return view
}

const header = () => view!.page().find('.mine-head')
/**
 * Searches inside the box with the given aria-label, because a label such as 查看全部 occurs in more
 * than one box. A part of the text is enough, since a badge number may be in it too.
 */
const entry = (box: string, label: string) =>
  view!
    .page()
    .find(`[aria-label="${box}"]`)
    .findAll('button')
    .find((b) => b.text().includes(label))!
/**
 * Gives a pair for each order entry, the label and the badge text, with an empty string when no
 * badge is rendered.
 */
const badges = () =>
  view!
    .page()
    .find('[aria-label="我的订单"]')
    .findAll('.mine-entry')
    .map((e) => [e.find('.mine-entry__label').text(), e.find('.van-badge').exists() ? e.find('.van-badge').text() : ''])
const topRoute = () => view!.stack().at(-1)

describe('the mine tab', () => {
  it('shows the defaults until the member answer arrives, then the answer over them', async () => {
    // Keeps the member request open, so the defaults can be read before any answer exists.
    let answer: (value: unknown) => void = () => {}
    await open(() => new Promise((resolve) => (answer = resolve)) as never)
    expect(header().text()).toContain('ID:00000000')
    expect(header().find('.mine-head__nick').text()).toBe('')
    // The default nickname is nine spaces. The trimmed text above is empty for it, so the raw
    // content is compared as well.
    expect(header().find('.mine-head__nick').element.textContent).toBe(' '.repeat(9))
    expect(header().find('img').attributes('src')).toBe(defaultPortrait)

    answer(
      ok({
        userId: '1870000000000000102',
        nickName: '晨光文具小店铺',
        levelName: '黄金会员',
        expireTime: '2027-06-30 23:59:59',
        balance: 36.8,
        integral: 1280,
        couponCount: 12,
      }),
    )
    await flush()
    // The id is cut to its first 8 characters, 1870000000000000102 becoming 18700000, and the
    // expiry keeps its date without the time of day.
    expect(header().text()).toContain('ID:18700000 有效期至2027-06-30!')
    // The nickname is cut to 5 characters, so the last two of the seven in the answer are dropped.
    expect(header().find('.mine-head__nick').text()).toBe('晨光文具小')
    expect(header().text()).toContain('V黄金会员')
    expect(view!.page().find('.mine-figures').text()).toBe('36.8我的零钱1280我的积分12优惠券')
  })

  it('ends the id line after the id when the membership has no end', async () => {
    await open(ok({ userId: '1870000000000000102', expireTime: '' }))
    await flush()
    // With an empty expiry the whole validity part is left out, so no label without a date remains
    // after the id.
    expect(header().find('.mine-head__id').text()).toBe('ID:18700000')
  })

  it('badges the entries whose count is above 0, 待评价 by orderCancelCount and 退货/售后 by orderCommentCount', async () => {
    await open()
    await flush()
    // The badges follow the fields as the page reads them, whatever their names suggest: 待付款 shows
    // 3 from orderPayedCount, and 待收货 shows nothing because orderSignedCount is 0.
    expect(badges()).toEqual([
      ['待付款', '3'],
      ['待收货', ''],
      ['待评价', '5'],
      ['退货/售后', '2'],
    ])
  })

  it.each([
    ['我的订单', '待付款', '/pages/order/list?orderStatus=1'],
    ['我的订单', '待收货', '/pages/order/list?orderStatus=2'],
    ['我的订单', '查看全部', '/pages/order/list'],
    ['我的方案', '查看全部', '/pages/scheme/order/list?index=0'],
    ['我的方案', '待沟通', '/pages/scheme/order/list?index=2'],
    ['工具与服务', '我的收藏', '/pages/mine/collect'],
    ['工具与服务', '浏览记录', '/pages/mine/browgsing'],
    ['工具与服务', '我的优惠卷', '/pages/coupon/coupon'],
  ])('opens from %s the entry %s on top, tapped on its label', async (box, label, route) => {
    await open()
    const target = entry(box, label)
    // Entries with a separate label element are tapped on that label, and the others, such as
    // 查看全部, on the button itself.
    await (target.find('.mine-entry__label').exists() ? target.find('.mine-entry__label') : target).trigger('click')
    await flush()
    // The whole stack is compared, so a tap that opened the page twice would fail as well.
    expect(view!.stack()).toEqual(['/pages/mine/mine', route])
  })

  it.each([
    ['待评价', '/pages/order/list?orderStatus=3'],
    ['退货/售后', '/pages/order/list?orderStatus=2'],
  ])('opens %s from its picture only, its label being text alone', async (label, route) => {
    await open()
    const box = view!.page().find('[aria-label="我的订单"]')
    const item = box.findAll('.mine-entry').find((e) => e.find('.mine-entry__label').text() === label)!
    // For these two entries the label lies outside the button, so tapping it must leave the stack
    // as it is.
    await item.find('.mine-entry__label').trigger('click')
    await flush()
    expect(view!.stack()).toEqual(['/pages/mine/mine'])
    // The picture button has no text to search by and is found through its aria-label.
    await box.find(`button[aria-label="${label}"]`).trigger('click')
    await flush()
    expect(view!.stack()).toEqual(['/pages/mine/mine', route])
  })

  it.each([
    ['设置', '/pages/mine/set/set'],
    ['消息', '/pages/mine/message/list'],
    ['登录', '/pages/login/login-pwd'],
  ])('opens from the header %s', async (label, route) => {
    await open()
    await header().find(`[aria-label="${label}"]`).trigger('click')
    await flush()
    expect(topRoute()).toBe(route)
  })

  it('carries its own back control as a page, and none as a tab', async () => {
    await open()
    await navigateTo('/pages/mine/set/regard')
    // Opens the same page a second time above another one, which gives its back control somewhere
    // to return to.
    await navigateTo('/pages/mine/mine')
    await flush()
    expect(view!.stack()).toHaveLength(3)
    await header().find('[aria-label="返回"]').trigger('click')
    await flush()
    // Of the three pages just the top one is closed.
    expect(view!.stack()).toEqual(['/pages/mine/mine', '/pages/mine/set/regard'])
  })

  it('does nothing for 客服中心', async () => {
    await open()
    await entry('工具与服务', '客服中心').trigger('click')
    // The second tap goes to an entry that does open a page. With 收货地址 as the single page above
    // the first, the tap on 客服中心 is known to have added nothing.
    await entry('工具与服务', '收货地址').trigger('click')
    await flush()
    expect(view!.stack()).toEqual(['/pages/mine/mine', '/pages/address/list'])
  })

  it('tells each failure on its own and keeps the defaults of the record that failed', async () => {
    await open(ok(null, 500, '会员信息加载失败'), ok(counts))
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['会员信息加载失败'])
    await flush()
    // The counts are applied although the member request failed, which would not happen if both
    // were awaited as one.
    expect(badges()[0]).toEqual(['待付款', '3'])
    expect(header().text()).toContain('ID:00000000')
  })
})

describe('the mine tab in the tab container', () => {
  it('loads each time it is chosen, and not again when the user comes back from a page above', async () => {
    // The fallback answers requests for which no reply is queued, since the container and its
    // other tab may send some of their own.
    fake = fakePlatform({ fallback: ok({}) })
    const store = createAppStore()
    store.commit('user/SET_PERMS', ['home', 'mine'])
    view = await mountPage('/pages/index/index?pageCur=mine', { store })
    // Counts the member requests alone, as the other requests of the container say nothing about
    // this tab being loaded again.
    const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === MEMBER).length
    await flush()
    expect(asked()).toBe(1)
    // As a tab the page has nothing beneath it to go back to, so the control is absent.
    expect(view!.page().find('[aria-label="返回"]').exists()).toBe(false)
    const tab = (label: string) =>
      view!
        .page()
        .findAll('[role="tab"]')
        .find((t) => t.text() === label)!
    await tab('首页').trigger('click')
    // Leaving for 首页 and choosing 我的 again is one new visit, which raises the count from 1 to 2.
    await tab('我的').trigger('click')
    await flush()
    expect(asked()).toBe(2)
    await navigateTo('/pages/mine/set/regard')
    await navigateBack()
    await flush()
    expect(view!.stack()).toEqual(['/pages/index/index?pageCur=mine'])
    // Coming back from a page above does not choose the tab anew, so the count stays at 2.
    expect(asked()).toBe(2)
  })
})
