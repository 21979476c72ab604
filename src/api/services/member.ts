import { apiGet, apiPost, apiPut } from '@/api'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type {
  GiftRight,
  GiftRightsWrite,
  MemberLevel,
  MemberOrder,
  MemberOrderFilter,
  ShopMember,
  SkuRow,
} from '@/api/types/member'
import type { ProductCategory } from '@/api/types/product'
import type { Coupon } from '@/api/types/shop-coupon'

const pathOf = (path: string, id: string) => apis.fill(path, encodeURIComponent(id))

interface PageQuery {
  current: number
  size: number
}

// ---- members ----

export const getMembers = async (query: PageQuery) => apiGet<PagedList<ShopMember>>(apis.app_member_list, query)
export const searchMembers = async (query: PageQuery & { keyWord: string }) =>
  apiGet<PagedList<ShopMember>>(apis.user_member_page, query)
export const getMember = async (userId: string) => apiGet<ShopMember>(pathOf(apis.member_user_info, userId))
export const getMemberOrders = async (userId: string, query: MemberOrderFilter & PageQuery) =>
  apiPost<PagedList<MemberOrder>>(pathOf(apis.oms_order_page_userId, userId), query)

// ---- levels ----

/** `load` off: no indicator, which would take the place of the toast of the page that returned. */
export const getLevels = async (load = true) => apiGet<PagedList<MemberLevel>>(apis.user_member_level, undefined, load)
export const getLevel = async (levelId: string) =>
  apiGet<MemberLevel | null>(pathOf(apis.user_member_level_detail, levelId))
/** Answers the new level's id. */
export const addLevel = async (level: MemberLevel) => apiPut<string>(apis.user_member_level_add, level)
export const updateLevel = async (levelId: string, level: MemberLevel) =>
  apiPost<null>(pathOf(apis.user_member_level_update, levelId), level)
export const deleteLevel = async (levelId: string) => apiPost<null>(pathOf(apis.user_member_level_delete, levelId))

// ---- level gifts and their pickers (the pickers load without the indicator) ----

export const getLevelGifts = async (levelId: string) =>
  apiGet<GiftRight[] | null>(pathOf(apis.user_member_level_get_right, levelId))
/** The two gift rights go as a bare list. */
export const saveLevelGifts = async (levelId: string, rights: GiftRightsWrite) =>
  apiPost<null>(pathOf(apis.user_member_level_add_right, levelId), rights)
/** The shop's goods of a category and below it, SKU by SKU; one plain page. */
export const getSkuRows = async (query: { categoryId: string; current: number; size: number; companyId: string }) =>
  apiGet<SkuRow[] | null>(apis.pdm_sku_list, query, false)
/** The first coupons of the shop on the shelf. */
export const getShelfCoupons = async () =>
  apiGet<PagedList<Coupon>>(apis.fill(apis.act_coupon_company_page, 1), { current: 1, size: 15 }, false)

/** A category row with its id under each of the names that pages read it by. */
export type CategoryRow = ProductCategory & { id: string; categoryId: string }

export function withCategoryIds(row: ProductCategory & { id?: unknown; categoryId?: unknown }): CategoryRow {
  const id = String(row.id ?? row.productCategoryId ?? row.categoryId ?? '')
  return { ...row, id, productCategoryId: id, categoryId: id }
}

/** The shop's categories of the signed-in user's company. */
export async function getShopCategories(companyId: string) {
  const res = await apiGet<ProductCategory[] | null>(apis.app_pdm_product_category_list, { companyId }, false)
  return { ...res, data: (Array.isArray(res.data) ? res.data : []).map(withCategoryIds) }
}
