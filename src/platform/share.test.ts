import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/testing/fakePlatform'
import type { UiModule } from './ui'
import { COPIED_TEXT, NO_MINI_PROGRAM_TEXT, NO_WECHAT_TEXT, createBrowserShare, type ShareEntry } from './share'
import { shareSheetState } from './shareSheetState'

const menus: ShareEntry[] = [
  {
    img: '/static/share/WXBlockette.png',
    text: '微信小程序',
    share: { provider: 'weixin', scene: 'WXSceneSession', type: 5 },
  },
  { img: '/static/share/copy.png', text: '复制', share: 'copyurl' },
]
const content = {
  type: 0,
  href: 'https://m.kestrana.example/#/pages/act/zan?actId=88',
  title: 't',
  summary: 's',
  imageUrl: '',
}

let copied: string[]
let toasts: string[]
let copyFails: boolean
/**
 * One instance serves the whole group. The fakes look up copied, toasts and copyFails when called,
 * so the fresh arrays assigned before each test are the ones filled.
 */
const share = createBrowserShare({
  clipboard: {
    setData: async (text: string) => {
      if (copyFails) throw { errMsg: 'setClipboardData:fail' }
      copied.push(text)
    },
  },
  ui: { showToast: (o: { title: string }) => void toasts.push(o.title) } as unknown as UiModule,
})

beforeEach(() => {
  copied = []
  toasts = []
  copyFails = false
})
// Closes a sheet that a test left open, as the first one does; its pending request then ends as
// cancelled and the shared state is empty again.
afterEach(() => shareSheetState.current?.resolve(null))

/** Opens the sheet and waits until it is drawn; `result` is what the sheet answers. */
async function open(options = { content, menus, cancelText: '取消分享' }) {
  // Not awaited, as it settles only after a pick or a cancel. The request appears in the state
  // once the lazily imported host is mounted, hence the flush before the checks.
  const result = share.showShareSheet(options)
  await flush()
  expect(shareSheetState.current).not.toBeNull()
  expect(document.querySelector('.van-share-sheet__option')).not.toBeNull()
  // Wrapped in an object because an async function waits for a promise it returns: a bare result
  // would keep open() pending until a pick that the test can only make afterwards.
  return { result }
}

const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await nextTick()
  await flush()
}

describe('the browser share sheet', () => {
  it('draws the entries it is given, with their pictures and the cancel text', async () => {
    await open()
    const options = [...document.querySelectorAll('.van-share-sheet__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['微信小程序', '复制'])
    expect(options.map((o) => o.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/share/WXBlockette.png',
      '/static/share/copy.png',
    ])
    expect(document.querySelector('.van-share-sheet__cancel')?.textContent).toBe('取消分享')
  })

  // The number is the position in menus: 1 is the "copyurl" entry, 0 the WeChat target. Both copy
  // the same link and differ only in the toast.
  it.each([
    ['"复制"', 1, COPIED_TEXT],
    ['a WeChat entry, there being no WeChat', 0, NO_WECHAT_TEXT],
  ])('%s copies the link and says so, reporting no completed share', async (_t, index, text) => {
    const { result } = await open()
    await click(document.querySelectorAll('.van-share-sheet__option')[index])
    await expect(result).resolves.toBe('copied')
    expect(copied).toEqual([content.href])
    expect(toasts).toEqual([text])
    expect(shareSheetState.current).toBeNull()
    // Sliding away, the sheet still shows what it offered.
    expect([...document.querySelectorAll('.van-share-sheet__option')].map((o) => o.textContent?.trim())).toEqual([
      '微信小程序',
      '复制',
    ])
    expect(document.querySelector('.van-share-sheet__cancel')?.textContent).toBe('取消分享')
  })

  it('reports a cancel without copying anything', async () => {
    const { result } = await open()
    await click(document.querySelector('.van-share-sheet__cancel'))
    await expect(result).resolves.toBe('cancelled')
    expect(copied).toEqual([])
  })

  it('fails when the link cannot be copied, telling nothing of a success', async () => {
    copyFails = true
    const { result } = await open()
    // Both handlers are attached before the click, so the rejection is never left unhandled while
    // the click is awaited. A wrongly successful share yields "no failure" and fails the
    // comparison.
    const failure = result.then(
      () => 'no failure',
      (err) => err,
    )
    await click(document.querySelectorAll('.van-share-sheet__option')[1])
    expect(await failure).toEqual({ errMsg: 'setClipboardData:fail' })
    expect(toasts).toEqual([])
  })

  it('says a mini program cannot be opened here', async () => {
    await expect(
      share.launchMiniProgram({ id: 'gh_pay', path: 'pages/pay/fy_pay?payOrderId=1' }),
    ).rejects.toMatchObject({
      message: NO_MINI_PROGRAM_TEXT,
    })
  })
})

describe('sharing a link', () => {
  const clipboard = {
    setData: async (text: string) => {
      if (copyFails) throw { errMsg: 'setClipboardData:fail' }
      copied.push(text)
    },
  }
  // Empty on purpose: shareLink shows nothing, and a toast call would throw here.
  const ui = {} as UiModule
  // Called without an argument, it models a browser lacking a share function, and shareLink goes
  // straight to the clipboard.
  const withSheet = (share?: (data: { url: string }) => Promise<void>) =>
    createBrowserShare({ clipboard, ui }, () => ({ share }))

  // Only an AbortError counts as the user closing the sheet. With NotAllowedError the link is
  // copied instead, so the outcome is "copied" and the clipboard holds one address.
  it.each([
    ['the system sheet shares it', async () => {}, 'shared', []],
    ['closing the system sheet copies nothing', async () => Promise.reject({ name: 'AbortError' }), 'cancelled', []],
    [
      'a refused system sheet falls back to copying',
      async () => Promise.reject({ name: 'NotAllowedError' }),
      'copied',
      [content.href],
    ],
    ['without a system sheet the link is copied', undefined, 'copied', [content.href]],
  ])('%s', async (_case, sheet, outcome, copies) => {
    await expect(withSheet(sheet).shareLink(content)).resolves.toBe(outcome)
    expect(copied).toEqual(copies)
  })

  it('hands the system sheet the link with its title and summary', async () => {
    const given: unknown[] = []
    await withSheet(async (data) => void given.push(data)).shareLink(content)
    expect(given).toEqual([{ url: content.href, title: 't', text: 's' }])
  })

  // The first case is refused before the clipboard is touched, although copying would work; in the
  // second the clipboard's own error passes through. Either way nothing is recorded as copied.
  it.each([
    ['there is no link', { ...content, href: '' }, false],
    ['the link cannot be copied', content, true],
  ])('fails when %s', async (_case, shared, fails) => {
    copyFails = fails
    await expect(withSheet().shareLink(shared)).rejects.toHaveProperty('errMsg')
    expect(copied).toEqual([])
  })
})
