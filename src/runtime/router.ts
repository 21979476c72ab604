import { markRaw, nextTick, reactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { globalStyle } from '@/config/app'
import { entryPath, routes as appRoutes } from '@/router/routes'
import { platform } from '@/platform'
import { track } from '@/utils/lazy'
import { NAV_BACK, NAV_CAN_BACK } from '@/platform/controls/navBack'
import { callHook, hasHook } from './hooks'
import { placeholderPage } from './placeholder'
import { loadPullRefresh } from './pullRefresh'
import type { PageEntry, RouteDef } from './types'
import { parseUrl } from './url'

export type PageLoader = (path: string) => Promise<Component | null>

// Route files only: a folder's own components and shared parts are no routes, and as dynamic
// entries of their own each would be a separate file with its preload list in the first chunk.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/**/shared/**',
  '../components/ActivityList.vue',
])

/** Finds a route's page component by its path: `/pages/a/b` is `src/pages/a/b.vue`. */
const globLoader: PageLoader = async (path) => {
  const load = pageModules[`..${path}.vue`]
  return load ? (await load()).default : null
}

interface HistoryState {
  kst: number
  depth: number
}

/** How far from the bottom of the page a scroll counts as reaching it. */
const REACH_BOTTOM_DISTANCE = 50
const NO_PAGE_TEXT = '页面不存在'

export const runtimeState = reactive({
  pages: [] as PageEntry[],
})

let routeMap = new Map<string, RouteDef>(appRoutes.map((r) => [r.path, r]))
let loadPage: PageLoader = globLoader
let nextId = 1
let appInstance: ComponentPublicInstance | null = null
let movesDuringLaunch = 0
// Each run of the app writes its own history entries; older ones belong to a stack that is gone.
let generation = Date.now()
let pendingPops = 0
let pendingTimer: ReturnType<typeof setTimeout> | undefined
const queuedHistory: (() => void)[] = []
let atBottom = false
let chain: Promise<unknown> = Promise.resolve()
/** Moves asked for and not ended yet, each with the tap that asked for it (none when code did). */
const moving: { tap: Event | undefined }[] = []
/** The link the app was opened on, kept while the launch sent the user elsewhere first. */
let launchLink: string | undefined

/** Lets tests run the runtime over routes and pages of their own. */
export function configureRuntime(options: { routes?: RouteDef[]; loader?: PageLoader }): void {
  if (options.routes) routeMap = new Map(options.routes.map((r) => [r.path, r]))
  if (options.loader) loadPage = options.loader
}

/** Forgets every page and hook; for tests. */
export function resetRuntime(): void {
  runtimeState.pages.splice(0)
  routeMap = new Map(appRoutes.map((r) => [r.path, r]))
  loadPage = globLoader
  appInstance = null
  movesDuringLaunch = 0
  pendingPops = 0
  queuedHistory.splice(0)
  chain = Promise.resolve()
  moving.splice(0)
  launchLink = undefined
}

export function currentEntry(): PageEntry | undefined {
  return runtimeState.pages[runtimeState.pages.length - 1]
}

/** The live page instances, bottom first. */
export function getCurrentPages(): ComponentPublicInstance[] {
  return runtimeState.pages.map((e) => e.instance).filter((i): i is ComponentPublicInstance => !!i)
}

/** Whether the current page has a page below it to go back to. */
export function canGoBack(): boolean {
  return runtimeState.pages.length > 1
}

/** Gives the custom title bars their way back and whether there is one. */
export function provideNavigation(app: App): void {
  app.provide(NAV_BACK, () => void navigateBack())
  app.provide(NAV_CAN_BACK, canGoBack)
}

/** The instance of the page directly below the current one, or nothing. */
export function prePage(): ComponentPublicInstance | undefined {
  const pages = runtimeState.pages
  return pages.length > 1 ? (pages[pages.length - 2].instance ?? undefined) : undefined
}

/**
 * Marks on the performance timeline from which the time of a page switch is measured; only the
 * latest move's pair is kept.
 */
function mark(name: 'kst-move' | 'kst-show'): void {
  if (typeof performance === 'undefined' || !performance.mark) return
  if (name === 'kst-move') {
    performance.clearMarks('kst-move')
    performance.clearMarks('kst-show')
  }
  performance.mark(name)
}

// What a finger or a key does; a move asked for while one of these is dispatched is a tap's.
const TAP_EVENTS = new Set([
  'click',
  'dblclick',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'submit',
])

/** The input event being dispatched right now, when a move is asked for from its handler. */
function currentTap(): Event | undefined {
  const event = typeof window === 'undefined' ? undefined : window.event
  return event && TAP_EVENTS.has(event.type) ? event : undefined
}

/**
 * A second tap before the page of the first one is shown (a double tap, a tap on the page still
 * showing while the next one loads) moves nothing: each tap is one move. Moves that code asks for,
 * or that one tap asks for together, run one after the other, each once the one before has ended.
 */
function tapRefused(tap: Event | undefined): boolean {
  return !!tap && moving.length > 0 && !moving.some((m) => m.tap === tap)
}

// Moves run one after the other, in the order they were asked for.
function enqueue<T>(move: () => Promise<T>, tap?: Event): Promise<T> {
  mark('kst-move')
  const record = { tap }
  moving.push(record)
  const ended = () => void moving.splice(moving.indexOf(record), 1)
  const run = track(chain.then(move, move))
  run.then(ended, ended)
  chain = run.catch(() => undefined)
  return run
}

/** Runs a move asked for by a page, unless it is a second tap's; `opens` when it opens a page. */
function requestMove(move: () => Promise<boolean>, opens = true): Promise<boolean> {
  const tap = currentTap()
  if (tapRefused(tap)) return Promise.resolve(false)
  if (opens) movesDuringLaunch++
  return enqueue(move, tap)
}

function resolveUrl(url: string): string {
  if (!url.startsWith('.')) return url
  const base = currentEntry()?.route.path.split('/').slice(0, -1) ?? ['']
  const [pathPart, ...rest] = url.split('?')
  for (const piece of pathPart.split('/')) {
    if (piece === '..') base.pop()
    else if (piece !== '.' && piece !== '') base.push(piece)
  }
  return [base.join('/'), ...rest].join('?')
}

interface Target {
  route: RouteDef
  url: string
  query: Record<string, string>
  component: Component
}

function noSuchPage(url: string): void {
  platform.ui.showToast({ title: NO_PAGE_TEXT, icon: 'none' })
  platform.console.warn('no such page', url)
}

async function prepare(rawUrl: string): Promise<Target | null> {
  const url = resolveUrl(String(rawUrl ?? ''))
  const { path, query } = parseUrl(url)
  const route = routeMap.get(path)
  if (!route) {
    noSuchPage(url)
    return null
  }
  let component: Component | null
  try {
    const refresh = route.style.enablePullDownRefresh ? loadPullRefresh() : undefined
    ;[component] = await Promise.all([loadPage(path), refresh])
  } catch (err) {
    platform.console.error('page failed to load', path, err)
    platform.ui.showToast({ title: NO_PAGE_TEXT, icon: 'none' })
    return null
  }
  const written = url.startsWith('/') ? url : `/${url}`
  return { route, url: written, query, component: markRaw(component ?? placeholderPage(route)) }
}

function createEntry(target: Target): PageEntry {
  return {
    id: nextId++,
    route: target.route,
    url: target.url,
    query: target.query,
    component: target.component,
    instance: null,
    title: target.route.style.navigationBarTitleText ?? globalStyle.navigationBarTitleText,
    scrollTop: 0,
    refreshing: false,
  }
}

/** Called by the page host when a page's instance exists, before its first render. */
export function attachPage(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = instance
  callHook(instance, 'onLoad', { ...entry.query })
  if (entry === currentEntry()) {
    callHook(instance, 'onShow')
    mark('kst-show')
  }
}

function hidePage(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.scrollTop = window.scrollY
  callHook(entry.instance, 'onHide')
}

function unloadPage(entry: PageEntry): void {
  callHook(entry.instance, 'onUnload')
}

async function showTop(restore: boolean): Promise<void> {
  const top = currentEntry()
  if (!top) return
  document.title = top.title
  await nextTick()
  window.scrollTo(0, restore ? top.scrollTop : 0)
  atBottom = false
}

// ---- the browser's history mirrors the stack ----

function historyOp(op: () => void): void {
  if (pendingPops > 0) queuedHistory.push(op)
  else op()
}

function flushHistory(): void {
  while (pendingPops === 0 && queuedHistory.length) queuedHistory.shift()!()
}

function stateFor(depth: number): HistoryState {
  return { kst: generation, depth }
}

function writeHistory(kind: 'push' | 'replace', entry: PageEntry, depth: number): void {
  const state = stateFor(depth)
  const hash = `#${entry.url}`
  historyOp(() => {
    if (kind === 'push') history.pushState(state, '', hash)
    else history.replaceState(state, '', hash)
  })
}

function historyBack(count: number): void {
  historyOp(() => {
    pendingPops++
    history.go(-count)
    // A traversal that the browser cannot make never reports back; do not wait for it for ever.
    clearTimeout(pendingTimer)
    pendingTimer = setTimeout(() => {
      if (pendingPops > 0) {
        pendingPops = 0
        flushHistory()
      }
    }, 1000)
  })
}

function onPopState(event: PopStateEvent): void {
  if (pendingPops > 0) {
    pendingPops--
    flushHistory()
    return
  }
  const state = event.state as HistoryState | null
  const pages = runtimeState.pages
  if (state && state.kst === generation) {
    if (state.depth < pages.length) void enqueue(() => popPages(pages.length - state.depth, false))
    else if (currentEntry()) history.replaceState(stateFor(pages.length), '', `#${currentEntry()!.url}`)
    return
  }
  if (!state) {
    // A link or a typed address named a page: open it on top of the stack.
    const url = location.hash.slice(1)
    if (url === currentEntry()?.url) {
      history.replaceState(stateFor(pages.length), '', `#${url}`)
      return
    }
    void enqueue(async () => {
      const target = url ? await prepare(url) : null
      if (!target) {
        const top = currentEntry()
        if (top) history.replaceState(stateFor(pages.length), '', `#${top.url}`)
        return false
      }
      hidePage(currentEntry())
      const entry = createEntry(target)
      runtimeState.pages.push(entry)
      history.replaceState(stateFor(runtimeState.pages.length), '', `#${entry.url}`)
      await showTop(false)
      return true
    })
    return
  }
  // Back past the first page of this stack: the app stays on its current page.
  const top = currentEntry()
  if (top) history.pushState(stateFor(pages.length), '', `#${top.url}`)
}

// ---- the four moves ----

/** Opens a page on top of the current one. */
export function navigateTo(url: string): Promise<boolean> {
  return requestMove(async () => {
    const target = await prepare(url)
    if (!target) return false
    hidePage(currentEntry())
    const entry = createEntry(target)
    runtimeState.pages.push(entry)
    writeHistory('push', entry, runtimeState.pages.length)
    await showTop(false)
    return true
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<boolean> {
  return requestMove(async () => {
    const target = await prepare(url)
    if (!target) return false
    const old = runtimeState.pages.pop()
    if (old) unloadPage(old)
    const entry = createEntry(target)
    runtimeState.pages.push(entry)
    writeHistory('replace', entry, runtimeState.pages.length)
    await showTop(false)
    return true
  })
}

/** Closes every page and opens this one alone. */
export function reLaunch(url: string): Promise<boolean> {
  return requestMove(async () => {
    const target = await prepare(url)
    if (!target) return false
    const pages = runtimeState.pages
    for (let i = pages.length - 1; i >= 0; i--) unloadPage(pages[i])
    pages.splice(0)
    const entry = createEntry(target)
    pages.push(entry)
    generation++
    writeHistory('replace', entry, 1)
    await showTop(false)
    return true
  })
}

async function popPages(count: number, moveHistory: boolean): Promise<boolean> {
  const pages = runtimeState.pages
  const n = Math.min(count, pages.length - 1)
  if (n <= 0) return false
  for (let i = 0; i < n; i++) unloadPage(pages.pop()!)
  if (moveHistory) historyBack(n)
  const top = currentEntry()!
  callHook(top.instance, 'onShow')
  mark('kst-show')
  await showTop(true)
  return true
}

/**
 * Restarts the stack at `url`, then opens on top, once, the page that the link the app was opened
 * on names, with its query, when the launch sent the user elsewhere first (to sign in). A link to
 * one of the `skip` routes opens nothing; a link to `url`'s own route is restarted at instead.
 */
export async function reLaunchThenLink(url: string, skip: readonly string[] = []): Promise<boolean> {
  const link = launchLink
  launchLink = undefined
  const linkPath = link === undefined ? '' : parseUrl(link).path
  if (!link || skip.includes(linkPath)) return reLaunch(url)
  if (linkPath === parseUrl(url).path) return reLaunch(link)
  if (!(await reLaunch(url))) return false
  await navigateTo(link)
  return true
}

/** Closes the current page (or `delta` pages); nothing when it is the only one. */
export function navigateBack(delta = 1): Promise<boolean> {
  return requestMove(() => popPages(Math.max(1, delta), true), false)
}

/** Goes back one page to the page that opened this one, or, when there is none, replaces this one with `url`. */
export function navigateBackOr(url: string): Promise<boolean> {
  return runtimeState.pages.length > 1 ? navigateBack() : redirectTo(url)
}

// ---- title bar and page scrolling ----

/** Sets the title of the current page's title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = currentEntry()
  if (!top) return
  top.title = title
  document.title = title
}

export function startPullDownRefresh(): void {
  const top = currentEntry()
  if (!top || !top.route.style.enablePullDownRefresh) return
  top.refreshing = true
  callHook(top.instance, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = currentEntry()
  if (top) top.refreshing = false
}

/** Scrolls the current page to an offset, animated over `duration` ms when it is above 0. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  window.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

function onScroll(): void {
  const top = currentEntry()
  if (!top) return
  const scrollTop = window.scrollY
  const height = document.documentElement.scrollHeight
  const bottom = scrollTop + window.innerHeight >= height - REACH_BOTTOM_DISTANCE
  if (hasHook(top.instance, 'onPageScroll')) callHook(top.instance, 'onPageScroll', { scrollTop, atBottom: bottom })
  if (bottom && !atBottom) callHook(top.instance, 'onReachBottom')
  atBottom = bottom
}

function onVisibility(): void {
  const hidden = document.visibilityState === 'hidden'
  callHook(appInstance, hidden ? 'onHide' : 'onShow')
  const top = currentEntry()
  if (top) callHook(top.instance, hidden ? 'onHide' : 'onShow')
}

/**
 * Starts the app: runs the shell's launch hook, then, unless the launch moved somewhere itself,
 * opens the page that the address names (a shared link) or the entry page.
 */
export async function launch(app: ComponentPublicInstance): Promise<void> {
  appInstance = app
  window.addEventListener('popstate', onPopState)
  window.addEventListener('scroll', onScroll, { passive: true })
  document.addEventListener('visibilitychange', onVisibility)
  const linked = location.hash.slice(1)
  const { path, query } = parseUrl(linked || entryPath)
  movesDuringLaunch = 0
  callHook(app, 'onLaunch', { path, query })
  callHook(app, 'onShow')
  const known = routeMap.has(path)
  if (movesDuringLaunch === 0) await reLaunch(linked && known ? linked : entryPath)
  else if (linked && known) launchLink = linked
  // A link to no page is told like a move to it, over the page the app starts at instead.
  if (linked && !known) noSuchPage(linked)
  await chain
}
