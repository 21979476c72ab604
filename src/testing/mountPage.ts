import { vi } from 'vitest'
import { createApp, h, type ComponentPublicInstance } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import { httpApi } from '@/api'
import FontIcon from '@/components/FontIcon'
import MyImg from '@/components/MyImg.vue'
import { commApi } from '@/config'
import CustomNavBar from '@/platform/controls/CustomNavBar.vue'
import ModalLayer from '@/platform/controls/ModalLayer.vue'
import { bars } from '@/runtime/bars'
import { callHook, installHookMerging } from '@/runtime/hooks'
import PageHost from '@/runtime/PageHost'
import { currentEntry, provideNavigation, reLaunch, resetRuntime, runtimeState } from '@/runtime/router'
import { createAppStore, type RootState } from '@/store'
import * as filters from '@/utils/filters'
import { settled } from '@/utils/lazy'
import { pagingOf, type PagingHandle } from '@/utils/paging'
import { flush } from './fakePlatform'

type PageEvent = 'onShow' | 'onPageScroll' | 'onReachBottom' | 'onPullDownRefresh'

/** Resolves once `count` more frames have been drawn, after every frame asked for before. */
function frames(count: number): Promise<void> {
  return new Promise((done) => {
    const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done())
    next(count)
  })
}

/** Time the swiped pager of the tabbed lists takes to move a page. */
const PAGER_MOVE_MS = 300

/**
 * Waits until `check` stops throwing: as long as a busy machine needs to load a page's code the
 * first time, so a page test fails on a wrong screen rather than on a slow one.
 */
export async function until<T>(check: () => T, timeout = 8000): Promise<T> {
  // Loads the app tracks are waited for in full first; the limit is for anything else.
  await flush()
  return vi.waitFor(check, { timeout, interval: 20 })
}

/**
 * Starts the app's page runtime with the real route table and pages, as `main.ts` does, and
 * opens `url` as the only page. Put `fakePlatform()` in place first.
 */
export async function mountPage(url: string, options: { store?: Store<RootState> } = {}) {
  const store = options.store ?? createAppStore()
  // A move that an earlier test started may still be loading its page: let it land before the reset.
  await settled()
  resetRuntime()
  const app = createApp({ render: () => h(PageHost) })
  installHookMerging(app)
  app.use(store)
  app.component('CustomNavBar', CustomNavBar)
  app.component('ModalLayer', ModalLayer)
  app.component('MyImg', MyImg)
  app.component('VanIcon', FontIcon)
  provideNavigation(app)
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  globals.$httpApi = httpApi
  globals.$commApi = commApi
  Object.defineProperty(globals, 'StatusBar', { get: () => bars.StatusBar, enumerable: true })
  Object.defineProperty(globals, 'CustomBar', { get: () => bars.CustomBar, enumerable: true })
  for (const [name, fn] of Object.entries(filters)) globals[name] = fn
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await reLaunch(url)
  await flush()
  const page = () => new DOMWrapper(root.querySelector<HTMLElement>('.kst-page:last-child')!)
  const shown = () => currentEntry()!.instance as ComponentPublicInstance
  // jsdom has neither gestures nor layout: a paged list is told what the pull or the scroll would tell it.
  const pagedList = (index: number) => {
    const page = shown() as ComponentPublicInstance & { listOf?: (index: number) => PagingHandle | undefined }
    const ref = page.$refs[`list${index}`]
    // A tabbed page's lists sit in its tabs, which it reaches through `listOf`.
    return (ref ? pagingOf(ref) : page.listOf?.(index)) as PagingHandle
  }
  return {
    store,
    /** The shown page's element, to find and trigger on; what a test checks is read from it. */
    page,
    /** Delivers a page event to the shown page, as the runtime does on a scroll, at the bottom or on a return. */
    async deliver(event: PageEvent, ...args: unknown[]) {
      callHook(shown(), event, ...args)
      await flush()
    },
    /** Pulls paged list `index` of the page down: it starts over at page 1. */
    async pullDown(index = 0) {
      pagedList(index).reload()
      await flush()
    },
    /** Brings the end of paged list `index` of the page into view: it asks for its next page. */
    async reachListEnd(index = 0) {
      pagedList(index).loadMore()
      await flush()
    },
    /**
     * Taps tab `index` of the page's swiped pager and lets the pager settle, on fake frames: it
     * moves two frames after a tap. Frames it asked for before the tap run first, on real time.
     */
    async chooseTab(index: number) {
      await frames(2)
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
      try {
        await page().findAll('[role="tab"]')[index].trigger('click')
        await vi.advanceTimersByTimeAsync(PAGER_MOVE_MS)
      } finally {
        vi.useRealTimers()
      }
      await flush()
    },
    /** Routes of the stack, bottom first. */
    stack: () => runtimeState.pages.map((p) => p.url),
    unmount() {
      app.unmount()
      root.remove()
      resetRuntime()
    },
  }
}
