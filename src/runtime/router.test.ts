/*
 * Exercises the router through a mounted page host, with small logging pages in place of real
 * ones. Each test starts from a reset runtime, moves between pages and then checks the stack, the
 * order of hook calls and the drawn title bar. The slow page's code is held back by a promise the
 * test releases, which lets taps and other calls arrive while a move is still under way. The last
 * group launches a second, empty app on a link and checks when that link is opened after a
 * sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { fakePlatform, flush } from '@/testing/fakePlatform'
import { installHookMerging } from './hooks'
import PageHost from './PageHost'
import {
  canGoBack,
  configureRuntime,
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  prePage,
  provideNavigation,
  reLaunch,
  reLaunchThenLink,
  redirectTo,
  resetRuntime,
  runtimeState,
  setNavigationBarTitle,
} from './router'
import { parseUrl } from './url'
import type { RouteDef } from './types'

/**
 * Shared by the hooks of all test pages; tests empty it in place with splice to look only at the
 * moves that follow.
 */
const log: string[] = []

/**
 * It handles only load and show, so a page's hide and unload appear in the log once, without a
 * mixin line before them.
 */
const logging = defineComponent({
  onLoad(query) {
    log.push(`mixin load ${JSON.stringify(query)}`)
  },
  onShow() {
    log.push('mixin show')
  },
})

function page(name: string) {
  return defineComponent({
    name,
    mixins: [logging],
    // `typed` is rendered by the page and set from outside by a test, to prove that a covered page
    // keeps its state.
    data: () => ({ pageName: name, typed: '' }),
    onLoad(query) {
      log.push(`${name} load ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name} show`)
    },
    onHide() {
      log.push(`${name} hide`)
    },
    onUnload() {
      log.push(`${name} unload`)
    },
    onNavigationBarButtonTap(e) {
      log.push(`${name} button ${e.index} ${e.text}`)
    },
    render() {
      return h('p', { class: 'body' }, `${name}:${this.typed}`)
    },
  })
}

const routes: RouteDef[] = [
  {
    path: '/pages/a',
    style: { navigationBarTitleText: 'A', buttons: [{ text: '设置', fontSize: '14', width: '48px' }] },
  },
  { path: '/pages/b', style: { navigationBarTitleText: 'B' } },
  { path: '/pages/c', style: { navigationStyle: 'custom', navigationBarTitleText: 'C' } },
  { path: '/pages/missing', style: { navigationBarTitleText: '未建' } },
  { path: '/pages/own-bar', style: { navigationStyle: 'custom', navigationBarTitleText: '自绘' } },
  { path: '/pages/slow', style: { navigationBarTitleText: '慢' } },
]
/**
 * The own-bar and missing routes have no entry here, so the loader answers null for them and a
 * placeholder is drawn instead.
 */
const components: Record<string, ReturnType<typeof page>> = {
  '/pages/a': page('A'),
  '/pages/b': page('B'),
  '/pages/c': page('C'),
  '/pages/slow': page('Slow'),
}

/** Holds back the code of the slow page until `release`, as a phone's network does. */
function slowCode() {
  // The promise executor runs at once, so `release` is assigned before it is returned; the `!`
  // tells the type checker so.
  let release!: () => void
  const arrived = new Promise<void>((r) => (release = r))
  return { arrived, release }
}
let held = slowCode()

let app: App
let root: HTMLElement
let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  log.splice(0)
  fake = fakePlatform()
  resetRuntime()
  // A released promise stays resolved, so each test needs a new one for the slow page to wait
  // again.
  held = slowCode()
  configureRuntime({
    routes,
    // `held` is read when a page is loaded, not when the loader is made, so it sees the promise of
    // the current test.
    loader: async (path) => {
      if (path === '/pages/slow') await held.arrived
      return components[path] ?? null
    },
  })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(PageHost) })
  // Must come before mounting, when component options are merged. With Vue's default merging the
  // page's own hook would replace the mixin's, and the mixin lines would be missing from the log.
  installHookMerging(app)
  provideNavigation(app)
  app.mount(root)
})
afterEach(() => {
  app.unmount()
  root.remove()
  fake.restore()
})

/**
 * Covered pages stay in the document with an inline display of none, so counting the elements
 * alone would count the whole stack.
 */
const visible = () => [...root.querySelectorAll<HTMLElement>('.kst-page')].filter((el) => el.style.display !== 'none')

describe('the four moves', () => {
  it('opens pages on top, keeping the pages below alive with their state', async () => {
    await reLaunch('/pages/a?id=1')
    ;(getCurrentPages()[0] as unknown as { typed: string }).typed = 'kept'
    await navigateTo('/pages/b?word=晨光')
    // The page being covered hides before the new one loads, and within each hook the mixin's line
    // comes first.
    expect(log).toEqual([
      'mixin load {"id":"1"}',
      'A load {"id":"1"}',
      'mixin show',
      'A show',
      'A hide',
      'mixin load {"word":"晨光"}',
      'B load {"word":"晨光"}',
      'mixin show',
      'B show',
    ])
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/a', '/pages/b'])
    expect(visible()).toHaveLength(1)
    expect(visible()[0].dataset.route).toBe('/pages/b')
    expect((prePage() as unknown as { pageName: string }).pageName).toBe('A')

    log.splice(0)
    await navigateBack()
    await flush()
    // The closed page unloads without a hide, and the page below is shown again without a second
    // load.
    expect(log).toEqual(['B unload', 'mixin show', 'A show'])
    expect(root.textContent).toContain('A:kept')
    expect(prePage()).toBeUndefined()
  })

  it('replaces the current page, and restarts the stack with one page', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    log.splice(0)
    await redirectTo('/pages/c')
    // Page A lies below the replaced page and stays covered, so it logs nothing.
    expect(log.filter((l) => !l.startsWith('mixin'))).toEqual(['B unload', 'C load {}', 'C show'])
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/a', '/pages/c'])
    log.splice(0)
    await reLaunch('/pages/b')
    // A restart closes the stack from the top down before the new page loads.
    expect(log.filter((l) => !l.startsWith('mixin'))).toEqual(['C unload', 'A unload', 'B load {}', 'B show'])
    expect(runtimeState.pages).toHaveLength(1)
  })

  it('does nothing on going back from the only page', async () => {
    await reLaunch('/pages/a')
    expect(await navigateBack()).toBe(false)
    expect(runtimeState.pages).toHaveLength(1)
  })

  it('answers a route that is not in the table with a toast and no move', async () => {
    await reLaunch('/pages/a')
    expect(await navigateTo('/pages/list/detail?id=3')).toBe(false)
    expect(fake.toasts).toEqual([{ title: '页面不存在', icon: 'none' }])
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/a'])
  })

  it('mirrors the top page in the address, so a link can name it', async () => {
    await reLaunch('/pages/a?id=1')
    await navigateTo('/pages/b?word=x')
    expect(location.hash).toBe('#/pages/b?word=x')
  })
})

describe('the title bar', () => {
  it('draws the route title, the back arrow below the first page, and the buttons', async () => {
    await reLaunch('/pages/a')
    expect(root.querySelector('.title-bar__title')?.textContent).toBe('A')
    expect(root.querySelector('.title-bar__back')).toBeNull()
    ;(root.querySelector('.title-bar__button') as HTMLElement).click()
    // This check follows the click without waiting, so the button hook has to run within the click
    // itself.
    expect(log).toContain('A button 0 设置')
    await navigateTo('/pages/b')
    expect(visible()[0].querySelector('.title-bar__back')).not.toBeNull()
    setNavigationBarTitle('订单已取消')
    await flush()
    expect(visible()[0].querySelector('.title-bar__title')?.textContent).toBe('订单已取消')
  })

  // The second row gets its bar from the placeholder, as that route has no component; both arrows
  // must close the page when tapped.
  it.each([
    ['the default bar', '/pages/b', '.title-bar__back'],
    ['a bar the page draws', '/pages/own-bar', '.custom-nav__back'],
  ])('shows the back arrow of %s only while there is a page to go back to', async (_bar, path, arrow) => {
    await reLaunch(path)
    expect(canGoBack()).toBe(false)
    expect(visible()[0].querySelector(arrow)).toBeNull()
    await reLaunch('/pages/a')
    await navigateTo(path)
    expect(canGoBack()).toBe(true)
    expect(visible()[0].querySelector(arrow)).not.toBeNull()
    ;(visible()[0].querySelector(arrow) as HTMLElement).click()
    await flush()
    expect(runtimeState.pages.map((p) => p.route.path)).toEqual(['/pages/a'])
  })

  it('draws none for a custom-style page, and only the bar for a page not built yet', async () => {
    await reLaunch('/pages/c')
    expect(root.querySelector('.title-bar')).toBeNull()
    await navigateTo('/pages/missing')
    expect(visible()[0].querySelector('.title-bar__title')?.textContent).toBe('未建')
    expect(visible()[0].querySelector('.placeholder-page')).not.toBeNull()
  })
})

describe('route queries', () => {
  // Covers a path without its leading slash, a key without a value, an encoded value, raw JSON and
  // a lone percent sign, which has to stay as text although decodeURIComponent throws on it.
  it.each([
    ['/pages/a?id=1&type=add', { id: '1', type: 'add' }],
    ['pages/a?flag', { flag: '' }],
    ['/pages/a?word=' + encodeURIComponent('a&b=c?d'), { word: 'a&b=c?d' }],
    ['/pages/a?item={"star":3,"name":"晨光"}', { item: '{"star":3,"name":"晨光"}' }],
    ['/pages/a?rate=50%', { rate: '50%' }],
  ])('%s', (url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/pages/a', query })
  })
})

/** A control on the shown page that asks for a move when tapped. */
function control(move: () => unknown): HTMLButtonElement {
  const button = document.createElement('button')
  // The move is asked for inside a real click event; the cases below show that the same call made
  // outside one is queued rather than dropped.
  button.addEventListener('click', () => void move())
  root.appendChild(button)
  return button
}

const stack = () => runtimeState.pages.map((p) => p.url)

describe('one tap, one move', () => {
  // Each row holds a label, the urls that build the stack, the move under test and the stack
  // expected afterwards.
  it.each([
    ['opening on top', ['/pages/a'], () => navigateTo('/pages/slow'), ['/pages/a', '/pages/slow']],
    ['replacing', ['/pages/a', '/pages/b'], () => redirectTo('/pages/slow'), ['/pages/a', '/pages/slow']],
    ['restarting', ['/pages/a', '/pages/b'], () => reLaunch('/pages/slow'), ['/pages/slow']],
    ['going back', ['/pages/a', '/pages/b', '/pages/c'], () => navigateBack(), ['/pages/a', '/pages/b']],
  ])('moves once on a double tap %s', async (_move, start, move, after) => {
    await reLaunch(start[0])
    for (const url of start.slice(1)) await navigateTo(url)
    log.splice(0)
    const answers: Promise<boolean>[] = []
    const button = control(() => answers.push(move()))
    button.click()
    button.click()
    // Both clicks have landed before the slow page's code arrives, so the second one meets a move
    // still in progress and answers false.
    held.release()
    expect(await Promise.all(answers)).toEqual([true, false])
    await flush()
    expect(stack()).toEqual(after)
    // The page is loaded or closed once, and no page shows twice.
    const loads = log.filter((l) => / (load|unload) /.test(l) || / unload$/.test(l))
    // A page loaded or closed twice would log the same line twice, making the set smaller than the
    // list.
    expect(new Set(loads).size).toBe(loads.length)
  })

  it('moves nothing on a tap on another control of the page still shown while the tapped one loads', async () => {
    await reLaunch('/pages/a')
    const results: Promise<boolean>[] = []
    control(() => results.push(navigateTo('/pages/slow'))).click()
    control(() => results.push(redirectTo('/pages/b'))).click()
    control(() => results.push(navigateBack())).click()
    held.release()
    // Answers are stored in tap order: the first tap wins, and the replace and the back are
    // dropped, not run later.
    expect(await Promise.all(results)).toEqual([true, false, false])
    expect(stack()).toEqual(['/pages/a', '/pages/slow'])
  })

  it('moves again on a tap once the page of the last one is shown, even when that move failed', async () => {
    await reLaunch('/pages/a')
    // A move to an unknown route ends in a toast, and it must not leave later taps blocked; the
    // second toast proves that.
    const open = control(() => navigateTo('/pages/nowhere'))
    open.click()
    await flush()
    open.click()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['页面不存在', '页面不存在'])
    const next = control(() => navigateTo('/pages/b'))
    next.click()
    await flush()
    next.click()
    await flush()
    // The second tap comes after the first B is shown, so it counts as a new move and opens B
    // again on top.
    expect(stack()).toEqual(['/pages/a', '/pages/b', '/pages/b'])
  })

  it('runs the moves code asks for, or one tap asks for together, one after the other', async () => {
    await reLaunch('/pages/a')
    // Neither call comes from a tap, so the second waits for the first: the restart leaves the
    // slow page alone, then B opens on it.
    void reLaunch('/pages/slow')
    void navigateTo('/pages/b')
    held.release()
    await flush()
    expect(stack()).toEqual(['/pages/slow', '/pages/b'])

    // Both moves belong to one tap, so both run in order: going back closes B, then C opens on the
    // slow page.
    control(() => {
      void navigateBack()
      void navigateTo('/pages/c?from=tap')
    }).click()
    await flush()
    expect(stack()).toEqual(['/pages/slow', '/pages/c?from=tap'])
  })

  it('runs a move that code asks for while a tapped page loads, after it', async () => {
    await reLaunch('/pages/a')
    control(() => navigateTo('/pages/slow')).click()
    // A refused token sends the user to sign in while the tapped page still loads.
    const restarted = reLaunch('/pages/b')
    held.release()
    expect(await restarted).toBe(true)
    // The slow page still finishes loading and is then closed by the restart, so the queued move
    // neither overtakes nor cancels the tapped one.
    expect(log.filter((l) => /^(Slow|B) (load|unload)/.test(l))).toEqual(['Slow load {}', 'Slow unload', 'B load {}'])
    expect(stack()).toEqual(['/pages/b'])
  })
})

describe('the link the app was opened on, after a sign-in', () => {
  const SIGN_IN = ['/pages/a']

  /** Launches on `link` as the browser does; the shell sends a signed-out user to page A. */
  async function launchOn(link: string, signedIn = false) {
    location.hash = link
    // This second app draws nothing and only supplies the launch hook; the pages appear in the
    // host mounted before each test, and the stack outlives its unmounting.
    const shell = createApp({
      onLaunch() {
        if (!signedIn) void reLaunch('/pages/a')
      },
      render: () => null,
    })
    installHookMerging(shell)
    const host = document.createElement('div')
    const instance = shell.mount(host)
    await launch(instance)
    shell.unmount()
  }

  // Only a link to another known page is added on top. A link to the target's own path replaces
  // it, keeping the link's query, while a sign-in page, an unknown route or an empty link leaves
  // the plain target.
  it.each([
    [
      'a page of the app, with its query',
      '#/pages/b?actId=7&shareCode=ab',
      ['/pages/c', '/pages/b?actId=7&shareCode=ab'],
    ],
    ['the page the sign-in leads to', '#/pages/c?tab=store', ['/pages/c?tab=store']],
    ['a sign-in page', '#/pages/a?x=1', ['/pages/c']],
    ['no page', '#/pages/nowhere?id=1', ['/pages/c']],
    ['nothing', '', ['/pages/c']],
  ])('opens on a link to %s', async (_what, link, after) => {
    await launchOn(link)
    // The linked page must not open yet: while signed out, the stack holds just the sign-in page.
    expect(stack()).toEqual(['/pages/a'])
    expect(await reLaunchThenLink('/pages/c', SIGN_IN)).toBe(true)
    await flush()
    expect(stack()).toEqual(after)
  })

  it('opens the linked page only once', async () => {
    await launchOn('#/pages/b?actId=7')
    await reLaunchThenLink('/pages/c', SIGN_IN)
    // The first call has used up the link and left B on top of C; the second restarts the stack
    // with C alone.
    await reLaunchThenLink('/pages/c', SIGN_IN)
    await flush()
    expect(stack()).toEqual(['/pages/c'])
  })

  it('opens nothing more when the launch showed the linked page itself', async () => {
    // With no redirect from the shell, the launch opens the link at once, so a later restart has
    // no link left to add.
    await launchOn('#/pages/b?actId=7', true)
    expect(stack()).toEqual(['/pages/b?actId=7'])
    await reLaunchThenLink('/pages/c', SIGN_IN)
    await flush()
    expect(stack()).toEqual(['/pages/c'])
  })
})
