/** One medium of a review. */
export interface CommentFile {
  fileUrl: string
  /** 1 a picture, 2 a video. */
  type: number
}

/** A review as the lists read it. */
export interface Comment {
  commentId: string
  /** Read only by the card link of the review cards. */
  id?: string
  userIcon?: string
  nickName?: string
  /** YYYY-MM-DD HH:mm:ss. */
  gmtCreate?: string
  content: string
  /** Stars, a number or a numeric text. */
  star: number | string
  files?: CommentFile[]
  productAttribute?: string
  collectCount?: number
  replayCount?: number
  [field: string]: unknown
}

/**
 * A review as the editors write it. The addition page sends back every field that the opening
 * page put into the record (`productName`, `image`, `teacherId`, `productType` ...).
 */
export interface CommentDraft {
  /** "0" a product of the shop; "1" and "2" from the scheme and mentor pages. */
  commentType: string
  content: string
  star: number
  /** Stored addresses of the pictures, in the order they were chosen. */
  files: string[]
  productId: string
  orderId?: string
  productName?: string
  image?: string
  teacherId?: string
  productType?: string
  [field: string]: unknown
}

/** The review summary of a product. */
export interface CommentSummary {
  total: number
  comments: Comment[]
}

/** What the scheme pages' comments are about: "1" a classic scheme, "2" a mentor, "3" a course or a case. */
export type SchemeCommentType = '1' | '2' | '3'
