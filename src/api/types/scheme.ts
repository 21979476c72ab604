/** Courseware kinds (`cswType`). */
export const CSW_CLASSIC = '1000'
export const CSW_COURSE = '1001'
export const CSW_CASE = '1002'
/** The scheme list's fourth kind: mentors rather than courseware. */
export const SCHEME_LIST_MENTORS = '1003'

/** A mentor's grade (`star`): a senior teacher, or a marketing mentor. */
export const STAR_SENIOR = 1000
export const STAR_MENTOR = 1001

/** What the extension text `extendJson` of a courseware holds. */
export interface CoursewareExtend {
  /** HTML of the scheme details. */
  content: string
  /** HTML of the activity pictures. */
  effect: string
  /** The gifts that go with the scheme. */
  giftList: { pic: string; [field: string]: unknown }[]
}

/** A scheme, course or case of a mentor. */
export interface Courseware {
  coursewareId: string
  /** User id of the mentor who offers it. */
  teacherId: string
  /** Kind: `CSW_CLASSIC`, `CSW_COURSE` or `CSW_CASE`. */
  cswType: string
  title?: string
  subTitle: string
  coverUrl: string
  /** Yuan; above 0 it must be bought, 0 is free. */
  price?: number
  /** List price before any reduction, shown by the home and marketing lists; 0 means free. */
  originalPrice: number
  /** View count; the lists may show it shortened ("1万"). */
  pageViews: number | string
  commentCount?: number
  /** Value of its entry in the dictionary "industryType". */
  categoryId?: string
  gmtCreate?: string
  /** The introduction, plain text. */
  cswDesc?: string
  /** Address of the main activity picture. */
  actUrl?: string
  /** 1 when the signed-in user has bought it. */
  flgPurchase?: number
  /** JSON text of a `CoursewareExtend`. */
  extendJson?: string
  /** Only 1002 lets the evaluation page lead back to the scheme. */
  cswDifficulty?: number
  /** The mentor's name, where a list carries it. */
  realName?: string
  [field: string]: unknown
}

/** The summary of a courseware inside a scheme-order item. */
export type CoursewareSummary = Pick<
  Courseware,
  'subTitle' | 'price' | 'coverUrl' | 'teacherId' | 'coursewareId' | 'cswType' | 'cswDifficulty'
>

/** The notice that a mentor published a courseware. */
export interface CoursewareMessage {
  /** The mentor's name. */
  realName: string
  /** The courseware's title. */
  title: string
  teacherId: string
  coursewareId: string
  cswType: string
}

/** A marketing mentor. */
export interface Teacher {
  /** The mentor's user id; the `teacherId` of their courseware. */
  userId: string
  realName: string
  photo: string
  /** Short résumé, HTML text. */
  resume: string
  /** Self-description and service range, HTML text. */
  about?: string
  /** HTML text. */
  achievement?: string
  /** Address of the mentor page's head picture. */
  synopsis?: string
  /** Grade: `STAR_SENIOR` or `STAR_MENTOR`. */
  star?: number
  worksCount?: number
  /** Customers served. */
  purchaseCount?: number
  pageViews?: number
  /** Value of the dictionary "industryType". */
  serviceIndustry?: string
  /** Value of the dictionary "serviceArea". */
  serviceArea?: string
  [field: string]: unknown
}

/** A mentor's custom-made package. */
export interface CustomMade {
  /** Sent as `billId` when the package is ordered. */
  customMadeId: string
  customMadeName: string
  /** Yuan. */
  price: number
  /** The package description, HTML text. */
  customMadeHtml: string
  /** The mentor's user id. */
  merchantId: string
  [field: string]: unknown
}

/** Scheme-order states (`status`). */
export const LMS_UNPAID = 1010
export const LMS_TO_SUBMIT = 1020
export const LMS_TO_CONFIRM = 1030
export const LMS_TO_REVIEW = 1040

/** What a scheme order is of (`billType`). */
export const BILL_CUSTOM_MADE = 1001
export const BILL_COURSEWARE = 1002

/** One ordered thing of a scheme order: a courseware (`coursewareVo`) or a package (`customMade`). */
export interface LmsOrderItem {
  orderId: string
  billId: string
  billName: string
  customerId: string
  coursewareVo?: CoursewareSummary
  customMade?: { merchantName: string; price: number; coverUrl: string; [field: string]: unknown }
  [field: string]: unknown
}

/** A scheme order: list rows and the single order carry different fields. */
export interface LmsOrder {
  orderId: string
  orderNo?: string
  status: number
  billType: number
  /** The package's `customMadeId` or the courseware's `coursewareId`. */
  billId?: string
  billName?: string
  coverUrl?: string
  /** On package orders, the mentor who owns the package. */
  merchantId?: string
  merchantName?: string
  customerId?: string
  coursewareId?: string
  /** Yuan. */
  totalPrice: number
  gmtCreate?: string
  itemVos?: LmsOrderItem[]
  [field: string]: unknown
}

/** What creates a scheme order. */
export interface LmsOrderCreate {
  qty: '1'
  billType: number
  itemDto: { billId: string }
}

/** What the creation of a scheme order answers. */
export interface LmsOrderCreated {
  orderId: string
  /** Yuan. */
  totalPrice: number
}

/** An item of a course's chapter: one video. */
export interface CoursewareLesson {
  coursewareItemId: string
  itemTitle: string
  itemDesc?: string
  /** Address of the video. */
  fileUrl: string
  /** The mentor who presents it. */
  realName?: string
  [field: string]: unknown
}

/** A chapter of a course, with its items in order; a chapter may come without any. */
export interface CoursewareItem {
  itemTitle: string
  children?: CoursewareLesson[]
  [field: string]: unknown
}

/** A message of a scheme order between the merchant and the mentor. */
export interface LmsMessage<E = unknown> {
  toUserId: string
  orderId: string
  /** HTML text. */
  message: string
  /** The requirement form itself in the merchant's message; files in the mentor's reply. */
  enclosureList: E[]
  [field: string]: unknown
}
