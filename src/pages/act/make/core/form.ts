import type { ActForm, ActTemplateDetails, ActTemplateItem } from '@/api/types/actEditor'
import { formatDate } from '@/utils/date'
import { KINDS, type EditorKind } from './kinds'

/** A new campaign's form: the common defaults and those of the editor's kind. */
export function newForm(kind: EditorKind, today: Date = new Date()): ActForm {
  const day = formatDate(today, 1)
  return {
    actName: '',
    actType: '',
    coverUrl: '',
    shareImages: '',
    actContextImage: [],
    actPrice: 0,
    underlinePrice: 0,
    limitMax: 0,
    limitMin: 0,
    actRules: '',
    musicUrl: '',
    supportHotline: '',
    shareTitle: '',
    shareSubtitle: '',
    distributionLevel: 0,
    primaryIncome: 0,
    clickCount: 0,
    virtualHits: 0,
    virtualForwarders: 0,
    virtualBuyer: 0,
    startTime: day,
    endTime: day,
    flgOnline: '0',
    flgSms: '0',
    openScreenAd: '0',
    throttleAdvertising: '0',
    ...KINDS[kind].defaults,
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A preset's value read by its `itemType`: 3 a number, 1 a one-element list, 0 a text, else as sent. */
export function presetValue(item: ActTemplateItem): unknown {
  const value = item.itemValue
  switch (Number(item.itemType)) {
    case 3: {
      const number = Number(value)
      return isEmpty(value) || !Number.isFinite(number) ? 0 : number
    }
    case 1:
      return isEmpty(value) ? [] : [value]
    case 0:
      return isEmpty(value) ? '' : String(value)
    default:
      return value
  }
}

/**
 * The form preset from a template: each item fills the field its `itemCode` names, in list order,
 * and the campaign takes the template's kind even when the template presets nothing.
 */
export function presetForm(form: ActForm, details: ActTemplateDetails): ActForm {
  const next: ActForm = { ...form }
  for (const item of details.itemList ?? []) {
    if (item && item.itemCode) next[item.itemCode] = presetValue(item)
  }
  next.actType = details.templateType ?? ''
  return next
}

/** The fields that name the campaign, its owner and its template: rule values never replace them. */
export const IDENTITY_FIELDS = ['actId', 'companyId', 'actTemplateId'] as const

export class RuleTextError extends Error {}

/**
 * The rule values of a campaign's `actRuleJson`. A campaign without a rule text (missing, null,
 * empty, or the JSON null) has none; a text that is not a JSON record is refused.
 */
export function readRules(text: unknown): Record<string, unknown> {
  if (isEmpty(text)) return {}
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    throw new RuleTextError('活动规则数据有误，请联系客服')
  }
  if (parsed === null) return {}
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new RuleTextError('活动规则数据有误，请联系客服')
  const rules = { ...(parsed as Record<string, unknown>) }
  for (const field of IDENTITY_FIELDS) delete rules[field]
  return rules
}

/**
 * A loaded campaign over the form: every field of the record, then its rule values over the fields
 * of the same name. With an unreadable rule text the record's own fields are kept and `failure`
 * says why.
 */
export function loadedForm(form: ActForm, record: Record<string, unknown>): { form: ActForm; failure?: string } {
  const merged = { ...form, ...record } as ActForm
  try {
    return { form: { ...merged, ...readRules(record.actRuleJson) } }
  } catch (err) {
    if (!(err instanceof RuleTextError)) throw err
    return { form: merged, failure: err.message }
  }
}

/** The two saved days of a campaign (YYYY-MM-DD), or none when it carries no dates. */
export function savedRange(record: Pick<ActForm, 'startTime' | 'endTime'>): string[] {
  const start = String(record.startTime ?? '').slice(0, 10)
  const end = String(record.endTime ?? '').slice(0, 10)
  return start && end ? [start, end] : []
}

/** Editor modes: a new campaign from a template, a change of a saved one, or a copy of one. */
export type EditorMode = 'add' | 'editor' | 'copy'

export function isMode(value: unknown): value is EditorMode {
  return value === 'add' || value === 'editor' || value === 'copy'
}
