/*
 * Drives the catalogue page through its categories, pickers, search, paging and way back from a
 * detail, against a small in-memory server that pages its rows like a real one. A test opens the
 * page with a route query, acts through the helpers, and then compares the recorded list requests
 * with the rows on screen. The fake platform is created per test and not in a shared setup,
 * because the server behind it differs. Actions do not wait for their answers, so a flush or
 * listArrived has to follow them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/http'
import { navigateBack, navigateTo } from '@/runtime/router'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const COURSEWARE = 'lms/app/courseware/showpage'
const MENTOR_PAGE = 'lms/teacher/page'
const MENTOR_LIST = 'lms/teacher/list'
const DICT = 'basic/dict/items'
const AD = 'mis/app/ad/page'

/**
 * The industry entry with the value "-" is there to be left out: the sidebar is expected to show
 * only the other two.
 */
const DICTS: Record<string, unknown[]> = {
  industryType: [
    { code: 'industryType', name: '餐饮', value: 'food' },
    { code: 'industryType', name: '停用', value: '-' },
    { code: 'industryType', name: '零售', value: 'retail' },
  ],
  serviceArea: [{ code: 'serviceArea', name: '华东', value: 'east' }],
  teacherStar: [
    { code: 'teacherStar', name: '资深老师', value: '1000' },
    { code: 'teacherStar', name: '营销导师', value: '1001' },
  ],
}

/**
 * Kind and price follow from the index: 0 is a free "1000", 1 a "1001" at price 1, 2 a "1000" at
 * price 2, and 3 is free again because it divides by 3.
 */
const courseware = (i: number) => ({
  coursewareId: `c${i}`,
  teacherId: 'u1',
  cswType: i % 2 ? '1001' : '1000',
  title: `课件${i}`,
  coverUrl: '',
  price: i % 3 ? i : 0,
  commentCount: i,
  pageViews: 10 * i,
})

type Query = Record<string, string | number>

/** A catalogue server in small: `rows` of courseware or mentors, paged as asked. */
function server(rows = 25): (req: HttpRequest) => ReturnType<typeof ok> {
  return (req: HttpRequest) => {
    // Drops everything up to "/api/" and any query string, so that the bare path can be compared
    // with the constants above.
    const path = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    const q = (req.data ?? {}) as Query
    if (path === DICT) return ok(DICTS[String(q.code)] ?? [])
    // The picture is named after the slot asked for, and the tests read the slot from the request
    // itself.
    if (path === AD) return ok({ records: [{ file: `/${q.adCode}.svg` }], current: 1, size: 10, pages: 1, total: 1 })
    if (path === MENTOR_LIST)
      return ok([
        { userId: 'u1', realName: '周晓明' },
        { userId: 'u2', realName: '李青' },
      ])
    // Only the title narrows the courseware; kind, category, mentor and the mentor filters are
    // ignored. Tests of those filters therefore have to look at the request, since the rows come
    // back the same.
    const all =
      path === MENTOR_PAGE
        ? Array.from({ length: rows }, (_, i) => ({
            userId: `m${i}`,
            realName: `导师${i}`,
            resume: `<p>简介${i}</p>`,
            pageViews: i,
            worksCount: 2,
          }))
        : Array.from({ length: rows }, (_, i) => courseware(i)).filter((c) => c.title.includes(String(q.title ?? '')))
    const current = Number(q.current)
    const size = Number(q.size)
    // Pages count from 1: with 25 rows of size 10, page 3 is slice(20, 30), which holds 5 rows,
    // and pages is 3. With no rows at all, pages is still 1.
    return ok({
      records: all.slice((current - 1) * size, current * size),
      current,
      size,
      pages: Math.max(1, Math.ceil(all.length / size)),
      total: all.length,
    })
  }
}

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

async function open(query = '', reply: Reply = server()) {
  fake = fakePlatform({ fallback: reply })
  view = await mountPage(`/pages/scheme/scheme${query}`)
  await flush()
  // Stops a test early if the page sent no list request, before its own checks could mislead.
  expect(listRequests().length).toBeGreaterThan(0)
}

/**
 * Puts the path next to the sent fields, so one matcher can check both which list was asked and
 * with what.
 */
const listRequests = () =>
  fake.requests
    .filter((r) => [COURSEWARE, MENTOR_PAGE].includes(fake.pathOf(r.url)))
    .map((r): Query => ({ path: fake.pathOf(r.url), ...(r.data as Query) }))
const lastList = () => listRequests().at(-1)!
const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)
const rows = () => view.page().findAll('.scheme__row')
const rowTitles = () => rows().map((r) => r.find('.scheme__row-title').text())
const categories = () => view.page().findAll('[role="tab"]')
/**
 * Undefined when no category is marked as selected.
 */
const chosenCategory = () =>
  categories()
    .find((c) => c.attributes('aria-selected') === 'true')
    ?.text()
const pills = () =>
  view
    .page()
    .findAll('.scheme__pill')
    .map((p) => p.text())
const search = () => view.page().find('input')
/**
 * The picker is looked up from the document body and not from the page, because its popup is not
 * sought among the page's own elements.
 */
const body = () => new DOMWrapper(document.body)

/**
 * The count is the total on screen, not the number just added: 10, then 20, then 25.
 */
async function listArrived(count: number) {
  await flush()
  expect(rows()).toHaveLength(count)
}
async function chooseCategory(name: string) {
  await categories()
    .find((c) => c.text() === name)!
    .trigger('click')
}
async function reachEnd() {
  // Fires the event only; no scroll position is set, and nothing is awaited beyond the event.
  await view.page().find('.scheme__rows').trigger('scroll')
}
async function confirmSearch(words: string) {
  await search().setValue(words)
  await view.page().find('form').trigger('submit')
}
/** Opens pill `index` and picks its entry `entry`. */
async function pick(index: number, entry: string) {
  await view.page().findAll('.scheme__pill')[index].trigger('click')
  // The picker has to be rendered before its entries can be found.
  await flush()
  // Fails with a clear message when the picker is empty, where the lookup below would break on
  // undefined.
  expect(body().findAll('.van-picker-column__item').length).toBeGreaterThan(0)
  await body()
    .findAll('.van-picker-column__item')
    .find((o) => o.text() === entry)!
    .trigger('click')
  // Tapping an entry only marks it; the choice is taken over on confirming.
  await body().find('.van-picker__confirm').trigger('click')
}

// The columns after the query are the title, the banner slots asked for, the number of mentor list
// requests, the picker labels and part of the first list request. The mentor catalogue asks for no
// mentor list, as its pickers are area and grade.
describe('the catalogue opened', () => {
  it.each([
    ['without a query', '', '', [], 1, ['老师'], { path: COURSEWARE, cswType: '', teacherId: '', title: '' }],
    ['for cases', '?state=1002', '案例', [], 1, ['老师'], { path: COURSEWARE, cswType: '1002' }],
    [
      'for classic schemes',
      '?state=1000',
      '经典方案',
      ['fanganliebdingbu'],
      1,
      ['老师'],
      { path: COURSEWARE, cswType: '1000' },
    ],
    ['for courses', '?state=1001', '精品课程', ['kechengliebiaodingbu'], 1, ['老师'], { cswType: '1001' }],
    [
      'for mentors',
      '?state=1003',
      '营销导师',
      ['laoshidingbu'],
      0,
      ['区域', '星级'],
      { path: MENTOR_PAGE, realName: '', teacherId: '' },
    ],
  ])('%s shows its title, banner and pickers', async (_t, query, title, slots, mentorLists, pillLabels, request) => {
    await open(query)
    await listArrived(10)
    expect(view.page().find('.custom-nav__content').text()).toBe(title)
    expect(asked(AD).map((q) => (q as Query).adCode)).toEqual(slots)
    expect(asked(MENTOR_LIST)).toHaveLength(mentorLists)
    expect(pills()).toEqual(pillLabels)
    // Exactly one request may go out on opening; only the fields named in the row are compared.
    expect(listRequests()).toEqual([expect.objectContaining({ current: 1, size: 10, ...request })])
    expect(fake.loading).toEqual([])
    // The sidebar: "全部" and the categories in use.
    expect(categories().map((c) => c.text())).toEqual(['全部', '餐饮', '零售'])
  })

  it('with search words shows them in the field and asks with them at once', async () => {
    await open(`?state=1003&searchText=${encodeURIComponent('李')}`)
    expect((search().element as HTMLInputElement).value).toBe('李')
    // For mentors the words travel as realName, for courseware as title. A single request shows
    // that no unfiltered list was loaded first.
    expect(listRequests()).toEqual([expect.objectContaining({ path: MENTOR_PAGE, realName: '李' })])
  })
})

describe('the courseware rows', () => {
  it('show the price, comments and views, and open the detail of their own kind', async () => {
    await open()
    await listArrived(10)
    expect(rows()[0].text()).toContain('免费')
    expect(rows()[1].text()).toContain('￥1')
    // Row 2 has 2 comments and 10 × 2 = 20 views.
    expect(rows()[2].find('.scheme__row-foot').text()).toBe('2条评论  浏览量20')
    await rows()[1].trigger('click')
    await flush()
    expect(view.stack()).toHaveLength(2)
    // The state 1001 is the kind of the row, whose index 1 is odd; the catalogue itself was opened
    // without a state.
    expect(view.stack()[1]).toBe('/pages/scheme/schemeDetail?teacherId=u1&coursewareId=c1&state=1001')
  })

  it('go on page by page while pages are full, and end with "-- 查无更多 --" only then', async () => {
    await open('?state=1000')
    await listArrived(10)
    expect(view.page().text()).not.toContain('查无更多')
    await reachEnd()
    await listArrived(20)
    await reachEnd()
    await listArrived(25)
    expect(view.page().text()).toContain('-- 查无更多 --')
    await reachEnd()
    // The third scroll to the end sends nothing, because page 3 was the last.
    expect(listRequests().map((r) => r.current)).toEqual([1, 2, 3])
  })

  it('ask no further page once the server says the last page has come, even a full one', async () => {
    // Ten rows fill the page of ten exactly while the server reports one page, so the row count
    // alone would wrongly suggest that more follow.
    await open('', server(10))
    await listArrived(10)
    expect(view.page().text()).toContain('-- 查无更多 --')
    await reachEnd()
    expect(listRequests()).toHaveLength(1)
  })

  it('show the empty notice when nothing is found', async () => {
    await open('', server(0))
    await flush()
    expect(view.page().text()).toContain('~ 空空如也 ~')
    expect(view.page().text()).not.toContain('查无更多')
  })
})

describe('the filters', () => {
  it('search from every category: confirming and clearing send no category and mark "全部"', async () => {
    await open('?state=1000')
    await chooseCategory('零售')
    await flush()
    expect(lastList()).toMatchObject({ categoryId: 'retail' })
    await confirmSearch('拼团')
    await flush()
    expect(lastList()).toMatchObject({ title: '拼团' })
    // The key has to be absent altogether; an empty categoryId would fail here.
    expect(lastList()).not.toHaveProperty('categoryId')
    expect(chosenCategory()).toBe('全部')

    await chooseCategory('餐饮')
    // The clear button is still there because the words "拼团" stayed in the field while the
    // category changed.
    await view.page().find('[aria-label="清除"]').trigger('click')
    await flush()
    expect(lastList()).toMatchObject({ title: '', current: 1 })
    expect(lastList()).not.toHaveProperty('categoryId')
    expect(chosenCategory()).toBe('全部')
    expect(view.page().find('[aria-label="清除"]').exists()).toBe(false)
  })

  it("of a mentor's catalogue keep the mentor and every kind for each category and page", async () => {
    await open('?state=1000&teacherId=u2')
    await flush()
    // The pill shows the name that the mentor list gives for u2, not the id from the route.
    expect(pills()).toEqual(['李青'])
    await listArrived(10)
    await chooseCategory('餐饮')
    await flush()
    expect(listRequests()).toHaveLength(2)
    await listArrived(10)
    await reachEnd()
    await flush()
    expect(listRequests()).toHaveLength(3)
    // The kind is empty although the route says state=1000: with a mentor in the route, every kind
    // is asked for.
    const mentorOnly = { teacherId: 'u2', cswType: '' }
    expect(listRequests()).toEqual([
      expect.objectContaining({ ...mentorOnly, current: 1 }),
      expect.objectContaining({ ...mentorOnly, current: 1, categoryId: 'food' }),
      expect.objectContaining({ ...mentorOnly, current: 2, categoryId: 'food' }),
    ])

    // Choosing another mentor starts again at page 1 and still sends no kind.
    await pick(0, '周晓明')
    await flush()
    expect(lastList()).toMatchObject({ teacherId: 'u1', cswType: '', current: 1 })
    expect(pills()).toEqual(['周晓明'])
  })

  it('of the mentor list pick an area and a grade', async () => {
    await open('?state=1003')
    await listArrived(10)
    await pick(1, '资深老师')
    await flush()
    expect(lastList()).toMatchObject({ star: '1000' })
    await pick(0, '华东')
    await flush()
    // The grade picked before is still sent along with the area, so the pickers add up and do not
    // replace each other.
    expect(lastList()).toMatchObject({ star: '1000', serviceArea: 'east', path: MENTOR_PAGE })
    expect(pills()).toEqual(['华东', '资深老师'])
    await listArrived(10)
    await rows()[3].trigger('click')
    await flush()
    expect(view.stack()).toHaveLength(2)
    // The fourth row is mentor m3, as the ids count from 0.
    expect(view.stack()[1]).toBe('/pages/scheme/teacherDetails?userId=m3&state=1003')
  })
})

describe('the answers', () => {
  it('fill the rows only for the latest request, whatever order they come in', async () => {
    let release = () => {}
    const plain = server()
    fake = fakePlatform({
      fallback: (req) => {
        const q = req.data as Query
        // Holds back the list request without search words and answers the others at once, so that
        // the older answer can be made to arrive last.
        if (fake.pathOf(req.url) === COURSEWARE && !q.title)
          return new Promise((resolve) => (release = () => resolve(plain(req))))
        return plain(req)
      },
    })
    view = await mountPage('/pages/scheme/scheme?state=1000')
    await flush()
    expect(listRequests()).toHaveLength(1)
    fake.requests.length = 0
    // Keeps the resolver of the first request, since another request without a title would
    // overwrite release.
    const held = release
    await confirmSearch('课件2')
    await flush()
    expect(rows().length).toBeGreaterThan(0)
    const searched = rowTitles()
    // Of the titles 0 to 24, six contain "课件2": number 2 itself and 20 to 24.
    expect(searched).toEqual(['课件2', '课件20', '课件21', '课件22', '课件23', '课件24'])
    held()
    await flush()
    // The late answer holds ten unfiltered rows; had it been accepted, they would have replaced
    // the six found.
    expect(rowTitles()).toEqual(searched)
  })

  it('of a failure are told and leave the rows as they were', async () => {
    await open('?state=1000')
    await listArrived(10)
    // Queued after the first load, so only the request for the new category fails.
    fake.reply(COURSEWARE, ok(null, 500, '课件服务不可用'))
    await chooseCategory('零售')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['课件服务不可用'])
    expect(rows()).toHaveLength(10)
  })

  it('start again at the top, filters kept, on the way back from a detail', async () => {
    await open('?state=1000')
    await chooseCategory('零售')
    await listArrived(10)
    await navigateTo('/pages/scheme/schemeDetail?coursewareId=c1')
    await navigateBack()
    await flush()
    // Opening, choosing the category and coming back make one request each.
    expect(listRequests()).toHaveLength(3)
    expect(lastList()).toMatchObject({ current: 1, categoryId: 'retail', cswType: '1000' })
    expect(chosenCategory()).toBe('零售')
  })
})
