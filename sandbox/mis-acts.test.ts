// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act, ActGift, ActLog, ActLogRow, HelpSummary, ShareLog } from '@/api/types/act'
import type { Customer } from '@/api/types/customer'
import type { LoginUser, ShareUser } from '@/api/types/user'
import { routes } from '@/router/routes'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// Campaign pages' endpoints driven through the app's own client, as the signed-in customer.
const sandbox = useSandbox({ account: CUSTOMER })

const SECKILL = '1870000000000900001'
const ZAN = '1870000000000900002'
const FISSION_00 = '1870000000000900003'
const STEP_GROUP = '1870000000000900008'
const BIG_WHEEL = '1870000000000900010'
const MERCHANT_ID = '1870000000000000101'
const CUSTOMER_ID = '1870000000000000102'
/**
 * Has to equal the merchant's share code in the seed data; the sharing tests check it in both
 * directions, from code to user and from user to code.
 */
const MERCHANT_CODE = '5f9a1c2b3d4e5f6a7b8c9d0e'

/**
 * `pageName` is sent as 'seckill' for any campaign unless the query replaces it; the campaign
 * itself is chosen by the id in the path.
 */
const strategy = async (actId: string, query: Record<string, unknown> = {}) =>
  (await httpApi.get<Act>(apis.fill(apis.act_poster_strategy_id, actId), { pageName: 'seckill', ...query })).data
/**
 * The default `logType` 2 is a join; drawing a prize goes through the same endpoint with `logType`
 * 5, which `extra` puts over the default.
 */
const attend = async (actId: string, extra: Record<string, unknown> = {}) =>
  (await httpApi.post<ActLog>(apis.fill(apis.act_attend, actId), { actId, logType: 2, ...extra }, false)).data
/**
 * In these tests type 0 lists visitors and type 3 buyers; `number` is the most rows wanted.
 */
const rows = async (actId: string, type: number, number = 20) =>
  (await httpApi.get<ActLogRow[]>(apis.fill(apis.mis_app_act_log_group_list_actId_type, actId, type), { number })).data
/**
 * Returns the live record of the sandbox, so assigning to it changes what the next request sees.
 */
const act = (actId: string) => (sandbox.db.acts as Act[]).find((a) => a.actId === actId)!

describe('campaigns', () => {
  it('has a campaign of each of the eleven pages, each from a template, with its rule text', () => {
    const acts = sandbox.db.acts as Act[]
    const templates = new Set((sandbox.db.actTemplates as { templateId: string }[]).map((t) => t.templateId))
    // Comparing sorted lists rather than sets makes a missing page, an extra one and a duplicate
    // all fail. '/pages/act/zan' is cut down to 'zan' first.
    expect(acts.map((a) => String(a.viewUrl).replace('/pages/act/', '')).sort()).toEqual(
      [
        'big-wheel',
        'fission-00',
        'fission-01',
        'fission-ding',
        'group',
        'seckill',
        'share-click',
        'share-send',
        'smash-egg',
        'step-group',
        'zan',
      ].sort(),
    )
    for (const a of acts) {
      expect(templates.has(a.actTemplateId)).toBe(true)
      // The rules are stored as JSON text, so parsing alone would throw on a malformed seed; each
      // campaign must also give a numeric `virtualBuyer`.
      expect(JSON.parse(String(a.actRuleJson))).toEqual(expect.objectContaining({ virtualBuyer: expect.any(Number) }))
    }
  })

  it('answers the campaign with its rule text and the real counts, which a visit raises', async () => {
    const before = await strategy(SECKILL)
    expect(before).toMatchObject({ actId: SECKILL, companyId: '1870000000000009001', actName: '爆款保温杯限时秒杀' })
    expect(typeof before.actRuleJson).toBe('string')
    await httpApi.post(apis.act_browse_id, { actId: SECKILL, fromUserId: MERCHANT_ID })
    const after = await strategy(SECKILL)
    // The campaign is read twice and visited once, so a rise of exactly 1 also shows that reading
    // it doesn't count as a visit. `Number` makes the sum hold whether the count arrives as text
    // or as a number.
    expect(Number(after.pageViews)).toBe(Number(before.pageViews) + 1)
    expect(Number(after.browserCount)).toBe(Number(before.browserCount) + 1)
  })

  it('refuses an unknown campaign', async () => {
    expect(await refusal(strategy('1870000000000999999'))).toBe('活动不存在')
  })
})

describe('joining', () => {
  it('makes a flash-sale join an order at the campaign price for the cashier, with the referrer', async () => {
    const joined = await attend(SECKILL, { fromUserId: MERCHANT_ID })
    expect(joined.resultId).toEqual(expect.any(String))
    // `resultId` is the id of the order the join made, which is how a page knows what to send to
    // the cashier.
    const order = (sandbox.db.orders as Record<string, unknown>[]).find((o) => o.orderId === joined.resultId)!
    expect(order).toMatchObject({ orderType: 5, payableAmount: 39.9, fromUserName: '晨光小店', actId: SECKILL })
    // Back from the cashier unpaid, a second tap answers the same order.
    expect((await attend(SECKILL, { fromUserId: MERCHANT_ID })).resultId).toBe(joined.resultId)
  })

  it('takes no payment for a zero-price join and answers no order to pay', async () => {
    const joined = await attend(FISSION_00)
    expect(joined.resultId).toBeUndefined()
    // Nothing is answered to look the order up by, so it is found by campaign and customer.
    // Exactly one must exist, already in the paid state at amount 0.
    const mine = (sandbox.db.orders as Record<string, unknown>[]).filter(
      (o) => o.actId === FISSION_00 && o.userId === CUSTOMER_ID,
    )
    expect(mine).toEqual([expect.objectContaining({ payState: 2, payableAmount: 0 })])
  })

  it('prices a step-group join by the tier chosen, buying alone at the campaign price', async () => {
    const price = async (groupStep: number) => {
      // Each price starts from fresh data, so no order left by the previous tier can be answered
      // again or affect the next price. The sign-in has to follow the reset.
      sandbox.reset()
      sandbox.signIn(CUSTOMER)
      const { resultId } = await attend(STEP_GROUP, { groupStep })
      // The database is read through `sandbox` only after the join, so the order comes from the
      // data that the latest reset put in place.
      return (sandbox.db.orders as Record<string, unknown>[]).find((o) => o.orderId === resultId)!.payableAmount
    }
    // The calls share one sandbox and must run one after another; awaiting them inside the array
    // does that, where starting them together would let one reset wipe another's order.
    expect([await price(1), await price(2), await price(3), await price(9)]).toEqual([89, 79, 69, 99])
  })

  // Each case spoils one field of an otherwise open campaign, so the message can be traced to that
  // field. Later tests join the same campaign, which works only because the changes don't outlive
  // their test.
  it.each([
    ['an ended campaign', (a: Act) => (a.endTime = '2020-01-01 00:00:00'), '活动已结束'],
    ['a campaign not started', (a: Act) => (a.startTime = '2099-01-01 00:00:00'), '活动未开始'],
    ['a closed campaign', (a: Act) => (a.actStatus = 1), '活动已关闭'],
    ['a campaign sold out', (a: Act) => (a.limitMax = 0), '名额已抢完'],
  ])('refuses to join %s', async (_name, change, message) => {
    change(act(SECKILL))
    expect(await refusal(attend(SECKILL))).toBe(message)
  })

  it('keeps to the purchases allowed per customer', async () => {
    // This reference to the stored orders stays good because nothing resets the sandbox before the
    // order is looked up.
    const orders = sandbox.db.orders as Record<string, unknown>[]
    const { resultId } = await attend(SECKILL)
    // The order is marked paid directly in the data. Left unpaid, the second join would answer the
    // same order again and the limit of one would never be reached.
    orders.find((o) => o.orderId === resultId)!.payState = 2
    expect(await refusal(attend(SECKILL))).toBe('每人限购1次')
  })

  it('counts a like once per friend, and never for the customer himself', async () => {
    await attend(ZAN, { fromUserId: MERCHANT_ID })
    expect(await refusal(attend(ZAN, { fromUserId: MERCHANT_ID }))).toBe('您已经帮TA点过赞了')
    // Coming through his own link is not refused; the join is logged without a `fromUserId`, so it
    // adds no like.
    await attend(ZAN, { fromUserId: CUSTOMER_ID })
    const own = (
      sandbox.db.actLogs as { userId: string; actId: string; logType: number; fromUserId?: string }[]
    ).filter((l) => l.actId === ZAN && l.userId === CUSTOMER_ID && l.logType === 2)
    // Three attempts leave two rows: the refused repeat writes nothing to the log.
    expect(own.map((l) => l.fromUserId)).toEqual([MERCHANT_ID, undefined])
  })

  it('draws a prize in stock until the draws granted are used', async () => {
    // Which prize comes up isn't fixed, so a draw passes when it answers the id of any item of
    // this campaign. A draw without a prize would become the text 'undefined' and fail.
    const prizes = new Set(
      (sandbox.db.actItems as { actId: string; actItemId: string }[])
        .filter((i) => i.actId === BIG_WHEEL)
        .map((i) => i.actItemId),
    )
    for (let i = 0; i < 3; i++)
      expect(prizes.has(String((await attend(BIG_WHEEL, { logType: 5 })).resultId))).toBe(true)
    // Three draws are granted here, so the fourth is the first refused, and the count of used
    // draws checked next stays at 3.
    expect(await refusal(attend(BIG_WHEEL, { logType: 5 }))).toBe('您已经没有抽奖次数了')
    expect((await strategy(BIG_WHEEL)).raffleUseCount).toBe(3)
  })
})

describe('logs', () => {
  it('lists one row per customer by type, capped at the number asked for', async () => {
    const views = await rows(SECKILL, 0, 5)
    expect(views).toHaveLength(5)
    // `toEqual` pins the full set of fields: a row that also gave away, say, a user id or a mobile
    // number would fail.
    expect(views[0]).toEqual({
      avatar: expect.any(String),
      nickName: expect.any(String),
      total: expect.any(Number),
      gmtCreate: expect.any(String),
    })
    // Five different names in five rows show that repeated visits are folded into one row per
    // customer.
    expect(new Set(views.map((r) => r.nickName)).size).toBe(5)
  })

  it('lists a paid flash-sale order among the buyers', async () => {
    const before = (await rows(SECKILL, 3)).length
    const { resultId } = await attend(SECKILL)
    ;(sandbox.db.orders as Record<string, unknown>[]).find((o) => o.orderId === resultId)!.payState = 2
    // Only the change to the paid state brings the customer in among the buyers, and the latest
    // buyer stands first.
    const buyers = await rows(SECKILL, 3)
    expect(buyers).toHaveLength(before + 1)
    expect(buyers[0].nickName).toBe('小林')
  })

  it('ranks the inviters by the friends they brought', async () => {
    const ranking = (await httpApi.get<ActLogRow[]>(apis.act_log_invitation_actId, { actId: SECKILL, number: 10 })).data
    expect(ranking[0]).toMatchObject({ nickName: '晨光小店' })
    // `sort` works in place, so it is given a second, separate list of totals; sorting the list
    // under test would make the comparison pass whatever its order.
    expect(ranking.map((r) => r.total)).toEqual([...ranking.map((r) => r.total)].sort((a, b) => b - a))
  })

  it('sums up what a share user gathered, and nothing without one', async () => {
    const help = async (fromId?: string) =>
      (await httpApi.get<HelpSummary>(apis.fill(apis.mis_act_help_user_list, ZAN), { type: 2, fromId })).data
    // The merchant may already have likes in the seed data, so the test measures a rise of one and
    // not an absolute count.
    const before = await help(MERCHANT_ID)
    await attend(ZAN, { fromUserId: MERCHANT_ID })
    const after = await help(MERCHANT_ID)
    expect(after.fromCount).toBe(before.fromCount + 1)
    expect(after.actLogList[0].nickName).toBe('小林')
    // A page opened without a referrer gets an empty summary and not an error, so it can be shown
    // without a special case.
    expect(await help()).toEqual({ fromAvatar: '', fromCount: 0, actLogList: [] })
  })

  it('answers the gift ladder with what is still missing for the customer', async () => {
    const gifts = (await httpApi.get<ActGift[]>(apis.fill(apis.mis_act_gift_actId_list, FISSION_00))).data
    // For a customer who hasn't joined, the rung at 0 still lacks 1, his own join, while the rungs
    // at 3 and 6 lack that many friends.
    expect(gifts.map((g) => [g.ladder, g.diffCount])).toEqual([
      [0, 1],
      [3, 3],
      [6, 6],
    ])
  })
})

describe('sharing', () => {
  // A code is 24 lowercase hex digits. It appears on the user's own record, and the lookup turns
  // it back into the user it belongs to.
  it('issues one share code per user, read from the user record and resolved to that user', async () => {
    const self = (await httpApi.get<LoginUser>(apis.user_info)).data
    expect(self.shareCode).toMatch(/^[0-9a-f]{24}$/)
    const resolved = (await httpApi.get<ShareUser>(apis.mis_share_code, { code: MERCHANT_CODE })).data
    expect(resolved).toMatchObject({ userId: MERCHANT_ID, nickName: '晨光小店' })
    expect(await refusal(httpApi.get(apis.mis_share_code, { code: '000000000000000000000000' }))).toBe('分享码不存在')
    sandbox.signIn(MERCHANT)
    expect((await httpApi.get<LoginUser>(apis.user_info)).data.shareCode).toBe(MERCHANT_CODE)
  })

  it('makes the share link and card path of an app page, and refuses any other target', async () => {
    const request = {
      billId: SECKILL,
      shareType: '1',
      shareTitle: '秒杀',
      shareContent: '快来',
      shareImg: 'https://example.invalid/a.png',
      appPage: `/pages/act/seckill?actId=${SECKILL}&shareCode=${MERCHANT_CODE}`,
    }
    const share = (await httpApi.post<ShareLog>(apis.mis_share_template, request)).data
    expect(share.path).toBe(request.appPage)
    // The app routes by hash, so the link is the site address, then '/#', then the page path with
    // its query unchanged.
    expect(share.webUrl.endsWith(`/#${request.appPage}`)).toBe(true)
    expect(share).toMatchObject({ title: '秒杀', summary: '快来', imageUrl: request.shareImg })
    // The target begins with a slash like a page path, but browsers read a leading '//' as the
    // start of another host, so testing for the first slash alone would not be enough.
    expect(await refusal(httpApi.post(apis.mis_share_template, { ...request, appPage: '//evil.example/x' }))).toBe(
      '分享页面不正确',
    )
  })

  it('leads the invitation, which names the registration page, to the app’s SMS sign-up', async () => {
    const invitation = {
      billId: MERCHANT_ID,
      shareType: '3',
      shareTitle: '晨光小店的邀请链接',
      shareContent: 'Kestrana邀请链接',
      shareImg: '123',
      appPage: '/pages/basic/register',
    }
    const share = (await httpApi.post<ShareLog>(apis.mis_share_template, invitation)).data
    // The path asked for is not kept here: '/pages/basic/register' is swapped for the sign-up
    // page, in the card path and the web link alike.
    expect(share.path).toBe('/pages/login/register')
    expect(new URL(share.webUrl).hash).toBe('#/pages/login/register')
    // `hash` includes the '#', which `slice(1)` removes before the path is looked up among the
    // app's real routes; renaming that route without changing the sandbox fails here.
    expect(routes.some((r) => r.path === new URL(share.webUrl).hash.slice(1))).toBe(true)
    // The image '123' is no address, so it is answered as an empty string rather than passed on to
    // the card.
    expect(share).toMatchObject({ title: '晨光小店的邀请链接', summary: 'Kestrana邀请链接', imageUrl: '' })
  })
})

describe('leads and companies', () => {
  it('keeps a lead with a valid mobile number and refuses one without', async () => {
    const lead = { actId: SECKILL, templateId: '1870000000000800001', userName: '王五', mobile: '13700000000' }
    await httpApi.post(apis.mis_act_create_link_user, lead)
    // The whole list is compared, so exactly one lead may be stored and the seed must hold none.
    expect(sandbox.db.actLeads).toEqual([expect.objectContaining({ userName: '王五', mobile: '13700000000' })])
    // The number is one digit short, ten instead of eleven; in the next check a name of blanks
    // counts as no name at all.
    expect(await refusal(httpApi.post(apis.mis_act_create_link_user, { ...lead, mobile: '1370000000' }))).toBe(
      '请输入正确的手机号',
    )
    expect(await refusal(httpApi.post(apis.mis_act_create_link_user, { ...lead, userName: ' ' }))).toBe(
      '请输入您的真实姓名',
    )
  })

  it('shows an owner’s company with its position, but not his figures', async () => {
    const company = (await httpApi.get<Customer>(apis.fill(apis.customer_detail_id, '1870000000000009001'))).data
    expect(company).toMatchObject({ geoLat: 30.27415, geoLng: 120.15515, address: '杭州市西湖区文三路 100 号' })
    expect(company).not.toHaveProperty('balance')
    const none = (await httpApi.get<Customer>(apis.fill(apis.customer_detail_id, '1870000000000009002'))).data
    // A company without a position answers null, not 0, which would be a real latitude on the
    // equator.
    expect(none.geoLat).toBeNull()
  })
})
