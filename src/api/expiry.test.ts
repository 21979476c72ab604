/*
 * Checks that a refused sign-in token restarts the app at the sign-in page once, whatever number
 * of calls fail with it. Calls go through the real API client and router over a fake platform, and
 * their failures are handed to `showFailure` as pages do. The loader notes each page it is asked
 * for, so a second restart shows in `loads` even though the stack would look the same.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOGIN_TOKEN } from '@/config/settings'
import { configureRuntime, reLaunch, resetRuntime, runtimeState } from '@/runtime/router'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { SIGNED_OUT_TEXT, resetTokenExpiry } from './expiry'
import { showFailure } from './failure'
import { apiGet } from './index'

const EXPIRED = '登录已过期，请重新登录'
const HOME = '/pages/index/index'
const SIGN_IN = '/pages/login/login-pwd'

let fake: ReturnType<typeof fakePlatform>
let loads: string[]

beforeEach(async () => {
  fake = fakePlatform({ storage: { [LOGIN_TOKEN]: 'tok-1' } })
  // The token of the last restart is kept at module level. Without this, `tok-1` would count as
  // dealt with after the first test and restart nothing in the next.
  resetTokenExpiry()
  resetRuntime()
  loads = []
  configureRuntime({
    routes: [
      { path: HOME, style: {} },
      { path: SIGN_IN, style: {} },
    ],
    loader: async (path) => {
      loads.push(path)
      return null
    },
  })
  await reLaunch(HOME)
  // Forgets the load of the home page itself, so that `loads` holds only what a test causes.
  loads = []
})
afterEach(() => {
  fake.restore()
  resetRuntime()
})

/** What the home tab does: several calls at once, each failure handed to the one helper. */
async function homeLoads(...paths: string[]): Promise<void> {
  // Each call has its own catch, so `Promise.all` waits for all of them and each failure reaches
  // the helper. The flush lets the restart, and the toast that follows it, finish.
  await Promise.all(paths.map((path) => apiGet(path).catch(showFailure)))
  await flush()
}

const shown = () => fake.toasts.map((t) => t.title)
const stack = () => runtimeState.pages.map((p) => p.route.path)

describe('a token the server no longer accepts', () => {
  it('restarts the stack at the sign-in page once, however many calls fail with it, and says why there', async () => {
    // One code of the three per call, all sent with `tok-1`: the first refusal restarts the stack
    // and the other two return early.
    for (const [path, code] of [
      ['mis/app/ad/page', 1003],
      ['app/product/recommend', 1002],
      ['app/pdm/product-category/index', 1004],
    ] as const)
      fake.reply(path, ok(null, code, EXPIRED))
    await homeLoads('mis/app/ad/page', 'app/product/recommend', 'app/pdm/product-category/index')
    expect(loads).toEqual([SIGN_IN])
    expect(stack()).toEqual([SIGN_IN])
    expect(shown()).toEqual([EXPIRED])
    // The token is dropped as well, so later requests carry an empty one.
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('')
  })

  it('restarts nothing more for calls that answer later, sent with the old token or with none', async () => {
    let answer: () => void = () => undefined
    const late = new Promise<void>((resolve) => (answer = resolve))
    fake.reply('mis/app/ad/page', ok(null, 1003, EXPIRED))
    // Holds its answer back until `answer()` is called, by which time the other call has already
    // restarted the app.
    fake.reply('app/product/recommend', async () => {
      await late
      return ok(null, 1003, EXPIRED)
    })
    const straggler = apiGet('app/product/recommend').catch(showFailure)
    await homeLoads('mis/app/ad/page')
    answer()
    await straggler
    // Sent after the token was dropped. The empty token differs from `tok-1`, so `tokenRefused`
    // needs its separate test for `''` to ignore it.
    fake.reply('app/cart/info', ok(null, 1003, EXPIRED))
    await homeLoads('app/cart/info')
    expect(fake.requests.at(-1)?.headers.token).toBe('')
    expect(loads).toEqual([SIGN_IN])
    expect(shown()).toEqual([EXPIRED])
  })

  it('restarts again when the token of a later sign-in expires too', async () => {
    // Two replies used in turn. The second has no message, so the second toast has to be the app's
    // own text.
    fake.reply('mis/app/ad/page', ok(null, 1003, EXPIRED), ok(null, 1003, ''))
    await homeLoads('mis/app/ad/page')
    // Plays a new sign-in: `tok-2` is not the token of the last restart, so its refusal counts
    // again.
    fake.storage.set(LOGIN_TOKEN, 'tok-2')
    await homeLoads('mis/app/ad/page')
    expect(loads).toEqual([SIGN_IN, SIGN_IN])
    expect(shown()).toEqual([EXPIRED, SIGNED_OUT_TEXT])
  })

  it('leaves other refusals on the page that made the call', async () => {
    // 1001 is not among the codes that mean a refused token, so the page, the token and the
    // server's message all stay.
    fake.reply('mis/app/ad/page', ok(null, 1001, '非法请求：签名校验失败'))
    await homeLoads('mis/app/ad/page')
    expect(stack()).toEqual([HOME])
    expect(shown()).toEqual(['非法请求：签名校验失败'])
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('tok-1')
  })
})
