import type { Act, ActGift, ActLogRow, HelpSummary, ShareLog } from '../../src/api/types/act'
import { clockOf, fail, newId, now, requireUser, type Ctx, type Db, type HandlerGroup, type SandboxUser } from '../lib'
import { actsOf, numberOf, personOf, valueOf } from '../act-records'
import { md5Hex } from '../sign'
import { BUY_ALONE, GROUP_PAGES, groupFigures, groupPriceOf, groupToJoin, placeInGroup, sameJoin } from './mis-groups'
import { createOrder, newWriteOffCode, ordersOf, type OrderRecord } from './order'
import { drawCounts, drawPrize } from './mis-prizes'

// The customer side of campaigns: the campaign with its rules, visits, joins and draws, the
// activity logs, share templates and share codes, leads and gifts. The owners' company records
// are the company table's (company.ts).
// The editor side (templates, save, items) writes the same `db.acts`.

/** A logged participation; buys (type 3) are the paid campaign orders and the seeded buy rows. */
export interface ActLogRecord {
  actLogId: string
  actId: string
  userId: string
  logType: number
  fromUserId?: string
  groupStep?: number
  actItemId?: string
  gmtCreate: string
}

interface SeedLog {
  actId: string
  userId: string
  logType: number
  hoursAgo: number
  fromUserId?: string
}

interface ActItemRecord {
  actItemId: string
  actId: string
  itemName: string
  pic: string
  ladder?: number
  rate?: string
  itemStock?: number
  [field: string]: unknown
}

type CampaignOrder = OrderRecord & {
  companyId?: string
  actId?: string
  groupStep?: number
  groupId?: string
  flgShip?: number
}

const CAMPAIGN_ORDER = 5
const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000
const MOBILE = /^1[3-9]\d{9}$/
const VIEW = 0
const SHARE = 1
const ATTEND = 2
const BUY = 3
const DRAW = 5
const REFUNDED = 5

/** Pages whose join is a purchase (an order, paid at the cashier unless it costs nothing). */
const ORDER_PAGES = [
  'seckill',
  'fission-00',
  'fission-01',
  'fission-ding',
  'group',
  'step-group',
  'big-wheel',
  'smash-egg',
]

function logsOf(db: Db): ActLogRecord[] {
  db.actLogs ??= []
  return db.actLogs as ActLogRecord[]
}

/** One share code per user: 24 hexadecimal digits. */
export function shareCodeFor(userId: string): string {
  return md5Hex(`share:${userId}`).slice(0, 24)
}

function findAct(ctx: Ctx, actId = ctx.params.actId): Act {
  const act = actsOf(ctx.db).find((a) => a.actId === actId)
  if (!act) fail(500, '活动不存在')
  return act
}

/** The campaign's kind as its customer page names it. */
function pageOf(act: Act): string {
  return String(act.viewUrl ?? '').replace(/^\/pages\/act\//, '')
}

/** The referrer as given, unless it names nobody or the customer himself. */
function referrerOf(ctx: Ctx, user: SandboxUser, fromUserId: unknown): string | undefined {
  const id = fromUserId === undefined || fromUserId === null ? '' : String(fromUserId)
  if (!id || id === user.userId || !personOf(ctx.db, id)) return undefined
  return id
}

function parseTime(text: string | undefined): number {
  if (!text) return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

function campaignOrders(db: Db, actId: string): CampaignOrder[] {
  return (ordersOf(db) as CampaignOrder[]).filter((o) => o.orderType === CAMPAIGN_ORDER && o.actId === actId)
}

/**
 * Places taken: the purchases the campaign came with (its stored figure and the seeded buy rows)
 * and every order that holds one, from the join until it is cancelled or refunded, paid or not.
 * The virtual buyers are shown, never sold.
 */
function placesTaken(db: Db, act: Act): number {
  const seeded = logsOf(db).filter((l) => l.actId === act.actId && l.logType === BUY).length
  const held = campaignOrders(db, act.actId).filter((o) => o.flgCancel === 0 && o.payState !== REFUNDED).length
  return numberOf(act.purchase) + seeded + held
}

/** Buy rows: the seeded ones and one per paid order. */
function buyLogs(db: Db, actId: string): ActLogRecord[] {
  const paid = campaignOrders(db, actId)
    .filter((o) => o.payState === 2)
    .map((o) => ({
      actLogId: o.orderId,
      actId,
      userId: o.userId,
      logType: BUY,
      fromUserId: o.fromUserId as string | undefined,
      gmtCreate: o.gmtCreate,
    }))
  return [...logsOf(db).filter((l) => l.actId === actId && l.logType === BUY), ...paid]
}

function logsOfType(db: Db, actId: string, type: number): ActLogRecord[] {
  if (type === BUY) return buyLogs(db, actId)
  return logsOf(db).filter((l) => l.actId === actId && l.logType === type)
}

/** One row per customer, the latest first, with his count. */
function groupRows(db: Db, logs: ActLogRecord[], cap: number): ActLogRow[] {
  const byUser = new Map<string, ActLogRow>()
  for (const log of [...logs].sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))) {
    const row = byUser.get(log.userId)
    if (row) row.total += 1
    else {
      const person = personOf(db, log.userId)
      byUser.set(log.userId, {
        avatar: person?.avatar ?? '',
        nickName: person?.nickName ?? '',
        total: 1,
        gmtCreate: log.gmtCreate,
      })
    }
  }
  return [...byUser.values()].slice(0, cap)
}

function capOf(query: Record<string, string>): number {
  const n = Math.floor(Number(query.number))
  return n > 0 ? Math.min(n, 100) : 20
}

/** Friends a share user brought: customers who visited or joined through his link. */
function invitedBy(db: Db, actId: string, fromUserId: string): Set<string> {
  return new Set(
    logsOf(db)
      .filter((l) => l.actId === actId && l.fromUserId === fromUserId && (l.logType === VIEW || l.logType === ATTEND))
      .map((l) => l.userId),
  )
}

function priceOf(act: Act, groupStep: number | undefined): number {
  const page = pageOf(act)
  if (page === 'fission-00') return 0
  if (page === 'fission-01' || page === 'fission-ding') return numberOf(valueOf(act, 'orderPrice'))
  if (GROUP_PAGES.includes(page)) {
    const price = groupPriceOf(act, groupStep)
    if (Number.isNaN(price)) fail(500, '请选择拼团人数')
    return price
  }
  return numberOf(act.actPrice)
}

/** Whether the campaign takes joins and draws now, by the sandbox's clock (as the group deadlines are). */
function checkOpen(db: Db, act: Act): void {
  if (String(act.actStatus ?? 0) === '1') fail(500, '活动已关闭')
  const start = parseTime(act.startTime)
  const end = parseTime(act.endTime)
  const time = clockOf(db)
  if (Number.isFinite(start) && time < start) fail(500, '活动未开始')
  if (Number.isFinite(end) && time >= end) fail(500, '活动已结束')
}

/** A campaign order for the join; a join still unpaid is answered with its own order again. */
function orderFor(ctx: Ctx, act: Act, user: SandboxUser, fromUserId: string | undefined, groupStep?: number) {
  const mine = campaignOrders(ctx.db, act.actId).filter((o) => o.userId === user.userId && o.flgCancel === 0)
  const inGroup = GROUP_PAGES.includes(pageOf(act)) && groupStep !== undefined && groupStep !== BUY_ALONE
  const target = inGroup ? groupToJoin(ctx.db, act, user.userId, fromUserId) : undefined
  const waiting = mine.find(
    (o) =>
      o.payState === 0 &&
      (inGroup ? o.groupId !== undefined && sameJoin(ctx.db, o, target, user.userId) : o.groupStep === groupStep),
  )
  if (waiting) return waiting
  const limitMin = numberOf(act.limitMin)
  if (limitMin > 0 && mine.length >= limitMin) fail(500, `每人限购${limitMin}次`)
  const limitMax = numberOf(act.limitMax)
  if (limitMax >= 0 && placesTaken(ctx.db, act) >= limitMax) fail(500, '名额已抢完')
  if (inGroup && !target) priceOf(act, groupStep)
  const group = inGroup ? placeInGroup(ctx.db, act, user.userId, target, groupStep!) : undefined
  const price = priceOf(act, group?.groupStep ?? groupStep)
  const from = personOf(ctx.db, fromUserId)
  const referrer = (ctx.db.users as SandboxUser[]).find((u) => u.userId === fromUserId)
  const buyer = {
    contactsName: user.nickName,
    contactsMobile: user.mobile,
    province: '',
    city: '',
    area: '',
    address: '',
  }
  const line = {
    orderItemId: newId(),
    productId: act.actId,
    skuId: act.actId,
    productName: act.actName,
    pic: String(act.coverUrl ?? ''),
    skuAttr: '',
    skuPrice: price,
    qty: 1,
  }
  const order = createOrder(ctx.db, user, buyer, [line], {
    orderType: CAMPAIGN_ORDER,
    companyId: act.companyId,
    actId: act.actId,
    groupStep: group?.groupStep ?? groupStep,
    ...(group ? { groupId: group.groupId } : {}),
    // A join that costs nothing is settled at once, and is written off at the shop.
    ...(price > 0 ? {} : { orderState: 1030, payState: 2, chargeOffCode: newWriteOffCode(ctx.db) }),
    flgShip: 0,
    userName: user.nickName,
    fromUserId,
    fromUserName: from?.nickName ?? '',
    fromUserPhone: referrer?.mobile ?? '',
  }) as CampaignOrder
  order.orderNo = `KA${order.orderNo.slice(2)}`
  return order
}

function log(ctx: Ctx, act: Act, user: SandboxUser, logType: number, fields: Partial<ActLogRecord> = {}) {
  const record: ActLogRecord = {
    actLogId: newId(),
    actId: act.actId,
    userId: user.userId,
    logType,
    gmtCreate: now(),
    ...fields,
  }
  logsOf(ctx.db).push(record)
  return record
}

/** The campaign's counters: its stored figures plus the visits, visitors, shares and buys logged. */
export function countsOf(db: Db, act: Act) {
  const views = logsOfType(db, act.actId, VIEW)
  return {
    pageViews: numberOf(act.pageViews) + views.length,
    browserCount: numberOf(act.browserCount) + new Set(views.map((l) => l.userId)).size,
    shareCount: numberOf(act.shareCount) + logsOfType(db, act.actId, SHARE).length,
    purchase: numberOf(act.purchase) + buyLogs(db, act.actId).length,
  }
}

/** The campaign as a customer's page reads it: real counts, and what concerns him. */
function strategyRecord(ctx: Ctx, act: Act, user: SandboxUser, fromUserId: string | undefined): Act {
  const { pageViews, browserCount, purchase } = countsOf(ctx.db, act)
  return {
    ...act,
    pageViews,
    browserCount,
    purchase,
    ...groupFigures(ctx.db, act, user.userId, fromUserId),
    ...drawCounts(ctx.db, act, user.userId),
  }
}

/**
 * Pages that the app shares by a name of the server's, and the app's page each link opens: the
 * invitation names the registration page, which is the app's SMS sign-up.
 */
const PAGES_SHARED_AS: Record<string, string> = { '/pages/basic/register': '/pages/login/register' }

/** The web address of the app that asked, to which share links lead. */
function webAppUrl(ctx: Ctx): string {
  for (const header of ['origin', 'referer']) {
    const value = ctx.req.headers[header]
    const text = Array.isArray(value) ? value[0] : value
    if (!text) continue
    try {
      const url = new URL(text)
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
    } catch {
      // not an address: try the next header
    }
  }
  return ctx.publicUrl
}

function body(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function seed(db: Db): void {
  for (const act of actsOf(db)) {
    for (const field of ['startTime', 'endTime'] as const) {
      const m = /^([+-]\d+)d$/.exec(String(act[field] ?? ''))
      if (m) act[field] = now(Number(m[1]) * DAY)
    }
  }
  db.actLogs = ((db.actLogs ?? []) as SeedLog[]).map(({ hoursAgo, ...l }): ActLogRecord => ({
    ...l,
    actLogId: newId(),
    gmtCreate: now(-hoursAgo * HOUR),
  }))
  db.actLeads = []
  for (const user of db.users as SandboxUser[]) user.shareCode ??= shareCodeFor(user.userId)
}

const group: HandlerGroup = {
  routes: {
    act_poster_strategy_id: {
      GET(ctx) {
        const user = requireUser(ctx)
        return strategyRecord(ctx, findAct(ctx), user, referrerOf(ctx, user, ctx.query.fromUserId))
      },
    },
    act_browse_id: {
      POST(ctx) {
        const user = requireUser(ctx)
        const b = body(ctx)
        const act = findAct(ctx, text(b.actId))
        log(ctx, act, user, VIEW, { fromUserId: referrerOf(ctx, user, b.fromUserId) })
        return null
      },
    },
    act_attend: {
      POST(ctx) {
        const user = requireUser(ctx)
        const b = body(ctx)
        const act = findAct(ctx)
        if (b.actId !== undefined && text(b.actId) !== act.actId) fail(500, '活动不存在')
        checkOpen(ctx.db, act)
        const fromUserId = referrerOf(ctx, user, b.fromUserId)
        const logType = Number(b.logType ?? ATTEND)
        if (logType === DRAW) {
          const { actItemId, orderId } = drawPrize(ctx, act, user)
          log(ctx, act, user, DRAW, { fromUserId, actItemId })
          return { actId: act.actId, logType, resultId: actItemId, orderId }
        }
        if (logType !== ATTEND) fail(500, '参与类型不正确')
        const groupStep = b.groupStep === undefined ? undefined : Number(b.groupStep)
        if (groupStep !== undefined && ![1, 2, 3, BUY_ALONE].includes(groupStep)) fail(500, '请选择拼团人数')
        if (!ORDER_PAGES.includes(pageOf(act))) {
          const again = logsOf(ctx.db).some(
            (l) =>
              l.actId === act.actId && l.userId === user.userId && l.logType === ATTEND && l.fromUserId === fromUserId,
          )
          if (again) fail(500, fromUserId ? '您已经帮TA点过赞了' : '您已经参与过了')
          log(ctx, act, user, ATTEND, { fromUserId })
          return { actId: act.actId, logType }
        }
        const order = orderFor(ctx, act, user, fromUserId, groupStep)
        log(ctx, act, user, ATTEND, { fromUserId, groupStep })
        return order.payState === 2
          ? { actId: act.actId, logType, groupStep }
          : { actId: act.actId, logType, groupStep, resultId: order.orderId }
      },
    },
    mis_act_create_link_user: {
      POST(ctx) {
        const user = requireUser(ctx)
        const b = body(ctx)
        const act = findAct(ctx, text(b.actId))
        const userName = text(b.userName)
        const mobile = text(b.mobile)
        if (!userName || userName.length > 20) fail(500, '请输入您的真实姓名')
        if (!MOBILE.test(mobile)) fail(500, '请输入正确的手机号')
        ;(ctx.db.actLeads as Record<string, unknown>[]).push({
          actId: act.actId,
          templateId: act.actTemplateId,
          userId: user.userId,
          userName,
          mobile,
          gmtCreate: now(),
        })
        return null
      },
    },
    mis_act_gift_actId_list: {
      GET(ctx) {
        const user = requireUser(ctx)
        const act = findAct(ctx)
        const invited = invitedBy(ctx.db, act.actId, user.userId).size
        const bought = campaignOrders(ctx.db, act.actId).some((o) => o.userId === user.userId && o.payState === 2)
        return (
          (ctx.db.actItems as ActItemRecord[])
            // A fission campaign's items are all its ladder, the first-purchase gift first.
            .filter((i) => i.actId === act.actId && (pageOf(act).startsWith('fission') || i.ladder !== undefined))
            .map((i, index): ActGift => {
              const ladder = numberOf(i.ladder)
              return { ...i, ladder, diffCount: index === 0 ? (bought ? 0 : 1) : ladder - invited }
            })
        )
      },
    },
    mis_app_act_log_group_list_actId_type: {
      GET(ctx) {
        const act = findAct(ctx)
        const type = Number(ctx.params.type)
        if (![0, 1, 2, 3, 4].includes(type)) fail(500, '记录类型不正确')
        return groupRows(ctx.db, logsOfType(ctx.db, act.actId, type), capOf(ctx.query))
      },
    },
    act_log_invitation_actId: {
      GET(ctx) {
        const act = findAct(ctx, ctx.query.actId)
        const inviters = new Set(
          logsOf(ctx.db)
            .filter((l) => l.actId === act.actId && l.fromUserId)
            .map((l) => l.fromUserId!),
        )
        return [...inviters]
          .map((id) => ({ id, person: personOf(ctx.db, id), total: invitedBy(ctx.db, act.actId, id).size }))
          .filter((r) => r.person && r.total > 0)
          .sort((a, b) => b.total - a.total)
          .slice(0, capOf(ctx.query))
          .map((r) => ({ avatar: r.person!.avatar, nickName: r.person!.nickName, total: r.total }))
      },
    },
    mis_act_help_user_list: {
      GET(ctx): HelpSummary {
        const act = findAct(ctx)
        const type = Number(ctx.query.type ?? ATTEND)
        const from = personOf(ctx.db, ctx.query.fromId)
        if (!from) return { fromAvatar: '', fromCount: 0, actLogList: [] }
        const helps = logsOfType(ctx.db, act.actId, type).filter((l) => l.fromUserId === from.userId)
        return { fromAvatar: from.avatar, fromCount: helps.length, actLogList: groupRows(ctx.db, helps, 50) }
      },
    },
    mis_share_template: {
      POST(ctx): ShareLog {
        requireUser(ctx)
        const b = body(ctx)
        const appPage = text(b.appPage)
        // Only a page of this app may be shared: the link must not lead elsewhere.
        if (!/^\/pages\/[\w\-/]+(\?[^#\s]*)?$/.test(appPage)) fail(500, '分享页面不正确')
        if (!['1', '3'].includes(text(b.shareType))) fail(500, '分享类型不正确')
        const image = Array.isArray(b.shareImg) ? b.shareImg[0] : b.shareImg
        const page = PAGES_SHARED_AS[appPage] ?? appPage
        return {
          path: page,
          webUrl: `${webAppUrl(ctx)}/#${page}`,
          title: text(b.shareTitle),
          summary: text(b.shareContent),
          imageUrl: typeof image === 'string' && /^https?:\/\//.test(image) ? image : '',
        }
      },
    },
    mis_share_code: {
      GET(ctx) {
        const code = text(ctx.query.code).toLowerCase()
        const user = code ? (ctx.db.users as SandboxUser[]).find((u) => u.shareCode === code) : undefined
        if (!user) fail(500, '分享码不存在')
        return { userId: user.userId, nickName: user.nickName, avatar: user.avatar, shareCode: user.shareCode }
      },
    },
  },
  init: seed,
}

export default group
