import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'

/** Shows a toast; an empty title shows nothing and answers false. */
export function toast(title?: string | null, duration = 1500, mask = false, icon: ToastIcon = 'none'): false | void {
  if (!title) return false
  platform.ui.showToast({ title, duration, mask: mask === true, icon })
}
