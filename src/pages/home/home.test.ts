/*
 * Mounts the home tab without its container and plays the container's part by calling the tab's
 * methods directly. `server` answers every request from small fixed lists, so the cases can follow
 * how one list runs on into the next, how ad slots succeed or fail on their own, and when the tab
 * measures itself. Answers arrive asynchronously, so a case flushes before it looks at the result.
 * A case that needs other answers replaces the fake before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SEARCH_BAR_HEIGHT } from '@/components/home/bars'
import type { HttpRequest } from '@/platform/http'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import Home from './home.vue'

/**
 * The two methods called from outside; `wrapper.vm` does not carry their types, so the cases cast
 * to this.
 */
type HomeVm = { TabCurIndex(): void; getHomeLocation(e: { scrollTop: number }): void }

/**
 * Builds `count` rows, passing each its index from 0, so ids and titles differ from row to row.
 */
const n = (count: number, make: (i: number) => Record<string, unknown>) =>
  Array.from({ length: count }, (_, i) => make(i))

/** A sandbox in small: every list answers the page asked for out of a fixed number of rows. */
function server(lists: Record<string, Record<string, unknown>[]>, slots: Record<string, Reply> = {}): Reply {
  return (req: HttpRequest) => {
    // Drops everything up to and including "/api/" and any query string, so the lists can be keyed
    // by bare path.
    const path = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    const q = (req.data ?? {}) as { current?: number; size?: number; adCode?: string }
    if (path === 'mis/app/ad/page') {
      const slot = slots[q.adCode ?? '']
      // A slot may be a fixed answer or a function of the request. A code without an entry gets
      // one picture named after it, with an empty target.
      if (slot) return typeof slot === 'function' ? slot(req) : slot
      return ok({ records: [{ file: `/ad/${q.adCode}.svg`, url: '' }], current: 1, size: 10, pages: 1, total: 1 })
    }
    if (path === 'app/product/recommend')
      return ok({ productId: 'r1', productName: '推荐好物', pic: '', subTitle: '', price: 9, originalPrice: 19 })
    if (path === 'app/pdm/product-category/index') return ok([])
    const rows =
      path === 'app/pdm/product-index/page'
        ? n(3, (i) => ({ productId: `k${i}`, productName: `精选${i}`, price: i, url: '' }))
        : lists[path]
    // Says which path had no rows, so an unexpected request can be recognised by its message.
    if (!rows) return ok(null, 404, `no ${path}`)
    // A request without paging values, or with 0, is treated as page 1 of 10 rows.
    const size = Number(q.size) || 10
    const current = Number(q.current) || 1
    // For 8 goods at 6 a page, page 2 is `slice(6, 12)`, which gives the last 2 rows, and `pages`
    // is 2. A page past the end gives no records but still succeeds.
    return ok({
      records: rows.slice((current - 1) * size, current * size),
      current,
      size,
      pages: Math.ceil(rows.length / size),
      total: rows.length,
    })
  }
}

let fake: ReturnType<typeof fakePlatform>
afterEach(() => fake.restore())

/**
 * Reduces the log to the four tab lists and names each request by the second last path segment and
 * its page: "lms/teacher/page" for page 1 becomes "teacher#1". Ads, picks and the recommendation
 * are left out, so their timing cannot disturb the expected order.
 */
function listRequests() {
  return fake.requests
    .map((r) => [fake.pathOf(r.url), (r.data as { current?: number })?.current] as const)
    .filter(([path]) =>
      [
        'app/product/hot-product',
        'lms/app/courseware/showpage',
        'app/mis/act/template/page',
        'lms/teacher/page',
      ].includes(path),
    )
    .map(([path, current]) => `${path.split('/').at(-2)}#${current}`)
}

describe('the home tab', () => {
  // The row counts decide the paging: 8 goods and 7 templates need two pages each, while 3 courses
  // and 2 mentors fit on one.
  beforeEach(() => {
    fake = fakePlatform({
      fallback: server({
        'app/product/hot-product': n(8, (i) => ({ productId: `p${i}`, productName: `好物${i}`, sale: 1 })),
        'lms/app/courseware/showpage': n(3, (i) => ({
          coursewareId: `c${i}`,
          subTitle: `方案${i}`,
          pageViews: 1,
          originalPrice: 0,
        })),
        'app/mis/act/template/page': n(7, (i) => ({
          templateId: `t${i}`,
          actName: `模板${i}`,
          pageViews: 1,
          purchase: 1,
        })),
        'lms/teacher/page': n(2, (i) => ({ userId: `u${i}`, realName: `导师${i}`, resume: '' })),
      }),
    })
  })

  it('runs its lists on one into the next at each bottom reach, and after the mentors starts the goods again', async () => {
    const wrapper = mount(Home, { global: appGlobals() })
    const vm = wrapper.vm as unknown as HomeVm
    const shown = () => wrapper.find('.home-tabs [aria-pressed="true"]').text()
    await flush()
    const steps: string[] = [shown()]
    // The six reaches bring goods page 2, the courses, templates page 1, templates page 2, the
    // mentors, and goods page 1 again. The flush in each round lets the answer arrive first, since
    // the next step depends on whether the list has more pages.
    for (let i = 0; i < 6; i++) {
      vm.TabCurIndex()
      await flush()
      steps.push(shown())
    }
    expect(steps).toEqual(['礼品优选', '礼品优选', '经典方案', '引流宝', '引流宝', '营销导师', '礼品优选'])
    expect(listRequests()).toEqual([
      'product#1',
      'product#2',
      'courseware#1',
      'template#1',
      'template#2',
      'teacher#1',
      'product#1',
    ])
    // Starting again replaces the goods: the new first page holds 6 cards, where appending it to
    // the earlier 8 would give 14.
    expect(wrapper.findAll('.goods-list__card')).toHaveLength(6)
  })

  it('loads its own blocks and the first page of its list without the loading indicator', async () => {
    mount(Home, { global: appGlobals() })
    await flush()
    const adCodes = fake.requests
      .filter((r) => fake.pathOf(r.url) === 'mis/app/ad/page')
      .map((r) => (r.data as { adCode: string }).adCode)
    expect(adCodes).toEqual(['shouyedingbu', 'shouyezhongbu', 'shouyedibu', 'shouyeyingxiao'])
    expect(fake.requests.find((r) => fake.pathOf(r.url) === 'app/pdm/product-index/page')!.data).toEqual({
      current: 1,
      size: 3,
      productType: 5,
    })
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toContain('app/product/hot-product')
    // Stays empty only if none of the requests made while mounting raised the indicator.
    expect(fake.loading).toEqual([])
  })

  it('shows the message of a failed slot and the pictures of the others', async () => {
    // The fake installed by `beforeEach` is taken down before another takes its place, so the two
    // are never stacked.
    fake.restore()
    fake = fakePlatform({
      fallback: server(
        { 'app/product/hot-product': [] },
        {
          shouyedingbu: ok(null, 500, '广告加载失败'),
          shouyezhongbu: ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }),
        },
      ),
    })
    const wrapper = mount(Home, { global: appGlobals() })
    await flush()
    // Only the refused slot is told; the middle slot succeeded with no records and is left out
    // silently.
    expect(fake.toasts.map((t) => t.title)).toEqual(['广告加载失败'])
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toContain('/ad/shouyedibu.svg')
    expect(pictures).toContain('/ad/shouyeyingxiao.svg')
    expect(wrapper.find('.home__middle-ad').exists()).toBe(false)
    expect(wrapper.find('.home__top-swipe img').exists()).toBe(false)
  })

  it.each(['直播', '敬请期待'])('says "敬请期待" for the shortcut %s', async (title) => {
    const wrapper = mount(Home, { global: appGlobals() })
    await flush()
    // Compares the whole label, because "敬请期待" is both a shortcut's title and the text of the
    // toast.
    const shortcut = wrapper.findAll('.home__shortcut').find((s) => s.text() === title)!
    await shortcut.trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['敬请期待'])
  })

  it('says "敬请期待" for a picture without a target', async () => {
    const wrapper = mount(Home, { global: appGlobals() })
    await flush()
    // The default ad answer carries an empty `url`, which makes this picture one without a target.
    await wrapper.find('.home__wide-ad').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['敬请期待'])
  })

  it('says "敬请期待" for the recommended card while there is no recommended product', async () => {
    // A reply registered by path takes precedence over the fallback, and here it is a success
    // without data. It has to be set before mounting, when the product is asked for.
    fake.reply('app/product/recommend', ok(null))
    const wrapper = mount(Home, { global: appGlobals() })
    await flush()
    await wrapper.find('.home__recommend').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['敬请期待'])
  })

  it('measures where its list bar starts once for all its answers, in the frame that shows them', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the case decides when one happens. `push` returns
    // the new length, which serves as a non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (work: FrameRequestCallback) => frames.push(work))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    let shownWhenMeasured: number[] = []
    // The test DOM does no layout, so without this every element would look as if it had no box.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
    // Notes what the document holds at the moment of measuring; checking afterwards could not tell
    // whether the measurement came too early.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      shownWhenMeasured = [
        document.querySelectorAll('.home__top-swipe img').length,
        document.querySelectorAll('.home__pick').length,
      ]
      return { top: 900 } as DOMRect
    })
    // The counts above go through `document`, which finds only elements attached to it.
    const wrapper = mount(Home, { global: appGlobals(), attachTo: document.body })
    try {
      await flush()
      expect(wrapper.emitted('changePage')).toBeUndefined()
      // Several answers have arrived by now, yet they share one pending frame and nothing has been
      // reported.
      expect(frames).toHaveLength(1)
      frames.shift()!(0)
      // One top picture and three picks were already in place, so the measured top includes the
      // height they take.
      expect(shownWhenMeasured).toEqual([1, 3])
      expect(wrapper.emitted('changePage')).toEqual([[900 - SEARCH_BAR_HEIGHT]])
    } finally {
      // Runs even when an expectation fails, so neither the attached page nor the stubbed frame
      // functions reach the next case.
      wrapper.unmount()
      vi.unstubAllGlobals()
    }
  })

  it('pins a copy of its search bar once the page has scrolled past 30 px', async () => {
    const wrapper = mount(Home, { global: appGlobals() })
    const vm = wrapper.vm as unknown as HomeVm
    // The limit itself does not pin: at 30 there is one bar, and at 31 the fixed copy appears.
    vm.getHomeLocation({ scrollTop: 30 })
    await flush()
    expect(wrapper.findAll('.home-search')).toHaveLength(1)
    vm.getHomeLocation({ scrollTop: 31 })
    await flush()
    expect(wrapper.findAll('.home-search--fixed')).toHaveLength(1)
  })
})

describe('the middle banner', () => {
  it('keeps a picture address with quotes and brackets inside its own CSS value', async () => {
    fake = fakePlatform({
      fallback: server(
        { 'app/product/hot-product': [] },
        {
          shouyezhongbu: ok({
            records: [{ file: `/a.svg'); color: red; background: url('x`, url: '' }],
            current: 1,
            size: 10,
            pages: 1,
            total: 1,
          }),
        },
      ),
    })
    const wrapper = mount(Home, { global: appGlobals() })
    await flush()
    const style = (wrapper.find('.home__middle-ad').element as HTMLElement).style
    // Had the quote in the address closed the `url(...)`, the text behind it would have been read
    // as a declaration and this would be "red".
    expect(style.color).toBe('')
    expect(style.backgroundImage).toContain("/a.svg')")
  })
})

describe('the home tab while its blocks load', () => {
  it('keeps the space of the picks, the middle slot and the tiles until their answers arrive', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only satisfies the type checker.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const answer = server({}) as (req: HttpRequest) => ReturnType<typeof ok>
    fake = fakePlatform({
      fallback: async (req) => {
        // Holds back every answer until the gate opens, which keeps the tab in its loading state
        // for as long as the case needs.
        await gate
        return answer(req)
      },
    })
    const wrapper = mount(Home, { global: appGlobals() })
    // Lets the mounting settle; the requests are still waiting at the gate afterwards.
    await flush()
    expect(wrapper.find('.home__picks').exists()).toBe(true)
    expect(wrapper.findAll('.home__placeholder')).toHaveLength(3)
    release()
    await flush()
    expect(wrapper.findAll('.home__placeholder')).toHaveLength(0)
    expect(wrapper.find('.home__picks').text()).toContain('精选0')
    expect(wrapper.find('.home__middle-ad').exists()).toBe(true)
  })
})
