import type { Act, ActLog, ShareLogRequest } from '@/api/types/act'
import type { ShareUser } from '@/api/types/user'
import { campaignPage } from '@/router/links'
import { readDate } from './date'

/** What a campaign page shows until its campaign arrives. */
export function campaignDefaults(): Act {
  return {
    actId: '',
    actName: '',
    companyId: '',
    startTime: '2021-1-1',
    endTime: '2022-12-30',
    coverUrl: '',
    actPrice: '',
    underlinePrice: '',
    limitMax: '',
    actRules: '',
    supportHotline: '',
    shareTitle: '',
    shareSubtitle: '',
    shareImages: [],
    virtualHits: 0,
    virtualForwarders: 0,
    virtualBuyer: 0,
    clickCount: 0,
    flgSms: '',
    openScreenAd: '',
    throttleAdvertising: '',
    number: 10,
    avatar: {},
    barrageList: [],
    privilegeOne: [],
    distributionLevel: 0,
    primaryIncome: '',
    actTemplateId: '',
    flgAttend: '',
    pageViews: 0,
    purchase: 0,
  }
}

/** Fields that name the campaign in requests; a rule value never replaces them. */
export const IDENTITY_FIELDS = ['actId', 'companyId', 'actTemplateId'] as const

/**
 * The rule values of a rule text. An absent or empty text, JSON null, and anything that is not
 * a JSON object hold none; `problem` says why a text that was there could not be read.
 */
export function parseRules(text: unknown): { rules: Record<string, unknown>; problem?: string } {
  if (text === undefined || text === null || (typeof text === 'string' && !text.trim())) return { rules: {} }
  if (typeof text === 'object' && !Array.isArray(text)) return { rules: text as Record<string, unknown> }
  let value: unknown
  try {
    value = JSON.parse(String(text))
  } catch {
    return { rules: {}, problem: 'the rule text is not JSON' }
  }
  if (value === null) return { rules: {} }
  if (typeof value !== 'object' || Array.isArray(value)) return { rules: {}, problem: 'the rule text is no object' }
  return { rules: value as Record<string, unknown> }
}

/** The record with its rule values laid over it, its identity kept. Editors load with the same rule. */
export function withRules<T extends Record<string, unknown>>(record: T, rules: Record<string, unknown>): T {
  const merged: Record<string, unknown> = { ...record }
  for (const [field, value] of Object.entries(rules)) {
    if (!(IDENTITY_FIELDS as readonly string[]).includes(field)) merged[field] = value
  }
  return merged as T
}

/** A count as a number: a count sent as text is read, anything else is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'string' && !value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Each shown counter: its virtual value (a rule) plus the real count of the record. */
export const DISPLAY_COUNTERS = [
  ['clickCount', 'pageViews'],
  ['virtualBuyer', 'purchase'],
  ['virtualForwarders', 'shareCount'],
  ['virtualHits', 'browserCount'],
] as const

/**
 * The campaign as its page shows it: the page's current record, the answer's fields, the rule
 * values, then the four display counters and `templateId`.
 */
export function mergeCampaign(current: Act, record: Act): { campaign: Act; problem?: string } {
  const { rules, problem } = parseRules(record.actRuleJson)
  const campaign = withRules({ ...current, ...record }, rules)
  for (const [shown, real] of DISPLAY_COUNTERS) campaign[shown] = countOf(campaign[shown]) + countOf(record[real])
  campaign.templateId = record.actTemplateId
  return { campaign, problem }
}

export interface CountDown {
  day: number
  hour: number
  minute: number
  second: number
}

export const ZERO_COUNT_DOWN: Readonly<CountDown> = Object.freeze({ day: 0, hour: 0, minute: 0, second: 0 })

/** The end of a campaign in milliseconds, or NaN when its text is no date-time. */
export function endOf(endTime: unknown): number {
  if (typeof endTime !== 'string' || !endTime.trim()) return NaN
  return readDate(endTime.trim()).getTime()
}

/** Whole seconds left until `end`, rounded to the nearest second; never below 0. */
export function secondsLeft(end: number, now: number): number {
  if (!Number.isFinite(end)) return 0
  return Math.max(0, Math.floor((end - now) / 1000 + 0.5))
}

/** The time left in days, hours, minutes and seconds; all 0 once the end has passed. */
export function countDownOf(end: number, now: number): CountDown {
  const left = secondsLeft(end, now)
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor(left / 3600) % 24,
    minute: Math.floor(left / 60) % 60,
    second: left % 60,
  }
}

/** Milliseconds a count-down control starts from. */
export function countDownMs(parts: Partial<CountDown> | null | undefined): number {
  if (!parts) return 0
  const seconds =
    countOf(parts.day) * 86400 + countOf(parts.hour) * 3600 + countOf(parts.minute) * 60 + countOf(parts.second)
  return Math.max(0, seconds * 1000)
}

/** A join's body: the campaign, the referrer when there is one, log type 2, then the caller's fields. */
export function joinBody(actId: string, referrerId: string | undefined, extra: Partial<ActLog> = {}): ActLog {
  const body: ActLog = { actId, logType: 2 }
  if (referrerId) body.fromUserId = referrerId
  return { ...body, ...extra }
}

/** The campaign page a share opens, carrying the sharer's own share code when he has one. */
export function campaignAppPage(pageName: string, actId: string, shareCode?: string): string {
  return campaignPage(pageName, actId, shareCode)
}

export function campaignShareRequest(campaign: Act, pageName: string, shareCode?: string): ShareLogRequest {
  return {
    billId: campaign.actId,
    shareType: '1',
    shareTitle: String(campaign.shareTitle ?? ''),
    shareContent: String(campaign.shareSubtitle ?? ''),
    shareImg: campaign.shareImages,
    appPage: campaignAppPage(pageName, campaign.actId, shareCode),
  }
}

/** A share code as the server issues it: 24 hexadecimal digits. */
export function isShareCode(code: unknown): code is string {
  return typeof code === 'string' && /^[0-9a-fA-F]{24}$/.test(code)
}

/** The referrer a resolved share code names; nobody when it names the customer himself. */
export function referrerOf(resolved: ShareUser | null | undefined, selfId: unknown): ShareUser {
  if (!resolved?.userId) return {}
  if (selfId !== undefined && selfId !== null && String(resolved.userId) === String(selfId)) return {}
  return resolved
}

/** Places still on sale: "不限" for an unlimited campaign (-1), never below 0. */
export function placesLeft(limitMax: unknown, taken: unknown): number | '不限' {
  if (countOf(limitMax) === -1) return '不限'
  return Math.max(0, countOf(limitMax) - countOf(taken))
}

/** What is still missing to a goal, never below 0. */
export function gapOf(goal: unknown, reached: unknown): number {
  return Math.max(0, countOf(goal) - countOf(reached))
}

/** A position on the map: two finite numbers, or null when either is missing. */
export function positionOf(longitude: unknown, latitude: unknown): { longitude: number; latitude: number } | null {
  const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && !v.trim())
  if (blank(longitude) || blank(latitude)) return null
  const lng = Number(longitude)
  const lat = Number(latitude)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { longitude: lng, latitude: lat }
}
