import type { Product, Sku } from './product'

/** One preset of a template: the form field it fills and how its value is read. */
export interface ActTemplateItem {
  /** The name of the editor form field that the item presets (any field, also one without a control). */
  itemCode: string
  /** 0 a text, 1 a one-element list holding the value, 3 a number, any other code the value as sent. */
  itemType: number | string
  itemValue?: unknown
}

/** A template's details as the editor asks for them. */
export interface ActTemplateDetails {
  templateId?: string
  /** The kind code that becomes the campaign's `actType`. */
  templateType: number | string
  itemList: ActTemplateItem[] | null
  [field: string]: unknown
}

/** A background music offered for a template: `rawDesc` is the music's address. */
export interface MusicEntry {
  rawName: string
  rawDesc: string
}

/** A theme name offered for a campaign's name and share title. */
export interface ThemeEntry {
  rawName: string
}

/**
 * One gift, prize or points-shop item of a campaign (the points shop's campaign is the shop's
 * points act). The points shop writes and reads the fields after `flgExpress`.
 */
export interface ActItem {
  actItemId: string
  actId?: string
  itemName: string
  /** The display price; for points-shop goods the price in points. */
  itemPrice?: number | string
  pic?: string
  ladder?: number | string
  rate?: number | string
  /** 1 a shop coupon, 2 shop goods (one SKU), 3 virtual goods, 0 none. */
  billType?: number
  /** What the item gives: a coupon id, or a SKU id (the points shop's offered SKU). */
  billId?: string
  itemStock?: number | string
  /** The points shop: how many one customer may exchange. */
  itemMinCount?: number
  flgExpress?: number | string
  /** The quantity offered, sent equal to `itemStock`. */
  itemMaxCount?: number | string
  /** The points shop: 1 on the shelf, 0 off the shelf. */
  status?: number
  integral?: number | string
  json?: string
  productName?: string
  /** The product and the SKU that a points-shop item offers. */
  productVo?: Product
  skuVo?: Sku
  [field: string]: unknown
}

/**
 * The campaign record as the editors hold and send it: loosely typed, because a number travels as
 * a JSON number while it holds a default, a preset or a number-box count, and as a text once typed.
 */
export interface ActForm {
  actId?: string | null
  actName: string
  actType: number | string
  actTemplateId?: string
  companyId?: string
  coverUrl: string
  shareImages: string
  actContextImage: string[]
  actPrice: number | string
  underlinePrice: number | string
  limitMax: number | string
  limitMin: number | string
  actRules: string
  musicUrl: string
  supportHotline: string
  shareTitle: string
  shareSubtitle: string
  distributionLevel: number | string
  primaryIncome: number | string
  clickCount: number | string
  virtualHits: number | string
  virtualForwarders: number | string
  virtualBuyer: number | string
  startTime: string
  endTime: string
  flgOnline: string
  flgSms: string
  openScreenAd: string
  throttleAdvertising: string
  actRuleJson?: string | null
  viewUrl?: string
  viewEditUrl?: string
  /** The gift named by the flash-sale, sharing and like-collecting campaigns. */
  gift?: string
  /** The shares or likes a customer must gather for the gift. */
  mustCount?: number | string
  /** Group buy: hours a group stays open, persons per group, 0 or "0" completes a short group at its end. */
  endTimeGroup?: number | string
  groupPersons?: number | string
  autoGroup?: number | string
  /** Step-price group buy: 0 one tier, 1 three; each tier's persons and price. */
  flgStep?: number | string
  stepOneNum?: number | string
  stepOnePrice?: number | string
  stepTwoNum?: number | string
  stepTwoPrice?: number | string
  stepThreeNum?: number | string
  stepThreePrice?: number | string
  /** Yuan: the unlock amount of a one-yuan fission, the deposit of a deposit fission. */
  orderPrice?: number | string
  /** Lottery: the draws each customer is granted. */
  raffleCount?: number | string
  [field: string]: unknown
}
