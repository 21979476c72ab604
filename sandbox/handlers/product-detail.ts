/*
 * Serves the product page: one route gives a product with the signed-in user's favourite mark, the
 * other its most collected reviews. Both only read the shared database and answer with copies from
 * which the owner's id is taken out.
 */
import { fail, requireUser, type Ctx, type HandlerGroup } from '../lib'
import { isFavourite } from './collection'
import { visibleTo, type ProductRecord } from './product-catalogue'
import type { CommentRecord } from './product-reviews'

/** How many reviews the product page shows above "查看更多". */
const HOT_COMMENTS = 3

function findProduct(ctx: Ctx, productId: unknown): ProductRecord | undefined {
  return (ctx.db.products as ProductRecord[]).find((p) => p.productId === String(productId))
}

const group: HandlerGroup = {
  routes: {
    product_id: {
      GET(ctx) {
        const user = requireUser(ctx)
        const found = findProduct(ctx, ctx.params.productId)
        // An unknown product and one hidden from this user give the same message, so the reply
        // doesn't tell which it was.
        if (!found || !visibleTo(ctx, found)) fail(500, '商品不存在或已下架')
        const { companyId: _companyId, ...product } = found
        // The favourite mark is the signed-in user's own.
        const recommandStatus = isFavourite(ctx.db, user.userId, product.productId) ? 1 : 0
        // The later fields win over the spread, so the record's own `recommandStatus` is replaced
        // by the user's mark.
        return { ...product, categoryId: product.productCategoryId, recommandStatus }
      },
    },
    product_hot_comment_productId: {
      GET(ctx) {
        const productId = ctx.params.productId
        const reviews = ((ctx.db.comments ?? []) as CommentRecord[]).filter(
          (c) => c.productId === productId && String(c.commentType ?? '0') === '0',
        )
        // Equal collect counts fall back to the newer review: counts 5, 2, 5, 0 give both fives,
        // newest first, then the 2. `total` still counts all four.
        const hot = [...reviews]
          .sort(
            (a, b) =>
              (b.collectCount ?? 0) - (a.collectCount ?? 0) ||
              String(b.gmtCreate ?? '').localeCompare(String(a.gmtCreate ?? '')),
          )
          .slice(0, HOT_COMMENTS)
          .map(({ userId: _userId, ...comment }) => comment)
        return { total: reviews.length, comments: hot }
      },
    },
  },
}

export default group
