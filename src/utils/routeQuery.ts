import { toast } from '@/config'
import { navigateTo } from '@/runtime'
import { stringifyQuery } from '@/runtime/url'

/** What a tap on a target without an address says. */
export const COMING_SOON = '敬请期待'

/**
 * A route with its query; every value is URI-encoded (the runtime decodes it), so words and
 * server values holding "&", "?" or "=" cannot change the route.
 */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const text = stringifyQuery(query)
  if (!text) return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

/** Opens a tap's target on top; the empty text opens nothing and says "敬请期待". */
export function openTarget(url: string | null | undefined): void {
  if (!url) {
    toast(COMING_SOON)
    return
  }
  void navigateTo(url)
}
