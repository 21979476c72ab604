import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UiModule } from './ui'

/** The texts of the toasts the user sees; the kit keeps closed ones in the document, hidden. */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

/** Long enough for the kit's fade to end and the closed toast to be hidden. */
const FADE_MS = 100

describe('vantUi while the kit is still loading', () => {
  let ui: UiModule
  let prepareOverlays: () => Promise<void>
  let flush: () => Promise<void>
  let settled: () => Promise<boolean>

  beforeEach(async () => {
    // A fresh module each time, so that every case starts before the kit has loaded.
    vi.resetModules()
    document.body.innerHTML = ''
    ;({ vantUi: ui, prepareOverlays } = await import('./ui'))
    // From the same fresh modules, so that it waits for this copy of the kit to load.
    flush = (await import('@/testing/fakePlatform')).flush
    settled = (await import('@/utils/lazy')).settled
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** On fake timers: lets the kit finish loading (real work) and run what was asked of it meanwhile. */
  async function kitLoaded() {
    await settled()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('shows a toast asked for before the kit is loaded', async () => {
    ui.showToast({ title: '网络不给力' })
    await flush()
    expect(shownToasts()).toEqual(['网络不给力'])
  })

  it('leaves no loading indicator up when it was hidden before the kit had loaded', async () => {
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    // Calls run in the order they were made: once the box is up, the two above have run.
    void ui.showModal({ title: '提示', content: '已保存', showCancel: false })
    await flush()
    expect(document.querySelector('.van-dialog__confirm')).not.toBeNull()
    expect(shownToasts()).toEqual([])
  })

  it('never puts up, not even for its fade, a loading indicator hidden before the kit had loaded', async () => {
    const shownLoading = vi.fn()
    vi.doMock('./vantOverlays', async (original) => ({
      ...(await original<typeof import('./vantOverlays')>()),
      showLoadingToast: shownLoading,
    }))
    const fresh = (await import('./ui')).vantUi
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    fresh.showLoading({ title: '请稍候...' })
    await vi.waitFor(() => expect(shownLoading).toHaveBeenCalled(), { timeout: 10_000 })
    expect(shownLoading.mock.calls.map(([o]) => o.message)).toEqual(['请稍候...'])
    vi.doUnmock('./vantOverlays')
  })

  it('keeps a toast up over the loading indicator of the next page, which shows once the toast is gone', async () => {
    vi.useFakeTimers()
    ui.showToast({ title: '操作成功', duration: 300 })
    ui.showLoading({ title: '请稍候...' })
    await kitLoaded()
    expect(shownToasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(299)
    expect(shownToasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shownToasts()).toEqual(['请稍候...'])
    // The indicator stays up for as long as its call lasts.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shownToasts()).toEqual(['请稍候...'])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(FADE_MS)
    expect(shownToasts()).toEqual([])
  })

  it('never shows the indicator of a call that ended while a toast was up', async () => {
    vi.useFakeTimers()
    ui.showToast({ title: '操作成功', duration: 300 })
    ui.showLoading({ title: '请稍候...' })
    ui.hideLoading()
    await kitLoaded()
    expect(shownToasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(300 + FADE_MS)
    expect(shownToasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shownToasts()).toEqual([])
  })

  it('builds the toast ahead, hidden, and shows the next toast in it', async () => {
    await prepareOverlays()
    ui.showToast({ title: '已保存' })
    await flush()
    expect(shownToasts()).toEqual(['已保存'])
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
  })

  it('leaves a toast asked for while the kit was being made ready', async () => {
    ui.showLoading({ title: '加载中' })
    await prepareOverlays()
    await flush()
    expect(shownToasts()).toEqual(['加载中'])
  })

  it('answers a confirm box with the button the user taps', async () => {
    const answer = ui.showModal({ title: '删除地址', content: '确定删除吗？' })
    await flush()
    expect(document.querySelector('.van-dialog__cancel')).not.toBeNull()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})
