/*
 * Mounts the flash-sale page on a fake platform and checks what it sends, when its buy button is
 * on and where a join leads. Each test scripts the server's answers first, because the page asks
 * for them as it opens, then opens a link and flushes until the answers have come in. The
 * assertions read the requests, toasts and page stack that the fake recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { flush, ok } from '@/testing/fakePlatform'
import { SELF, campaignPageTests } from './testing'
// Compiled with this file, so that the first test's time does not go on compiling the page.
import './seckill.vue'

// Only the countdown test fakes the clock. Restoring it here, not in that test, gives the later
// tests real timers even when that one fails halfway.
afterEach(() => {
  vi.useRealTimers()
})
const { script, fake, sent, openPage: open, opened } = campaignPageTests()

/**
 * Ids stay strings: 19 digits are more than a JavaScript number holds exactly, so a numeric id
 * would be rounded.
 */
const ACT = '1870000000000900001'
const CODE = '5f9a1c2b3d4e5f6a7b8c9d0e'
/**
 * The real counts (7 bought, 15 views) and the virtual ones in `actRuleJson` (100 and 200) all
 * differ, so a shown sum tells which were added. The rules are JSON text, not an object.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  actId: ACT,
  companyId: '9001',
  actTemplateId: '8001',
  actName: '爆款秒杀',
  actPrice: 39.9,
  endTime: '2030-01-01 00:00:00',
  purchase: 7,
  pageViews: 15,
  actRuleJson: '{"virtualBuyer":100,"clickCount":200}',
  ...fields,
})

/**
 * `fields` overrides parts of the record, and null scripts a campaign without one, which the
 * server refuses. `resolved` is the owner that a share code leads to.
 */
function campaignPage(fields: Record<string, unknown> | null = {}, resolved = { userId: '101', nickName: '晨光小店' }) {
  script({
    actId: ACT,
    record: fields && record(fields),
    shareCode: ok(resolved),
    company: { companyId: '9001', address: '文三路 100 号', geoLat: 30.2, geoLng: 120.1 },
  })
}

/**
 * Looks the button up at every call, so that a check after a click or a timer reads the page as it
 * is then.
 */
const buy = () => opened().page().find('.act-footer-bar__button')

describe('the flash-sale page', () => {
  it('resolves the link’s share code before asking for the campaign, and sends the sharer as the referrer', async () => {
    campaignPage()
    await open(`/pages/act/seckill?actId=${ACT}&shareCode=${CODE}`)
    await flush()
    expect(sent('mis/act/browse')).toHaveLength(1)
    // The campaign request carries the referrer, who is known only once the code is resolved.
    // Asked in the other order, it would go out without him.
    const paths = fake().requests.map((r) => fake().pathOf(r.url))
    expect(paths.indexOf('mis/share-log/code')).toBeLessThan(paths.indexOf(`mis/act/strategy/${ACT}`))
    expect(sent(`mis/act/strategy/${ACT}`)[0].data).toEqual({ fromUserId: '101', pageName: 'seckill' })
    expect(sent('mis/act/browse')[0].data).toEqual({ actId: ACT, fromUserId: '101' })
    // The link the page shares on carries the customer's own code, not the one he came by, so the
    // next visitor counts as his.
    expect(sent('mis/share-log/template')[0].data).toMatchObject({
      billId: ACT,
      shareType: '1',
      appPage: `/pages/act/seckill?actId=${ACT}&shareCode=${SELF.shareCode}`,
    })
    // 15 real and 200 virtual views make 215; 7 real and 100 virtual buyers make 107.
    expect(opened().page().text()).toContain('已215人浏览')
    expect(opened().page().text()).toContain('（已107人购买）')
  })

  it.each([
    ['no share code', ''],
    ['the customer’s own share code', `&shareCode=${SELF.shareCode}`],
  ])('sends no referrer for a link with %s, whatever was stored before', async (_name, code) => {
    campaignPage({}, { userId: '102', nickName: '小林' })
    // A sharer left over from an earlier visit. Neither request below may name 999.
    fake().storage.set('kst_app_share_user', { userId: '999' })
    await open(`/pages/act/seckill?actId=${ACT}${code}`)
    await flush()
    expect(sent('mis/act/browse')).toHaveLength(1)
    expect(sent(`mis/act/strategy/${ACT}`)[0].data).toEqual({ pageName: 'seckill' })
    expect(sent('mis/act/browse')[0].data).toEqual({ actId: ACT })
  })

  it('joins once per tap in flight and opens the cashier with the order to pay', async () => {
    campaignPage()
    // Holds the resolver of the pending join: the placeholder is replaced when the page posts, and
    // the join stays in flight until the test calls it.
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    fake().reply(`mis/act/attend/${ACT}`, () => new Promise<ReturnType<typeof ok>>((r) => (answer = r)))
    await open(`/pages/act/seckill?actId=${ACT}&shareCode=${CODE}`)
    await flush()
    expect(buy().attributes('disabled')).toBeUndefined()
    // Both taps fall before any answer, so the second meets a join still in flight.
    await buy().trigger('click')
    await buy().trigger('click')
    await flush()
    expect(sent(`mis/act/attend/${ACT}`)).toHaveLength(1)
    expect(sent(`mis/act/attend/${ACT}`)[0].data).toEqual({ actId: ACT, fromUserId: '101', logType: 2 })
    // The `resultId` of the join becomes the `orderId` of the cashier's address.
    answer(ok({ actId: ACT, resultId: 'R1' }))
    await flush()
    expect(opened().stack().at(-1)).toBe('/pages/pay/cashier?type=oms&orderId=R1')
  })

  it('offers no second buy after one that got no answer, and leads to the customer’s joins', async () => {
    campaignPage()
    // The request fails without an answer, so the page cannot know whether the server took the
    // join. A second buy could then join twice.
    fake().reply(`mis/act/attend/${ACT}`, { fail: 'request:fail timeout' })
    await open(`/pages/act/seckill?actId=${ACT}`)
    await flush()
    expect(buy().attributes('disabled')).toBeUndefined()
    const notices: (string | undefined)[] = []
    // Keeps the other dialogs of the fake, notes the text of each modal and never settles it, so
    // the page is checked with its notice still open.
    setPlatform({
      ui: { ...fake().ui, showModal: (o) => (notices.push(o.content), new Promise(() => undefined)) },
    })
    await buy().trigger('click')
    await flush()
    expect(buy().attributes('disabled')).toBeDefined()
    expect(notices).toEqual(['网络不给力，暂时无法确认参与是否成功。请到“我的参与”查看，以免重复参与。'])
    await buy().trigger('click')
    await flush()
    expect(sent(`mis/act/attend/${ACT}`)).toHaveLength(1)
    // The one toast is about the network. What the lost answer means for the join is told in the
    // modal alone.
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试.'])
  })

  it('shows the server’s message for a campaign that failed to load and keeps the buy button off', async () => {
    campaignPage(null)
    await open(`/pages/act/seckill?actId=${ACT}`)
    await flush()
    expect(fake().toasts.map((t) => t.title)).toContain('活动不存在')
    expect(buy().attributes('disabled')).toBeDefined()
    // The company to ask for is named by the campaign record, so without a record there is no such
    // request.
    expect(sent('app/crm/customer/detail/9001')).toHaveLength(0)
  })

  it('shows the campaign ended with the buy button off once the countdown reaches the end', async () => {
    // Fakes only the timers and the date. With `shouldAdvanceTime` the fake clock also moves along
    // with real time, so waits built on `setTimeout` still end while the page opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    // Months count from 0, so 11 is December: the clock stands one minute before the record's
    // `endTime`.
    vi.setSystemTime(new Date(2029, 11, 31, 23, 59, 0))
    campaignPage()
    await open(`/pages/act/seckill?actId=${ACT}`)
    await flush()
    expect(buy().attributes('disabled')).toBeUndefined()
    // 61 seconds carry the clock one second past the end. The async form lets promise callbacks
    // run between the timers.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(buy().text()).toBe('活动已结束')
    expect(buy().attributes('disabled')).toBeDefined()
  })

  it('requests nothing without a campaign id', async () => {
    campaignPage()
    await open('/pages/act/seckill')
    expect(fake().requests).toHaveLength(0)
    expect(buy().attributes('disabled')).toBeDefined()
  })
})
