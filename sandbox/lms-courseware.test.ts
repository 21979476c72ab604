// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { fill } from '@/api/fill'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { Courseware, CoursewareMessage, Teacher } from '@/api/types/scheme'
import { MERCHANT, refusal, useSandbox } from './testing'

// Courseware, mentors and the marketing notices, through the app's own signed client.
useSandbox({ account: MERCHANT })

const get = async <T>(path: string, query: Record<string, unknown> = {}) =>
  (await httpApi.get<T>(path, query, false)).data

/**
 * A size of 50 is above the 13 entries of the catalogue, so one page holds every match. The case's
 * own query is spread last and can override the paging. Titles keep the order of the answer, so
 * comparing them checks the sorting too.
 */
const titles = async (query: Record<string, unknown>) =>
  (await get<PagedList<Courseware>>(apis.courseware_show_cswType, { current: 1, size: 50, ...query })).records.map(
    (c) => c.title,
  )

const names = async (query: Record<string, unknown>) =>
  (await get<PagedList<Teacher>>(apis.teacher_page, { current: 1, size: 50, ...query })).records.map((t) => t.realName)

describe('the courseware catalogue', () => {
  // An empty `cswType` leaves the kind open, and blanks around the title words are ignored. In the
  // last case a title with those words does exist, but under kind 1001, so asking for 1000 finds
  // nothing: the conditions must hold together.
  it.each([
    ['a kind', { cswType: '1002' }, ['烘焙店裂变案例', '水果店拼团案例']],
    ['a kind in a category', { cswType: '1001', categoryId: 'food' }, ['短视频入门课', '店长管理课']],
    ['a mentor of every kind', { cswType: '', teacherId: '1870000000000000204' }, ['拼团爆款方案', '短视频入门课']],
    ['words of the title', { cswType: '', title: '  拼团 ' }, ['拼团爆款方案', '水果店拼团案例']],
    ['words that match nothing', { cswType: '1000', title: '短视频' }, []],
  ])('lists %s', async (_t, query, expected) => {
    expect(await titles(query)).toEqual(expected)
  })

  it('pages every kind together when no kind is asked for', async () => {
    // 13 entries at 10 a page make 2 pages, and the second holds the remaining 3.
    const page = await get<PagedList<Courseware>>(apis.courseware_show_cswType, { current: 2, size: 10, cswType: '' })
    expect(page).toMatchObject({ current: 2, pages: 2, total: 13 })
    expect(page.records).toHaveLength(3)
  })

  it('recommends the most viewed of a kind', async () => {
    const guess = await get<PagedList<Courseware>>(fill(apis.lms_courseware_uess_type, '1001'))
    expect(guess.records.map((c) => c.title)).toEqual(['短视频入门课', '文案速成课', '店长管理课'])
  })

  it('answers one courseware by its id and refuses an unknown one', async () => {
    const one = await get<Courseware>(fill(apis.courseware_detail_userId, '1870000000000700009'))
    expect(one).toMatchObject({ title: '短视频入门课', cswType: '1001', teacherId: '1870000000000000204' })
    // `constructor` is a name that plain objects inherit, so a careless lookup by id would find a
    // function instead of nothing.
    expect(await refusal(httpApi.get(fill(apis.courseware_detail_userId, 'constructor'), {}, false))).toBe('课件不存在')
  })
})

describe('the mentors', () => {
  it.each([
    ['a name', { realName: '李' }, ['李青']],
    ['a grade', { star: 1000 }, ['李青', '陈可']],
    ['a service industry and area', { serviceIndustry: 'retail', serviceArea: 'south' }, ['赵敏']],
    ['nothing', {}, ['周晓明', '李青', '王一帆', '陈可', '赵敏']],
  ])('are found by %s', async (_t, query, expected) => {
    expect(await names(query)).toEqual(expected)
  })

  it('come three at a time to the marketing tab, and all at once to the mentor picker', async () => {
    // No `current` is sent, and the first page is expected. The picker's endpoint answers a plain
    // array rather than a page, so its length is compared directly.
    const first = await get<PagedList<Teacher>>(apis.teacher_page, { size: 3 })
    expect(first.records.map((t) => t.realName)).toEqual(['周晓明', '李青', '王一帆'])
    expect(await get<Teacher[]>(apis.lms_teacher_list)).toHaveLength(5)
  })

  it('answer one mentor by user id and refuse an unknown one', async () => {
    expect(await get<Teacher>(fill(apis.teacher_id, '1870000000000000203'))).toMatchObject({ realName: '王一帆' })
    // Reading `__proto__` on a plain object gives its prototype, so this id too must end in the
    // refusal.
    expect(await refusal(httpApi.get(fill(apis.teacher_id, '__proto__'), {}, false))).toBe('导师不存在')
  })
})

it('tells of the three latest publications, newest first, with their mentors', async () => {
  // The array's order is part of the check. The first entry is spelled out in full, so an
  // additional field with a value would fail it, while the other two pin only the mentor and the
  // title.
  expect(await get<CoursewareMessage[]>(apis.lms_courseware_message)).toEqual([
    {
      realName: '王一帆',
      title: '水果店拼团案例',
      teacherId: '1870000000000000203',
      coursewareId: '1870000000000700013',
      cswType: '1002',
    },
    expect.objectContaining({ realName: '李青', title: '烘焙店裂变案例' }),
    expect.objectContaining({ realName: '周晓明', title: '店长管理课' }),
  ])
})
