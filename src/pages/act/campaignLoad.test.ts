/*
 * Opens campaign pages over scripted replies and checks what a visitor sees while one answer is
 * outstanding, late or failed. Each test scripts the campaign first, then swaps in a special reply
 * where it needs one, opens the page and flushes before looking. The small readers look up the
 * opened page afresh on each call, so the same reader serves before and after a reply is released.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, type Reply } from '@/testing/fakePlatform'
import { campaignPageTests } from './testing'

// How every campaign page loads: at once with its defaults, each part filling in from its own answer.
const { script, fake, sent, openPage, opened } = campaignPageTests()

const ACT = '1870000000000900003'
const RULES = '活动期间每位顾客限参与一次'
const ROW = { nickName: '阿宝', avatar: '', total: 1, gmtCreate: '2030-01-01 10:00:00' }
const logs = (type: number) => `mis/app/act-log/group-list/${ACT}/${type}`

function campaign(page: string, recordReply?: Reply) {
  script({
    actId: ACT,
    recordReply,
    record: {
      actId: ACT,
      companyId: '9001',
      actName: '开业好礼',
      actPrice: 9.9,
      actRules: RULES,
      endTime: '2030-01-01 00:00:00',
      viewUrl: `/pages/act/${page}`,
      stepOneNum: 3,
      raffleCount: 3,
      orderPrice: 1,
      actRuleJson: '{}',
    },
    shareCode: ok({}),
  })
}

/** An answer the test lets go of when it wants. */
function held() {
  // Until the page has asked, this does nothing: the resolver is stored only when `reply` runs for
  // a request. Releasing before the request would therefore be lost, and a second request would
  // take the resolver over from the first.
  let release: (reply: ReturnType<typeof ok>) => void = () => {}
  const reply = () => new Promise<ReturnType<typeof ok>>((done) => (release = done))
  return { reply, release: (data: unknown) => release(ok(data)) }
}

const text = () => opened().page().text()
const reserved = () => opened().page().findAll('[aria-busy="true"]')
/**
 * The campaign pages have two kinds of footer, so the selector names both and takes the first
 * match in the page.
 */
const button = () => opened().page().find('.act-footer-bar__button, .group-buttons button:last-child')

describe('a campaign page with a slow list', () => {
  it.each([
    ['flash sale', 'seckill', logs(3), '¥9.9元立即抢购'],
    ['share for gifts', 'share-send', logs(4), '分享领好礼'],
    ['one-yuan fission', 'fission-01', 'mis/app/act-log/invitation', '1元解锁'],
    ['group buy', 'group', logs(3), '发起拼团'],
    ['golden egg', 'smash-egg', logs(0), '购买抽好礼'],
  ])(
    'shows the %s campaign’s rules and button at once, keeps the list’s space and fills it when it comes',
    async (_kind, page, slow, label) => {
      campaign(page)
      const list = held()
      // Replaces only the list's answer; the record still answers at once, which is what lets
      // rules and button show first.
      fake().reply(slow, list.reply)
      await openPage(`/pages/act/${page}?actId=${ACT}`)
      await flush()
      expect(text()).toContain(RULES)
      expect(button().text()).toContain(label)
      expect(button().attributes('disabled')).toBeUndefined()
      expect(reserved().length).toBeGreaterThan(0)
      // Proves the row is absent before the release, so finding it afterwards can only come from
      // the late answer.
      expect(text()).not.toContain(ROW.nickName)
      list.release([ROW])
      await flush()
      expect(text()).toContain(ROW.nickName)
      expect(reserved()).toHaveLength(0)
    },
  )

  it('fills the lists that answered while the campaign itself is still on its way, with the buy off', async () => {
    const record = held()
    campaign('share-send', record.reply)
    fake().reply(logs(4), ok([ROW]))
    await openPage(`/pages/act/share-send?actId=${ACT}&shareCode=5f9a1c2b3d4e5f6a7b8c9d0e`)
    await flush()
    expect(text()).toContain(ROW.nickName)
    expect(text()).not.toContain(RULES)
    // The company request needs the `companyId` held by the record, so it cannot go out until the
    // record has arrived; after the release exactly one is expected.
    expect(sent('app/crm/customer/detail/9001')).toHaveLength(0)
    record.release({ actId: ACT, companyId: '9001', actRules: RULES, actRuleJson: '{}' })
    await flush()
    expect(text()).toContain(RULES)
    expect(sent('app/crm/customer/detail/9001')).toHaveLength(1)
    expect(reserved()).toHaveLength(0)
  })

  it('lets go of the space kept for what waits on a campaign that does not load', async () => {
    campaign('seckill', ok(null, 500, '活动不存在'))
    await openPage(`/pages/act/seckill?actId=${ACT}`)
    await flush()
    // A part that waits on the record would otherwise stay busy for good, since no later answer
    // will fill it.
    expect(reserved()).toHaveLength(0)
    expect(opened().page().find('.float-tool').exists()).toBe(false)
  })
})
