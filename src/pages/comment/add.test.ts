/*
 * Drives the review editor, opened on top of the my-reviews page, and checks what it saves, when
 * it can submit and what survives a failure. The order's answer must be queued before
 * `openEditor`, since the editor loads the order as it opens; requests without an answer of their
 * own get the fallback's empty page. `saves` then reads back the review requests that were really
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import store from '@/store'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
let pictures: ReturnType<typeof fakePictures>

const ORDER = 'app/oms/order/detail/5'
const SAVE = 'pdm/comment/save'
const line = {
  productId: 'p1',
  productName: '晨光按动中性笔',
  pic: 'https://files.example/pen.png',
  skuAttr: '黑色',
  skuPrice: 39,
  qty: 2,
}

beforeEach(() => {
  fake = fakePlatform({ fallback: ok({ records: [], current: 1, size: 10, pages: 0, total: 0 }) })
  pictures = fakePictures()
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

/** The editor opened from my reviews, so that going back can be seen. */
async function openEditor(orderId = '5') {
  mounted = await mountPage('/pages/comment/my-list', { store })
  // An empty `orderId` leaves the parameter out of the route instead of sending it blank.
  await navigateTo(orderId ? `/pages/comment/add?orderId=${orderId}` : '/pages/comment/add')
  await flush()
  const page = mounted.page
  return {
    page,
    async type(text: string) {
      await page().find('textarea').setValue(text)
    },
    async choose(...paths: string[]) {
      // The paths must be queued before the tap that asks for pictures.
      pictures.next(...paths)
      await page().find('[aria-label="添加图片"]').trigger('click')
      await flush()
    },
    submit: () =>
      page()
        .findAll('button')
        .find((b) => b.text().includes('提交'))!
        .trigger('click'),
  }
}

const saves = () => fake.requests.filter((r) => fake.pathOf(r.url) === SAVE)

describe('the review editor', () => {
  it('reviews the first line of the order with its stars, text and pictures in their order, once, then goes back', async () => {
    // The second line has another product, so the test can tell that only the first is shown and
    // reviewed.
    fake.reply(ORDER, ok({ orderId: '5', items: [line, { ...line, productId: 'p2', productName: '另一件' }] }))
    fake.reply(SAVE, ok(null))
    const editor = await openEditor()
    expect(editor.page().text()).toContain('晨光按动中性笔')
    expect(editor.page().text()).not.toContain('另一件')
    await editor.type('好写，不断墨')
    // Counted from 0: item 4 is the fifth star and gives `star: 5`.
    await editor.page().findAll('.van-rate__item')[4].trigger('click')
    // Picked out of alphabetical order, so sorting the pictures or saving them in the order
    // uploads finish could show up in `files`.
    await editor.choose('blob:b', 'blob:a', 'blob:c')
    expect(editor.page().text()).toContain('3/4')

    // There is no flush between the two taps, so the second falls while the first save is still
    // under way and must not send another.
    await editor.submit()
    await editor.submit()
    await flush()
    expect(mounted!.stack()).toEqual(['/pages/comment/my-list'])
    expect(saves().map((r) => r.data)).toEqual([
      {
        commentType: '0',
        content: '好写，不断墨',
        orderId: '5',
        productId: 'p1',
        star: 5,
        files: ['https://files.example/b.png', 'https://files.example/a.png', 'https://files.example/c.png'],
      },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['评论成功'])
  })

  it('sends an empty list without pictures, and a text of exactly 500 characters', async () => {
    fake.reply(ORDER, ok({ items: [line] }))
    fake.reply(SAVE, ok(null))
    const editor = await openEditor()
    await editor.type('字'.repeat(500))
    await editor.submit()
    await flush()
    expect(saves()).toHaveLength(1)
    // No star was tapped, so 3 is the editor's starting value.
    expect(saves()[0].data).toMatchObject({ star: 3, files: [] })
  })

  it('keeps the form after a refused save or a failed upload, and sends again on the next tap', async () => {
    fake.reply(ORDER, ok({ items: [line] }))
    let slow: (r: ReturnType<typeof ok>) => void = () => {}
    // `slow` gets its real function only when the save request arrives, so the flush after
    // submitting has to come before `slow` is called. Until then it does nothing.
    const refusedLater: Reply = () => new Promise((resolve) => (slow = resolve))
    // The first answer is the held refusal, the second waits for the last tap. The failed upload
    // in between uses neither, because it never reaches the save.
    fake.reply(SAVE, refusedLater, ok(null))
    const editor = await openEditor()
    await editor.type('还不错')
    await editor.submit()
    await flush()
    // while the first one is on its way the button shows it is busy
    expect(editor.page().find('.van-loading').exists()).toBe(true)
    slow(ok(null, 500, '该订单已评价'))
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['该订单已评价'])
    expect(editor.page().find('textarea').element.value).toBe('还不错')

    await editor.choose('blob:x')
    // Only the next upload fails; the one after it goes through the usual fake again.
    vi.mocked(platform.http.upload).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await editor.submit()
    await flush()
    expect(fake.toasts.map((t) => t.title).at(-1)).toBe('图片上传失败')
    // Still the refused save alone: a failed upload ends the submission before the review is sent.
    expect(saves()).toHaveLength(1)

    await editor.submit()
    await flush()
    expect(saves()).toHaveLength(2)
  })

  it('offers no "提交" while its order is on the way, nor after it failed to load', async () => {
    let release!: () => void
    // The answer is held, and `release` exists only once the order has been asked for, which the
    // flush in `openEditor` sees to.
    fake.reply(ORDER, () => new Promise((resolve) => (release = () => resolve(ok(null, 500, '订单不存在')))))
    const editor = await openEditor()
    await editor.type('好')
    const button = () =>
      editor
        .page()
        .findAll('button')
        .find((b) => b.text().includes('提交'))!
    // A present `disabled` attribute can read as an empty string, so the check is for defined, not
    // for truthy.
    expect(button().attributes('disabled')).toBeDefined()
    release()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单不存在'])
    expect(button().attributes('disabled')).toBeDefined()
    // Vue Test Utils does not fire events on a disabled element, so this tap reaches no handler.
    await editor.submit()
    await flush()
    expect(saves()).toEqual([])
  })

  it('sends nothing without an order and says the route is wrong', async () => {
    const editor = await openEditor('')
    await editor.type('好')
    await editor.submit()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['无效的路线'])
    // The my-reviews page underneath sends its own list request, which is left out here. Nothing
    // else may be sent, not even a request for an order.
    expect(fake.requests.filter((r) => !r.url.includes('comment/user/page'))).toEqual([])
  })
})
