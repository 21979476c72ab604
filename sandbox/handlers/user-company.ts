import type { Customer } from '../../src/api/types/customer'
import { readDocument, type DocumentKind } from '../documents'
import { fail, filesOf, mayRead, requireMerchant, type Ctx, type HandlerGroup, type StoredFile } from '../lib'
import { MAX_PHOTOS, limited, ownCompany, pictures, record, text } from './company'

// The back office's paths to the merchant's own company record (company.ts keeps the records):
// the account page, and the certification with its text recognition.

/** What the account page may change; everything else of the record stays as the server keeps it. */
const ACCOUNT_FIELDS = ['industry', 'busAreaName', 'busSynopsis', 'serviceMobile', 'address', 'itemList'] as const

/** The company of the path, which must be the signed-in user's own. */
function ownedCompany(ctx: Ctx): Customer {
  const company = ownCompany(ctx)
  if (ctx.params.customerId !== company.companyId) fail(500, '没有权限查看该企业')
  return company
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
  },
}

export default group
