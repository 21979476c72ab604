/*
 * Runs main.ts afresh in each test and checks where the app lands and what it has installed, given
 * a stored sign-in, system values and an address hash. Start-up happens as a side effect of
 * importing main.ts, so `start` prepares storage, hash, platform and page loader first. It imports
 * the app's modules dynamically after resetting the module registry, so that the test and the app
 * share the same instances. The returned helpers then read the top page and press its buttons.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type App } from 'vue'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS, SHARE_USER } from '@/config/settings'

type System = { platform: string; statusBarHeight: number }

/**
 * Kept to one route because the picture fields send a request, while other tests here expect none
 * at all.
 */
const FORM_PAGE = '/pages/mine/set/personage'

let app: App | undefined
let restore: (() => void) | undefined

/**
 * Starts the app the way the browser does, by running main.ts, on modules of its own (store,
 * runtime, platform) so that each start is a first one, at the address `link`. Every page is the
 * probe page, which shows its route and uses each global that main.ts installs; the form page
 * also holds the picture fields, which ask for the upload address.
 */
async function start(
  storage: Record<string, unknown>,
  system: System = { platform: 'ios', statusBarHeight: 20 },
  link = '',
) {
  // Has to precede the imports below; a module loaded earlier would be a different instance from
  // the one main.ts gets.
  vi.resetModules()
  // Set before main.ts runs; the empty default also clears the hash left by an earlier test.
  location.hash = link
  document.body.innerHTML = '<div id="app"></div>'
  const { fakePlatform, flush, ok } = await import('@/testing/fakePlatform')
  const { setPlatform } = await import('@/platform')
  const { modal } = await import('@/platform/modal')
  const { configureRuntime } = await import('@/runtime/router')
  const fake = fakePlatform({ storage })
  restore = fake.restore
  setPlatform({
    system: {
      getSystemInfo: async () => ({ ...system, windowWidth: 390, windowHeight: 844 }),
      getNetworkType: async () => 'wifi',
      getAppVersion: () => '1.0.0',
    },
  })
  const probe = (path: string) =>
    defineComponent({
      name: 'ProbePage',
      // A method rather than an arrow function, since the globals are reached through `this`.
      render() {
        // `resolveComponent` works only during render and finds components by their registered
        // name. An unregistered name makes Vue warn, which the last test would catch.
        return h('div', { class: 'probe' }, [
          h(resolveComponent('CustomNavBar'), null, () => '探针'),
          h('p', { class: 'probe__route' }, path),
          h('p', { class: 'probe__money' }, this.moneyFilter(123450)),
          h(resolveComponent('MyImg'), { fClass: 'probe__portrait' }),
          h(resolveComponent('VanImage'), { src: '/static/success.png' }),
          ...(path === FORM_PAGE
            ? [h(resolveComponent('SingleUploadFile')), h(resolveComponent('CommSingleUploadImg'))]
            : []),
          h('button', { onClick: () => this.$commApi.toast('你好') }, 'toast'),
          h('button', { onClick: () => void this.$httpApi.get('app/ping') }, 'ask'),
          h('button', { onClick: () => void modal.message('盒子里的话') }, 'box'),
        ])
      },
    })
  configureRuntime({ loader: async (path) => probe(path) })
  fake.reply('app/ping', ok())
  // Watches from before the import, so warnings during start-up are counted too.
  const warnings = vi.spyOn(console, 'warn')
  await import('./main')
  await flush()
  // Vue stores the app on its mount container; taking it from there lets the clean-up unmount an
  // app that main.ts created.
  app = (document.querySelector('#app') as unknown as { __vue_app__?: App }).__vue_app__
  const { default: store } = await import('@/store')
  // The last page in the host is the one on top. It is queried on each call, because navigation
  // can replace it.
  const shown = () => document.querySelector('.kst-page:last-child .probe')
  const tap = async (text: string) => {
    ;[...document.querySelectorAll<HTMLButtonElement>('.probe button')].find((b) => b.textContent === text)!.click()
    await flush()
  }
  return { fake, store, warnings, shown, tap, route: () => shown()?.querySelector('.probe__route')?.textContent }
}

// The first run of main.ts compiles the whole app, Vant included, which takes seconds on a busy
// machine: compile it once here, so that each start below only runs it.
beforeAll(async () => {
  await Promise.all([
    import('vant'),
    import('./App.vue'),
    import('@/store'),
    import('@/runtime'),
    import('@/testing/fakePlatform'),
    import('@/components/single-upload-file/index.vue'),
  ])
}, 120_000)

beforeEach(() => {
  // If a start fails before mounting, the clean-up must not unmount the previous test's app again.
  app = undefined
})
afterEach(() => {
  app?.unmount()
  restore?.()
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it('restarts at the password sign-in page when no token is stored', async () => {
    const started = await start({})
    expect(started.route()).toBe('/pages/login/login-pwd')
    // Exactly one page: sign-in replaces the start page instead of being stacked on it.
    expect(document.querySelectorAll('.kst-page')).toHaveLength(1)
    expect(started.fake.requests).toEqual([])
  })

  it('restores the stored sign-in and opens the tab container without a server call', async () => {
    const user = { userId: '1', nickName: '晨光小店' }
    const { store, fake, route } = await start({
      [LOGIN_TOKEN]: 'tok',
      [LOGIN_USER]: user,
      [LOGIN_USER_PERMS]: ['home', 'mine'],
    })
    // No share user was stored, so `shareUser` stays an empty object.
    expect(store.state.user).toMatchObject({ token: 'tok', user, perms: ['home', 'mine'], shareUser: {} })
    expect(route()).toBe('/pages/index/index')
    expect(fake.requests).toEqual([])
    expect(fake.storage.get(LOGIN_USER_PERMS)).toEqual(['home', 'mine'])
  })

  it('commits the stored share user only when there is one', async () => {
    const { store } = await start({ [LOGIN_TOKEN]: 'tok', [SHARE_USER]: { userId: '9' } })
    expect(store.state.user.shareUser).toEqual({ userId: '9' })
    // Without stored permissions `perms` is the empty text, not an empty list.
    expect(store.state.user.perms).toBe('')
  })

  // The bar's height includes the status bar, which is also its top padding: 24 + 50 = 74 on
  // Android, 20 + 45 = 65 on iOS.
  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
  ])('sizes the custom title bar on %s', async (platformName, statusBar, customBar) => {
    const { shown } = await start({}, { platform: platformName, statusBarHeight: statusBar })
    const bar = shown()!.querySelector<HTMLElement>('.custom-nav__bar')!
    expect(bar.style.height).toBe(`${customBar}px`)
    expect(bar.style.paddingTop).toBe(`${statusBar}px`)
  })

  // A bad link leads to the same page as no link at all, which depends on the stored token, plus
  // one toast. Passing `undefined` keeps the default system values.
  it.each([
    ['signed in', { [LOGIN_TOKEN]: 'tok' }, '/pages/index/index'],
    ['signed out', {}, '/pages/login/login-pwd'],
  ])('answers a link to no page with "页面不存在" over the start page, %s', async (_who, storage, startPage) => {
    const { fake, route } = await start(storage, undefined, '#/pages/nowhere/page?id=1')
    expect(route()).toBe(startPage)
    expect(fake.toasts.map((t) => t.title)).toEqual(['页面不存在'])
  })

  it('gives every page the global components, filters and services, without a warning', async () => {
    const { shown, tap, fake, warnings, route } = await start({ [LOGIN_TOKEN]: 'tok' }, undefined, `#${FORM_PAGE}`)
    expect(route()).toBe(FORM_PAGE)
    const page = shown()!
    expect(page.querySelector('.custom-nav')?.textContent).toContain('探针')
    // The filter takes hundredths: 123450 / 100 = 1234.5, shown with a thousands comma and two
    // decimals.
    expect(page.querySelector('.probe__money')?.textContent).toBe('1,234.50')
    // `MyImg` was given no picture, so it falls back to the default portrait.
    expect(page.querySelector('img.probe__portrait')?.getAttribute('src')).toBe('/static/image/default-portrait.svg')
    expect(page.querySelector('.van-image img')?.getAttribute('src')).toBe('/static/success.png')
    // The single-picture field, under its own name and under its older one.
    expect(page.querySelectorAll('.single-upload-file')).toHaveLength(2)

    await tap('toast')
    expect(fake.toasts.map((t) => t.title)).toEqual(['你好'])
    await tap('ask')
    // Only the latest request is checked, because the picture fields may have asked for the upload
    // address before it.
    expect(fake.requests.map((r) => fake.pathOf(r.url)).at(-1)).toBe('app/ping')
    await tap('box')
    expect(document.body.textContent).toContain('盒子里的话')
    // Stands last so that it also covers warnings raised by the three taps.
    expect(warnings).not.toHaveBeenCalled()
  })
})
