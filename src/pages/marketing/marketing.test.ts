/*
 * Runs the marketing page against a small fake server that answers by path and covers its
 * pictures, mentors, notices and paged scheme list. Most tests go through `open`, which builds the
 * fake and the store, mounts the page and waits for the schemes. Those that need a failing or
 * pending answer build their own fake and pass the remaining paths on to `server`. The page is
 * also opened inside the tab container, where reaching the bottom loads more schemes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { navigateBack } from '@/runtime/router'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const AD = 'mis/app/ad/page'
const MENTORS = 'lms/teacher/page'
const MESSAGES = 'lms/app/courseware/message'
const SCHEMES = 'lms/app/courseware/showpage'

/**
 * `total` follows the records unless given, so a test can answer a record together with a total of
 * 0.
 */
const paged = (records: unknown[], total = records.length) => ok({ records, current: 1, size: 10, pages: 1, total })
const ad = (file: string) => ({ file, url: '/pages/product/list' })
/**
 * Only mentor 1 gets star 1000; the others get 1001. That is what separates the `ordinary` picture
 * from the `experts` one in the card test.
 */
const mentor = (i: number, resume = `<p>导师${i}的简介</p>`) => ({
  userId: `u${i}`,
  realName: `导师${i}`,
  photo: '',
  resume,
  star: i === 1 ? 1000 : 1001,
})

/** A sandbox in small: slots by code, three mentors, two notices and `schemes` classic schemes. */
function server(
  options: { slots?: Record<string, ReturnType<typeof ok>>; schemes?: number } = {},
): (req: HttpRequest) => ReturnType<typeof ok> {
  return (req: HttpRequest) => {
    // Reduces the URL to the bare path after `/api/`, without the query, so it can be compared
    // with the constants above.
    const path = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    const q = (req.data ?? {}) as Record<string, string | number>
    if (path === AD) {
      // A slot without an answer of its own falls through to a single picture named after its
      // code.
      const slot = options.slots?.[String(q.adCode)]
      if (slot) return slot
      return paged([ad(`/${q.adCode}.svg`)])
    }
    if (path === MENTORS) return paged([mentor(1), mentor(2), mentor(3)])
    if (path === MESSAGES)
      return ok([
        { realName: '周晓明', title: '社群裂变方案', teacherId: 'u1', coursewareId: 'c1', cswType: '1000' },
        { realName: '李青', title: '短视频入门课', teacherId: 'u2', coursewareId: 'c9', cswType: '1001' },
      ])
    if (path === SCHEMES) {
      const size = Number(q.size)
      const current = Number(q.current)
      const all = Array.from({ length: options.schemes ?? 8 }, (_, i) => ({
        coursewareId: `s${i}`,
        subTitle: `方案${i}`,
        pageViews: 1,
        originalPrice: 0,
        cswType: '1000',
      }))
      // With the default 8 schemes and size 6, page 1 slices 0 to 6, and page 2 slices 6 to 12,
      // which yields the last 2. That short page is what ends the loading.
      return ok({
        records: all.slice((current - 1) * size, current * size),
        current,
        size,
        pages: 2,
        total: all.length,
      })
    }
    // A path not handled above is refused by name, so a request nobody planned for shows up as an
    // error and not as empty data.
    return ok(null, 404, `no ${path}`)
  }
}

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Sets the permissions before mounting, so the page finds them from the start. The closing
 * assertion makes a list that never loaded fail here, before a test builds on it.
 */
async function open(url = '/pages/marketing/marketing', options: Parameters<typeof server>[0] = {}) {
  fake = fakePlatform({ fallback: server(options) })
  const store = createAppStore()
  store.commit('user/SET_PERMS', ['home', 'marketing'])
  view = await mountPage(url, { store })
  await flush()
  expect(view.page().findAll('.marketing-list__card').length).toBeGreaterThan(0)
}

const text = () => view.page().text()
/**
 * Other elements on the page may have the tab role too, so the mentor cards are picked out by the
 * start of their text.
 */
const cards = () =>
  view
    .page()
    .findAll('[role="tab"]')
    .filter((t) => t.text().startsWith('导师'))
const tap = async (selector: string, index = 0) => {
  await view.page().findAll(selector)[index].trigger('click')
}
const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)

describe('the marketing tab', () => {
  it('loads the three slots, three mentors with the first one chosen, and the latest publications', async () => {
    await open()
    // The three slots share one path and differ only in `adCode`, so the codes are compared, in
    // the order they were asked for.
    expect(asked(AD).map((r) => (r.data as { adCode: string }).adCode)).toEqual([
      'yingxiaodingbu',
      'yingxiaozhongbu',
      'yingxiaoHomeThreeBanner',
    ])
    expect(asked(MENTORS).map((r) => r.data)).toEqual([{ size: 3 }])
    expect(text()).toContain('周晓明发布了【社群裂变方案】')
    await flush()
    expect(view.page().find('.marketing__resume-text').text()).toBe('导师1的简介')
    expect(cards().map((c) => c.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(cards().map((c) => c.find('img').attributes('src'))).toEqual([
      '/static/image/marketing/ordinary.png',
      '/static/image/marketing/experts.png',
      '/static/image/marketing/experts.png',
    ])

    // Counted after loading has finished: choosing another mentor must show the résumé already
    // delivered with the list and send nothing more.
    const requests = fake.requests.length
    await cards()[2].trigger('click')
    await flush()
    expect(view.page().find('.marketing__resume-text').text()).toBe('导师3的简介')
    expect(fake.requests).toHaveLength(requests)
  })

  // Only text counts towards the limit of 150, not tags. In the second case 100 + 51 characters
  // are one too many, so the cut falls inside the link: 50 of its characters stay, followed by the
  // dots, and the link element itself survives.
  it.each([
    [
      150,
      `<p><b>${'简'.repeat(100)}</b><a href="/x">${'介'.repeat(50)}</a></p>`,
      `${'简'.repeat(100)}${'介'.repeat(50)}`,
    ],
    [
      151,
      `<p><b>${'简'.repeat(100)}</b><a href="/x">${'介'.repeat(51)}</a></p>`,
      `${'简'.repeat(100)}${'介'.repeat(50)}...`,
    ],
  ])('shows a résumé of %i characters of text, markup aside, as %#', async (_n, resume, shown) => {
    // The fallback reads `fake` only when a request arrives, by which time the assignment is
    // complete; that is why it can use `fake.pathOf` here.
    fake = fakePlatform({
      fallback: (req) => (fake.pathOf(req.url) === MENTORS ? paged([mentor(1, resume)]) : server()(req)),
    })
    view = await mountPage('/pages/marketing/marketing')
    await flush()
    expect(view.page().find('.marketing__resume-text').text()).toBe(shown)
    expect(view.page().find('.marketing__resume-text a').exists()).toBe(true)
  })

  it('opens the publication, the mentor, the catalogue and the messages that a user taps', async () => {
    await open(undefined, { slots: { yingxiaoHomeThreeBanner: paged(['/1', '/2', '/3'].map(ad)) } })
    // Chooses the second mentor first, so that the details page must open with `u2` and not with
    // the mentor chosen by default.
    await cards()[1].trigger('click')
    const opened: string[] = []
    for (const [selector, index] of [
      ['.marketing__message-row', 1],
      ['.marketing__resume-more', 0],
      ['.marketing__three-large', 0],
      ['.marketing__three-pic', 0],
      ['.marketing__more', 1],
      ['[aria-label="消息"]', 0],
    ] as const) {
      await tap(selector, index)
      await flush()
      expect(view.stack()).toHaveLength(2)
      opened.push(view.stack()[1])
      // Going back after each tap returns the stack to one page, so that the next target is again
      // found at index 1.
      await navigateBack()
      await flush()
      expect(view.stack()).toHaveLength(1)
    }
    expect(opened).toEqual([
      '/pages/scheme/schemeDetail?teacherId=u2&coursewareId=c9&state=1001',
      '/pages/scheme/teacherDetails?userId=u2&state=1003',
      '/pages/scheme/scheme?state=1003',
      '/pages/scheme/scheme',
      '/pages/scheme/scheme?state=1000',
      '/pages/mine/message/list',
    ])
  })

  // The total decides whether anything is shown: one record with a total of 0 gives no picture.
  // Otherwise the count is capped, so four records give 3 and one gives 1.
  it.each([
    ['a slot that answers no total, whatever its records', paged([ad('/a.svg')], 0), 0],
    ['a slot of four pictures', paged(['/1', '/2', '/3', '/4'].map(ad)), 3],
    ['a slot of one picture', paged([ad('/1')]), 1],
  ])('shows %s as its first three pictures at most', async (_t, answer, shown) => {
    await open(undefined, { slots: { yingxiaoHomeThreeBanner: answer } })
    expect(view.page().findAll('.marketing__three img')).toHaveLength(shown)
  })

  it('tells of a failed slot or notice list and says nothing of failed mentors', async () => {
    fake = fakePlatform({
      fallback: (req) => {
        const path = fake.pathOf(req.url)
        if (path === MENTORS) return ok(null, 500, '导师服务不可用')
        if (path === MESSAGES) return ok(null, 500, '消息服务不可用')
        if (path === AD && (req.data as { adCode: string }).adCode === 'yingxiaodingbu')
          return ok(null, 500, '广告服务不可用')
        return server()(req)
      },
    })
    view = await mountPage('/pages/marketing/marketing')
    await flush()
    // Sorted, because the order in which the failures arrive is not what is being tested. The
    // exact list also shows that the failed mentors raised no toast.
    expect(fake.toasts.map((t) => t.title).sort()).toEqual(['广告服务不可用', '消息服务不可用'])
    expect(cards()).toHaveLength(0)
    // No mentor is chosen when their list failed, so this tap has nobody to open and the stack
    // must not grow.
    await tap('.marketing__resume-more')
    expect(view.stack()).toHaveLength(1)
  })

  it('moves to a heading only once the scheme list has arrived', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    fake = fakePlatform({
      // A promise that never settles keeps the scheme list pending for the whole first half, so
      // the result doesn't depend on timing.
      fallback: (req) => (fake.pathOf(req.url) === SCHEMES ? new Promise(() => {}) : server()(req)),
    })
    view = await mountPage('/pages/marketing/marketing')
    // Forgets any scrolling done during the mount, so that only the tap's own effect is counted.
    scroll.mockClear()
    await tap('.marketing__guide', 1)
    // The heading switches to its open picture at once; only the scrolling waits for the list.
    expect(view.page().findAll('.marketing__guide')[1].attributes('src')).toBe(
      '/static/image/marketing/guide_scheme_open.png',
    )
    expect(scroll).not.toHaveBeenCalled()
    // `open` below replaces both `view` and `fake`, and `afterEach` reaches only the latest pair,
    // so the first pair has to be torn down here.
    view.unmount()
    fake.restore()

    await open()
    scroll.mockClear()
    await tap('.marketing__guide', 0)
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})

describe('the classic schemes', () => {
  it('come six more at each reach of the bottom of the tab, until a short page', async () => {
    await open('/pages/index/index?pageCur=marketing')
    // Delivers one reach of the bottom, then checks the number of cards. The first reach takes the
    // list from 6 to all 8.
    const bottom = async (count: number) => {
      await view.deliver('onReachBottom')
      expect(view.page().findAll('.marketing-list__card')).toHaveLength(count)
    }
    await bottom(8)
    // Page 2 held 2 schemes instead of 6, so these two further reaches must send nothing, and the
    // pages asked for remain 1 and 2.
    await view.deliver('onReachBottom')
    await view.deliver('onReachBottom')
    expect(asked(SCHEMES).map((r) => (r.data as { current: number }).current)).toEqual([1, 2])
    expect(text()).toContain('-- END --')
  })

  it('stay at six on the page of their own, which has no end to reach', async () => {
    await open()
    // The same event delivered to the standalone page must have no effect: one request and the
    // first six cards remain.
    await view.deliver('onReachBottom')
    expect(asked(SCHEMES)).toHaveLength(1)
    expect(view.page().findAll('.marketing-list__card')).toHaveLength(6)
  })
})
