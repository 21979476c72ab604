import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import apis from '@/api/tables'
import type { PageQuery, PagedList } from '@/api/types'
import type { ActTemplate } from '@/api/types/act'
import type { CouponCounts, CouponUseType, CouponUser } from '@/api/types/coupon'
import type { Ad } from '@/api/types/home'
import type { Coupon } from '@/api/types/shop-coupon'
import type { ShareUser } from '@/api/types/user'

// ---- coupons ----

/** The signed-in user's claimed coupons of a use type, paged without the indicator. */
export const getClaimedCoupons = async (useType: CouponUseType, query: PageQuery) =>
  apiGet<PagedList<CouponUser>>(pathOf(apis.coupon_user_page, useType), query, false)
export const getCouponCounts = async () => apiGet<CouponCounts>(apis.coupon_user_count)
export const getProductCoupons = async (productId: string) =>
  apiGet<Coupon[]>(pathOf(apis.coupon_product_page, productId))
export const claimCoupon = async (couponId: string) => apiPost<null>(apis.coupon_user_save, { couponId })

// ---- campaigns, shares, advertisements ----

export const getTemplatePage = async (query: PageQuery) => apiGet<PagedList<ActTemplate>>(apis.act_template_page, query)
/** The user behind a share code: the referrer. */
export const getShareUser = async (code: string) => apiGet<ShareUser>(apis.mis_share_code, { code })
/** One advertisement slot's pictures, without the indicator. */
export const getAds = async (adCode: string) => apiGet<PagedList<Ad>>(apis.mis_app_ad, { adCode }, false)
