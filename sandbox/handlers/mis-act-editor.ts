import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ActItem, ActTemplateItem, MusicEntry, ThemeEntry } from '../../src/api/types/actEditor'
import type { Act, ActTemplate } from '../../src/api/types/act'
import {
  fail,
  newId,
  now,
  own,
  requireMerchant,
  requireUser,
  type Ctx,
  type Db,
  type HandlerGroup,
  type SandboxUser,
} from '../lib'
import { actsOf, campaignToChange } from '../act-records'
import type { ActLogRecord } from './mis-acts'

/** The fields a campaign's rule text carries: the virtual counts and the fields of each kind. */
export const RULE_FIELDS = [
  'clickCount',
  'virtualHits',
  'virtualForwarders',
  'virtualBuyer',
  'limitMax',
  'limitMin',
  'gift',
  'mustCount',
  'singleUserZan',
  'refresh',
  'orderPrice',
  'flgAttend',
  'endTimeGroup',
  'groupPersons',
  'autoGroup',
  'flgStep',
  'stepOneNum',
  'stepOnePrice',
  'stepTwoNum',
  'stepTwoPrice',
  'stepThreeNum',
  'stepThreePrice',
  'raffleCount',
]

const RECEIVE = 4
/** The campaign kind of the lottery pages (big wheel, golden eggs). */
const LOTTERY = 7

/** Fields the server keeps for itself: a save never takes them from the body. */
const SERVER_FIELDS = [
  'actId',
  'companyId',
  'createUserId',
  'actTemplateId',
  'actType',
  'actStatus',
  'viewUrl',
  'viewEditUrl',
  'actRuleJson',
  'pageViews',
  'browserCount',
  'shareCount',
  'purchase',
  'raffleUseCount',
  'gmtCreate',
]

/** The editors' own limits, which the server keeps for every kind. */
const NAME_LIMIT = 20
const RULES_LIMIT = 1000
/** The most a price of a campaign may be, in yuan. */
const PRICE_LIMIT = 100_000

/** The money fields of a campaign by their editors' labels; a deposit or an unlock price by the kind's page. */
function priceLabels(act: Record<string, unknown>): Record<string, string> {
  return {
    actPrice: '活动价格',
    underlinePrice: '原价',
    orderPrice: String(act.viewUrl ?? '').endsWith('/fission-ding') ? '定金金额' : '解锁金额',
    primaryIncome: '一级收益',
    stepOnePrice: '阶梯一价格',
    stepTwoPrice: '阶梯二价格',
    stepThreePrice: '阶梯三价格',
  }
}

/** Length in characters as a person counts them, as the editors count. */
const charCount = (value: unknown) => (value === undefined || value === null ? 0 : Array.from(String(value)).length)

/**
 * Refuses a campaign the editors would not save: a price below 0, above the bound or no amount
 * at all (one left empty, as tiers two and three may be, passes), a name or rules past their
 * length, whichever editor sent it.
 */
function checkCampaign(act: Record<string, unknown>): void {
  for (const [field, label] of Object.entries(priceLabels(act))) {
    const value = act[field]
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) continue
    const amount = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
    if (!Number.isFinite(amount) || amount < 0 || amount > PRICE_LIMIT) fail(500, `${label}应在0到${PRICE_LIMIT}元之间`)
  }
  if (charCount(act.actName) > NAME_LIMIT) fail(500, `活动名称不能为空且限定${NAME_LIMIT}字`)
  if (charCount(act.actRules) > RULES_LIMIT) fail(500, `活动规则的大小限定在 ${RULES_LIMIT}个字符之内`)
}

/** The rule text made from a campaign's own fields, so that it never holds older values than they. */
export function ruleJsonOf(record: Record<string, unknown>): string {
  const rules: Record<string, unknown> = {}
  for (const field of RULE_FIELDS) if (record[field] !== undefined) rules[field] = record[field]
  return JSON.stringify(rules)
}

function templateOf(db: Db, templateId: string): ActTemplate {
  const template = (db.actTemplates as ActTemplate[]).find((t) => t.templateId === templateId)
  if (!template) fail(500, '模板不存在')
  return template
}

/** A campaign of the signed-in merchant's own shop; another shop's campaign does not exist for him. */
function ownAct(ctx: Ctx, user: SandboxUser = requireUser(ctx)): Act {
  const act = actsOf(ctx.db).find((a) => a.actId === ctx.params.actId)
  if (!act || act.companyId !== user.companyId) fail(500, '活动不存在')
  return act
}

/** What a save may change: the body's fields, less those the server keeps. */
function editable(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '活动数据不正确')
  const fields = { ...(body as Record<string, unknown>) }
  for (const field of SERVER_FIELDS) delete fields[field]
  return fields
}

function text(value: unknown, label: string): string {
  if (typeof value !== 'string' || !value.trim()) fail(500, `${label}不能为空`)
  return value
}

/** A new campaign of the merchant's shop from a template, carrying the template's kind and pages. */
export function createAct(db: Db, user: SandboxUser, template: ActTemplate, body: unknown): Act {
  const fields = editable(body)
  const act: Act = {
    ...fields,
    actId: newId(),
    companyId: user.companyId,
    createUserId: user.userId,
    actTemplateId: template.templateId,
    actType: (template.actType as number | string) ?? '',
    actName: text(fields.actName, '活动名称'),
    actStatus: 0,
    viewUrl: template.viewUrl ?? '',
    viewEditUrl: template.viewEditUrl ?? '',
    actRuleJson: '',
    pageViews: 0,
    browserCount: 0,
    shareCount: 0,
    purchase: 0,
    startTime: text(fields.startTime, '活动开始时间'),
    endTime: text(fields.endTime, '活动结束时间'),
    gmtCreate: now(),
  }
  checkCampaign(act)
  act.actRuleJson = ruleJsonOf(act)
  actsOf(db).unshift(act)
  return act
}

// A short quiet tone, so that background music plays without shipping recordings.
function toneWav(): Buffer {
  const rate = 8000
  const samples = Buffer.alloc(rate)
  for (let i = 0; i < rate; i++) samples[i] = 128 + Math.round(6 * Math.sin((2 * Math.PI * 440 * i) / rate))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'latin1')
  header.writeUInt32LE(36 + samples.length, 4)
  header.write('WAVEfmt ', 8, 'latin1')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36, 'latin1')
  header.writeUInt32LE(samples.length, 40)
  return Buffer.concat([header, samples])
}

const group: HandlerGroup = {
  routes: {
    act_template_id_items: {
      GET(ctx) {
        requireUser(ctx)
        const template = templateOf(ctx.db, ctx.params.templateId)
        const presets = own(ctx.db.actTemplateItems as Record<string, ActTemplateItem[]>, template.templateId) ?? []
        return { ...template, templateType: template.actType, itemList: presets.map((item) => ({ ...item })) }
      },
    },
    mis_music_raw: {
      GET(ctx): MusicEntry[] {
        requireUser(ctx)
        templateOf(ctx.db, ctx.params.actTemplateId)
        return (ctx.db.actMusic as MusicEntry[]).map((m) => ({ ...m }))
      },
    },
    mis_theme_raw: {
      GET(ctx): ThemeEntry[] {
        requireUser(ctx)
        const template = templateOf(ctx.db, ctx.params.actTemplateId)
        // Themes go by the template's place in the catalogue: two places may make one kind of campaign.
        const place = String(template.templateType ?? template.actType)
        const names = own(ctx.db.actThemes as Record<string, string[]>, place) ?? []
        return names.map((rawName) => ({ rawName }))
      },
    },
    act_poster_save: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        return createAct(ctx.db, user, templateOf(ctx.db, ctx.params.templateId), ctx.body).actId
      },
    },
    act_poster_id: {
      GET: (ctx) => ownAct(ctx),
      POST(ctx) {
        const act = campaignToChange(ctx, ctx.params.actId)
        const fields = editable(ctx.body)
        const changes = {
          ...fields,
          actName: text(fields.actName ?? act.actName, '活动名称'),
          startTime: text(fields.startTime ?? act.startTime, '活动开始时间'),
          endTime: text(fields.endTime ?? act.endTime, '活动结束时间'),
        }
        checkCampaign({ ...act, ...changes })
        Object.assign(act, changes)
        act.actRuleJson = ruleJsonOf(act)
        return null
      },
    },
    // How many customers received a gift: the receive list itself is asked for capped.
    mis_act_log_receive_count: {
      GET(ctx): number {
        requireUser(ctx)
        const act = actsOf(ctx.db).find((a) => a.actId === ctx.params.actId)
        if (!act) fail(500, '活动不存在')
        const logs = (ctx.db.actLogs ?? []) as ActLogRecord[]
        return new Set(logs.filter((l) => l.actId === act.actId && l.logType === RECEIVE).map((l) => l.userId)).size
      },
    },
    // A lottery's prizes are shown to its customers on the wheel; other items only to the owner.
    mis_app_act_item_list: {
      GET(ctx): ActItem[] {
        const user = requireUser(ctx)
        const lottery = actsOf(ctx.db).find((a) => a.actId === ctx.params.actId && Number(a.actType) === LOTTERY)
        const act = lottery && lottery.companyId !== user.companyId ? lottery : ownAct(ctx, user)
        return ((ctx.db.actItems ?? []) as ActItem[]).filter((item) => item.actId === act.actId)
      },
    },
  },
  init(db) {
    actsOf(db)
    db.actItems ??= []
  },
  files(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== 'GET' || !/^\/files\/music\/[\w-]+\.wav$/.test(url.pathname)) return false
    res.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=3600' })
    res.end(toneWav())
    return true
  },
}

export default group
