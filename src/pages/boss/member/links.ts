/*
 * Builds the routes of the member pages in one place; the functions hand a fixed path and their
 * parameters to `withQuery`, which makes the query string.
 */
import { withQuery } from '@/utils/routeQuery'
import { LEVEL_LIST } from './levels'

export { LEVEL_LIST }

export const MEMBER_SEARCH = '/pages/boss/member/search/result'

export function memberDetails(userId: string): string {
  return withQuery('/pages/boss/member/memberDetails', { userId })
}

/** The level form: a new level of a model, or a saved level to edit. */
export function levelForm(query: { type: string; levelId?: string }): string {
  // An empty `levelId` counts as none: the route then carries the type alone and stands for a new
  // level.
  return withQuery(
    '/pages/boss/member/set/card',
    query.levelId ? { levelId: query.levelId, type: query.type } : { type: query.type },
  )
}

export function levelGifts(levelId: string): string {
  return withQuery('/pages/boss/member/set/gift', { levelId })
}

export function giftGoodsPicker(levelId: string): string {
  return withQuery('/pages/boss/member/addGoods', { levelId })
}

export function giftCouponPicker(levelId: string): string {
  return withQuery('/pages/boss/member/coupons', { levelId })
}
