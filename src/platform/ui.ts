import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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
 * hiding the indicator leaves a toast alone.
 */
let shown: 'toast' | 'loading' | null = null

const vantType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export const vantUi: UiModule = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    shown = 'toast'
    showToast({
      message: title,
      type: vantType[icon] ?? 'text',
      duration,
      forbidClick: mask,
      onClose: () => {
        if (shown === 'toast') shown = null
      },
    })
  },
  showLoading({ title, mask = true }) {
    shown = 'loading'
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    if (shown !== 'loading') return
    shown = null
    closeToast()
  },
  async showModal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
