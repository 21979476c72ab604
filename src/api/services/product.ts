import { apiGet, apiPost, apiPut } from '@/api'
import { pathOf, pathWithTail } from '@/api/path'
import { productApis as apis } from '@/api/tables/product'
import type { Envelope, PageQuery, PagedList } from '@/api/types'
import type { CartItem } from '@/api/types/cart'
import type { Comment, CommentDraft, CommentSummary, SchemeCommentType } from '@/api/types/comment'
import type { HomeCategory, HomePick, RecommendProduct } from '@/api/types/home'
import type { SkuRow } from '@/api/types/member'
import type { CategoryForm, Product, ProductCategory, ProductForm } from '@/api/types/product'

// ---- categories and products ----

/** A category row as the server may send it: its id under any of the three names. */
type CategoryAnswer = Partial<ProductCategory>

/**
 * The row with its id under each of the three names that pages read it by, and nothing else
 * added: an editor sends the record back as it came.
 */
export function withCategoryIds(row: CategoryAnswer): ProductCategory {
  const id = String(row.id ?? row.productCategoryId ?? row.categoryId ?? '')
  return { ...row, id, productCategoryId: id, categoryId: id } as ProductCategory
}

async function categoryRows(request: Promise<Envelope<CategoryAnswer[] | null>>): Promise<Envelope<ProductCategory[]>> {
  const res = await request
  return { ...res, data: (Array.isArray(res.data) ? res.data : []).map(withCategoryIds) }
}

/** Every category, asked for with an empty query: the category view, and the goods list without the indicator. */
export const getCategories = async (load = true) =>
  categoryRows(apiGet<CategoryAnswer[] | null>(apis.product_category_list, {}, load))
/** The categories of the product list's tab strip and of the merchant's category pickers and list. */
export const getListCategories = async (load = true) =>
  categoryRows(apiGet<CategoryAnswer[] | null>(apis.app_pdm_product_category_list, undefined, load))
/** The categories of a company's shop, for the merchant's goods pickers, without the indicator. */
export const getShopCategories = async (companyId: string) =>
  categoryRows(apiGet<CategoryAnswer[] | null>(apis.app_pdm_product_category_list, { companyId }, false))
/** The shop's goods of a category and below it, SKU by SKU: one plain page, without the indicator. */
export const getSkuRows = async (query: { categoryId: string; current: number; size: number; companyId: string }) =>
  apiGet<SkuRow[] | null>(apis.pdm_sku_list, query, false)
/** The SKUs of a shop's goods of a category that are on sale (`publishStatus` 1), paged. */
export const getSkuPage = async (query: PageQuery & { categoryId: string; companyId: string; publishStatus: number }) =>
  apiGet<PagedList<SkuRow>>(apis.pdm_sku_page, query)

/** The shop's goods of a category, SKU by SKU, for the gift picker: one plain list, without the indicator. */
export const getCategorySkus = async (categoryId: string) =>
  apiGet<SkuRow[] | null>(apis.pdm_sku_list, { categoryId }, false)

export interface ProductQuery extends PageQuery {
  searchText?: string
  categoryId?: string
}

export const getProductPage = async (query: ProductQuery) => apiGet<PagedList<Product>>(apis.product_page, query)
/** All goods of the shop, as the home tab's goods list and the merchant's lists page them. */
export const getShopProducts = async (query: PageQuery & { categoryId?: string }, load = true) =>
  apiGet<PagedList<Product>>(apis.app_product_page, query, load)
/** The shop's goods as the server's default page. */
export const getShopProductsPage = async () => apiGet<PagedList<Product>>(apis.app_product_page)
export const getHotProducts = async (query: PageQuery, load = true) =>
  apiGet<PagedList<Product>>(apis.app_product_hot_product, query, load)
export const getProduct = async (productId: string) => apiGet<Product>(pathOf(apis.product_id, productId))

// ---- the merchant's goods and categories ----

/** The product as the merchant's editors load it. */
export const getProductRecord = async (productId: string, load = true) =>
  apiGet<Product>(pathOf(apis.app_product_productId, productId), undefined, load)
export const addProduct = async (form: ProductForm) => apiPost<string | null>(apis.app_product_add, form)
export const updateProduct = async (form: ProductForm) => apiPost<null>(apis.app_product_update, form)
/** Takes the product on or off sale, whichever it is not: the request names no state. */
export const switchPublished = async (productId: string) =>
  apiGet<null>(pathWithTail(apis.app_product_publish, productId), {}, false)

export const getCategory = async (categoryId: string) =>
  apiGet<CategoryAnswer>(pathOf(apis.app_pdm_product_category_id, categoryId)).then((res) => ({
    ...res,
    data: res.data ? withCategoryIds(res.data) : null,
  }))
export const addCategory = async (form: CategoryForm) => apiPost<string | null>(apis.app_pdm_product_category_add, form)
export const updateCategory = async (form: CategoryForm) => apiPost<null>(apis.app_pdm_product_category_update, form)
export const deleteCategory = async (categoryId: string) =>
  apiPost<null>(pathWithTail(apis.app_pdm_product_category_del, categoryId))

// ---- the home tab's blocks, loaded without the indicator ----

export const getRecommendProduct = async () => apiGet<RecommendProduct>(apis.home_product_recommend, undefined, false)
export const getHomeCategories = async () => apiGet<HomeCategory[]>(apis.home_product_category, undefined, false)
export const getHomePicks = async (query: PageQuery & { productType: number }) =>
  apiGet<PagedList<HomePick>>(apis.home_product_index_page, query, false)

// ---- cart ----

export const getCart = async () => apiGet<CartItem[]>(apis.pdm_cart_list)
export const addToCart = async (record: { productId: string; productSkuId: string; quantity: number }) =>
  apiPost<unknown>(apis.pdm_cart_add, record)
/** Sets a line to `count` pieces; `step` is 1 after a plus and -1 after a minus. */
export const changeCartCount = async (cartItemId: string, step: 1 | -1, count: number) =>
  apiPost<unknown>(pathOf(apis.pdm_cart_num_update, cartItemId, step, count))
/** The ids go as a bare list. */
export const deleteCartLines = async (cartItemIds: string[]) => apiPost<unknown>(apis.cart_num_delete_cart, cartItemIds)

// ---- reviews (paged lists load without the indicator: the list shows its own) ----

export const getHotComments = async (productId: string) =>
  apiGet<CommentSummary | null>(pathOf(apis.product_hot_comment_productId, productId))
export const likeComment = async (commentId: string) => apiPut<null>(pathOf(apis.product_comment_collect_id, commentId))
export const getProductComments = async (query: PageQuery & { productId: string; commentType: number }) =>
  apiGet<PagedList<Comment>>(apis.pdm_comment_page, query, false)
/** The reviews of one scheme order, of whatever kind each was written as. */
export const getOrderComments = async (query: PageQuery & { orderId: string }) =>
  apiGet<PagedList<Comment>>(apis.comment_page, query)
/** Comments on a classic scheme ("1"), a mentor ("2") or a course or case ("3"); without `current`, the first page. */
export const getSchemeComments = async (
  query: Partial<PageQuery> & { productId: string; CommentType: SchemeCommentType },
  load = true,
) => apiGet<PagedList<Comment>>(apis.comment_page, query, load)
export const getMyComments = async (query: PageQuery & { commentType: number }) =>
  apiGet<PagedList<Comment>>(apis.pdm_comment_user_page, query, false)
/** The review of a received shop order. */
export const saveReview = async (draft: CommentDraft) => apiPost<null>(apis.pdm_comment_save, draft)
/** The review of a scheme, a course or a mentor. */
export const saveReviewAddition = async (draft: CommentDraft) => apiPost<null>(apis.product_save, draft)
