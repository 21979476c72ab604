import { toast } from '@/config/toast'
import { SIGN_IN_PAGE } from '@/router/shell'
import { reLaunch } from '@/runtime/router'

/** Said on the sign-in page when the server gave no words of its own. */
export const SIGNED_OUT_TEXT = '登录已失效，请重新登录'

// The token whose refusal restarted the app; its other requests fail with it and change nothing.
let restartedFor: string | null = null

/**
 * The server refused the token that a request carried (codes 1002, 1003, 1004): the stack
 * restarts at the sign-in page, which shows the server's message. Requests sent with the same
 * token, or with none once it was dropped, fail together: they restart nothing more.
 */
export function tokenRefused(sentToken: string, message: string): void {
  if (restartedFor !== null && (sentToken === restartedFor || sentToken === '')) return
  restartedFor = sentToken
  void reLaunch(SIGN_IN_PAGE).then((moved) => {
    if (moved) toast(message || SIGNED_OUT_TEXT)
  })
}

/** Forgets the last restart; for tests. */
export function resetTokenExpiry(): void {
  restartedFor = null
}
