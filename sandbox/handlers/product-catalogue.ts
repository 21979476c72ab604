import type { Product, ProductCategory } from '../../src/api/types/product'
import { paginate, requireMerchant, type Ctx, type Db, type HandlerGroup } from '../lib'

/** A product as the sandbox keeps it: the app's record with its category, its shop and the home tab's marks. */
export type ProductRecord = Product & {
  productCategoryId: string
  companyId: string
  hot?: boolean
  recommend?: boolean
}

/** A category as the sandbox keeps it: one id, and its shop; answers add the rest. */
export type CategoryRecord = Pick<
  ProductCategory,
  | 'productCategoryId'
  | 'productCategoryParentId'
  | 'level'
  | 'categoryName'
  | 'url'
  | 'icon'
  | 'minTit'
  | 'navStatus'
  | 'showStatus'
  | 'sort'
> & { companyId: string }

export const productsOf = (db: Db) => db.products as ProductRecord[]
export const categoriesOf = (db: Db) => db.categories as CategoryRecord[]

/** Whether the product may be sold: on sale unless withdrawn. */
export const onSale = (p: ProductRecord) => Number(p.publishStatus ?? 1) !== 0

/**
 * Whether the signed-in user sees the record: anybody while it is on sale (a product) or enabled
 * (a category), its own shop's people always, so that the merchant can put it back.
 */
export function visibleTo(ctx: Ctx, record: { companyId: string; publishStatus?: number; showStatus?: number }) {
  if (ctx.user && ctx.user.companyId === record.companyId) return true
  return Number(record.publishStatus ?? 1) !== 0 && Number(record.showStatus ?? 1) !== 0
}

function commentCount(db: Db, productId: string): number {
  return ((db.comments ?? []) as { productId: string; commentType?: string }[]).filter(
    (c) => c.productId === productId && String(c.commentType ?? '0') === '0',
  ).length
}

/** The product as list pages receive it: no SKUs, no description. */
function summary(db: Db, p: ProductRecord) {
  return {
    productId: p.productId,
    productName: p.productName,
    pic: p.pic,
    price: p.price,
    originalPrice: p.originalPrice,
    sale: p.sale,
    stock: p.stock ?? 0,
    categoryId: p.productCategoryId,
    publishStatus: Number(p.publishStatus ?? 1),
    commentCount: commentCount(db, p.productId),
    pageViews: p.pageViews ?? 0,
  }
}

/** The products of the storefront's lists that the user sees, as list rows. */
function shownProducts(ctx: Ctx, keep: (p: ProductRecord) => boolean = () => true) {
  return productsOf(ctx.db)
    .filter((p) => keep(p) && visibleTo(ctx, p))
    .map((p) => summary(ctx.db, p))
}

/** The id itself and the ids of every category below it. */
export function categoryWithDescendants(db: Db, id: string): Set<string> {
  const categories = categoriesOf(db)
  const found = new Set<string>([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of categories) {
      if (!found.has(c.productCategoryId) && found.has(c.productCategoryParentId)) {
        found.add(c.productCategoryId)
        grew = true
      }
    }
  }
  return found
}

/** The names from the top category down to this one, as the micro-mall's column shows them. */
function linkAllName(db: Db, category: CategoryRecord): string {
  const byId = new Map(categoriesOf(db).map((c) => [c.productCategoryId, c]))
  const names: string[] = []
  for (let c: CategoryRecord | undefined = category; c && names.length < 3; c = byId.get(c.productCategoryParentId))
    names.unshift(c.categoryName)
  return names.join('/')
}

/** A category as every reader receives it: the id under its three names, without the shop. */
export function categoryRow(db: Db, record: CategoryRecord): ProductCategory {
  const { companyId: _companyId, ...category } = record
  const id = category.productCategoryId
  return { ...category, id, categoryId: id, linkAllName: linkAllName(db, record) }
}

function productPage(ctx: Ctx) {
  const words = String(ctx.query.searchText ?? '')
    .trim()
    .toLowerCase()
  const categoryId = String(ctx.query.categoryId ?? '').trim()
  const ids = categoryId ? categoryWithDescendants(ctx.db, categoryId) : null
  const rows = shownProducts(
    ctx,
    (p) => (!ids || ids.has(p.productCategoryId)) && (!words || p.productName.toLowerCase().includes(words)),
  )
  return paginate(rows, ctx.query)
}

/** The categories the user sees, in the order of their `sort` (those without one keep their place). */
function shownCategories(ctx: Ctx, keep: (c: CategoryRecord) => boolean = () => true): ProductCategory[] {
  return categoriesOf(ctx.db)
    .filter((c) => keep(c) && visibleTo(ctx, c))
    .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
    .map((c) => categoryRow(ctx.db, c))
}

/**
 * The SKU rows of a shop's goods in a category and below it (all its goods without one) that
 * `keep` keeps (those on sale unless told otherwise), each with its product's name and the
 * product's list price as the former price.
 */
export function shopSkuRows(ctx: Ctx, keep: (p: ProductRecord) => boolean = onSale) {
  const categoryId = String(ctx.query.categoryId ?? '').trim()
  const companyId = String(ctx.query.companyId || ctx.user?.companyId || '')
  const ids = categoryId ? categoryWithDescendants(ctx.db, categoryId) : null
  return productsOf(ctx.db)
    .filter((p) => p.companyId === companyId && keep(p) && (!ids || ids.has(p.productCategoryId)))
    .flatMap((p) =>
      (p.skus ?? []).map((sku) => ({
        ...sku,
        productId: p.productId,
        productName: p.productName,
        pic: sku.pic || p.pic,
        promotionPrice: p.originalPrice,
      })),
    )
}

/** The SKU rows as one plain page. */
function skuRows(ctx: Ctx) {
  return paginate(shopSkuRows(ctx), { current: ctx.query.current ?? 1, size: ctx.query.size ?? 20 }).records
}

const categoryList = { GET: (ctx: Ctx) => shownCategories(ctx) }
const products = { GET: productPage }

const group: HandlerGroup = {
  routes: {
    product_category_list: categoryList,
    app_pdm_product_category_list: categoryList,
    product_page: products,
    pdm_sku_list: { GET: skuRows },
    pdm_sku_page: {
      GET(ctx) {
        requireMerchant(ctx)
        // On sale only when asked: the points shop asks for the goods on sale.
        const rows = shopSkuRows(ctx, (p) => String(ctx.query.publishStatus ?? '').trim() !== '1' || onSale(p))
        return paginate(rows, { current: ctx.query.current ?? 1, size: ctx.query.size ?? 20 })
      },
    },
    app_product_page: products,
    app_product_hot_product: {
      GET: (ctx) =>
        paginate(
          shownProducts(ctx, (p) => !!p.hot),
          ctx.query,
        ),
    },
    home_product_recommend: {
      GET(ctx) {
        const p = productsOf(ctx.db).find((x) => x.recommend && visibleTo(ctx, x))
        if (!p) return null
        return { ...summary(ctx.db, p), subTitle: `${p.productName}，精选推荐` }
      },
    },
    // The home tiles are the first-level categories.
    home_product_category: {
      GET: (ctx) => shownCategories(ctx, (c) => c.level === 0),
    },
    home_product_index_page: {
      GET(ctx) {
        const picks = productsOf(ctx.db)
          .filter((p) => p.recommend && visibleTo(ctx, p))
          .map((p) => ({
            productId: p.productId,
            productName: p.productName,
            price: p.price,
            url: p.pic,
            productType: 5,
          }))
        return paginate(picks, ctx.query)
      },
    },
  },
}

export default group
