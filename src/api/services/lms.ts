import { apiGet } from '@/api'
import { lmsApis as apis } from '@/api/tables/lms'
import type { PageQuery, PagedList } from '@/api/types'
import type { Courseware, Teacher } from '@/api/types/scheme'

export const getCoursewarePage = async (query: PageQuery & { cswType: string }, load = true) =>
  apiGet<PagedList<Courseware>>(apis.courseware_show_cswType, query, load)
export const getTeacherPage = async (query: PageQuery, load = true) =>
  apiGet<PagedList<Teacher>>(apis.teacher_page, query, load)
