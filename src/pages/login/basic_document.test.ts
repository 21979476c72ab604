/*
 * Mounts the agreement page by its route on a fake platform and checks what it asks for and shows
 * for different `type` values. The tests that expect a document or a refusal set the reply before
 * mounting, because the page sends its request as it loads. Each then flushes, so that the answer
 * has reached the page before the assertions read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | undefined

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  // `view` is still undefined if the first mount threw, and `fake` must be restored even then.
  view?.unmount()
  fake.restore()
})

describe('the agreement page', () => {
  it('shows the document of its code as sanitised rich text', async () => {
    fake.reply(
      'app/basic_document/test1',
      ok({ docDesc: '<h3>用户协议</h3><img src="x" onerror="alert(1)"><script>alert(2)</script><p>正文</p>' }),
    )
    view = await mountPage('/pages/login/basic_document?type=test1')
    await flush()
    expect(view!.page().text()).toContain('用户协议')
    expect(view.page().text()).toContain('正文')
    expect(view.page().html()).not.toMatch(/onerror|<script/)
    expect(fake.loading).toEqual(['show', 'hide'])
  })

  it('shows the refusal and stays empty', async () => {
    fake.reply('app/basic_document/test', ok(null, 500, '文档不存在'))
    view = await mountPage('/pages/login/basic_document?type=test')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['文档不存在'])
    expect(view.page().find('.rich-text').text()).toBe('')
  })

  it.each([
    [
      'a code with path characters stays one segment',
      `type=${encodeURIComponent('../user/self?x=1')}`,
      ['app/basic_document/..%2Fuser%2Fself%3Fx%3D1'],
    ],
    ['a dot segment is not asked for', 'type=..', []],
    ['no code asks for nothing', '', []],
  ])('%s', async (_name, query, urls) => {
    view = await mountPage(`/pages/login/basic_document?${query}`)
    await flush()
    // Cuts each URL after its first `/api/` but leaves the percent-encoding alone, so
    // `..%2Fuser%2Fself` can be told from `../user/self`.
    expect(fake.requests.map((r) => r.url.replace(/^.*?\/api\//, ''))).toEqual(urls)
  })
})
