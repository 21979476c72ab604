import { track } from '@/utils/lazy'
import { onFirstTouch } from './timing'

type Overlays = typeof import('./vantOverlays')

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiModule {
  showToast(options: ToastOptions): void
  /** A masked indicator that stays until `hideLoading`. */
  showLoading(options: { title: string; mask?: boolean }): void
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}

/**
 * One toast slot for the whole app, as on the phone: a toast replaces the loading indicator, and
 * hiding the indicator leaves a toast alone. An indicator asked for while a toast is still up
 * (a save's "操作成功" as the next page loads) waits for the toast to go, so the user reads it.
 */
let shown: 'toast' | 'loading' | null = null
/** The indicator waiting for the toast on screen to go; dropped when hidden first. */
let waiting: { title: string; mask?: boolean } | null = null
/** Counts the loading indicators asked for, so that only the latest one still wanted shows. */
let loadingTurn = 0

const vantType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

let overlays: Overlays | null = null
let loadingOverlays: Promise<Overlays> | null = null

/** The kit's toast and dialog; a failed load (no network) is tried again on the next call. */
export function loadOverlays(): Promise<Overlays> {
  loadingOverlays ??= track(import('./vantOverlays')).then(
    (kit) => (overlays = kit),
    (err: unknown) => {
      loadingOverlays = null
      throw err
    },
  )
  return loadingOverlays
}

/**
 * Loads the kit and builds its toast, hidden: the kit builds it with the first toast shown, which
 * would lengthen the task of the first page that shows one (a loading indicator, most often).
 */
export function prepareOverlays(): Promise<void> {
  return loadOverlays().then((kit) => {
    if (shown) return
    kit.showLoadingToast({ message: '', duration: 0 })
    kit.closeToast()
  })
}

/**
 * Runs `show` at once when the kit is loaded, else once it is: calls made meanwhile run in the
 * order they were made, so a hide never overtakes its show.
 */
function withOverlays(show: (kit: Overlays) => void): void {
  if (overlays) return show(overlays)
  loadOverlays().then(show, () => undefined)
}

/**
 * Loads the toast and dialog on the user's first touch or key, while the network is surely
 * there, so that a later failure can still be told when it goes away.
 */
export function loadOverlaysOnFirstTouch(): void {
  onFirstTouch(() => loadOverlays().catch(() => undefined))
}

export const vantUi: UiModule = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    shown = 'toast'
    withOverlays((kit) =>
      kit.showToast({
        message: title,
        type: vantType[icon] ?? 'text',
        duration,
        forbidClick: mask,
        onClose: () => {
          if (shown !== 'toast') return
          shown = null
          const next = waiting
          waiting = null
          if (next) vantUi.showLoading(next)
        },
      }),
    )
  },
  showLoading({ title, mask = true }) {
    if (shown === 'toast') {
      waiting = { title, mask }
      return
    }
    shown = 'loading'
    const turn = ++loadingTurn
    withOverlays((kit) => {
      // Hidden or replaced while the kit was on its way: its request is over, nothing to cover.
      if (turn !== loadingTurn || shown !== 'loading') return
      kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    })
  },
  hideLoading() {
    waiting = null
    if (shown !== 'loading') return
    shown = null
    withOverlays((kit) => kit.closeToast())
  },
  async showModal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    const kit = await loadOverlays()
    try {
      if (showCancel) await kit.showConfirmDialog(options)
      else await kit.showDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
