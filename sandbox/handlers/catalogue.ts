/*
 * Serves the shop's browsing pages from the database tables without changing them: categories,
 * products, home tab picks, advertisements, courseware, teachers and templates. The paged routes
 * filter a table where needed, cut product rows down to what a list shows and hand the result to
 * `paginate` with the page asked for. Product search also widens a category to everything below it
 * through `categoryWithDescendants`.
 */
import type { Ad } from '../../src/api/types/home'
import type { Product, ProductCategory } from '../../src/api/types/product'
import { paginate, type Ctx, type Db, type HandlerGroup } from '../lib'

/** A product as the sandbox keeps it: the app's record with its category and the home tab's marks. */
export type ProductRecord = Product & {
  productCategoryId: string
  hot?: boolean
  recommend?: boolean
}

/** An advertisement picture with its slot and its place in the slot. */
type AdRecord = Ad & { adCode: string; sort?: number }

/** The product as list pages receive it: no SKUs, no description. */
function summary(p: ProductRecord) {
  return {
    productId: p.productId,
    productName: p.productName,
    pic: p.pic,
    price: p.price,
    originalPrice: p.originalPrice,
    sale: p.sale,
  }
}

/** The id itself and the ids of every category below it. */
export function categoryWithDescendants(db: Db, id: string): Set<string> {
  // Passes over the table repeat until one adds nothing, because a child may be listed before its
  // parent. With C under B and B under A, listed in the order C, B, and `id` A: the first pass
  // adds B, the second adds C, the third adds nothing and ends the loop. An id already found is
  // skipped, so even categories that name each other as parents cannot keep it running.
  const categories = db.categories as ProductCategory[]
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

function productPage(ctx: Ctx) {
  const words = String(ctx.query.searchText ?? '')
    .trim()
    .toLowerCase()
  const categoryId = String(ctx.query.categoryId ?? '').trim()
  let products = ctx.db.products as ProductRecord[]
  // Each filter applies only when its value is given; with both, a product must pass both.
  if (categoryId) {
    const ids = categoryWithDescendants(ctx.db, categoryId)
    products = products.filter((p) => ids.has(p.productCategoryId))
  }
  if (words) products = products.filter((p) => p.productName.toLowerCase().includes(words))
  return paginate(products.map(summary), ctx.query)
}

/**
 * This object and the next each serve two paths, so a change here reaches both.
 */
const categoryList = { GET: (ctx: Ctx) => ctx.db.categories }
const products = { GET: productPage }

const group: HandlerGroup = {
  routes: {
    product_category_list: categoryList,
    app_pdm_product_category_list: categoryList,
    product_page: products,
    app_product_page: products,
    app_product_hot_product: {
      GET: (ctx) => paginate((ctx.db.products as ProductRecord[]).filter((p) => p.hot).map(summary), ctx.query),
    },
    home_product_recommend: {
      GET(ctx) {
        // The first recommended product in table order.
        const p = (ctx.db.products as ProductRecord[]).find((x) => x.recommend)
        if (!p) return null
        return { ...summary(p), subTitle: `${p.productName}，精选推荐` }
      },
    },
    // The home tiles are the first-level categories.
    home_product_category: {
      GET: (ctx) => (ctx.db.categories as ProductCategory[]).filter((c) => c.level === 0),
    },
    home_product_index_page: {
      GET(ctx) {
        const picks = (ctx.db.products as ProductRecord[])
          .filter((p) => p.recommend)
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
    mis_app_ad: {
      GET(ctx) {
        const code = String(ctx.query.adCode ?? '')
        // `filter` makes a new array, so the sort leaves the stored one alone. A picture without
        // `sort` counts as 0 and comes before one numbered 1.
        const slot = (ctx.db.ads as AdRecord[])
          .filter((a) => a.adCode === code)
          .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        // Asks for 100 pictures unless the query sets a size, so a slot of up to 100 fits on one
        // page.
        return paginate(slot, { current: ctx.query.current ?? 1, size: ctx.query.size ?? 100 })
      },
    },
    courseware_show_cswType: {
      GET(ctx) {
        const kind = String(ctx.query.cswType ?? '')
        // Without a `cswType` the courseware of every kind is listed.
        const list = (ctx.db.courseware as { cswType: string }[]).filter((c) => !kind || c.cswType === kind)
        return paginate(list, ctx.query)
      },
    },
    teacher_page: {
      GET: (ctx) => paginate(ctx.db.teachers as unknown[], ctx.query),
    },
    act_template_page: {
      GET: (ctx) => paginate(ctx.db.actTemplates as unknown[], ctx.query),
    },
  },
}

export default group
