import type { Customer } from '../../src/api/types/customer'
import { readDocument, type DocumentKind } from '../documents'
import {
  fail,
  filesOf,
  mayRead,
  requireMerchant,
  requireUser,
  type Ctx,
  type HandlerGroup,
  type StoredFile,
} from '../lib'

// The merchants' company records: one per company, behind both the app's and the back office's
// paths. The owner reads and writes his own (the shop information, the account page, the
// certification with its text recognition); anyone signed in sees a company's public side, which
// the campaign pages show.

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

/** What the account page may change; everything else of the record stays as the server keeps it. */
const ACCOUNT_FIELDS = ['industry', 'busAreaName', 'busSynopsis', 'serviceMobile', 'address', 'itemList'] as const

const PHONE = /^1\d{10}$/
const PICTURE = /^https?:\/\/\S+$/
const MAX_PHOTOS = 10
/** The most characters a text field of the record takes. */
const TEXT_LIMIT = 500

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function companiesOf(ctx: Ctx): Customer[] {
  return ctx.db.customers as Customer[]
}

/** The signed-in user's own company record. */
function ownCompany(ctx: Ctx): Customer {
  const user = requireUser(ctx)
  const company = companiesOf(ctx).find((c) => c.companyId === user.companyId)
  if (!company) fail(500, '企业不存在')
  return company
}

/** The company of the path, which must be the signed-in user's own. */
function ownedCompany(ctx: Ctx): Customer {
  const company = ownCompany(ctx)
  if (ctx.params.customerId !== company.companyId) fail(500, '没有权限查看该企业')
  return company
}

function record(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '请求参数有误')
  return body as Record<string, unknown>
}

function pictures(value: unknown, max: number, label: string): string[] {
  const list = value === undefined || value === null ? [] : value
  if (!Array.isArray(list) || list.some((p) => typeof p !== 'string' || !PICTURE.test(p))) fail(500, `${label}不正确`)
  if (list.length > max) fail(500, `${label}最多${max}张`)
  return [...(list as string[])]
}

function limited(value: unknown, label: string, limit = TEXT_LIMIT): string {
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

/** The account page's save: its fields as given, within the record's limits. */
function accountChanges(body: Record<string, unknown>): Partial<Customer> {
  const changes: Partial<Customer> = {}
  for (const field of ACCOUNT_FIELDS) {
    if (!(field in body)) continue
    if (field === 'itemList') changes.itemList = pictures(body.itemList, MAX_PHOTOS, '公司环境')
    else changes[field] = limited(body[field], field)
  }
  return changes
}

/** The stored upload at an address of the sandbox's own, if it is one. */
function storedFile(ctx: Ctx, address: string): StoredFile | undefined {
  const prefix = `${ctx.publicUrl}/files/`
  return address.startsWith(prefix) ? filesOf(ctx.db).get(address.slice(prefix.length)) : undefined
}

/**
 * The ID-card pictures of a certification become their owner's alone: the uploads among them
 * that the merchant made himself are served to his session only. Pictures of others stay as they are.
 */
function keepPersonal(ctx: Ctx, addresses: string[]): void {
  for (const address of addresses) {
    const file = storedFile(ctx, address)
    if (file && file.owner === ctx.user?.userId) file.personal = true
  }
}

/** The one picture of a recognition request: a picture stored by the upload, which the user may read. */
function storedPicture(ctx: Ctx): Buffer {
  let list: unknown
  try {
    list = JSON.parse(text(ctx.query.imgUrl))
  } catch {
    list = undefined
  }
  const address = Array.isArray(list) && list.length === 1 ? text(list[0]) : ''
  const file = storedFile(ctx, address)
  if (!file || !mayRead(file, ctx.user?.userId)) fail(500, '请先上传图片')
  return file.data
}

function read(ctx: Ctx, kind: DocumentKind, refusal: string): Record<string, string> {
  const reading = readDocument(storedPicture(ctx))
  if (!reading || reading.kind !== kind) fail(500, refusal)
  return reading.fields
}

/**
 * The certification: the licence reading as the page sends it, with the three picture lists.
 * Nothing is required; what a save leaves out or sends empty (a slot not filled this time, a
 * reading that never came) keeps what is stored.
 */
function certificationChanges(body: Record<string, unknown>): Partial<Customer> {
  const changes: Partial<Customer> = {}
  const allName = limited(body.allName, '商家名称')
  if (allName) Object.assign(changes, { allName, businessLicenseName: allName })
  for (const [field, label] of [
    ['businessLicenseNo', '营业执照号'],
    ['businessLicenseExpir', '营业期限'],
    ['legalPersonName', '法人姓名'],
  ] as const) {
    const value = limited(body[field], label)
    if (value) changes[field] = value
  }
  const businessImg = pictures(body.businessImg, 1, '营业执照')
  if (businessImg.length) Object.assign(changes, { businessImg, businessLicenseImg: businessImg[0] })
  for (const [field, label] of [
    ['identityFrontImg', '身份证正面'],
    ['identityBackImg', '身份证反面'],
  ] as const) {
    const list = pictures(body[field], 1, label)
    if (list.length) changes[field] = list
  }
  return changes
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
    // The back office's paths: the account page and the certification.
    customer_detail: { GET: ownCompany },
    customer_update: {
      POST(ctx) {
        requireMerchant(ctx)
        Object.assign(ownCompany(ctx), accountChanges(record(ctx)))
        return null
      },
    },
    customer_Id: { GET: ownedCompany },
    customer_update_Id: {
      PUT(ctx) {
        requireMerchant(ctx)
        const changes = certificationChanges(record(ctx))
        Object.assign(ownedCompany(ctx), changes)
        keepPersonal(ctx, [...(changes.identityFrontImg ?? []), ...(changes.identityBackImg ?? [])])
        return null
      },
    },
    customer_business_license: {
      GET(ctx) {
        ownedCompany(ctx)
        return read(ctx, 'licence', '未能识别营业执照，请上传清晰的营业执照照片')
      },
    },
    customer_idcard_license: {
      GET(ctx) {
        ownedCompany(ctx)
        const side = text(ctx.query.type)
        if (!(side === 'front' && ctx.query.role === '1') && !(side === 'back' && ctx.query.role === '2'))
          fail(500, '请求参数有误')
        return read(
          ctx,
          side === 'front' ? 'idcard-front' : 'idcard-back',
          `未能识别身份证${side === 'front' ? '正面' : '反面'}，请上传清晰的照片`,
        )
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
