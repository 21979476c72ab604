import { apiGet, apiPost, apiPut } from '@/api'
import { pathOf } from '@/api/path'
import apis from '@/api/tables'
import type { PageQuery, PagedList } from '@/api/types'
import type { CartItem } from '@/api/types/cart'
import type { Comment, CommentDraft, CommentSummary } from '@/api/types/comment'
import type { HomeCategory, HomePick, RecommendProduct } from '@/api/types/home'
import type { Product, ProductCategory } from '@/api/types/product'

// ---- categories and products ----

/** Every category of the category view, asked for with an empty query. */
export const getCategories = async () => apiGet<ProductCategory[]>(apis.product_category_list, {})
/** The categories of the product list's tab strip. */
export const getListCategories = async () => apiGet<ProductCategory[]>(apis.app_pdm_product_category_list)

export interface ProductQuery extends PageQuery {
  searchText?: string
  categoryId?: string
}

export const getProductPage = async (query: ProductQuery) => apiGet<PagedList<Product>>(apis.product_page, query)
/** All goods of the shop, as the home tab's goods list pages them. */
export const getShopProducts = async (query: PageQuery) => apiGet<PagedList<Product>>(apis.app_product_page, query)
export const getHotProducts = async (query: PageQuery) =>
  apiGet<PagedList<Product>>(apis.app_product_hot_product, query)
export const getProduct = async (productId: string) => apiGet<Product>(pathOf(apis.product_id, productId))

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
export const getMyComments = async (query: PageQuery & { commentType: number }) =>
  apiGet<PagedList<Comment>>(apis.pdm_comment_user_page, query, false)
/** The review of a received shop order. */
export const saveReview = async (draft: CommentDraft) => apiPost<null>(apis.pdm_comment_save, draft)
/** The review of a scheme, a course or a mentor. */
export const saveReviewAddition = async (draft: CommentDraft) => apiPost<null>(apis.product_save, draft)
