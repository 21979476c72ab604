import type { Courseware, CoursewareMessage, Teacher } from '../../src/api/types/scheme'
import { fail, paginate, type Ctx, type HandlerGroup } from '../lib'

/** How many of the latest publications the marketing tab's notices show. */
const MESSAGE_COUNT = 3

const coursewareOf = (ctx: Ctx) => ctx.db.courseware as Courseware[]
const teachersOf = (ctx: Ctx) => ctx.db.teachers as Teacher[]

/** A query value as the server reads it: trimmed text, the empty text for none. */
const text = (value: unknown) => String(value ?? '').trim()

/** Keeps the records whose field equals the query's value, or all of them when none is given. */
function whereEqual<T>(records: T[], value: unknown, field: (r: T) => unknown): T[] {
  const wanted = text(value)
  return wanted ? records.filter((r) => text(field(r)) === wanted) : records
}

function whereContains<T>(records: T[], value: unknown, field: (r: T) => unknown): T[] {
  const words = text(value).toLowerCase()
  return words ? records.filter((r) => text(field(r)).toLowerCase().includes(words)) : records
}

/** Courseware of a kind (all kinds when empty), narrowed by category, mentor and words in the title. */
function coursewarePage(ctx: Ctx) {
  const q = ctx.query
  let list = whereEqual(coursewareOf(ctx), q.cswType, (c) => c.cswType)
  list = whereEqual(list, q.categoryId, (c) => c.categoryId)
  list = whereEqual(list, q.teacherId, (c) => c.teacherId)
  list = whereContains(list, q.title, (c) => c.title)
  return paginate(list, q)
}

/** Mentors by name, grade, service industry, service area or user id. */
function teacherPage(ctx: Ctx) {
  const q = ctx.query
  let list = whereContains(teachersOf(ctx), q.realName, (t) => t.realName)
  list = whereEqual(list, q.star, (t) => t.star)
  list = whereEqual(list, q.serviceIndustry, (t) => t.serviceIndustry)
  list = whereEqual(list, q.serviceArea, (t) => t.serviceArea)
  list = whereEqual(list, q.teacherId, (t) => t.userId)
  return paginate(list, q)
}

/** The latest publications, newest first, each with its mentor's name. */
function messages(ctx: Ctx): CoursewareMessage[] {
  const names = new Map(teachersOf(ctx).map((t) => [t.userId, t.realName]))
  return [...coursewareOf(ctx)]
    .sort((a, b) => text(b.gmtCreate).localeCompare(text(a.gmtCreate)))
    .slice(0, MESSAGE_COUNT)
    .map((c) => ({
      realName: names.get(c.teacherId) ?? '',
      title: text(c.title),
      teacherId: c.teacherId,
      coursewareId: c.coursewareId,
      cswType: c.cswType,
    }))
}

const group: HandlerGroup = {
  routes: {
    courseware_show_cswType: { GET: coursewarePage },
    teacher_page: { GET: teacherPage },
    lms_teacher_list: { GET: (ctx) => teachersOf(ctx) },
    lms_courseware_message: { GET: messages },
    // Recommendations: the most viewed of the kind.
    lms_courseware_uess_type: {
      GET(ctx) {
        const list = whereEqual(coursewareOf(ctx), ctx.params.cswType, (c) => c.cswType)
        return paginate(
          [...list].sort((a, b) => Number(b.pageViews) - Number(a.pageViews)),
          ctx.query,
        )
      },
    },
    teacher_id: {
      GET(ctx) {
        const teacher = teachersOf(ctx).find((t) => t.userId === ctx.params.userId)
        if (!teacher) fail(500, '导师不存在')
        return teacher
      },
    },
  },
}

export default group
