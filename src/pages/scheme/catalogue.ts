import type { CoursewareQuery, TeacherQuery } from '@/api/services/lms'
import type { PageQuery } from '@/api/types'
import { CSW_CASE, CSW_CLASSIC, CSW_COURSE, SCHEME_LIST_MENTORS } from '@/api/types/scheme'
import { convertEnums } from '@/utils/common'
import { schemeTitle } from '@/utils/enums'

/** Rows a catalogue page asks for; a full page means another may follow. */
export const CATALOGUE_PAGE_SIZE = 10

/** What the catalogue shows for a kind code (`state`). */
export interface CatalogueKind {
  /** The navigation bar's title. */
  title: string
  /** Advertisement slot of the banner; empty for none. */
  adCode: string
  /** Mentor rows rather than courseware, with the area and star pickers instead of the mentor picker. */
  mentors: boolean
}

const BANNERS: Record<string, string> = {
  [CSW_CLASSIC]: 'fanganliebdingbu',
  [CSW_COURSE]: 'kechengliebiaodingbu',
  [CSW_CASE]: '',
  [SCHEME_LIST_MENTORS]: 'laoshidingbu',
}

export function catalogueKind(state: string): CatalogueKind {
  return {
    title: convertEnums(state, schemeTitle).label,
    adCode: Object.hasOwn(BANNERS, state) ? BANNERS[state] : '',
    mentors: state === SCHEME_LIST_MENTORS,
  }
}

/** The catalogue's filters as the page holds them. */
export interface CatalogueFilters {
  /** Kind code from the route. */
  state: string
  /** Mentor from the route: the catalogue is that mentor's courseware. */
  teacherId: string
  /** Search words. */
  words: string
  /** Value of the chosen sidebar category; empty for all. */
  category: string
  /** Area and grade filters of the mentor list; empty for none. */
  serviceArea: string
  star: string
  /** Mentor chosen in the mentor picker; empty for none. */
  pickedTeacher: string
}

export type CatalogueRequest = { mentors: true; query: TeacherQuery } | { mentors: false; query: CoursewareQuery }

/**
 * One page of the catalogue. A catalogue opened for a mentor always asks for that mentor's
 * courseware of every kind, whatever filter changed, so each page it appends comes from the same
 * query as the first.
 */
export function catalogueRequest(f: CatalogueFilters, page: PageQuery): CatalogueRequest {
  const kind = f.teacherId ? '' : f.state
  const area = f.serviceArea ? { serviceArea: f.serviceArea } : {}
  if (kind === SCHEME_LIST_MENTORS) {
    const query: TeacherQuery = { ...page, ...area, teacherId: f.teacherId, realName: f.words }
    if (f.category) query.serviceIndustry = f.category
    if (f.star) query.star = f.star
    return { mentors: true, query }
  }
  const query: CoursewareQuery = {
    ...page,
    ...area,
    teacherId: f.pickedTeacher || f.teacherId,
    title: f.words,
    cswType: kind,
  }
  if (f.category) query.categoryId = f.category
  return { mentors: false, query }
}

/** "免费" for a free courseware, else its price in yuan; nothing for a row without a price. */
export function priceText(price: unknown): string {
  if (price == null || price === '') return ''
  return Number(price) === 0 ? '免费' : `￥${price}`
}
