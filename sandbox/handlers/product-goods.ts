import type { Sku } from '../../src/api/types/product'
import { fail, newId, requireMerchant, requireUser, type Ctx, type HandlerGroup } from '../lib'
import {
  categoriesOf,
  categoryRow,
  productsOf,
  visibleTo,
  type CategoryRecord,
  type ProductRecord,
} from './product-catalogue'

// The merchant's side of the catalogue: the shop's goods and categories, added, changed, taken
// on and off sale and deleted. The storefront reads the same records.

/** The most gallery pictures of a product. */
export const MAX_PICTURES = 10

type Body = Record<string, unknown>

function bodyOf(ctx: Ctx): Body {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** Yuan with at most two decimals; what the form left empty is 0. */
function money(value: unknown, message: string): number {
  const typed = text(value)
  if (typed === '') return 0
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) fail(500, message)
  return Number(typed)
}

function wholeNumber(value: unknown, message: string): number {
  const typed = text(value)
  if (typed === '') return 0
  if (!/^\d+$/.test(typed)) fail(500, message)
  return Number(typed)
}

/** A 0/1 flag as sent (a number or its text), or the fallback when absent. */
function flag(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (n !== 0 && n !== 1) fail(500, '参数不正确')
  return n
}

function pictures(body: Body): { pic: string; picList: string[] } {
  const list = body.picList === undefined || body.picList === null ? [] : body.picList
  if (!Array.isArray(list) || list.some((p) => typeof p !== 'string' || !p)) fail(500, '图片地址不正确')
  if (list.length > MAX_PICTURES) fail(500, `商品组图最多${MAX_PICTURES}张`)
  const pic = text(body.pic) || list[0] || ''
  if (!pic) fail(500, '请上传商品图片')
  return { pic, picList: [...(list as string[])] }
}

function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The storefront's description made of the typed details, one paragraph a line, as plain text. */
function detailsHtml(remark: string): string {
  return remark
    .split(/\r?\n/)
    .filter((line) => line.trim())
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}

/** A category of the merchant's shop named by the body's category id, or none when it names none. */
function categoryOf(ctx: Ctx, companyId: string, value: unknown): string {
  const id = text(value)
  if (!id) return ''
  if (!categoriesOf(ctx.db).some((c) => c.productCategoryId === id && c.companyId === companyId))
    fail(500, '商品分类不存在')
  return id
}

/** The fields of a product that its editors set, checked as the server checks them. */
function productFields(ctx: Ctx, companyId: string, body: Body, was?: ProductRecord) {
  const productName = text(body.productName)
  if (!productName) fail(500, '请输入商品名称')
  const remark = text(body.remark)
  return {
    productName,
    productCategoryId: categoryOf(ctx, companyId, body.categoryId),
    ...pictures(body),
    price: money(body.price, '请输入正确的商品价格'),
    originalPrice: money(body.originalPrice, '请输入正确的商品原价'),
    stock: wholeNumber(body.stock, '请输入正确的商品数量'),
    publishStatus: flag(body.publishStatus, was ? Number(was.publishStatus ?? 1) : 1),
    navStatus: flag(body.navStatus, was?.navStatus ?? 0),
    virtualState: flag(body.virtualState, was?.virtualState ?? 0),
    keywords: text(body.keywords),
    remark,
    details: { ...(was?.details ?? {}), ...(remark ? { detailMobileHtml: detailsHtml(remark) } : {}) },
  }
}

/** The one SKU the server gives a product of the merchant's: no attributes, the product's price and stock. */
function plainSku(product: ProductRecord): Sku {
  return {
    skuId: newId(),
    productId: product.productId,
    price: product.price,
    pic: product.pic,
    stock: product.stock ?? 0,
    flgSn: 0,
  }
}

const hasAttributes = (sku: Sku) => !!(sku.attributeValueOne || sku.attributeValueTwo || sku.attributeValueThree)

function ownProduct(ctx: Ctx, productId: unknown): ProductRecord {
  const user = requireMerchant(ctx)
  const product = productsOf(ctx.db).find((p) => p.productId === text(productId) && p.companyId === user.companyId)
  if (!product) fail(500, '商品不存在')
  return product
}

function ownCategory(ctx: Ctx, id: unknown): CategoryRecord {
  const user = requireMerchant(ctx)
  const category = categoriesOf(ctx.db).find((c) => c.productCategoryId === text(id) && c.companyId === user.companyId)
  if (!category) fail(500, '商品分类不存在')
  return category
}

function categoryFields(body: Body, was?: CategoryRecord) {
  const categoryName = text(body.categoryName)
  if (!categoryName) fail(500, '请输入商品分类')
  const sort = text(body.sort)
  if (sort !== '' && !/^-?\d+$/.test(sort)) fail(500, '请输入正确的分类排序')
  const url = body.url === undefined ? (was?.url ?? '') : text(body.url)
  return {
    categoryName,
    url,
    navStatus: flag(body.navStatus, was?.navStatus ?? 0),
    showStatus: flag(body.showStatus, was?.showStatus ?? 1),
    sort: sort === '' ? (was?.sort ?? 0) : Number(sort),
  }
}

const group: HandlerGroup = {
  routes: {
    app_product_add: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        const fields = productFields(ctx, user.companyId, bodyOf(ctx))
        const product: ProductRecord = {
          productId: newId(),
          companyId: user.companyId,
          ...fields,
          sale: 0,
          recommandStatus: 0,
          pageViews: 0,
          skus: [],
        }
        product.skus = [plainSku(product)]
        productsOf(ctx.db).unshift(product)
        return product.productId
      },
    },
    app_product_update: {
      POST(ctx) {
        const body = bodyOf(ctx)
        const product = ownProduct(ctx, body.productId)
        Object.assign(product, productFields(ctx, product.companyId, body, product))
        // The one plain SKU follows its product; SKUs with attributes are kept as they are.
        const skus = product.skus ?? []
        if (skus.length === 1 && !hasAttributes(skus[0]))
          Object.assign(skus[0], { price: product.price, pic: product.pic, stock: product.stock })
        return null
      },
    },
    app_product_publish: {
      GET(ctx) {
        const product = ownProduct(ctx, ctx.rest)
        product.publishStatus = Number(product.publishStatus ?? 1) === 1 ? 0 : 1
        return null
      },
    },
    app_pdm_product_category_id: {
      GET(ctx) {
        requireUser(ctx)
        const category = categoriesOf(ctx.db).find((c) => c.productCategoryId === ctx.params.productCategoryId)
        if (!category || !visibleTo(ctx, category)) fail(500, '商品分类不存在')
        return categoryRow(ctx.db, category)
      },
    },
    app_pdm_product_category_add: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        // A category of the merchant's own stands at the top, without a level of the storefront's tree.
        const category: CategoryRecord = {
          productCategoryId: newId(),
          productCategoryParentId: '0',
          companyId: user.companyId,
          ...categoryFields(bodyOf(ctx)),
        }
        categoriesOf(ctx.db).push(category)
        return category.productCategoryId
      },
    },
    app_pdm_product_category_update: {
      POST(ctx) {
        const body = bodyOf(ctx)
        const category = ownCategory(ctx, body.id)
        Object.assign(category, categoryFields(body, category))
        return null
      },
    },
    app_pdm_product_category_del: {
      POST(ctx) {
        const category = ownCategory(ctx, ctx.rest)
        const id = category.productCategoryId
        if (categoriesOf(ctx.db).some((c) => c.productCategoryParentId === id))
          fail(500, '该分类下还有子分类，不能删除')
        if (productsOf(ctx.db).some((p) => p.productCategoryId === id)) fail(500, '该分类下还有商品，不能删除')
        ctx.db.categories = categoriesOf(ctx.db).filter((c) => c !== category)
        return null
      },
    },
  },
}

export default group
