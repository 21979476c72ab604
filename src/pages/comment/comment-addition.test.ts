/*
 * Checks the review page that takes its subject from a JSON record in the route. `open` mounts the
 * my-reviews page and navigates on with the record exactly as given, so a test decides whether it
 * is escaped, missing or broken. The picker and the upload are stubbed to give one picture. Fake
 * timers are used only where the delayed return is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { MediaModule } from '@/platform/media'
import { navigateTo } from '@/runtime'
import store from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null

const SAVE = 'pdm/comment/save'
/**
 * The 5 stars are there to be replaced: the page starts at 3, so a 5 in the saved review would
 * mean the record's value had leaked through.
 */
const mentor = {
  productId: 'u9',
  content: '',
  files: [],
  commentType: '2',
  productType: '餐饮',
  productName: '王老师',
  star: 5,
  image: 'https://files.example/wang.png',
}

beforeEach(() => {
  fake = fakePlatform({ fallback: ok({ records: [], current: 1, size: 10, pages: 0, total: 0 }) })
  store.commit('basic/SET_UPLOAD_PATH', { value: 'https://files.example/upload' })
  setPlatform({
    media: {
      chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:one'] })),
      previewImage: vi.fn(),
      saveImageToPhotosAlbum: vi.fn(),
    } as unknown as MediaModule,
  })
  // `vi.mocked` changes only the type, so `upload` must already be a mock, and fakePlatform has to
  // run first. The body is JSON text, not an object, so it still has to be parsed.
  vi.mocked(platform.http.upload).mockImplementation(async () => ({
    statusCode: 200,
    data: '{"code":0,"data":{"url":"https://files.example/one.png"}}',
  }))
})
afterEach(() => {
  // Comes first so that a test failing halfway does not leave the fake clock running for the next
  // one.
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
  fake.restore()
})

async function open(item: string | null) {
  mounted = await mountPage('/pages/comment/my-list', { store })
  await navigateTo(
    item === null
      ? '/pages/comment/comment-addition?type=teacher'
      : `/pages/comment/comment-addition?type=teacher&item=${item}`,
  )
  await flush()
  const page = mounted.page
  return {
    page,
    submit: () =>
      page()
        .findAll('button')
        .find((b) => b.text() === '提交')!
        .trigger('click'),
  }
}

const saves = () => fake.requests.filter((r) => fake.pathOf(r.url) === SAVE)

describe('the review addition page', () => {
  it("starts a mentor's record at three stars with an empty text, and sends it whole with the text and pictures", async () => {
    fake.reply(SAVE, ok(null))
    const { page, submit } = await open(encodeURIComponent(JSON.stringify(mentor)))
    expect(page().findAll('.van-rate__icon--full')).toHaveLength(3)
    expect(page().find('textarea').element.value).toBe('')
    expect(page().find('img.my-img').attributes('src')).toBe(mentor.image)

    await page().find('textarea').setValue('讲得很清楚，受益匪浅')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await flush()
    // Switched on after the page has loaded but before submitting, so that the timer for going
    // back is created on the fake clock.
    vi.useFakeTimers()
    await submit()
    // Advancing by 0 lets pending promises run without moving the clock, so the save goes out
    // while the page is still open.
    await vi.advanceTimersByTimeAsync(0)
    // The record is sent back whole; only star, content and files differ from what came in.
    expect(saves().map((r) => r.data)).toEqual([
      { ...mentor, star: 3, content: '讲得很清楚，受益匪浅', files: ['https://files.example/one.png'] },
    ])
    expect(saves()[0].data).not.toHaveProperty('orderId')
    expect(fake.toasts).toEqual([{ title: '上传成功', duration: 1000, mask: false, icon: 'none' }])

    // a second tap before the page has gone sends nothing more
    await submit()
    // 499 ms leaves both pages on the stack and one more goes back, which puts the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(mounted!.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect(mounted!.stack()).toEqual(['/pages/comment/my-list'])
    expect(saves()).toHaveLength(1)
  })

  it('reads a record written into the route unescaped', async () => {
    const { page } = await open(
      JSON.stringify({ productId: 'c1', commentType: '1', productName: '课程', content: '已有的话', image: '' }),
    )
    // Text already in the record is kept as the starting text.
    expect(page().find('textarea').element.value).toBe('已有的话')
  })

  // The second record is cut off, so `JSON.parse` would throw on it; the page has to end in the
  // same message as with no record at all.
  it.each([
    ['no record', null],
    ['a broken record', '{"productId":'],
  ])('says so for %s and sends nothing', async (_case, item) => {
    const { page, submit } = await open(item)
    expect(fake.toasts.map((t) => t.title)).toEqual(['评价信息有误，请返回重试'])
    await page().find('textarea').setValue('好')
    await submit()
    await flush()
    expect(saves()).toHaveLength(0)
  })

  it('refuses an empty text, and keeps the form when the save is refused', async () => {
    fake.reply(SAVE, ok(null, 500, '评价失败'))
    const { page, submit } = await open(encodeURIComponent(JSON.stringify(mentor)))
    // The empty text is stopped before any request, so the queued refusal is still there for the
    // second submit.
    await submit()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['评论内容不能为空'])
    await page().find('textarea').setValue('不错')
    await submit()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['评论内容不能为空', '评价失败'])
    // Both pages are still on the stack: a refused save does not go back.
    expect(mounted!.stack()).toHaveLength(2)
    expect(page().find('textarea').element.value).toBe('不错')
  })
})
