/**
 * The routes the app's shell names itself: the sign-in page, the tab container and the lists a
 * failure sends the user to. They sit apart from the other builders (`links.ts`, which re-exports
 * them) so that the first load carries these alone.
 */
import { stringifyQuery } from '@/runtime/url'

export type Id = string | number

export const SIGN_IN_PAGE = '/pages/login/login-pwd'
export const TAB_CONTAINER = '/pages/index/index'

/** Pages that sign a user in, the two demonstration ones included. */
export const SIGN_IN_PAGES: readonly string[] = [
  SIGN_IN_PAGE,
  '/pages/login/register',
  '/pages/login/login',
  '/pages/login/loginNumber',
]

/** The customer's campaign orders and joins. */
export const MY_CAMPAIGN_ORDERS = '/pages/order/attend-list'

/** The merchant's own campaigns, where most campaign saves end. */
export const MY_CAMPAIGNS = '/pages/boss/poster/userPoster'

/** A route with its query; fields left undefined are not written. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const defined = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined))
  const text = stringifyQuery(defined)
  if (!text) return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

/** The customer's orders; `tab` 0 全部, 1 待付款, 2 待收货, 3 待评价, 4 已取消. */
export function orderList(tab?: number): string {
  return withQuery('/pages/order/list', { orderStatus: tab })
}

/** The scheme orders; `tab` 0 全部, 1 待付款, 2 待提交, 3 待确认, 4 待评价. */
export function schemeOrderList(tab: number): string {
  return withQuery('/pages/scheme/order/list', { index: tab })
}

/** An agreement text: "test1" the user agreement, "test" the privacy policy. */
export function agreement(code: string): string {
  return withQuery('/pages/login/basic_document', { type: code })
}
