/** Courseware kinds (`cswType`). */
export const CSW_CLASSIC = '1000'
export const CSW_COURSE = '1001'
export const CSW_CASE = '1002'
/** The scheme list's fourth kind: mentors rather than courseware. */
export const SCHEME_LIST_MENTORS = '1003'

/** A scheme, course or case. */
export interface Courseware {
  coursewareId: string
  teacherId: string
  cswType: string
  coverUrl: string
  title?: string
  subTitle: string
  /** Yuan; 0 means free. */
  originalPrice: number
  /** Popularity count. */
  pageViews: number | string
  [field: string]: unknown
}

/** A marketing mentor. */
export interface Teacher {
  userId: string
  photo: string
  realName: string
  /** HTML text. */
  resume: string
  [field: string]: unknown
}
