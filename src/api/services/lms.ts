import { apiGet } from '@/api'
import { lmsApis as apis } from '@/api/tables/lms'
import type { PageQuery, PagedList } from '@/api/types'
import type { Courseware, CoursewareMessage, Teacher } from '@/api/types/scheme'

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
