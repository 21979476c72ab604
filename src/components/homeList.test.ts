/*
 * Runs the four home lists through the same paging rules: page 1 is asked for on creation, and
 * each call of `myFunction` either asks for the next page or, once a page came back short, emits
 * `change` with the next tab's index. Replies are queued per path on a fake platform, and the
 * tests compare the recorded page numbers, rows, toasts and loading masks. Further tests cover row
 * formatting, failed pages and requests that go unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import ActivityList from './ActivityList.vue'
import GoodsList from './GoodsList.vue'
import marketingList from './marketingList.vue'
import TeacherList from './TeacherList.vue'

/**
 * The part of a list the tests reach through its instance; the mounted component is cast to it
 * because its own type doesn't show these members here.
 */
type ListVm = { myFunction(): void; list: Record<string, unknown>[] }

let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  fake.restore()
  // One test switches to fake timers; going back here keeps it from freezing the clock for the
  // next one, even if it fails halfway.
  vi.useRealTimers()
})

const HOT = 'app/product/hot-product'
const COURSEWARE = 'lms/app/courseware/showpage'
const TEMPLATES = 'app/mis/act/template/page'
const TEACHERS = 'lms/teacher/page'

function rows(n: number, make: (i: number) => Record<string, unknown> = (i) => ({ productId: `p${i}`, sale: i })) {
  return Array.from({ length: n }, (_, i) => make(i))
}

/** A paged answer for the request's own `current` and `size`. */
function page(records: Record<string, unknown>[], pages = 9): Reply {
  // The answer repeats the page and size asked for, as a server would. `pages` stays at 9 by
  // default, so in these tests a list ends because a page came back short, not because the page
  // count ran out.
  return (req: HttpRequest) => {
    const q = req.data as { current: number; size: number }
    return ok({ records, current: q.current, size: q.size, pages, total: records.length })
  }
}

function mountList(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props, global: appGlobals() })
  return { wrapper, vm: wrapper.vm as unknown as ListVm }
}

/**
 * The page numbers asked for on a path, in order; a repeated number means the page was asked for
 * again.
 */
const asked = (path: string) =>
  fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => (r.data as { current: number }).current)

describe('the home lists page by page', () => {
  it('asks for page 1 on creation and one more page on each call, appending the rows', async () => {
    // The second page has ids of its own, so its rows can't be mistaken for those of the first.
    fake.reply(HOT, page(rows(6)), page(rows(6, (i) => ({ productId: `q${i}`, sale: i }))))
    const { vm, wrapper } = mountList(GoodsList)
    await flush()
    expect(fake.requests[0].data).toEqual({ current: 1, size: 6 })
    vm.myFunction()
    await flush()
    expect(asked(HOT)).toEqual([1, 2])
    expect(vm.list).toHaveLength(12)
    expect(wrapper.findAll('.goods-list__card')).toHaveLength(12)
    // Both pages were full with six rows, so the list has no reason to hand on yet.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it.each([
    ['GoodsList', GoodsList, HOT],
    ['marketingList', marketingList, COURSEWARE],
    ['ActivityList', ActivityList, TEMPLATES],
    ['TeacherList', TeacherList, TEACHERS],
  ])(
    '%s fills its first page in under the screen unmasked, and masks the pages asked for later',
    async (_n, list, path) => {
      fake.reply(path, page(rows(6)), page(rows(6)))
      const { vm } = mountList(list)
      await flush()
      // The first page has been asked for and has arrived by now, so an empty record shows it was
      // loaded without a mask.
      expect(fake.loading).toEqual([])
      vm.myFunction()
      await flush()
      expect(asked(path)).toEqual([1, 2])
      expect(fake.loading).toEqual(['show', 'hide'])
    },
  )

  it('asks for the next page only once while it is on its way', async () => {
    // The second page's answer is held back by the test, so the three calls below all fall while
    // that request is open.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined
    fake.reply(HOT, page(rows(6)), () => new Promise((resolve) => (answer = resolve)))
    const { vm } = mountList(GoodsList)
    await flush()
    vm.myFunction()
    vm.myFunction()
    vm.myFunction()
    await flush()
    expect(asked(HOT)).toEqual([1, 2])
    answer(ok({ records: rows(6, (i) => ({ productId: `q${i}` })), current: 2, size: 6, pages: 3, total: 18 }))
    await flush()
    expect(vm.list).toHaveLength(12)
    // The answer has freed the list again, and the next call moves on to page 3.
    vm.myFunction()
    await flush()
    expect(asked(HOT)).toEqual([1, 2, 3])
  })

  it('asks again once a request has gone unanswered past the client time-out', async () => {
    vi.useFakeTimers()
    // The second reply never settles, standing for a lost request; the third is for the new try.
    fake.reply(HOT, page(rows(6)), () => new Promise(() => undefined), page(rows(2)))
    const { vm } = mountList(GoodsList)
    // Advancing by 0 ms lets the first page arrive without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    vm.myFunction()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds after the request the list still counts it as open, so this call sends nothing.
    vm.myFunction()
    expect(asked(HOT)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(7000)
    // By now 12 seconds have passed since the request. The list gives it up and asks for page 2
    // again, not page 3, and the two new rows bring the total to 8.
    vm.myFunction()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked(HOT)).toEqual([1, 2, 2])
    expect(vm.list).toHaveLength(8)
  })

  it.each([
    ['GoodsList', 0, GoodsList, HOT],
    ['marketingList', 1, marketingList, COURSEWARE],
    ['ActivityList', 2, ActivityList, TEMPLATES],
    ['TeacherList', 3, TeacherList, TEACHERS],
  ])('%s (list %i) hands on to the next list once a page came back short', async (_name, tab, component, path) => {
    // The rows carry the id fields of all four lists, so one set of data fits each component. The
    // first page is full with six rows; the second has two and ends the list.
    fake.reply(
      path,
      page(rows(6, (i) => ({ productId: `p${i}`, coursewareId: `c${i}`, templateId: `t${i}`, userId: `u${i}` }))),
      page(rows(2)),
    )
    const { vm, wrapper } = mountList(component, { TabCur: tab })
    await flush()
    vm.myFunction()
    await flush()
    // Neither of these two calls sends a request; each emits the next tab's index, so handing on
    // can be repeated.
    vm.myFunction()
    vm.myFunction()
    await flush()
    expect(asked(path)).toEqual([1, 2])
    expect(wrapper.emitted('change')).toEqual([[tab + 1], [tab + 1]])
  })

  it('hands on at the first call when the first page is already short', async () => {
    fake.reply(TEACHERS, page(rows(3, (i) => ({ userId: `u${i}`, resume: '<p>简介</p>' }))))
    const { vm, wrapper } = mountList(TeacherList, { TabCur: 3 })
    await flush()
    vm.myFunction()
    // The last tab hands on to 4, one past the final list. Wrapping round is not the list's job;
    // `listMove` in bars.ts turns such an index into 0.
    expect(wrapper.emitted('change')).toEqual([[4]])
    expect(asked(TEACHERS)).toEqual([1])
  })

  it('does nothing on a call before the first page has arrived', async () => {
    fake.reply(HOT, () => new Promise(() => undefined))
    const { vm, wrapper } = mountList(GoodsList)
    await flush()
    // The first page never arrives here, so the list can't tell yet whether it has more rows. It
    // must neither ask for page 2 nor hand on.
    vm.myFunction()
    expect(asked(HOT)).toEqual([1])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // Only `ordinary` has a path of its own in this table; an unknown type reads the same path as
  // `hot`.
  it.each([
    ['hot', HOT],
    ['ordinary', 'app/product/page'],
    ['anything else', HOT],
  ])('GoodsList of type %s reads %s', async (type, path) => {
    fake.reply(path, page([]))
    mountList(GoodsList, { Type: type })
    await flush()
    expect(fake.pathOf(fake.requests[0].url)).toBe(path)
  })

  it('takes the page size from its prop, given as a number or a text', async () => {
    fake.reply(COURSEWARE, page([]))
    mountList(marketingList, { size: '10', state: '1001' })
    await flush()
    // The size given as text is sent as the number 10, while `state` goes out as text under the
    // name `cswType`.
    expect(fake.requests[0].data).toEqual({ current: 1, size: 10, cswType: '1001' })
  })
})

describe('the home lists format their rows alike on every page', () => {
  // 25 characters long, five over the 20 that the subtitle rows below expect to be kept.
  const long = '一二三四五六七八九十一二三四五六七八九十一二三四五'

  // Counts in 万 (ten thousand) are cut down, not rounded: 15999 shows as 1万. 1,200,000 shows as
  // 100万++, and small counts such as 230 stay numbers. A subtitle of exactly 20 characters is left
  // alone, without dots.
  it.each([
    { name: 'GoodsList', component: GoodsList, path: HOT, row: { sale: 12345 }, shown: { sale: '1万' } },
    { name: 'GoodsList', component: GoodsList, path: HOT, row: { sale: 1_200_000 }, shown: { sale: '100万++' } },
    { name: 'GoodsList', component: GoodsList, path: HOT, row: { sale: 230 }, shown: { sale: 230 } },
    {
      name: 'marketingList',
      component: marketingList,
      path: COURSEWARE,
      row: { pageViews: 15999, subTitle: long },
      shown: { pageViews: '1万', subTitle: `${long.slice(0, 20)}...` },
    },
    {
      name: 'marketingList',
      component: marketingList,
      path: COURSEWARE,
      row: { pageViews: 98, subTitle: long.slice(0, 20) },
      shown: { pageViews: 98, subTitle: long.slice(0, 20) },
    },
    {
      name: 'ActivityList',
      component: ActivityList,
      path: TEMPLATES,
      row: { pageViews: 23456, purchase: 15999 },
      shown: { pageViews: '2万', purchase: '1万' },
    },
    {
      name: 'TeacherList',
      component: TeacherList,
      path: TEACHERS,
      row: { realName: '李青', resume: '<p>x</p>' },
      shown: { realName: '李青', resume: '<p>x</p>' },
    },
  ])('$name shows $row as $shown on the first and on later pages', async ({ component, path, row, shown }) => {
    // Six rows make the first page full; with fewer, the next call would hand on instead of asking
    // for page 2.
    const full = rows(6, (i) => ({
      ...row,
      productId: `a${i}`,
      coursewareId: `a${i}`,
      templateId: `a${i}`,
      userId: `a${i}`,
    }))
    fake.reply(path, page(full), page([{ ...row, productId: 'b', coursewareId: 'b', templateId: 'b', userId: 'b' }]))
    const { vm } = mountList(component)
    await flush()
    vm.myFunction()
    await flush()
    expect(vm.list).toHaveLength(7)
    expect(vm.list[0]).toMatchObject(shown)
    // Index 6 is the single row of the second page, so this catches formatting applied to the
    // first page only.
    expect(vm.list[6]).toMatchObject(shown)
  })

  it('shows a free course as "免费" and a priced one with its price', async () => {
    // A price of 0 has to read as free, not as ¥0.
    fake.reply(
      COURSEWARE,
      page([
        { coursewareId: 'a', originalPrice: 0, subTitle: '免费课' },
        { coursewareId: 'b', originalPrice: 99, subTitle: '付费课' },
      ]),
    )
    const { wrapper } = mountList(marketingList)
    await flush()
    const prices = wrapper.findAll('.marketing-list__price').map((p) => p.text())
    expect(prices).toEqual(['免费', '¥99'])
  })

  it('emits scrollTop once, when its first page has arrived', async () => {
    fake.reply(
      COURSEWARE,
      page(rows(6, (i) => ({ coursewareId: `c${i}` }))),
      page(rows(6, (i) => ({ coursewareId: `d${i}` }))),
    )
    const { vm, wrapper } = mountList(marketingList)
    await flush()
    vm.myFunction()
    await flush()
    // A second page has arrived by now, yet the event must not come again.
    expect(wrapper.emitted('scrollTop')).toHaveLength(1)
  })
})

describe('a failed page of a home list', () => {
  // The second column completes the test's title and also decides whether a toast is expected: two
  // of the lists show the server's message and two stay silent.
  it.each([
    ['GoodsList', 'shows', GoodsList, HOT],
    ['ActivityList', 'shows', ActivityList, TEMPLATES],
    ['marketingList', 'keeps quiet about', marketingList, COURSEWARE],
    ['TeacherList', 'keeps quiet about', TeacherList, TEACHERS],
  ])('%s %s the message, and the next call asks for the same page again', async (_name, says, component, path) => {
    const toasts = says === 'shows'
    const full = rows(6, (i) => ({ productId: `a${i}`, coursewareId: `a${i}`, templateId: `a${i}`, userId: `a${i}` }))
    // The failure sits between two good pages. The page number must not move on when a page fails,
    // so the pages asked for are 1, 2, 2, and the list ends with 6 + 1 = 7 rows.
    fake.reply(
      path,
      page(full),
      ok(null, 500, '列表加载失败'),
      page(rows(1, () => ({ productId: 'z', coursewareId: 'z', templateId: 'z', userId: 'z' }))),
    )
    const { vm } = mountList(component)
    await flush()
    vm.myFunction()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts ? ['列表加载失败'] : [])
    vm.myFunction()
    await flush()
    expect(asked(path)).toEqual([1, 2, 2])
    expect(vm.list).toHaveLength(7)
  })

  it('leaves the list empty and idle when the first page fails', async () => {
    fake.reply(HOT, ok(null, 500, '服务繁忙'))
    const { vm, wrapper } = mountList(GoodsList)
    await flush()
    // Unlike a failed later page, a failed first page is not asked for again by the next call: the
    // list sends nothing and doesn't hand on either.
    vm.myFunction()
    await flush()
    expect(asked(HOT)).toEqual([1])
    expect(vm.list).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})
