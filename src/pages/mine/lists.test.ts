/*
 * Mounts the browse history and the favourites page and checks what their lists show as pages of
 * entries arrive, fail or come back empty. Each test queues its page answers through open, drives
 * the list by reaching its end or pulling it down, and flushes before it reads the rows. The fake
 * and the view are recreated by open and cleaned up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Collection } from '@/api/types/mine'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  view?.unmount()
  view = null
  fake.restore()
})

const PAGE = 'app/ums/collection/page'
const product = (n: number, price: number | string = n) => ({ pic: `p${n}.png`, productName: `商品${n}`, price })
const entry = (n: number, fields: Partial<Collection> = { productVo: product(n) }): Collection => ({
  collectionId: `c${n}`,
  ...fields,
})
/**
 * The total stays 0 even when there are records, so further loading in these tests has to follow
 * from current and pages.
 */
const page = (records: Collection[], current = 1, pages = 1) => ok({ records, current, size: 10, pages, total: 0 })

/**
 * The answers are served in the order given, one for each page request, so their number has to
 * match the loads a test causes.
 */
async function open(route: string, ...answers: Reply[]) {
  fake = fakePlatform()
  fake.reply(PAGE, ...answers)
  view = await mountPage(route)
}
const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === PAGE).map((r) => r.data)
const texts = (selector: string) =>
  view!
    .page()
    .findAll(selector)
    .map((r) => r.text())

describe('the browse history', () => {
  it('shows a row for each summary of an entry, with the price or else the kind label', async () => {
    await open(
      '/pages/mine/browgsing',
      page([
        entry(1, {
          productVo: product(1, 0),
          coursewareDetailVo: { coverUrl: 'c.png', title: '短视频入门课', price: 39, cswType: '1001' },
        }),
        entry(2, { teacherVo: { photo: 't.png', realName: '周晓明', star: 1001 } }),
      ]),
    )
    await flush()
    // The text of a row runs together without a separator. A price of 0 gives way to the label,
    // hence 商品1 followed by 商品, while 39 is shown as ￥39.
    expect(texts('.browse-row')).toEqual(['商品1商品', '短视频入门课￥39', '周晓明营销导师'])
    expect(asked()).toEqual([{ current: 1, size: 10, collectionType: 1 }])
  })

  it('asks for the next page at the bottom and starts over on a pull-down', async () => {
    // Ten entries fill one page of size 10, and the answer names 2 pages, so reaching the end has
    // something left to ask for.
    const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1))
    await open('/pages/mine/browgsing', page(ten, 1, 2), page([entry(11)], 2, 2), page([entry(12)], 1, 1))
    await flush()
    expect(texts('.browse-row')).toHaveLength(10)
    await view!.reachListEnd()
    await flush()
    // The second page is appended: 10 rows and 1 more make 11.
    expect(texts('.browse-row')).toHaveLength(11)
    await view!.pullDown()
    await flush()
    // A pull-down asks for page 1 again and replaces the 11 rows with the new answer instead of
    // adding to them.
    expect(texts('.browse-row')).toEqual(['商品12￥12'])
    expect(asked().map((q) => (q as { current: number }).current)).toEqual([1, 2, 1])
  })

  it('keeps its rows and says why when a page fails, and shows the empty notice for no entries', async () => {
    await open('/pages/mine/browgsing', page([entry(1)], 1, 2), ok(null, 500, '加载失败了'))
    await flush()
    expect(texts('.browse-row')).toHaveLength(1)
    await view!.reachListEnd()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['加载失败了'])
    // The failed second page must neither clear the first row nor leave an empty one behind.
    expect(texts('.browse-row')).toEqual(['商品1￥1'])
    // The first view and fake are taken down by hand, because the next open overwrites both
    // variables and the shared cleanup reaches just the latest pair.
    view!.unmount()
    fake.restore()
    await open('/pages/mine/browgsing', page([]))
    await flush()
    expect(view!.page().text()).toContain('暂无浏览记录')
  })
})

describe('the favourites', () => {
  it('shows a sample card until the first page replaces it', async () => {
    // Holds the resolver of the pending answer, so the test can look at the page while the request
    // is still open.
    let answer: (value: unknown) => void = () => {}
    await open('/pages/mine/collect', () => new Promise((r) => (answer = r)) as never)
    expect(texts('.collect-card')).toEqual(['示例商品￥2198'])
    answer(page([entry(1), entry(2, { teacherVo: { photo: 't.png', realName: '周晓明' } })]))
    await flush()
    // The sample is gone once real entries arrive. The mentor has no price, so that card shows the
    // name alone.
    expect(texts('.collect-card')).toEqual(['商品1￥1', '周晓明'])
  })

  it('keeps the sample card when the first page fails, and says why', async () => {
    await open('/pages/mine/collect', ok(null, 500, '收藏加载失败'))
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['收藏加载失败'])
    // Since the sample is replaced by a successful answer and not by the request itself, it
    // survives the failure.
    expect(texts('.collect-card')).toEqual(['示例商品￥2198'])
  })
})
