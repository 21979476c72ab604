/*
 * Opens the like-collecting page and the two sharing pages against a scripted campaign, and checks
 * whose entry they show, whom a like is for and how the counts are worked out. `campaign` scripts
 * the answers the pages share; a test then adds its own replies before it opens a link. The link's
 * share code decides the user whose likes or visits are asked for, so most checks follow that
 * user's id through the requests.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok } from '@/testing/fakePlatform'
import { campaignPageTests } from './testing'

// The like-collecting and the two sharing pages, over the campaign page core.
const { script, fake, sent, openPage: open, opened } = campaignPageTests()

const ACT = '1870000000000900002'
/**
 * The code used when a link carries none. It resolves to `SHOP`, and `FRIEND_CODE` to `FRIEND`, so
 * the user id in a request tells which code was taken.
 */
const CONFIGURED = '5f9a1c2b3d4e5f6a7b8c9d0e'
const FRIEND_CODE = '7b1c3d4e5f60718293a4b5c6'
const SHOP = { userId: '101', nickName: '晨光小店' }
const FRIEND = { userId: '103', nickName: '阿杰' }

/**
 * `mustCount` 10 and `purchase` 7 are the base of the sums expected below, unless a test overrides
 * them through `fields`.
 */
function campaign(fields: Record<string, unknown> = {}) {
  script({
    actId: ACT,
    record: {
      actId: ACT,
      companyId: '9001',
      actTemplateId: '8002',
      actName: '集赞送好礼',
      actPrice: 0.01,
      endTime: '2030-01-01 00:00:00',
      purchase: 7,
      mustCount: 10,
      actRuleJson: '{}',
      ...fields,
    },
    // Answers by the code sent, not by the order of the requests: any code but the friend's leads
    // to the shop.
    shareCode: (req) => ok((req.data as { code: string }).code === FRIEND_CODE ? FRIEND : SHOP),
  })
}

const text = () => opened().page().text()
/**
 * The button is found by the alternative text of its picture, and anew at each call.
 */
const helpButton = () => opened().page().find('button:has(img[alt="帮TA点赞"])')

describe('the like-collecting page', () => {
  it('takes its friend from the link’s own share code, the configured code only for a link without one', async () => {
    campaign()
    fake().reply(`mis/app/act-log/${ACT}`, ok({ fromAvatar: '', fromCount: 3, actLogList: [] }))
    await open(`/pages/act/zan?actId=${ACT}&shareCode=${FRIEND_CODE}`)
    await flush()
    expect(sent(`mis/app/act-log/${ACT}`)).toHaveLength(1)
    expect(sent('mis/share-log/code').map((r) => r.data)).toEqual([{ code: FRIEND_CODE }])
    // The request carries the id of the code's owner, never the code, so it has to wait until the
    // code is resolved. Type 2 asks for likes.
    expect(sent(`mis/app/act-log/${ACT}`)[0].data).toEqual({ type: 2, fromId: '103' })
    // 10 likes needed less 3 gathered leaves 7.
    expect(text()).toContain('TA还差 7 个赞获得奖励')

    // Scripting again starts a fresh record of requests, so the counts below cover the second
    // opening alone.
    campaign()
    await open(`/pages/act/zan?actId=${ACT}`)
    await flush()
    expect(sent(`mis/app/act-log/${ACT}`)).toHaveLength(1)
    expect(sent('mis/share-log/code').map((r) => r.data)).toEqual([{ code: CONFIGURED }])
    expect(sent(`mis/app/act-log/${ACT}`)[0].data).toEqual({ type: 2, fromId: '101' })
  })

  it('resolves its share code again at every show, also opened without a campaign, and makes its owner the share user', async () => {
    campaign()
    // The opening still gets the shop from `campaign`; this answer is for the resolution after it.
    // The change of owner proves that a later show asks again.
    fake().reply('mis/share-log/code', ok(FRIEND))
    await open('/pages/act/zan')
    await flush()
    expect(sent('mis/share-log/code').map((r) => r.data)).toEqual([{ code: CONFIGURED }])
    // Without a campaign id only the code is resolved.
    expect(sent(`mis/act/strategy/${ACT}`)).toHaveLength(0)
    expect(opened().store.state.user.shareUser).toEqual(SHOP)
    await opened().deliver('onShow')
    expect(sent('mis/share-log/code').map((r) => r.data)).toEqual([{ code: CONFIGURED }, { code: CONFIGURED }])
    expect(opened().store.state.user.shareUser).toEqual(FRIEND)
    // The new share user is stored as well as kept in the store.
    expect(fake().storage.get('kst_app_share_user')).toEqual(FRIEND)
  })

  it('likes for the share user of the latest show, and keeps him when a later resolution fails', async () => {
    campaign()
    // Three resolutions in turn: the shop at the opening, the friend at the next show, then a
    // refusal at the last.
    fake().reply('mis/share-log/code', ok(FRIEND), ok(null, 500, '分享码无效'))
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, logType: 2 }), ok({ actId: ACT, logType: 2 }))
    await open(`/pages/act/zan?actId=${ACT}`)
    await flush()
    // The campaign was loaded while the shop was the share user; the likes below follow the later
    // one.
    expect(sent(`mis/act/strategy/${ACT}`)[0].data).toEqual({ fromUserId: '101', pageName: 'zan' })
    await opened().deliver('onShow')
    await helpButton().trigger('click')
    await flush()
    await opened().deliver('onShow')
    await helpButton().trigger('click')
    await flush()
    expect(sent('mis/share-log/code')).toHaveLength(3)
    // The first like comes after the friend was resolved, the second after the refused resolution.
    // Both name 103, so a failure neither clears the share user nor falls back to the shop.
    expect(sent(`mis/act/attend/${ACT}`).map((r) => (r.data as { fromUserId?: string }).fromUserId)).toEqual([
      '103',
      '103',
    ])
    // The failed resolution is not told to the customer.
    expect(fake().toasts).toEqual([])
  })

  it('never shows a negative gap once the friend has gathered enough likes', async () => {
    campaign()
    // 14 likes of the 10 needed would make a gap of -4, which is shown as 0.
    fake().reply(`mis/app/act-log/${ACT}`, ok({ fromAvatar: '', fromCount: 14, actLogList: [] }))
    await open(`/pages/act/zan?actId=${ACT}&shareCode=${FRIEND_CODE}`)
    await flush()
    expect(text()).toContain('TA还差 0 个赞获得奖励')
  })

  it('counts the winners from the receive count, not from the capped receive list', async () => {
    campaign()
    // The count says 23 while the list holds a single row, so the number on the page shows which
    // of the two it came from.
    fake().reply(`mis/app/act-log/receive/${ACT}`, ok(23))
    fake().reply(`mis/app/act-log/group-list/${ACT}/4`, ok([{ nickName: '甲', total: 1, gmtCreate: '2030-01-01' }]))
    await open(`/pages/act/zan?actId=${ACT}`)
    await flush()
    expect(text()).toContain('已有23人领奖')
    // The list is asked for ten rows at most, so its length could never reach 23.
    expect(sent(`mis/app/act-log/group-list/${ACT}/4`)[0].data).toEqual({ number: 10 })
  })

  it('likes the friend’s entry once per tap and shows the likes again, one more', async () => {
    campaign()
    // Two answers in turn: 3 likes at the opening, then 4 with the new entry when the page asks
    // again after the like.
    fake().reply(
      `mis/app/act-log/${ACT}`,
      ok({ fromAvatar: '', fromCount: 3, actLogList: [] }),
      ok({
        fromAvatar: '',
        fromCount: 4,
        actLogList: [{ nickName: '小林', total: 1, gmtCreate: '2030-01-01 10:00:00' }],
      }),
    )
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    // Keeps the like in flight until `answer` is called, so the second tap meets it unfinished.
    fake().reply(`mis/act/attend/${ACT}`, () => new Promise((r) => (answer = r)))
    await open(`/pages/act/zan?actId=${ACT}&shareCode=${FRIEND_CODE}`)
    await flush()
    expect(helpButton().attributes('disabled')).toBeUndefined()
    await helpButton().trigger('click')
    await helpButton().trigger('click')
    await flush()
    expect(sent(`mis/act/attend/${ACT}`).map((r) => r.data)).toEqual([{ actId: ACT, fromUserId: '103', logType: 2 }])
    answer(ok({ actId: ACT, logType: 2 }))
    await flush()
    // The gap falls from 7 to 6 because the likes are read again from the server.
    expect(text()).toContain('TA还差 6 个赞获得奖励')
    expect(text()).toContain('送您1个赞')
    expect(text()).toContain('2030-01-01')
    expect(fake().toasts).toEqual([])
  })

  it('shows a refused like and keeps the likes as they were', async () => {
    campaign()
    fake().reply(`mis/app/act-log/${ACT}`, ok({ fromAvatar: '', fromCount: 3, actLogList: [] }))
    // The answer arrives but carries a refusal, whose message is shown to the customer as it
    // stands.
    fake().reply(`mis/act/attend/${ACT}`, ok(null, 500, '您已经帮TA点过赞了'))
    await open(`/pages/act/zan?actId=${ACT}&shareCode=${FRIEND_CODE}`)
    await flush()
    expect(helpButton().attributes('disabled')).toBeUndefined()
    await helpButton().trigger('click')
    await flush()
    expect(fake().toasts.map((t) => t.title)).toEqual(['您已经帮TA点过赞了'])
    // The one request is from the opening: a refused like changes nothing, so the likes are not
    // read again.
    expect(sent(`mis/app/act-log/${ACT}`)).toHaveLength(1)
  })
})

describe('the click-sharing page', () => {
  // With 7 purchases, a limit of 100 leaves 93 places and a limit of 5 gives 0 instead of -2. A
  // limit of -1 stands for no limit and skips the sum.
  it.each<[string, unknown, string]>([
    ['the places left', 100, '仅剩93个名额'],
    ['no places left, never fewer', 5, '仅剩0个名额'],
    ['an unlimited campaign', -1, '名额不限'],
  ])('shows %s', async (_name, limitMax, line) => {
    campaign({ limitMax })
    await open(`/pages/act/share-click?actId=${ACT}`)
    await flush()
    expect(text()).toContain(line)
  })

  it('shows the visits gathered by the link’s sharer and what is still missing', async () => {
    // 5 visits needed less the 2 gathered leaves 3.
    campaign({ mustCount: 5 })
    fake().reply(
      `mis/app/act-log/${ACT}`,
      ok({
        fromAvatar: '',
        fromCount: 2,
        actLogList: [{ nickName: '甲', total: 2, gmtCreate: '2030-01-02 08:00:00' }],
      }),
    )
    await open(`/pages/act/share-click?actId=${ACT}&shareCode=${FRIEND_CODE}`)
    await flush()
    expect(text()).toContain('还差 3 个点击获得奖励')
    expect(text()).toContain('已浏览 2 次')
    // Type 0 asks for visits, where the like-collecting page sends 2 for likes.
    expect(sent(`mis/app/act-log/${ACT}`)[0].data).toEqual({ type: 0, fromId: '103' })
  })
})

describe('the share-for-gifts page', () => {
  it('counts every visit, real and virtual, over the five rows it shows', async () => {
    // 40 real and 200 virtual visits make 240.
    campaign({ pageViews: 40, actRuleJson: '{"clickCount":200}' })
    await open(`/pages/act/share-send?actId=${ACT}`)
    await flush()
    expect(text()).toContain('已有240人浏览')
    // The page asks for five visitors only, so the total has to come from the campaign's counts
    // and not from the rows.
    expect(sent(`mis/app/act-log/group-list/${ACT}/0`)[0].data).toEqual({ number: 5 })
  })
})
