/*
 * Mounts the real root component over a fake platform and checks what launching leaves behind: the
 * page stack, the user state in the store and the title bar sizes. `start` builds everything
 * afresh from the given storage and system figures, and returns the store. The router, the bars
 * and the address hash outlive a single app, so they are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App as VueApp } from 'vue'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS, SHARE_USER } from '@/config/settings'
import { setPlatform } from '@/platform'
import { bars } from '@/runtime/bars'
import { installHookMerging } from '@/runtime/hooks'
import { configureRuntime, launch, resetRuntime, runtimeState } from '@/runtime/router'
import { createAppStore } from '@/store'
import { fakePlatform, flush } from '@/testing/fakePlatform'
import App from './App.vue'

/**
 * Stands in for a page: the tests read only the route paths on the stack, so what a page draws is
 * of no matter.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let fake: ReturnType<typeof fakePlatform>
/**
 * Stays null if the first `start` fails before creating the app, which is why the clean-up
 * unmounts with `?.`.
 */
let app: VueApp | null = null

async function start(storage: Record<string, unknown>, system = { platform: 'ios', statusBarHeight: 20 }) {
  fake = fakePlatform({ storage })
  setPlatform({
    system: {
      getSystemInfo: async () => ({ ...system, windowWidth: 390, windowHeight: 844 }),
      getNetworkType: async () => 'wifi',
      getAppVersion: () => '1.0.0',
    },
  })
  // Clears the stack an earlier test left, before the two routes are set; the real pages are not
  // loaded.
  resetRuntime()
  configureRuntime({
    routes: [
      { path: '/pages/index/index', style: { navigationStyle: 'custom' } },
      { path: '/pages/login/login-pwd', style: { navigationStyle: 'custom' } },
    ],
    loader: async (path) => stub(path),
  })
  const store = createAppStore()
  app = createApp(App)
  // Comes before mounting, so that the root component is already covered by it when it is created.
  installHookMerging(app)
  app.use(store)
  const root = app.mount(document.createElement('div'))
  // Needs the mounted root instance, so it cannot run earlier; the flush then lets pending work
  // finish before the stack is read.
  await launch(root)
  await flush()
  return store
}

beforeEach(() => {
  // `bars` is one object for the whole module; sizes left by an earlier test could hide a launch
  // that sets none.
  bars.StatusBar = undefined
  bars.CustomBar = undefined
  location.hash = ''
})
afterEach(() => {
  app?.unmount()
  fake.restore()
})

describe('launch', () => {
  it('restarts at the password sign-in page when no token is stored', async () => {
    await start({})
    // The whole stack is compared: the sign-in page must be the only entry, with no tab container
    // beneath it.
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/login/login-pwd'])
  })

  it('restores the stored sign-in and opens the tab container without a server call', async () => {
    const user = { userId: '1', nickName: '晨光小店' }
    const store = await start({ [LOGIN_TOKEN]: 'tok', [LOGIN_USER]: user, [LOGIN_USER_PERMS]: ['home', 'mine'] })
    expect(store.state.user).toMatchObject({ token: 'tok', user, perms: ['home', 'mine'], shareUser: {} })
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/index/index'])
    // A stored token is taken as it is at launch; whether the server still accepts it shows only
    // with a later call.
    expect(fake.requests).toEqual([])
    expect(fake.storage.get(LOGIN_USER_PERMS)).toEqual(['home', 'mine'])
  })

  it('commits the stored share user only when there is one', async () => {
    const store = await start({ [LOGIN_TOKEN]: 'tok', [SHARE_USER]: { userId: '9' } })
    expect(store.state.user.shareUser).toEqual({ userId: '9' })
    // No permissions are stored here, so the state keeps its empty string rather than a list.
    expect(store.state.user.perms).toBe('')
  })

  // The bar is the status bar plus a height that depends on the platform: 24 + 50 = 74 on Android,
  // 20 + 45 = 65 on iOS.
  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
  ])('sizes the custom title bar on %s', async (platformName, statusBar, customBar) => {
    await start({}, { platform: platformName, statusBarHeight: statusBar })
    expect(bars).toEqual({ StatusBar: statusBar, CustomBar: customBar })
  })
})
