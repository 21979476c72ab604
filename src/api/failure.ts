/**
 * The one failure path of every server call. A call rejects with the envelope, the answer's body
 * (status other than 200, a body that is no JSON) or, when no answer came at all, a `NoAnswer`.
 * Pages hand any of these to `showFailure` (`$commApi.showFailure`), which tells the user once.
 */
import { toast } from '@/config/toast'
import { platform } from '@/platform'
import { MY_CAMPAIGNS, MY_CAMPAIGN_ORDERS, orderList, schemeOrderList } from '@/router/shell'
import { navigateBackOr, redirectTo } from '@/runtime/router'
import { failureMessage } from './types'

/** Said for a failure that carries no message of its own. */
export const FALLBACK_FAILURE_TEXT = '服务繁忙，请稍后重试'

/** What a call rejects with when no answer came (time-out, dropped connection). */
export interface NoAnswer {
  noAnswer: true
  errMsg: string
}

// Failures the user has been told of already: the network toast, or the sign-in page after a lost token.
const shown = new WeakSet<object>()

/** Marks a failure as told to the user, so that `showFailure` stays silent on it. */
export function markShown<T>(failure: T): T {
  if (failure && typeof failure === 'object') shown.add(failure)
  return failure
}

export function wasShown(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && shown.has(failure)
}

export function isNoAnswer(failure: unknown): failure is NoAnswer {
  return !!failure && typeof failure === 'object' && (failure as Partial<NoAnswer>).noAnswer === true
}

/** What to tell of a failure: nothing when told already, else its `message`, else our fallback. */
export function failureText(failure: unknown): string {
  if (wasShown(failure)) return ''
  return failureMessage(failure) || FALLBACK_FAILURE_TEXT
}

/** Tells the user of a failed call: what "toasts the envelope's `message`" means on every page. */
export function showFailure(failure: unknown): void {
  if (failure instanceof Error) platform.console.error(failure)
  const text = failureText(failure)
  if (text) toast(text)
}

/**
 * The calls whose failure the user is deliberately not told of (beyond the client's network
 * toast): each fills a side part of its page, which works on without it. Name a new one here.
 */
export const SILENT_CALLS = {
  homeExtras: 'home tab: the recommended product, the category tiles and the picks',
  homeLists: 'home and marketing tabs: the scheme and mentor lists',
  marketingMentors: 'marketing tab: the three mentors and their résumés',
  productCoupons: 'product detail: the coupons that may be claimed',
  cartRecount: 'product detail and cart: the cart read again after a change the user was told of',
  areaList: 'region picker: the area list',
  uploadAddress: 'picture components: the upload address, asked for ahead of the first upload',
  versionCheck: 'password sign-in: the update check',
  campaignLists: 'campaign pages: the participant lists, the receive count, the ranking and the gift ladder',
  campaignVisit: 'campaign pages: the record of the visit',
  giftItems: 'gift item list: the items read again at each show; the cards shown stay',
  signOut: 'settings menu: the sign-out request; the phone has signed out whatever it answers',
  storeFigures: 'store tab: the figures of the day, which stay at 0',
  pointsShelf: 'points shop: the shelf read again; the items and the marks shown stay',
  smsTemplates: 'SMS page: the template list, asked for again when the page is shown',
  smsTagMembers: 'SMS page: the customers of a tag, which then adds no recipients',
  shopInformation: 'shop information: the company record, without which the form stays empty and 保存 off',
} as const

export type SilentCall = keyof typeof SILENT_CALLS

/** The failure step of a deliberately silent call: the failure goes to the console only. */
export function silently(call: SilentCall): (failure: unknown) => void {
  return (failure) => platform.console.warn(`not shown (${SILENT_CALLS[call]})`, failure)
}

/** Where the outcome of a create or pay call can be seen, and what the way there is called. */
export interface OutcomePlace {
  label: string
  url: string
  /** The place is the page below the current one: the way there goes back to it (or opens it when none is below). */
  back?: boolean
  /** Runs as the user is led there, so that a page below shows the outcome (it loads its list again). */
  arrive?: () => void
}

/** The customer's unpaid orders, where a new shop order shows first. */
export function myOrders(): OutcomePlace {
  return { label: '我的订单', url: orderList(1) }
}

/**
 * The merchant's scheme orders, named by the page's title: every order, newest first, so that a
 * new order shows there whether or not it was paid.
 */
export function mySchemeOrders(): OutcomePlace {
  return { label: '方案中心', url: schemeOrderList(0) }
}

/** The customer's campaign joins and their orders. */
export function myCampaignOrders(): OutcomePlace {
  return { label: '我的参与', url: MY_CAMPAIGN_ORDERS }
}

/** The merchant's own campaigns, where a new campaign shows first. */
export function myCampaigns(): OutcomePlace {
  return { label: '我的活动', url: MY_CAMPAIGNS }
}

/** What the user is told of a call without an answer; with no place to see its outcome, that the page will not repeat it. */
export function unknownOutcomeText(act: string, place: OutcomePlace | null): string {
  if (!place) return `网络不给力，暂时无法确认${act}是否成功，为免重复，此页不再${act}。`
  return `网络不给力，暂时无法确认${act}是否成功。请到“${place.label}”查看，以免重复${act}。`
}

/**
 * Reports the failure of a call that creates, pays or sends something (`act`: "提交订单", "支付" ...).
 * A refusal is shown as any other and answers 'refused': the page may offer the call again. With
 * no answer the server may have done it all the same: the user is told so and led to `place`
 * (null where no page shows the outcome: the user stays), and the answer is 'unknown': the page
 * must not offer the same call again.
 */
export function reportCreateFailure(failure: unknown, act: string, place: OutcomePlace | null): 'refused' | 'unknown' {
  if (!isNoAnswer(failure)) {
    showFailure(failure)
    return 'refused'
  }
  const content = unknownOutcomeText(act, place)
  void platform.ui
    .showModal({ title: '提示', content, showCancel: false, confirmText: place?.label ?? '知道了' })
    .then(() => {
      if (!place) return
      place.arrive?.()
      return place.back ? navigateBackOr(place.url) : redirectTo(place.url)
    })
  return 'unknown'
}
