/**
 * A campaign template. Lists read its title and two counters under one of three sets of names
 * (`templateName`/`pageViews`/`purchase`, `templateTitle`/`browserCount`/`makeCount`,
 * `actName`/`pageViews`/`purchase`), each list keeping its own set.
 */
export interface ActTemplate {
  templateId: string
  actId?: string
  coverUrl: string
  actName?: string
  templateName?: string
  templateTitle?: string
  pageViews?: number | string
  purchase?: number | string
  browserCount?: number | string
  makeCount?: number | string
  /** The customer campaign page of the template's kind. */
  viewUrl?: string
  /** The campaign editor of the template's kind. */
  viewEditUrl?: string
  /** Rule values of the sample campaign, as a JSON object text. */
  actRuleJson?: string | null
  /** The campaign kind (the value of its entry in the dictionary "templateType"). */
  templateType?: number | string
  /** Values of the template's entries in the dictionaries "festivalType" and "industryType". */
  templateFestival?: string
  templateIndustry?: string
  [field: string]: unknown
}

/** The filters of the template catalogue, each a dictionary entry's `value`; absent: any. */
export interface TemplateFilters {
  templateType?: string
  templateFestival?: string
  templateIndustry?: string
}

/**
 * A campaign. The record is loosely typed: each kind carries fields of its own, and the rule
 * values of `actRuleJson` (a JSON object held as text) are laid over the record by the pages.
 */
export interface Act {
  actId: string
  actTemplateId: string
  /** The campaign kind, from the template's `templateType`. */
  actType?: number | string
  /** The owner's company (`Customer`). */
  companyId: string
  actName: string
  /** 0 running, 1 closed. */
  actStatus?: number | string
  coverUrl?: string
  /** Date-times, YYYY-MM-DD HH:mm:ss. */
  startTime?: string
  endTime?: string
  actPrice?: number | string
  underlinePrice?: number | string
  /** Places on sale; -1 for no limit. */
  limitMax?: number | string
  /** Purchases allowed per customer. */
  limitMin?: number | string
  actRules?: string
  actContextImage?: string[]
  supportHotline?: string
  shareTitle?: string
  shareSubtitle?: string
  shareImages?: string | string[]
  musicUrl?: string
  /** The customer campaign page and the editor page of the campaign's kind. */
  viewUrl?: string
  viewEditUrl?: string
  /** Rule values set in the editor, as a JSON object text. */
  actRuleJson?: string | null
  // Virtual counters (rule values) and the real counts they are shown with.
  clickCount?: number | string
  virtualHits?: number | string
  virtualForwarders?: number | string
  virtualBuyer?: number | string
  pageViews?: number | string
  browserCount?: number | string
  shareCount?: number | string
  purchase?: number | string
  [field: string]: unknown
}

/** Participation kinds of the activity log. */
export const LOG_TYPE = { view: 0, share: 1, attend: 2, buy: 3, receive: 4, draw: 5 } as const
export type LogType = (typeof LOG_TYPE)[keyof typeof LOG_TYPE]

/** One participation, as `attend` sends it and answers it. */
export interface ActLog {
  actId: string
  /** The share user through whose link the customer came. */
  fromUserId?: string
  logType?: LogType
  /** Group pages: 9 buys alone, 1 to 3 the group tier. */
  groupStep?: number
  /** A paid join: the order to pay; a draw: the `actItemId` won. */
  resultId?: string
  /** A draw that won goods: the prize order that waits for the winner's address. */
  orderId?: string
  [field: string]: unknown
}

/** A row of a participant list: one customer with his count. */
export interface ActLogRow {
  avatar: string
  nickName: string
  total: number
  /** Date-time of the customer's latest participation. */
  gmtCreate: string
  [field: string]: unknown
}

/** A member of the share user's group (group pages). */
export interface ActGroupRow {
  avatar: string
  nickName: string
  /** Members the group needs. */
  fullCount: number
  /** The group's tier (1 to 3 on the step-price page): what a member of it is charged. */
  groupStep?: number
}

/** What the share user has gathered, and who helped. */
export interface HelpSummary {
  fromAvatar: string
  fromCount: number
  actLogList: ActLogRow[]
}

/** A gift of a campaign's ladder. */
export interface ActGift {
  actItemId: string
  actId: string
  itemName: string
  pic: string
  /** Invited friends that unlock the gift. */
  ladder: number
  /** Friends still missing; 0 or less is unlocked. */
  diffCount?: number
  [field: string]: unknown
}

/** What shelving a SKU in the points shop sends. */
export interface PointsItemForm {
  productName: string
  /** The offered SKU's `skuId`. */
  billId: string
  /** The points, as entered (the default is the SKU's price times 100 with two decimals). */
  integral: string
  /** A JSON object text whose one member `integral` holds the same points. */
  json: string
  /** The points act: the points shop's id. */
  actId: string
  itemStock: number | string
  itemMinCount: number | string
  itemMaxCount: number | string
}

/** What a customer's points exchange sends; it carries no points figure, the server prices it. */
export interface PointsOrderBody {
  addressId: string
  actItemId: string
  orderNum: number
}

/** "1" a campaign, "3" the invitation link of the mine area. */
export type ShareType = '1' | '3'

/** The request for a share template: what is shared and the app page it opens. */
export interface ShareLogRequest {
  billId: string
  shareType: ShareType
  shareTitle: string
  shareContent: string
  shareImg: unknown
  /** The app route the share opens, with its query. */
  appPage: string
}

/** The share template: the web link and the mini-program card's path and texts. */
export interface ShareLog {
  /** The mini-program path of the share card. */
  path: string
  /** The web share link. */
  webUrl: string
  title: string
  summary: string
  imageUrl: string
  [field: string]: unknown
}

/** The lead form: a customer asks the merchant to call back. */
export interface ActLead {
  actId: string
  templateId: string
  userName: string
  mobile: string
}

/** A list row whose rule text was read into an object when it arrived. */
export type RulesRead<T> = { [K in keyof T as K extends 'actRuleJson' ? never : K]: T[K] } & {
  actRuleJson?: Record<string, unknown> | null
}
