/*
 * Mounts the comment list page on a fake platform and follows it through loading, reaching the
 * end, pulling down and a failed page. Replies are registered before the page is mounted, because
 * it asks for its first page on opening. Each test then compares the comment texts on screen, and
 * the requests or toasts the fake has recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const COMMENTS = 'pdm/comment/page'

/**
 * Two pages by default, so that reaching the end of page 1 leads to another request. The ids join
 * page and position, such as 1-0 and 2-0, and so stay distinct once pages are appended.
 */
const page = (current: number, contents: string[], pages = 2) =>
  ok({
    records: contents.map((content, i) => ({ commentId: `${current}-${i}`, content, star: 4 })),
    current,
    size: 10,
    pages,
    total: 11,
  })

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

const shown = () =>
  view
    .page()
    .findAll('.comment-detail__content')
    .map((c) => c.text())

describe('the comment list of a courseware or a mentor', () => {
  it('asks page by page for the kind of the route, adds later pages and starts over on a pull', async () => {
    fake = fakePlatform()
    fake.reply(COMMENTS, page(1, ['一', '二']), page(2, ['三']), page(1, ['新']))
    view = await mountPage('/pages/scheme/common/commentList?productId=t1&commentType=2')
    expect(shown()).toEqual(['一', '二'])
    await view.reachListEnd()
    expect(shown()).toEqual(['一', '二', '三'])
    await view.pullDown()
    expect(shown()).toEqual(['新'])
    // The route's commentType goes out under the key CommentType, with a capital C. The pull must
    // ask for page 1 again instead of going on to page 3.
    expect(fake.requests.map((r) => r.data)).toEqual([
      { current: 1, size: 10, productId: 't1', CommentType: '2' },
      { current: 2, size: 10, productId: 't1', CommentType: '2' },
      { current: 1, size: 10, productId: 't1', CommentType: '2' },
    ])
  })

  it('shows no empty picture of its own, and keeps the comments shown when a page fails', async () => {
    fake = fakePlatform()
    fake.reply(COMMENTS, page(1, [], 1))
    view = await mountPage('/pages/scheme/common/commentList?productId=c1&commentType=1')
    expect(view.page().text()).not.toContain('空空如也')

    // The pull replaces the empty list with page 1 of 2, which gives the end of the list a page 2
    // to ask for; that one is refused.
    fake.reply(COMMENTS, page(1, ['一'], 2), ok(null, 500, '评论加载失败'))
    await view.pullDown()
    await view.reachListEnd()
    await flush()
    expect(shown()).toEqual(['一'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['评论加载失败'])
  })
})
