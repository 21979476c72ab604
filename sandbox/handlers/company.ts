import type { Customer } from '../../src/api/types/customer'
import { fail, requireMerchant, requireUser, type Ctx, type HandlerGroup } from '../lib'

// The merchants' company records, one per company, through the app's paths: the owner reads his
// own and saves the shop information; anyone signed in sees a company's public side, which the
// campaign pages show. The back office reaches the same records through the user table's paths
// (user-company.ts: the account page, and the certification with its text recognition).

/** The owner's alone: his figures and what the certification holds. */
const PRIVATE_FIELDS = [
  'balance',
  'userCount',
  'smsCount',
  'businessLicenseNo',
  'businessLicenseExpir',
  'legalPersonName',
  'businessImg',
  'identityFrontImg',
  'identityBackImg',
]

const PHONE = /^1\d{10}$/
const PICTURE = /^https?:\/\/\S+$/
export const MAX_PHOTOS = 10
/** The most characters a text field of the record takes. */
const TEXT_LIMIT = 500

export const text = (value: unknown) => (typeof value === 'string' ? value : '')

function companiesOf(ctx: Ctx): Customer[] {
  return ctx.db.customers as Customer[]
}

/** The signed-in user's own company record. */
export function ownCompany(ctx: Ctx): Customer {
  const user = requireUser(ctx)
  const company = companiesOf(ctx).find((c) => c.companyId === user.companyId)
  if (!company) fail(500, '企业不存在')
  return company
}

/** The request's body, which must be a record. */
export function record(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '请求参数有误')
  return body as Record<string, unknown>
}

/** Picture addresses, at most `max` of them. */
export function pictures(value: unknown, max: number, label: string): string[] {
  const list = value === undefined || value === null ? [] : value
  if (!Array.isArray(list) || list.some((p) => typeof p !== 'string' || !PICTURE.test(p))) fail(500, `${label}不正确`)
  if (list.length > max) fail(500, `${label}最多${max}张`)
  return [...(list as string[])]
}

/** A text within the record's limit. */
export function limited(value: unknown, label: string, limit = TEXT_LIMIT): string {
  const shown = text(value)
  if (shown.length > limit) fail(500, `${label}不能超过${limit}个字`)
  return shown
}

/** The shop information's save, checked as the page checks it: only the fields that page edits. */
function shopChanges(body: Record<string, unknown>): Partial<Customer> {
  const companyName = text(body.companyName)
  if (!companyName) fail(500, '商家简称不能为空')
  if (companyName.length > 5) fail(500, '商家简称不能超过5个字')
  if (!PHONE.test(text(body.serviceMobile))) fail(500, '请输入正确的电话号码')
  const logoUrl = text(body.logoUrl)
  if (!PICTURE.test(logoUrl)) fail(500, '店铺logo不能为空')
  const itemList = pictures(body.itemList, MAX_PHOTOS, '店铺照片')
  if (!itemList.length) fail(500, '店铺照片不能为空')
  const changes = { companyName, serviceMobile: text(body.serviceMobile), logoUrl, itemList }
  return { ...changes, busSynopsis: limited(body.busSynopsis, '店铺介绍', 300) }
}

const group: HandlerGroup = {
  routes: {
    // The app's paths: the store tab and the shop information; a user without a record has none.
    crm_self_customer: {
      GET(ctx) {
        const user = requireUser(ctx)
        return companiesOf(ctx).find((c) => c.companyId === user.companyId) ?? null
      },
    },
    crm_self_customer_update: {
      POST(ctx) {
        requireMerchant(ctx)
        Object.assign(ownCompany(ctx), shopChanges(record(ctx)))
        return null
      },
    },
    // A campaign owner's company as his customers see it.
    customer_detail_id: {
      GET(ctx): Customer {
        requireUser(ctx)
        const company = companiesOf(ctx).find((c) => c.companyId === ctx.params.companyId)
        if (!company) fail(500, '企业不存在')
        return Object.fromEntries(
          Object.entries(company).filter(([field]) => !PRIVATE_FIELDS.includes(field)),
        ) as Customer
      },
    },
  },
}

export default group
