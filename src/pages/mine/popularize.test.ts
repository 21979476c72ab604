/*
 * Covers the invitation page: drawing the code, saving it by long press or button, and sharing the
 * link. Canvas, media and share sheet are replaced before each test, and a drawing finishes only
 * when the test calls its entry in finishDrawing. That gives control over the order in which the
 * pictures become ready. The link comes from a template request, whose reply open queues before it
 * mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setPlatform } from '@/platform'
import type { PosterView, QrCodeView } from '@/platform/canvas'
import type { ShareContent, ShareEntry, ShareOutcome } from '@/platform/share'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
let drawn: string[]
let finishDrawing: (() => void)[]
let saveImageToPhotosAlbum: Mock<(options: { filePath: string }) => Promise<void>>
let showShareSheet: Mock<
  (options: { content: ShareContent; menus: ShareEntry[]; cancelText: string }) => Promise<ShareOutcome>
>

const TEMPLATE = 'mis/share-log/template'
const LINK = 'https://m.kestrana.example/#/pages/login/register'

beforeEach(() => {
  fake = fakePlatform()
  drawn = []
  finishDrawing = []
  saveImageToPhotosAlbum = vi.fn(async () => {})
  showShareSheet = vi.fn(async (): Promise<ShareOutcome> => 'shared')
  setPlatform({
    canvas: {
      // Records the text and leaves the promise pending. Both arrays grow together, so
      // finishDrawing[1] completes the drawing of drawn[1], and the resulting picture contains its
      // text, which makes it recognisable later.
      renderPoster: (board: PosterView) =>
        new Promise<string>((resolve) => {
          const text = (board as QrCodeView).text
          drawn.push(text)
          finishDrawing.push(() => resolve(`data:image/png;base64,${text}`))
        }),
    },
    media: { chooseImage: vi.fn(), previewImage: vi.fn(), saveImageToPhotosAlbum },
    share: { showShareSheet, launchMiniProgram: vi.fn(), shareLink: vi.fn() },
  })
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const toasts = () => fake.toasts.map((t) => t.title)
const code = () => view.page().find('.invite__code')
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)!

async function open(
  answer = ok({ path: '/pages/login/register', webUrl: LINK, title: '小林的邀请链接', summary: 's', imageUrl: '' }),
) {
  fake.reply(TEMPLATE, answer)
  view = await mountPage('/pages/mine/popularize')
}

/**
 * Holds the pointer for 600 ms of simulated time, enough to count as a long press. Just the two
 * timeout functions are faked, and the real ones return before the flush. The finally block keeps
 * a failure here from leaving later tests on the simulated clock.
 */
async function longPress() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await code().trigger('pointerdown')
    vi.advanceTimersByTime(600)
  } finally {
    vi.useRealTimers()
  }
  await flush()
}

describe('the invitation page', () => {
  it('draws the code with the filler first, then with the link, and keeps the later picture', async () => {
    await open()
    expect(drawn).toEqual(['Kestrana', LINK])
    // The drawings finish in reverse order, the link first and the filler after it, so a page that
    // simply took the latest result would end up with the filler.
    finishDrawing[1]()
    await flush()
    finishDrawing[0]()
    await flush()
    expect(view.page().find('img.invite__picture').attributes('src')).toBe(`data:image/png;base64,${LINK}`)
  })

  it('saves nothing on a long press before the code is drawn, and the drawn code after', async () => {
    await open()
    // Both drawings are still pending, so there is no picture to save and the failure toast is
    // expected.
    await longPress()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['保存失败，请稍后重试'])
    finishDrawing[1]()
    await flush()
    await longPress()
    await button('下载推广码').trigger('click')
    await flush()
    // One call comes from the second long press and one from the button, both with the picture of
    // the link.
    expect(saveImageToPhotosAlbum.mock.calls).toEqual([
      [{ filePath: `data:image/png;base64,${LINK}` }],
      [{ filePath: `data:image/png;base64,${LINK}` }],
    ])
    expect(toasts()).toEqual(['保存失败，请稍后重试', '图片保存成功', '图片保存成功'])
  })

  it('saves nothing on a press let go early', async () => {
    await open()
    finishDrawing[1]()
    await flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await code().trigger('pointerdown')
      vi.advanceTimersByTime(300)
      // The pointer is released after 300 ms. The further 600 ms would carry an uncancelled timer
      // past its end, so the release has to stop it.
      await code().trigger('pointerup')
      vi.advanceTimersByTime(600)
    } finally {
      vi.useRealTimers()
    }
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it.each([
    ['shared', ['分享成功']],
    ['copied', []],
    ['cancelled', []],
  ] as const)('shares through the app’s sheet, and says 分享成功 only when it was %s', async (outcome, said) => {
    showShareSheet.mockResolvedValueOnce(outcome)
    await open()
    await button('分享推广码').trigger('click')
    await flush()
    // Takes the first argument of the one call made to the share sheet.
    const [[{ content, menus, cancelText }]] = showShareSheet.mock.calls
    // The href is the webUrl of the template answer, whereas its path is used for the mini program
    // entry checked below.
    expect(content).toEqual({ type: 0, href: LINK, title: '小林的邀请链接', summary: 's', imageUrl: '' })
    expect(menus.map((m) => m.text)).toEqual(['微信小程序', '复制'])
    expect(menus[0].share).toMatchObject({ miniProgram: { path: '/pages/login/register' } })
    expect(cancelText).toBe('取消分享')
    // Copying and cancelling also resolve without an error, so success must be told from the
    // outcome and not from the promise being fulfilled.
    expect(toasts()).toEqual(said)
  })

  it('keeps the filler and shares no success when the link could not be had', async () => {
    // The sheet rejects here, unlike a cancelled share, which resolves with its own outcome.
    showShareSheet.mockRejectedValueOnce({ errMsg: 'share:fail no link to share' })
    await open(ok(null, 500, '分享页面不正确'))
    // Without a link there is no second drawing, so the filler is the only text ever drawn.
    expect(drawn).toEqual(['Kestrana'])
    await button('分享推广码').trigger('click')
    await flush()
    // The first toast comes from the failed template request and the second from the share
    // attempt, with no 分享成功 in between.
    expect(toasts()).toEqual(['分享页面不正确', '分享失败'])
  })
})
