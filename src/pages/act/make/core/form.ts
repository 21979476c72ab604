import type { ActForm, ActTemplateDetails, ActTemplateItem } from '@/api/types/actEditor'
import { parseRules, withRules } from '@/utils/campaign'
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

/** The toast of a campaign whose rule text cannot be read. */
export const UNREADABLE_RULES = '活动规则数据有误，请联系客服'

/**
 * A loaded campaign over the form: every field of the record, then its rule values over the fields
 * of the same name, never over those that name the campaign. With an unreadable rule text the
 * record's own fields are kept and `failure` says so.
 */
export function loadedForm(form: ActForm, record: Record<string, unknown>): { form: ActForm; failure?: string } {
  const merged = { ...form, ...record } as ActForm
  const { rules, problem } = parseRules(record.actRuleJson)
  return problem ? { form: merged, failure: UNREADABLE_RULES } : { form: withRules(merged, rules) }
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
