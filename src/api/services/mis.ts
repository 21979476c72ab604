import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import { misApis as apis } from '@/api/tables/mis'
import type { PageQuery, PagedList } from '@/api/types'
import type {
  Act,
  ActGift,
  ActGroupRow,
  ActLead,
  ActLog,
  ActLogRow,
  ActTemplate,
  HelpSummary,
  LogType,
  PointsItemForm,
  PointsOrderBody,
  ShareLog,
  ShareLogRequest,
  TemplateFilters,
} from '@/api/types/act'
import type { BrowseRecord, BrowseSource } from '@/api/types/actResults'
import type { ActForm, ActItem, ActTemplateDetails, MusicEntry, ThemeEntry } from '@/api/types/actEditor'
import type { CouponCounts, CouponUseType, CouponUser } from '@/api/types/coupon'
import type { Ad } from '@/api/types/home'
import type { PrizeRow } from '@/api/types/prize'
import type { ClaimPeriod, Coupon, CouponClaim, CouponStatus } from '@/api/types/shop-coupon'
import type { ShareUser } from '@/api/types/user'

// ---- coupons ----

/** The signed-in user's claimed coupons of a use type, paged without the indicator. */
export const getClaimedCoupons = async (useType: CouponUseType, query: PageQuery) =>
  apiGet<PagedList<CouponUser>>(pathOf(apis.coupon_user_page, useType), query, false)
export const getCouponCounts = async () => apiGet<CouponCounts>(apis.coupon_user_count)
export const getProductCoupons = async (productId: string) =>
  apiGet<Coupon[]>(pathOf(apis.coupon_product_page, productId))
export const claimCoupon = async (couponId: string) => apiPost<null>(apis.coupon_user_save, { couponId })
/** The first 15 coupons of the merchant's shop on the shelf, without the indicator. */
export const getShelfCoupons = async () => getShopCoupons(1)
/** The first 15 coupons of the merchant's shop in a shelf state, without the indicator. */
export const getShopCoupons = async (status: CouponStatus) =>
  apiGet<PagedList<Coupon>>(pathOf(apis.act_coupon_company_page, status), { current: 1, size: 15 }, false)
/** Puts a coupon on or off the shelf: the whole row goes, with its new `status`. */
export const setCouponStatus = async (coupon: Coupon) => apiPost<null>(apis.mis_coupon_status, coupon)
export const getShopCoupon = async (couponId: string) => apiGet<Coupon>(pathOf(apis.mis_coupon_id, couponId))
export const createShopCoupon = async (coupon: Coupon) => apiPost<null>(apis.mis_coupon_save, coupon)
export const updateShopCoupon = async (couponId: string, coupon: Coupon) =>
  apiPost<null>(pathOf(apis.mis_coupon_update, couponId), coupon)
/** Who claimed a coupon in a period. */
export const getCouponClaims = async (query: { couponId: string; viewType: ClaimPeriod; times?: string[] }) =>
  apiGet<PagedList<CouponClaim>>(apis.mis_coupon_user_page, query)

// ---- campaigns, shares, advertisements ----

/** A page of campaign templates, narrowed by the catalogue's filters when given. */
export const getTemplatePage = async (query: PageQuery & TemplateFilters, load = true) =>
  apiGet<PagedList<ActTemplate>>(apis.act_template_page, query, load)
/** The user behind a share code: the referrer. */
export const getShareUser = async (code: string) => apiGet<ShareUser>(apis.mis_share_code, { code })
/** One advertisement slot's pictures, without the indicator unless `load`. */
export const getAds = async (adCode: string, load = false) => apiGet<PagedList<Ad>>(apis.mis_app_ad, { adCode }, load)

// ---- the merchant's campaigns ----

/** The signed-in merchant's own campaigns, paged without the indicator. */
export const getMyCampaigns = async (query: PageQuery) => apiGet<PagedList<Act>>(apis.act_page, query, false)
/** Switches a campaign on (`actStatus` 0) or off (1). */
export const setCampaignStatus = async (actId: string, actStatus: 0 | 1) =>
  apiPost<null>(pathOf(apis.mis_act_status_id, actId, actStatus))
/** Visits of one of the merchant's campaigns (`actId`; empty: all of them) by source, paged without the indicator. */
export const getBrowseRecords = async (query: PageQuery & { actId: string; pageIndex: BrowseSource }) =>
  apiGet<PagedList<BrowseRecord>>(apis.act_log_browse_list, query, false)

// ---- the customer's campaign pages ----

/** A campaign with its rule text, as its page shows it (`pageName`, the referrer, the id in some pages). */
export const getCampaign = async (actId: string, query: Record<string, string>) =>
  apiGet<Act>(pathOf(apis.act_poster_strategy_id, actId), query)
/** Joins (or buys, or draws in) a campaign, without the indicator: the page holds its own button. */
export const attendCampaign = async (actId: string, body: ActLog) =>
  apiPost<ActLog>(pathOf(apis.act_attend, actId), body, false)
export const recordVisit = async (visit: { actId: string; fromUserId?: string }) =>
  apiPost<null>(apis.act_browse_id, visit, false)
export const getShareTemplate = async (request: ShareLogRequest) => apiPost<ShareLog>(apis.mis_share_template, request)
/** The customers who joined, shared, bought ... (`type`, a log type), most recent first. */
export const getCampaignLogs = async (actId: string, type: LogType, query: { number: number }) =>
  apiGet<ActLogRow[]>(pathOf(apis.mis_app_act_log_group_list_actId_type, actId, type), query)
export const getInvitationRanking = async (query: { actId: string; number: number }) =>
  apiGet<ActLogRow[]>(apis.act_log_invitation_actId, query)
export const getHelpers = async (actId: string, query: { type: LogType; fromId?: string }) =>
  apiGet<HelpSummary>(pathOf(apis.mis_act_help_user_list, actId), query)
/** The members of the group a share user (`fromId`) is in, each row with the group's size. */
export const getGroupMembers = async (query: { actId: string; fromId?: string }) =>
  apiGet<ActGroupRow[]>(apis.mis_app_act_log_group_list, query)
export const getCampaignGifts = async (actId: string) => apiGet<ActGift[]>(pathOf(apis.mis_act_gift_actId_list, actId))
/** Leaves the customer's name and mobile number with the campaign's merchant. */
export const saveLead = async (lead: ActLead) => apiPost<null>(apis.mis_act_create_link_user, lead)
/** How many customers received the campaign's gift; the receive list itself comes capped. */
export const getReceiveCount = async (actId: string) =>
  apiGet<number>(pathOf(apis.mis_act_log_receive_count, actId), undefined, false)

// ---- the merchant's campaign editors ----

/** A template's kind and the presets of its form. */
export const getTemplateDetails = async (templateId: string) =>
  apiGet<ActTemplateDetails>(pathOf(apis.act_template_id_items, templateId))
/** The background music offered for a template, without the indicator. */
export const getTemplateMusic = async (templateId: string) =>
  apiGet<MusicEntry[]>(pathOf(apis.mis_music_raw, templateId), undefined, false)
/** The theme names offered for a template's campaign name and share title, without the indicator. */
export const getTemplateThemes = async (templateId: string) =>
  apiGet<ThemeEntry[]>(pathOf(apis.mis_theme_raw, templateId), undefined, false)
/** One of the merchant's own campaigns, as its editor loads it. */
export const getOwnCampaign = async (actId: string) => apiGet<ActForm>(pathOf(apis.act_poster_id, actId))
/** Saves the changed campaign: the whole form. */
export const saveCampaign = async (actId: string, form: ActForm) =>
  apiPost<null>(pathOf(apis.act_poster_id, actId), form)
/** Makes a new campaign of the template from the whole form; answers the new campaign's id. */
export const createCampaign = async (templateId: string, form: ActForm) =>
  apiPost<string>(pathOf(apis.act_poster_save, templateId), form)
/** The gift items or prizes of a campaign. */
export const getCampaignItems = async (actId: string, load = true) =>
  apiGet<ActItem[] | null>(pathOf(apis.mis_app_act_item_list, actId), undefined, load)
/** One gift item or prize, as its form loads it. */
export const getCampaignItem = async (actItemId: string) => apiGet<ActItem>(pathOf(apis.mis_app_act_item_id, actItemId))
/** Adds an item to a campaign: a coupon or a SKU by its id, or a virtual gift written whole. */
export const addCampaignItem = async (actId: string, item: Partial<ActItem>) =>
  apiPost<string | null>(pathOf(apis.mis_app_act_item_save, actId), item)
/** Saves the changed item: the loaded record with the merchant's changes. */
export const updateCampaignItem = async (actItemId: string, item: Partial<ActItem>) =>
  apiPost<null>(pathOf(apis.mis_app_act_item_update, actItemId), item)
export const deleteCampaignItem = async (actItemId: string) =>
  apiPost<null>(pathOf(apis.mis_app_act_item_delete, actItemId))
/** Replaces a lottery campaign's prizes by the rows of its prize table, in order (a bare list). */
export const savePrizeTable = async (actId: string, rows: PrizeRow[]) =>
  apiPost<null>(pathOf(apis.mis_app_act_item_updateBatch, actId), rows)

// ---- the points shop ----

/** The id of the merchant's points shop (its points act), or nothing while the shop has none. */
export const checkPointsShop = async () => apiGet<string | null>(apis.mis_integral_check)
/** Opens the merchant's points shop; answers its id. */
export const openPointsShop = async () => apiPost<string | null>(apis.mis_integral_open)
/** The items of the merchant's points shop, on and off the shelf, in one answer. */
export const getPointsItems = async (actId: string) =>
  apiGet<PagedList<ActItem> | null>(apis.mis_integral_page, { actId })
/** Puts a SKU on the points shop's shelf. */
export const addPointsItem = async (form: PointsItemForm) => apiPost<string | null>(apis.mis_integral_add, form)
/** Takes an item off the shelf or puts it back, whichever it is not: the request names no state. */
export const switchPointsItem = async (itemId: string) => apiPost<null>(pathOf(apis.mis_integral_state, itemId))
export const deletePointsItem = async (itemId: string) => apiPost<null>(pathOf(apis.mis_integral_delete, itemId))

/** The id of the points shop whose goods the signed-in customer may exchange, or nothing. */
export const checkCustomerPointsShop = async () => apiGet<string | null>(apis.mis_integral_cus_check)
export interface PointsPageQuery extends PageQuery {
  actId: string
  categoryId: string
  /** 1: only the items on the shelf. */
  itemState: number
}
export const getCustomerPointsItems = async (query: PointsPageQuery) =>
  apiGet<PagedList<ActItem>>(apis.mis_integral_page_cus, query)
/** One points item with its whole product and its SKU. */
export const getPointsItem = async (itemId: string) => apiGet<ActItem>(pathOf(apis.mis_integral_detail, itemId))
/** Exchanges the customer's points for an item: settled at once, without the cashier. */
export const submitPointsOrder = async (body: PointsOrderBody) =>
  apiPost<string | null>(apis.mis_integral_order_submit, body)
