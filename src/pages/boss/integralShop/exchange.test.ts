/*
 * Follows an exchange for points from the list through the item's detail to the order, on a fake
 * platform. The list first asks which points shop applies and uses that answer in its page
 * queries; the detail and the order each fetch the item by the id in their route. Answers are
 * therefore queued before the page that needs them is mounted or opened. Where the order of events
 * matters, an answer is held by a promise until the test releases it. Dialogs are looked up in the
 * document, the rest through the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const CHECK = 'app/mis/integral/cus/check'
const PAGE = 'app/mis/integral/page/cus'
const SUBMIT = 'app/mis/integral/order/create'
const DEFAULT_ADDRESS = 'app/address/user/default'
const SHOP = 'S1'
/**
 * Too large for a JavaScript number to hold exactly, so it has to stay a string.
 */
const FIXED_CATEGORY = '1399312398371786753'

const HOME = {
  addressId: 'A1',
  contactsName: '林晓',
  contactsMobile: '13900000000',
  address: '科苑路 15 号',
  houseNumber: '3 栋',
}
/**
 * The same address under another id and contact, with its region fields blank, so a choice between
 * the two can be told by the id sent.
 */
const WORK = { ...HOME, addressId: 'A2', contactsName: '王五', province: '', city: '', area: '', tag: '' }
/**
 * The points follow from the number: item 1 costs 990 + 1 = 991. The description holds an
 * `onerror` attribute and a script element for the sanitising test to look for.
 */
const item = (n: number) => ({
  actItemId: `i${n}`,
  itemName: `好物${n}`,
  itemPrice: 990 + n,
  itemStock: 30,
  itemMinCount: 2,
  skuVo: { skuId: `k${n}`, price: 9.9, attributeValueOne: '500g', attributeValueTwo: '礼盒' },
  productVo: {
    productName: `商品${n}`,
    pic: '',
    picList: ['https://files.example/1.png', 'https://files.example/2.png'],
    originalPrice: 19.8,
    details: { detailMobileHtml: '<p>好吃</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
  },
})
/**
 * Counts from 1, so `items(3, 21)` continues a first page of 20 with i21 to i23.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i))
const page = (records: unknown[], current = 1, pages = 1) => ok({ records, current, size: 20, pages, total: 0 })

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const cards = () => view.page().findAll('.points-card')
/**
 * Searches the whole document, so the dialog is found even when it is drawn outside the page's own
 * element; null when none is open.
 */
const box = () => document.querySelector('.van-dialog')
/**
 * Needs the exact label. A missing button gives undefined, and the next call on it throws.
 */
const button = (name: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === name)!

/**
 * Returns as soon as the page is mounted, without waiting for the check or the shelf, so the tests
 * wait for what they need.
 */
async function openList(check: Reply, ...pages: Reply[]) {
  fake.reply(CHECK, check)
  fake.reply(PAGE, ...pages)
  view = await mountPage('/pages/boss/integralShop/exchange/list')
}

describe('the exchange list', () => {
  it('shows the shelf of the points shop the server names, and pages on past its first 20 items', async () => {
    await openList(ok(SHOP), page(items(20), 1, 2), page(items(3, 21), 2, 2))
    await until(() => expect(cards()).toHaveLength(20))
    // The texts run together without spaces: the price ￥9.9 is followed directly by 991 积分, which
    // reads as 9.9991.
    expect(cards()[0].text()).toBe('好物1市场价：￥9.9991 积分')
    expect(view.page().find('.points-list__filter').text()).toContain('全部')
    expect(view.page().find('.points-list__filter').text()).toContain('默认排序')

    // A function, so each check reads the line as it stands at that moment.
    const more = () => view.page().find('.points-list__more').text()
    expect(more()).toBe('加载中...')
    await view.deliver('onReachBottom')
    await until(() => expect(cards()).toHaveLength(23))
    // "加载中..." until a bottom reach has passed the last page.
    expect(more()).toBe('加载中...')
    await view.deliver('onReachBottom')
    expect(more()).toBe('没有更多数据了!')
    // Both queries carry the shop id from the check's answer, and the second reach past page 2 of
    // 2 added none.
    expect(sent(PAGE).map((r) => r.data)).toEqual([
      { actId: SHOP, categoryId: FIXED_CATEGORY, current: 1, size: 20, itemState: 1 },
      { actId: SHOP, categoryId: FIXED_CATEGORY, current: 2, size: 20, itemState: 1 },
    ])
  })

  it('shows the empty state and no filter while the first page is on its way and when it holds nothing', async () => {
    let release: () => void = () => {}
    // Holds the first page back, so the same two checks can run while it is awaited and again once
    // it has come back empty.
    const held = new Promise<void>((r) => (release = r))
    await openList(ok(SHOP), async () => {
      await held
      return page([])
    })
    expect(view.page().text()).toContain('暂无数据~~')
    expect(view.page().find('.points-list__filter').exists()).toBe(false)
    release()
    await flush()
    expect(view.page().text()).toContain('暂无数据~~')
    expect(view.page().find('.points-list__filter').exists()).toBe(false)
  })

  // The first case is an answer with code 0 but no shop, the second a refusal with code 500. Both
  // must end in the same box, with the server's own message in it.
  it.each([
    ['answers none', ok(null, 0, '暂无可兑换的积分商城')],
    ['is refused', ok(null, 500, '商家暂未开通积分商城')],
  ])('tells in a box when the check %s, and its button starts the app over at the tab container', async (_c, check) => {
    await openList(check)
    await until(() => expect(box()?.textContent).toContain('请求失败'))
    expect(box()!.textContent).toContain((check.data as { message: string }).message)
    ;(box()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => expect(view.stack()).toEqual(['/pages/index/index']))
    // Without a shop id there is nothing to page through, so the shelf must not be asked for.
    expect(sent(PAGE)).toEqual([])
  })

  it('keeps the cards when a page is refused', async () => {
    await openList(ok(SHOP), page(items(20), 1, 2), ok(null, 500, '服务繁忙'))
    await until(() => expect(cards()).toHaveLength(20))
    await view.deliver('onReachBottom')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙']))
    // The refused second page must not clear the 20 cards of the first.
    expect(cards()).toHaveLength(20)
  })

  it('replaces itself with the detail of a tapped card, so going back skips it', async () => {
    await openList(ok(SHOP), page(items(2)))
    await until(() => expect(cards()).toHaveLength(2))
    // Queued before the tap, because the detail page asks for the item as it opens.
    fake.reply('app/mis/integral/detail/i2', ok(item(2)))
    await cards()[1].trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/integralShop/exchange/detail?id=i2']))
  })
})

describe('the exchange detail', () => {
  it('shows the item with its sanitised description, and opens the exchange on top', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    fake.reply('app/mis/integral/detail/i1', async () => {
      await held
      return ok(item(1))
    })
    view = await mountPage('/pages/boss/integralShop/exchange/detail?id=i1')
    // The item is still held back here, so there is nothing to exchange yet.
    expect(button('立即兑换').attributes('disabled')).toBeDefined()
    release()
    await until(() => expect(view.page().text()).toContain('991 积分'))
    const text = view.page().text()
    // 上海 and 已兑换:1000 are not in the item, so the page supplies them. 19.8 is `originalPrice`, 30
    // is `itemStock`, and the limit of 2 is `itemMinCount`.
    for (const part of [
      '上海',
      '市场价：¥ 19.8',
      '商品1',
      '已兑换:1000',
      '库存: 30',
      '每人限兑 2 台',
      '商品详情',
      '好吃',
    ])
      expect(text).toContain(part)
    // One slide for each of the two addresses in `picList`.
    expect(view.page().findAll('.van-swipe-item')).toHaveLength(2)
    await until(() => expect(view.page().find('.rich-text').html()).toContain('<p>好吃</p>'))
    expect(view.page().find('.rich-text').html()).not.toMatch(/onerror|script/)

    // The order page fetches the item again and asks for the default address, so both answers must
    // be ready before the tap.
    fake.reply('app/mis/integral/detail/i1', ok(item(1)))
    fake.reply(DEFAULT_ADDRESS, ok(HOME))
    await button('立即兑换').trigger('click')
    await until(() =>
      expect(view.stack()).toEqual([
        '/pages/boss/integralShop/exchange/detail?id=i1',
        '/pages/boss/integralShop/order/confirm?id=i1',
      ]),
    )
  })

  it('asks nothing without an id, and tells a refused item', async () => {
    view = await mountPage('/pages/boss/integralShop/exchange/detail')
    expect(fake.requests).toEqual([])
    // The teardown unmounts only what `view` holds last, so the first page has to be unmounted
    // here before the variable is used again.
    view.unmount()
    fake.reply('app/mis/integral/detail/i9', ok(null, 500, '积分商品不存在'))
    view = await mountPage('/pages/boss/integralShop/exchange/detail?id=i9')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['积分商品不存在']))
    expect(button('立即兑换').attributes('disabled')).toBeDefined()
  })
})

describe('the exchange order', () => {
  // Both answers default to the good case, so a test names only the one it wants to go wrong.
  async function openConfirm(address: Reply = ok(HOME), detail: Reply = ok(item(1))) {
    fake.reply(DEFAULT_ADDRESS, address)
    fake.reply('app/mis/integral/detail/i1', detail)
    view = await mountPage('/pages/boss/integralShop/order/confirm?id=i1')
    await flush()
  }

  it('exchanges one piece to the default address for its points, and leads to the tab container', async () => {
    await openConfirm()
    const text = view.page().text()
    // The street and house number are joined with a space, the two attribute values, 500g and 礼盒,
    // without one.
    for (const part of [
      '林晓',
      '13900000000',
      '科苑路 15 号 3 栋',
      'Kestrana自营',
      '商品1',
      '991 积分',
      '500g礼盒',
      '1',
    ])
      expect(text).toContain(part)
    expect(view.page().find('.confirm-goods__due').text()).toBe('积分:991(免运费)')
    expect(view.page().find('.confirm-bar__sum').text()).toBe('合计积分991')

    fake.reply(SUBMIT, ok('o1'))
    await button('确认兑换').trigger('click')
    // A second tap while the first may still be under way; one order body below means that the
    // points are spent once.
    await button('确认兑换').trigger('click')
    await until(() => expect(box()?.textContent).toContain('积分兑换成功'))
    expect(box()!.textContent).toContain('兑换结果')
    // The body names the address, the item and the number of pieces, but not the points.
    expect(sent(SUBMIT).map((r) => r.data)).toEqual([{ addressId: 'A1', actItemId: 'i1', orderNum: 1 }])
    ;(box()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => expect(view.stack()).toEqual(['/pages/index/index']))
  })

  it('asks for an address before sending anything', async () => {
    // A successful answer without an address: the page opens, but there is nowhere to send the
    // item.
    await openConfirm(ok(null))
    await button('确认兑换').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择地址'])
    expect(sent(SUBMIT)).toEqual([])
  })

  it('tells a refused exchange and lets the customer try again', async () => {
    await openConfirm()
    fake.reply(SUBMIT, ok(null, 500, '积分不足'))
    await button('确认兑换').trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['积分不足']))
    // The button must be free again after a refusal, or the order could not be retried.
    expect(button('确认兑换').attributes('disabled')).toBeUndefined()
  })

  it('keeps “确认兑换” off until the item has come, and tells a refused item', async () => {
    await openConfirm(ok(HOME), ok(null, 500, '积分商品不存在'))
    expect(fake.toasts.map((t) => t.title)).toEqual(['积分商品不存在'])
    expect(button('确认兑换').attributes('disabled')).toBeDefined()
    // With no item loaded the sum falls back to 0.
    expect(view.page().find('.confirm-bar__sum').text()).toBe('合计积分0')
  })

  it('takes the address chosen in the address book, which the whole address block opens', async () => {
    await openConfirm()
    // The address book asks for its list when it opens, so the answer is queued before the tap on
    // the address block.
    fake.reply('app/address/user/list', ok([HOME, WORK]))
    await view.page().find('[aria-label="选择收货地址"]').trigger('click')
    await until(() => expect(view.stack().at(-1)).toBe('/pages/address/list'))
    const work = view
      .page()
      .findAll('.address-card')
      .find((c) => c.text().includes('王五'))!
    await work.trigger('click')
    // Choosing a card closes the address book, leaving the order page as the only entry.
    await until(() => expect(view.stack()).toEqual(['/pages/boss/integralShop/order/confirm?id=i1']))
    expect(view.page().text()).toContain('王五')
    fake.reply(SUBMIT, ok('o1'))
    await button('确认兑换').trigger('click')
    // `A2` in the body shows that the choice reached the order itself and not just the text on the
    // page; the default would have sent `A1`.
    await until(() => expect(sent(SUBMIT).map((r) => (r.data as { addressId: string }).addressId)).toEqual(['A2']))
  })
})
