/*
 * Checks the gift ladder alone and then inside the three fission pages, from the campaign's prices
 * and limits to the texts, requests and cashier they lead to. The ladder tests pass props
 * directly; the page tests script a campaign, open a page and click real buttons in the document.
 * A join takes two clicks, as the footer opens a panel and the ladder's button in it sends the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImg from '@/components/MyImg.vue'
import { flush, ok, type Reply } from '@/testing/fakePlatform'
import { until } from '@/testing/mountPage'
import GiftProgress from './components/GiftProgress.vue'
import { campaignPageTests } from './testing'

// The three fission pages and their gift ladder, over the campaign page core.
const { script, fake, sent, openPage, opened } = campaignPageTests()

const ACT = '1870000000000900004'
/**
 * Shows both ways to a gift: a `ladder` of 0 is unlocked by the first purchase, a higher one by
 * that many invitations.
 */
const GIFTS = [
  { actItemId: 'I1', itemName: '试用装', pic: '', ladder: 0, diffCount: 1 },
  { actItemId: 'I2', itemName: '保温杯', pic: '', ladder: 3, diffCount: 0 },
]

/**
 * `fields` is spread last, so a test can also remove a default by passing undefined, as the footer
 * cases do with `orderPrice`.
 */
function campaign(fields: Record<string, unknown> = {}) {
  script({
    actId: ACT,
    record: {
      actId: ACT,
      companyId: '9001',
      actName: '1元解锁会员礼包',
      actPrice: 1,
      underlinePrice: 99,
      orderPrice: 1,
      limitMax: 100,
      purchase: 3,
      flgAttend: 1,
      endTime: '2030-01-01 00:00:00',
      actRuleJson: JSON.stringify({ virtualBuyer: 50 }),
      ...fields,
    },
    shareCode: ok({}),
  })
  fake().reply(`mis/act-item/list-gift/${ACT}`, ok(GIFTS))
}

async function open(page: string) {
  await openPage(`/pages/act/${page}?actId=${ACT}`)
  await flush()
}

const text = () => opened().page().text()
const button = (name: string) => {
  // Looks through the whole document for an exact trimmed label. Throwing on a miss names the
  // button, where a click on undefined would not.
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
const attends = () => sent(`mis/act/attend/${ACT}`)
const isShown = () => {
  const panel = document.querySelector<HTMLElement>('.fission-foot__panel')
  // A panel that is absent and one hidden by its inline style both count as closed.
  return !!panel && panel.style.display !== 'none'
}

describe('the gift ladder', () => {
  const global = { components: { MyImg } }

  // Only the number 1 offers the invitation; the text '1' does not, so the comparison is strict.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('offers the invitation for flgAttend %j: %s', (flgAttend, shown) => {
    const ladder = mount(GiftProgress, { props: { form: { flgAttend, orderPrice: 1 } }, global })
    expect(ladder.findAll('button').map((b) => b.text())).toEqual(
      shown ? ['邀请好友 1 元助力', '1元解锁'] : ['1元解锁'],
    )
  })

  it.each([undefined, null, ''])(
    'leaves the amount of both buttons empty for an unlock price of %j, never 0',
    (orderPrice) => {
      const ladder = mount(GiftProgress, { props: { form: { flgAttend: 1, orderPrice } }, global })
      // Runs of white space are folded to one space, so the template's line breaks do not matter.
      // The gap left by the missing amount stays visible in the expected text.
      expect(ladder.findAll('button').map((b) => b.text().replace(/\s+/g, ' '))).toEqual(['邀请好友 元助力', '元解锁'])
    },
  )

  it('writes each gift’s condition and whether it is unlocked, a missing gap as locked', () => {
    // The rows cover each outcome: a ladder of 0 asks for a purchase, a gap of 0 or below (-1
    // here) is unlocked, and a gap of 2 still asks for invitations.
    const gifts = [
      { itemName: '试用装', ladder: 0 },
      { itemName: '保温杯', ladder: 3, diffCount: 0 },
      { itemName: '电煮锅', ladder: 6, diffCount: 2 },
      { itemName: '帆布袋', ladder: 8, diffCount: -1 },
    ]
    // Four invited but only two helpers listed: the count line must use `fromCount`, not the
    // list's length.
    const list = {
      fromCount: 4,
      actLogList: ['a.png', 'b.png'].map((avatar) => ({ avatar, nickName: '', total: 1, gmtCreate: '' })),
    }
    const ladder = mount(GiftProgress, { props: { form: {}, list, giftList: gifts }, global })
    expect(ladder.find('.gift-progress__count').text()).toBe('已邀请4人，多多分享加快解锁权益')
    expect(ladder.findAll('.gift-progress__helpers li')).toHaveLength(2)
    expect(ladder.findAll('.gift-progress__row').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '试用装首单购买解锁购买解锁',
      '保温杯邀请3人解锁查看权益',
      '电煮锅邀请6人解锁邀请解锁',
      '帆布袋邀请8人解锁查看权益',
    ])
  })
})

describe('the fission pages', () => {
  // The last column says whether the page ranks inviters. `fission-ding` has no `rank` section in
  // its skin, so it must not ask for the invitation list at all.
  it.each([
    ['fission-00', { actId: ACT, pageName: 'fission-00' }, true],
    ['fission-01', { pageName: 'fission-01' }, true],
    ['fission-ding', { pageName: 'fission-ding' }, false],
  ])('%s asks for the campaign with %j, its lists, and once it is there its ladder', async (page, query, ranking) => {
    campaign()
    await open(page)
    // One entry in the expected list also means that the campaign is asked for once.
    expect(sent(`mis/act/strategy/${ACT}`).map((r) => r.data)).toEqual([query])
    expect(sent('mis/app/act-log/invitation')).toHaveLength(ranking ? 1 : 0)
    expect(sent(`mis/act-item/list-gift/${ACT}`)).toHaveLength(1)
    expect(sent(`mis/app/act-log/${ACT}`).map((r) => r.data)).toEqual([{ type: 2 }])
  })

  // The deposit text needs both prices: with 20 and an empty underline price the page falls back
  // to its fixed text instead of mixing one real amount with a gap.
  it.each([
    ['fission-01', { orderPrice: 2 }, '2元解锁'],
    ['fission-ding', { orderPrice: 20, underlinePrice: 200 }, '定金20元抵200元'],
    ['fission-00', {}, '限时0元抢'],
    ['fission-01', { orderPrice: undefined }, '1元解锁'],
    ['fission-ding', { orderPrice: null, underlinePrice: 200 }, '定金10元抵100元'],
    ['fission-ding', { orderPrice: 20, underlinePrice: '' }, '定金10元抵100元'],
  ])(
    '%s writes its footer from the campaign’s prices, or its fixed text without them: %j reads %j',
    async (page, prices, footer) => {
      campaign(prices)
      await open(page)
      expect(button(footer).disabled).toBe(false)
    },
  )

  // 100 places less 3 purchases leave 97; 2 less 3 would be -1 and is shown as 0; a limit of -1
  // means unlimited.
  it.each([
    [100, 3, '仅剩97个名额'],
    [2, 3, '仅剩0个名额'],
    [-1, 3, '名额不限'],
  ])('counts the places left of %j against the real purchases %j: %j', async (limitMax, purchase, line) => {
    campaign({ limitMax, purchase })
    await open('fission-01')
    expect(text()).toContain(line)
    // The buyers line shows the displayed count: virtual plus real.
    expect(text()).toContain('已有53人抢购')
  })

  it('sends one paid unlock while it is in flight, and opens the cashier for its order', async () => {
    campaign()
    let answer: (reply: ReturnType<typeof ok>) => void = () => {}
    // Keeps the join unanswered so that the state in flight can be examined; `answer` is set when
    // the request arrives.
    const held: Reply = () => new Promise((resolve) => (answer = resolve))
    fake().reply(`mis/act/attend/${ACT}`, held)
    await open('fission-01')
    // Opens the panel only; the request goes out with the ladder's own button, fetched next by its
    // class.
    button('1元解锁').click()
    await flush()
    const unlock = [...document.querySelectorAll<HTMLButtonElement>('.gift-progress__attend')][0]
    unlock.click()
    await flush()
    expect(unlock.disabled).toBe(true)
    // The browser fires no click on a disabled button, so this second tap must add no request to
    // the one expected below.
    unlock.click()
    await flush()
    expect(attends().map((r) => r.data)).toEqual([{ actId: ACT, logType: 2 }])
    answer(ok({ actId: ACT, resultId: 'O1' }))
    await flush()
    // The order in the cashier's address is the `resultId` of the join's answer.
    expect(opened().stack().at(-1)).toBe('/pages/pay/cashier?type=oms&orderId=O1')
  })

  it('joins the zero-price campaign for free and closes the panel; a refused join keeps it open', async () => {
    // A price of 0 is a real price, so the ladder writes it as an amount, and the join ends with
    // thanks instead of the cashier.
    campaign({ orderPrice: 0 })
    // The two replies serve the two attempts in turn: first the refusal, then the success.
    fake().reply(`mis/act/attend/${ACT}`, ok(null, 500, '每人限购1次'), ok({ actId: ACT }))
    await open('fission-00')
    button('限时0元抢').click()
    await flush()
    button('0元解锁').click()
    await flush()
    expect(fake().toasts.map((t) => t.title)).toEqual(['每人限购1次'])
    // With the panel still open the customer can try again at once, which the next click does.
    expect(isShown()).toBe(true)
    button('0元解锁').click()
    await flush()
    expect(fake().toasts.map((t) => t.title)).toEqual(['每人限购1次', '感谢参与'])
    expect(attends()).toHaveLength(2)
    // The closing is waited for, since the panel need not be hidden yet when the thanks appear.
    await until(() => expect(isShown()).toBe(false))
  })
})
