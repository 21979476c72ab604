/** What the scheme-order pages share: states, item cards, row actions, review records and progress. */
import type { DictItem } from '@/api/types/basic'
import {
  BILL_COURSEWARE,
  BILL_CUSTOM_MADE,
  LMS_TO_CONFIRM,
  LMS_TO_REVIEW,
  LMS_TO_SUBMIT,
  LMS_UNPAID,
  type LmsOrder,
  type LmsOrderItem,
} from '@/api/types/scheme'
import {
  requirementForm,
  schemeDetail,
  schemeOrderDetail,
  schemeOrderDone,
  schemeProgress,
  schemeReply,
} from '@/router/links'
import { convertEnums } from '@/utils/common'
import { schemeState, type EnumEntry } from '@/utils/enums'

/** A list row with the entry of its state: its label, colour and code. */
export type SchemeRow = LmsOrder & { state: EnumEntry<number> }

export function withState(order: LmsOrder): SchemeRow {
  return { ...order, state: convertEnums(order.status, schemeState) }
}

/** The card of an ordered thing: a courseware by its summary, a package by its mentor's name. */
export function itemCard(item: LmsOrderItem): { name: string; price: number; picture: string } {
  const summary = item.coursewareVo
  if (summary) return { name: summary.subTitle, price: summary.price ?? 0, picture: summary.coverUrl }
  return {
    name: item.customMade?.merchantName ?? '',
    price: item.customMade?.price ?? 0,
    picture: item.customMade?.coverUrl ?? '',
  }
}

/** Where tapping an item card of a detail page leads, and whether it replaces the page. */
export function itemTarget(item: LmsOrderItem): { url: string; replace: boolean } {
  const summary = item.coursewareVo
  if (!summary) return { url: schemeProgress(item.orderId, item.customerId), replace: false }
  return {
    url: schemeDetail({ teacherId: summary.teacherId, coursewareId: summary.coursewareId, state: summary.cswType }),
    replace: true,
  }
}

const TITLES: Record<string, string> = { '1010': '等待付款', '1020': '等待沟通', '1030': '待上传', '1040': '已确定' }

/** The heading of a detail page by the route's state. */
export function detailTitle(status: string | undefined): string {
  return TITLES[status ?? ''] ?? '等待付款'
}

/** What the order centre's row offers, in order: `pay` and `rebuy` pay, `done` confirms. */
export type RowAction = 'progress' | 'submit' | 'review' | 'pay' | 'done' | 'rebuy'

export interface RowButton {
  action: RowAction
  label: string
}

/** The buttons of a row of the order centre, by kind and state. */
export function listButtons(order: SchemeRow): RowButton[] {
  const state = order.state.code
  const pack = order.billType === BILL_CUSTOM_MADE
  const course = order.billType === BILL_COURSEWARE
  const buttons: RowButton[] = []
  if (pack && state !== LMS_TO_REVIEW) buttons.push({ action: 'progress', label: '查询流程' })
  if (pack && state === LMS_TO_SUBMIT) buttons.push({ action: 'submit', label: '去提交' })
  if (course && state === LMS_TO_REVIEW) buttons.push({ action: 'review', label: '去评论' })
  if (course && state === LMS_UNPAID) buttons.push({ action: 'pay', label: '去支付' })
  if (state === LMS_TO_CONFIRM) buttons.push({ action: 'done', label: pack ? '签收' : '确定' })
  if (pack && state === LMS_TO_REVIEW) buttons.push({ action: 'rebuy', label: '再次购买' })
  return buttons
}

/** Where tapping a row of the order centre leads; none for a courseware on its way. */
export function listRowTarget(order: SchemeRow): string | null {
  const state = order.state.code
  if (state === LMS_TO_REVIEW) return schemeOrderDone(order.orderId, LMS_TO_REVIEW)
  if (order.billType === BILL_CUSTOM_MADE) {
    if (state === LMS_TO_SUBMIT) return requirementForm({ merchantId: order.merchantId, orderId: order.orderId })
    return schemeProgress(order.orderId, order.merchantId)
  }
  return state === LMS_UNPAID ? schemeOrderDetail(order.orderId, LMS_UNPAID) : null
}

/** What the single-status list offers: its own set, with cancelling in the unpaid state alone. */
export type SingleAction = 'progress' | 'cancel' | 'review' | 'pay' | 'done' | 'rebuy'

export function singleButtons(order: SchemeRow): { action: SingleAction; label: string }[] {
  const state = order.state.code
  const buttons: { action: SingleAction; label: string }[] = [{ action: 'progress', label: '查询流程' }]
  if (state === LMS_UNPAID) buttons.push({ action: 'cancel', label: '取消订单' }, { action: 'pay', label: '去支付' })
  if (state === LMS_TO_CONFIRM) buttons.push({ action: 'done', label: '签收' })
  if (state === LMS_TO_REVIEW)
    buttons.push({ action: 'review', label: '去评论' }, { action: 'rebuy', label: '再次购买' })
  return buttons
}

export function singleRowTarget(order: SchemeRow): string | null {
  switch (order.state.code) {
    case LMS_UNPAID:
    case LMS_TO_REVIEW:
      return schemeOrderDetail(order.orderId, order.state.code)
    case LMS_TO_CONFIRM:
      return schemeReply(order.orderId)
    default:
      return null
  }
}

/** The record handed to the review editor for the first item of an order (`commentType` by the caller). */
export function reviewOfItem(item: LmsOrderItem | undefined, commentType: '1' | '2'): Record<string, unknown> | null {
  if (!item) return null
  return {
    teacherId: item.coursewareVo?.teacherId,
    productId: item.billId,
    commentType,
    productName: item.billName,
    image: item.coursewareVo?.coverUrl,
    orderId: item.orderId,
  }
}

/** The review record of a list row, which carries no mentor. */
export function reviewOfRow(order: SchemeRow): Record<string, unknown> {
  return {
    productId: order.billId,
    commentType: '1',
    productName: order.billName,
    image: order.coverUrl,
    orderId: order.orderId,
  }
}

// ---- progress ----

export interface ProgressStep {
  title: string
  /** Reached at this state and above. */
  state: number
  hint: string
}

export const PROGRESS_STEPS: ProgressStep[] = [
  { title: '已支付', state: LMS_UNPAID, hint: '' },
  { title: '待提交需求/已提交需求', state: LMS_TO_SUBMIT, hint: '' },
  { title: '等待策划沟通/沟通完毕', state: LMS_TO_CONFIRM, hint: '如您比较着急，也可以主动联系客服' },
  { title: '等待上传方案/方案已上传', state: LMS_TO_CONFIRM, hint: '2个工作日内上传，请耐心等待' },
  { title: '待确定方案/已确定方案', state: LMS_TO_REVIEW, hint: '' },
]

/** The filled share of the timeline, in hundredths of the screen height (0 before the order). */
export function progressHeight(status: number): number {
  if (!status) return 0
  if (status <= 1010) return 2
  if (status <= 1020) return 8
  if (status <= 1030) return 25
  if (status <= 1040) return 30
  return 0
}

// ---- the requirement message ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Typed text as the content of an element: it never turns into markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export interface RequirementTexts {
  mainProduct1: string
  mainProduct2: string
  mainProduct3: string
  mainProduct4: string
  mainProduct5: string
  mainProduct6: string
  remark: string
}

const SECTION = 'border:1px solid rgba(0, 0, 0, 0.07)'

function section(heading: string, body: string): string {
  return `<div style="${SECTION}"><h3>${heading}</h3><br><div style="margin-left: 30px">${body}</div></div>`
}

function fields(pairs: [string, string][]): string {
  return pairs.map(([label, value]) => `<h4>${label}</h4><p>${escapeHtml(value)}</p>`).join('<br>')
}

/** The requirement as the mentor reads it: chosen pain points, the business, the expected effect. */
export function requirementHtml(painPoints: DictItem[], texts: RequirementTexts): string {
  const points = painPoints.map((p) => ` <span>${escapeHtml(p.name)}</span>`).join('')
  return (
    '<div>' +
    section('企业痛点', `<p>${points}</p>`) +
    section(
      '我的企业信息',
      fields([
        ['主营产品', texts.mainProduct1],
        ['人员结构', texts.mainProduct2],
        ['经营状况', texts.mainProduct3],
        ['周边资源', texts.mainProduct4],
      ]),
    ) +
    section(
      '预算投入',
      fields([
        ['营业额或利润', texts.mainProduct5],
        ['其他', texts.mainProduct6],
        ['文字描述', texts.remark],
      ]),
    ) +
    '</div>'
  )
}

/** A file link of the mentor's reply opens only a web address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}
