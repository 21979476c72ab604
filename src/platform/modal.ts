import { reactive } from 'vue'

export interface ModalBox {
  kind: 'message' | 'confirm'
  title: string
  content: string
  confirmText: string
  cancelText: string
  /** Picture of the box: an index into the layer's icons. */
  icon?: number
  align: 'left' | 'center'
}

interface Pending extends ModalBox {
  resolve(confirmed: boolean): void
}

/** The box that the modal layer shows now, if any. */
export const modalState = reactive({ current: null as Pending | null })

function open(box: ModalBox): Promise<boolean> {
  modalState.current?.resolve(false)
  return new Promise<boolean>((resolve) => {
    modalState.current = {
      ...box,
      resolve: (confirmed) => {
        modalState.current = null
        resolve(confirmed)
      },
    }
  })
}

/**
 * The modal layer: a message box with a close button and a confirm box with a title, a text, two
 * button labels and an icon, drawn by the `ModalLayer` host.
 */
export const modal = {
  /** Resolves when the box is closed. */
  message(content: string, options: { title?: string; closeText?: string } = {}): Promise<void> {
    return open({
      kind: 'message',
      title: options.title ?? '',
      content,
      confirmText: options.closeText ?? '关闭',
      cancelText: '',
      align: 'left',
    }).then(() => undefined)
  },
  /** Resolves true for the confirm button, false for the other one; an empty `cancelText` leaves one button. */
  confirm(options: {
    title?: string
    content: string
    confirmText?: string
    cancelText?: string
    icon?: number
    align?: 'left' | 'center'
  }): Promise<boolean> {
    return open({
      kind: 'confirm',
      title: options.title ?? '',
      content: options.content,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      icon: options.icon,
      align: options.align ?? 'left',
    })
  },
}
