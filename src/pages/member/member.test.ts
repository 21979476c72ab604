/*
 * Follows a member from the level list through the company name step to payment, and checks the
 * name rule separately. Page tests queue replies on the fake platform first, then mount the list
 * page and tap through it with a flush after each step so that pending answers land. They compare
 * rendered text, recorded requests, toasts and the page stack. The fake and the view are shared
 * variables, so helpers that read them work only after the setup and openList have assigned them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PlatformLevel } from '@/api/types/membership'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { isEnterpriseName } from './levels'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const COMPANY = 'crm/customer/detail'
const LEVELS = 'user/level/customer/list'
const SEARCH = 'crm/customer/qcc/search-wide'
const ORDER = 'app/oms/order/ums'
const LIST = '/pages/member/level-list'

/**
 * The overrides are spread last, so a test names just the fields it cares about, and a field set
 * to 0 or an empty string still replaces the default.
 */
const level = (fields: Partial<PlatformLevel> = {}): PlatformLevel => ({
  levelId: '81',
  levelName: '商家会员',
  note: '全年营销模板',
  price: 1980,
  originalPrice: 3980,
  type: 1,
  ...fields,
})

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Keeps the order of the requests, so a test can compare a whole sequence of bodies as well as
 * count them.
 */
const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
const top = () => view.stack().at(-1)
/**
 * Matches the whole label, not a part of it. When no button fits, the result is undefined despite
 * the assertion mark, and the test fails at the following trigger call.
 */
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)!

/**
 * Both replies are queued before the mount, because the page starts to load while it is being
 * mounted. Passing null as the company stands for a user without a company record.
 */
async function openList(levels: PlatformLevel[], company: unknown = { companyId: '9', busSynopsis: '十年老店' }) {
  fake.reply(COMPANY, ok(company))
  fake.reply(LEVELS, ok(levels))
  view = await mountPage(LIST)
}

describe('the level list', () => {
  it.each([
    ['not held', 1, '开通', false, '/pages/member/level-order'],
    ['never offered', 0, '开通', false, '/pages/member/level-order'],
    ['held', 2, '续费', true, '/pages/member/level-pay'],
    ['past holding', 3, '续费', false, '/pages/member/level-order'],
  ])(
    'offers a level %s (type %s) with "%s", its expiry shown: %s, leading to %s',
    async (_c, type, label, expiry, next) => {
      // The answer holds two levels but a single card is expected, so the page must show the first
      // one and drop 第二级.
      await openList([level({ type, expireTime: '2031-01-01 00:00:00' }), level({ levelName: '第二级' })])
      const cards = view.page().findAll('.level-card')
      expect(cards).toHaveLength(1)
      expect(cards[0].text()).toContain(label)
      // The expiry time is in the answer for each of the four types, yet just type 2, a level
      // currently held, may show it. Type 3 has the same date and must leave it out.
      expect(cards[0].text().includes('到期时间：2031-01-01 00:00:00')).toBe(expiry)
      await view.page().find('.level-list__card').trigger('click')
      await flush()
      expect(top()).toBe(next)
    },
  )

  it.each([
    ['no company record', [level()], null, '你暂时还没简介', 0],
    ['no level', [], { companyId: '9', busSynopsis: '十年老店' }, '十年老店', 1],
  ])('shows the header alone, with %s', async (_case, levels, company, intro, asked) => {
    await openList(levels, company)
    expect(view.page().findAll('.level-card')).toHaveLength(0)
    expect(view.page().text()).toContain(intro)
    // Without a company record the levels are not even requested, hence 0 requests although a
    // reply is queued. With a company and an empty level list the request goes out once.
    expect(sent(LEVELS)).toHaveLength(asked)
  })

  it('hides a price of 0 and an empty list price', async () => {
    await openList([level({ price: 0, originalPrice: '' })])
    expect(view.page().find('.level-card').text()).not.toContain('¥')
  })
})

describe('the enterprise name', () => {
  it.each([
    ['杭州晨光文具', true],
    ['杭州晨光文', false],
    ['杭州晨光文具1', false],
    ['杭州晨光文具a', false],
    ['杭州晨光（文具）', false],
    ['杭州 晨光文具', false],
    ['', false],
  ])('%j is valid: %s', (name, valid) => {
    // The accepted name has six Chinese characters and the same name cut to five fails. A digit, a
    // Latin letter, full-width brackets or a space makes a name invalid even when it is long
    // enough.
    expect(isEnterpriseName(name)).toBe(valid)
  })

  async function openOrder() {
    await openList([level()])
    await view.page().find('.level-list__card').trigger('click')
    await flush()
  }
  // Assigning the value of an input fires no event, so the input event is triggered by hand to let
  // the page take the name over.
  async function type(name: string) {
    const input = view.page().find('input')
    input.element.value = name
    await input.trigger('input')
  }

  it('searches only a valid name, and says so when nothing matches', async () => {
    await openOrder()
    // Four characters are too few, so the hint appears while typing and the button press must not
    // reach the search.
    await type('晨光文具')
    expect(view.page().text()).toContain('请输入正确的企业名称')
    await button('下一步').trigger('click')
    await flush()
    expect(sent(SEARCH)).toHaveLength(0)

    // A successful answer without data counts as no match, not as a failure, and leads to the
    // toast below.
    fake.reply(SEARCH, ok(undefined))
    await type('杭州晨光文具')
    await button('下一步').trigger('click')
    await flush()
    expect(sent(SEARCH).map((r) => r.data)).toEqual([{ keyword: '杭州晨光文具' }])
    expect(toasts()).toEqual(['查无此条相关信息'])
  })

  it('writes the picked company into the level and goes on to the payment, which orders 365 days', async () => {
    await openOrder()
    fake.reply(SEARCH, ok([{ name: '杭州晨光文具用品有限公司' }, { name: '杭州晨光文具店' }]))
    await type('杭州晨光文具')
    await button('下一步').trigger('click')
    await flush()
    // The rows are looked up in the whole document, which finds them even if they are rendered
    // outside the page element.
    const rows = document.querySelectorAll<HTMLElement>('.level-order__company')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['杭州晨光文具用品有限公司', '杭州晨光文具店'])
    rows[0].click()
    await flush()
    expect(top()).toBe('/pages/member/level-pay')

    // The two replies are used up in order: the first tap on 下一步 meets the 500, the second gets
    // order id 5001.
    fake.reply(ORDER, ok(null, 500, '会员等级不存在'), ok('5001'))
    await button('下一步').trigger('click')
    await flush()
    expect(toasts()).toEqual(['会员等级不存在'])
    expect(top()).toBe('/pages/member/level-pay')
    await button('下一步').trigger('click')
    await flush()
    const body = { customerName: '杭州晨光文具用品有限公司', levelId: '81', type: 1, expireDays: 365 }
    // Two equal bodies show that the failed attempt changed nothing in what is sent on the retry.
    expect(sent(ORDER).map((r) => r.data)).toEqual([body, body])
    // The cashier takes the place of the payment page instead of lying on top of it, so going back
    // leads to the name step and not to a payment already ordered.
    expect(view.stack()).toEqual([
      LIST,
      '/pages/member/level-order',
      '/pages/pay/cashier?type=oms&orderId=5001&backUrl=pages/index/index',
    ])
  })
})
