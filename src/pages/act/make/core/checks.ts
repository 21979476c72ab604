import { isDecimal, isNumberZero } from '@/utils/validate'
import type { ActForm } from '@/api/types/actEditor'

/** Missing, null, an empty text, an empty list or the number 0; a typed "0" is a text and counts. */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0)
  )
}

/** Length in characters as a person counts them (a character outside the basic plane counts once). */
export function charCount(value: unknown): number {
  return value === undefined || value === null ? 0 : Array.from(String(value)).length
}

const MOBILE = /^1[3-9]\d{9}$/
export const NAME_LIMIT = 20
export const RULES_LIMIT = 1000
export const SHARE_SUBTITLE_LIMIT = 30

/** The two fields checked inline, under their boxes, without a toast. */
export type InlineField = 'actName' | 'supportHotline'

export function isInlineField(field: string): field is InlineField {
  return field === 'actName' || field === 'supportHotline'
}

export const INLINE_MESSAGES: Record<InlineField, string> = {
  actName: '活动名称不能为空且限定20字',
  supportHotline: '请输入正确的电话号码',
}

/** True when the inline check of `field` fails. */
export function inlineFails(field: InlineField, form: Pick<ActForm, InlineField>): boolean {
  if (field === 'actName') return isBlank(form.actName) || charCount(form.actName) > NAME_LIMIT
  return !MOBILE.test(String(form.supportHotline ?? ''))
}

/** A save check: the field it reads, and the toast when it fails. */
export interface SaveCheck {
  field: string
  message: string
  fails(form: Record<string, unknown>, range: string[]): boolean
}

export const blankCheck = (field: string, message: string): SaveCheck => ({
  field,
  message,
  fails: (form) => isBlank(form[field]),
})

/** Ends the list of every editor with the common checks: the checks of the kind come before it. */
export const COMMON_TAIL: SaveCheck[] = [
  blankCheck('virtualHits', '点击人数不能为空'),
  blankCheck('virtualForwarders', '转发人数不能为空'),
  blankCheck('virtualBuyer', '购买人数不能为空'),
  {
    field: 'underlinePrice',
    message: '划线价格不能为空',
    fails: (form) => isBlank(form.underlinePrice) || !(Number(form.underlinePrice) > 0),
  },
  {
    field: 'primaryIncome',
    message: '一级收益不能为空',
    fails: (form) => form.primaryIncome !== 0 && isBlank(form.primaryIncome),
  },
  blankCheck('coverUrl', '页面头图不能为空'),
  {
    field: 'range',
    message: '活动的起始时间和结束时间不能为空',
    fails: (_form, range) => !range[0] || !range[1],
  },
  {
    // The rules box stops at the limit, but a loaded campaign may carry a longer text.
    field: 'actRules',
    message: `活动规则的大小限定在 ${RULES_LIMIT}个字符之内`,
    fails: (form) => charCount(form.actRules) > RULES_LIMIT,
  },
]

/** The first failing check's toast, or the empty text when every check passes. */
export function firstFailure(checks: SaveCheck[], form: Record<string, unknown>, range: string[]): string {
  return checks.find((check) => check.fails(form, range))?.message ?? ''
}

type Rule = (form: Record<string, unknown>) => string

const required =
  (field: string, label: string): Rule =>
  (form) =>
    isBlank(form[field]) ? `${label}不能为空` : ''

const minimum =
  (field: string, label: string, m: number): Rule =>
  (form) => {
    if (isBlank(form[field])) return `${label}不能为空`
    return Number(form[field]) < m ? `${label}不能小于${m}` : ''
  }

const length =
  (field: string, label: string, n: number): Rule =>
  (form) => {
    if (isBlank(form[field])) return `${label}不能为空`
    return charCount(form[field]) > n ? `${label}的大小限定在 ${n}个字符之内` : ''
  }

// A count of 1 passes although the message says "above 1": the rule is "a whole number from 1".
const positiveCount =
  (field: string, label: string): Rule =>
  (form) =>
    isNumberZero(Number(form[field])) ? `${label} 必须大于1` : ''

/** The field rules of the editor that checks each field under its box (the big-wheel editor). */
export const validatorRules: Record<string, Rule> = {
  coverUrl: required('coverUrl', '头图'),
  actName: length('actName', '活动名称', NAME_LIMIT),
  actPrice(form) {
    if (isBlank(form.actPrice)) return '活动价不能为空'
    return isDecimal(Number(form.actPrice)) ? '活动价格 必须大于0的两位小数' : ''
  },
  underlinePrice(form) {
    if (isBlank(form.underlinePrice)) return '原价不能为空'
    if (isDecimal(Number(form.underlinePrice))) return '原价 必须大于0的两位小数'
    return Number(form.underlinePrice) < Number(form.actPrice) ? '原价要大于活动价' : ''
  },
  limitMin: minimum('limitMin', '限购次数', 1),
  limitMax(form) {
    if (isBlank(form.limitMax)) return '限购数量不能为空'
    const value = Number(form.limitMax)
    if (value < -1) return '限购数量不能小于-1'
    return value === 0 ? '限购数量不能零' : ''
  },
  actRules: length('actRules', '活动规则', RULES_LIMIT),
  actContextImage: (form) =>
    Array.isArray(form.actContextImage) && form.actContextImage.length >= 1 ? '' : '活动内容不能为空',
  supportHotline: (form) => (MOBILE.test(String(form.supportHotline ?? '')) ? '' : '请输入正确的咨询电话'),
  shareTitle: length('shareTitle', '分享标题', NAME_LIMIT),
  shareSubtitle: (form) =>
    !isBlank(form.shareSubtitle) && charCount(form.shareSubtitle) > SHARE_SUBTITLE_LIMIT
      ? `分享副标题的长度限定在${SHARE_SUBTITLE_LIMIT}之内`
      : '',
  shareImages: required('shareImages', '分享图标'),
  virtualForwarders: positiveCount('virtualForwarders', '转发人数'),
  virtualBuyer: positiveCount('virtualBuyer', '购买人数'),
  virtualHits: positiveCount('virtualHits', '点击人数'),
  clickCount: positiveCount('clickCount', '点击次数'),
}

/** The fields the validator table checks on save, in order (`shareImages` has a rule but is not among them). */
export const CHECK_KEYS = [
  'actName',
  'supportHotline',
  'coverUrl',
  'actPrice',
  'underlinePrice',
  'limitMin',
  'limitMax',
  'actRules',
  'actContextImage',
  'shareTitle',
  'shareSubtitle',
  'virtualForwarders',
  'clickCount',
  'virtualHits',
  'virtualBuyer',
]

/**
 * Runs the rule of `field`, writes its message into `error` (the empty text when it passes) and
 * answers the message.
 */
export function validateField(field: string, form: Record<string, unknown>, error: Record<string, unknown>): string {
  const rule = validatorRules[field]
  const message = rule ? rule(form) : ''
  error[field] = message
  return message
}

/** Runs every rule of `keys` (all of them, so each field shows its message); true when all pass. */
export function validateAll(keys: string[], form: Record<string, unknown>, error: Record<string, unknown>): boolean {
  return keys.map((key) => validateField(key, form, error)).every((message) => message === '')
}
