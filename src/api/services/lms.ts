import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import { lmsApis as apis } from '@/api/tables/lms'
import type { PageQuery, PagedList } from '@/api/types'
import type { DictItem } from '@/api/types/basic'
import type {
  Courseware,
  CoursewareItem,
  CoursewareMessage,
  CustomMade,
  LmsMessage,
  LmsOrder,
  LmsOrderCreate,
  LmsOrderCreated,
  Teacher,
} from '@/api/types/scheme'

/** Courseware of a kind (every kind when empty), narrowed by category, mentor, title words and area. */
export interface CoursewareQuery extends PageQuery {
  cswType: string
  categoryId?: string
  teacherId?: string
  title?: string
  serviceArea?: string
}

/** Mentors by name, service industry, grade, area or user id. */
export interface TeacherQuery extends Partial<PageQuery> {
  realName?: string
  serviceIndustry?: string
  star?: string
  serviceArea?: string
  teacherId?: string
}

export const getCoursewarePage = async (query: CoursewareQuery, load = true) =>
  apiGet<PagedList<Courseware>>(apis.courseware_show_cswType, query, load)
/** Without `current`, the server's first page. */
export const getTeacherPage = async (query: TeacherQuery, load = true) =>
  apiGet<PagedList<Teacher>>(apis.teacher_page, query, load)
/** Every mentor, as one list. */
export const getAllTeachers = async (load = true) => apiGet<Teacher[]>(apis.lms_teacher_list, undefined, load)
/** The mentors' latest publications. */
export const getCoursewareMessages = async () => apiGet<CoursewareMessage[]>(apis.lms_courseware_message)

/** A mentor's courseware of a kind: the server's first page. */
export const getMentorCourseware = async (teacherId: string, cswType: string, load = true) =>
  apiGet<PagedList<Courseware>>(apis.courseware_show_cswType, { teacherId, cswType }, load)
/** One mentor by user id. */
export const getTeacher = async (userId: string) => apiGet<Teacher>(pathOf(apis.teacher_id, userId))
/** One courseware by id (the path names its segment "userId"). */
export const getCourseware = async (coursewareId: string) =>
  apiGet<Courseware>(pathOf(apis.courseware_detail_userId, coursewareId))
/** Recommendations of a kind. */
export const getGuessedCourseware = async (cswType: string) =>
  apiGet<PagedList<Courseware>>(pathOf(apis.lms_courseware_uess_type, cswType))
/** A course's chapters, each with its items. */
export const getCoursewareItems = async (coursewareId: string) =>
  apiGet<CoursewareItem[]>(pathOf(apis.courseware_item_all, coursewareId))
/** A mentor's custom-made packages; without `current`, the server's first page. */
export const getCustomMades = async (merchantId: string) =>
  apiGet<PagedList<CustomMade>>(apis.teacher_custom_made, { merchantId })
/** Creates a scheme order of a courseware or a package: a paying call. */
export const createLmsOrder = async (body: LmsOrderCreate) => apiPost<LmsOrderCreated>(apis.teacher_order_create, body)

// ---- scheme orders ----

/** The scheme orders of a tab: `pageIndex` "" every order, "1" to "4" one state each. */
export interface LmsOrderQuery extends PageQuery {
  pageIndex: string
}

/** The requirement form as it travels in the requirement message. */
export interface RequirementEntry {
  cusList: DictItem[]
  mainProduct1: string
  mainProduct2: string
  mainProduct3: string
  mainProduct4: string
  price1: number | string
  price: number | string
  customMadeIndustry: string
  mainProduct5: string
  mainProduct6: string
  remark: string
  voicePath: string
}

/** A file the mentor sent with a reply. */
export interface MessageFile {
  fileName: string
  url: string
}

export const getLmsOrderPage = async (query: LmsOrderQuery, load = false) =>
  apiGet<PagedList<LmsOrder>>(apis.order_page, query, load)
export const getLmsOrder = async (lmsOrderId: string) => apiGet<LmsOrder>(pathOf(apis.order_orderId, lmsOrderId))
/** The detail page cancels with the id in the query, the single-status list with it in the body. */
export const cancelLmsOrder = async (orderId: string, method: 'GET' | 'POST') =>
  method === 'GET' ? apiGet<null>(apis.order_cancel, { orderId }) : apiPost<null>(apis.order_cancel, { orderId })
/** The merchant confirms what the mentor delivered. */
export const confirmLmsOrder = async (orderId: string) => apiPost<null>(apis.order_done, { orderId })
/** The requirement sent for an order; none when it was not sent yet. */
export const getRequirement = async (orderId: string) =>
  apiGet<LmsMessage<RequirementEntry> | null>(pathOf(apis.custom_made_detail_id, orderId))
export const sendRequirement = async (message: LmsMessage<RequirementEntry>) =>
  apiPost<null>(apis.custom_made_save, message)
/** The mentor's latest reply; none before the mentor wrote. */
export const getLastReply = async (orderId: string) =>
  apiGet<LmsMessage<MessageFile> | null>(pathOf(apis.message_orderId_lastOne, orderId))
