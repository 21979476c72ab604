import { toast } from '@/config/toast'
import { navigateTo } from '@/runtime'

/** What a tap on a target without an address says. */
export const COMING_SOON = '敬请期待'

/** Opens a tap's target on top; the empty text opens nothing and says "敬请期待". */
export function openTarget(url: string | null | undefined): void {
  if (!url) {
    toast(COMING_SOON)
    return
  }
  void navigateTo(url)
}
