/** The signed-in user's summary on the mine tab (`member_info`). Values are shown as sent. */
export interface MemberInfo {
  userId: string
  nickName: string
  avatar?: string
  /** The platform membership level held. */
  levelName?: string
  /** End of that membership, YYYY-MM-DD HH:mm:ss; absent or empty without one. */
  expireTime?: string
  /** Small change, yuan. */
  balance?: number | string
  /** Points. */
  integral?: number | string
  /** Coupons held. */
  couponCount?: number | string
  [field: string]: unknown
}

/** The customer's shop orders counted by state (`oms_order_count`). */
export interface OrderCount {
  orderTotalCount: number
  /** Waiting to be paid. */
  orderPayedCount: number
  /** Waiting to be received. */
  orderSignedCount: number
  /** Cancelled. */
  orderCancelCount: number
  /** Waiting for a review. */
  orderCommentCount: number
}

/** Body of the password change: both passwords as MD5 digests in hexadecimal. */
export interface PasswordChange {
  newPwd: string
  oldPwd: string
}

/** The product of a favourite or browse-history entry. */
export interface CollectionProduct {
  productId?: string
  pic: string
  productName: string
  /** Yuan. */
  price: number | string
}

/** The mentor of an entry. */
export interface CollectionTeacher {
  userId?: string
  photo: string
  realName: string
  /** Grade code: 1000 a senior teacher, 1001 a marketing mentor. */
  star?: number | string
}

/** The scheme, course or case of an entry. */
export interface CollectionCourseware {
  coursewareId?: string
  coverUrl: string
  title: string
  /** Yuan; 0 free. */
  price?: number | string
  /** "1000" a scheme, "1001" a course, "1002" a case. */
  cswType?: string
}

/** A favourite or browse-history entry (`collection_page`): at most one summary of each kind. */
export interface Collection {
  collectionId: string
  collectionType?: number
  gmtCreate?: string
  productVo?: CollectionProduct | null
  teacherVo?: CollectionTeacher | null
  coursewareDetailVo?: CollectionCourseware | null
  [field: string]: unknown
}

/** Read flags of a message. */
export const MESSAGE_UNREAD = 0
export const MESSAGE_READ = 1

/** A message to the user (`app_message_page`, `app_message_id`). */
export interface AppMessage {
  messageId: string
  title: string
  /** Plain text. */
  content: string
  /** YYYY-MM-DD HH:mm:ss, shown as it is. */
  gmtCreate: string
  /** 0 unread, 1 read. */
  flgRead: number
  [field: string]: unknown
}
