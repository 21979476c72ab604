import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'
import { prePage as pageBelow } from '@/runtime/router'

export * from './settings'

/** Shows a toast; an empty title shows nothing and answers false. */
export function toast(title?: string | null, duration = 1500, mask = false, icon: ToastIcon = 'none'): false | void {
  if (!title) return false
  platform.ui.showToast({ title, duration, mask: mask === true, icon })
}

/** The page directly below the current one, or nothing when the current page is the only one. */
export function prePage(): ComponentPublicInstance | undefined {
  return pageBelow()
}

/** The page utilities installed on every page as `$commApi`. */
export const commApi = { toast, prePage }
