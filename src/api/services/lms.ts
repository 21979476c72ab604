import { apiGet } from '@/api'
import apis from '@/api/tables'
import type { PageQuery, PagedList } from '@/api/types'
import type { Courseware, Teacher } from '@/api/types/scheme'

export const getCoursewarePage = async (query: PageQuery & { cswType: string }) =>
  apiGet<PagedList<Courseware>>(apis.courseware_show_cswType, query)
export const getTeacherPage = async (query: PageQuery) => apiGet<PagedList<Teacher>>(apis.teacher_page, query)
