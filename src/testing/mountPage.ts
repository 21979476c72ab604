import { createApp, h, type ComponentPublicInstance } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import { httpApi } from '@/api'
import MyImg from '@/components/MyImg.vue'
import { commApi } from '@/config'
import CustomNavBar from '@/platform/controls/CustomNavBar.vue'
import ModalLayer from '@/platform/controls/ModalLayer.vue'
import { NAV_BACK } from '@/platform/controls/navBack'
import { bars } from '@/runtime/bars'
import { installHookMerging } from '@/runtime/hooks'
import PageHost from '@/runtime/PageHost'
import { currentEntry, navigateBack, reLaunch, resetRuntime, runtimeState } from '@/runtime/router'
import { createAppStore, type RootState } from '@/store'
import * as filters from '@/utils/filters'
import { vi } from 'vitest'
import { flush } from './fakePlatform'

/**
 * Waits until `check` stops throwing: as long as a busy machine needs to load a page's code the
 * first time, so a page test fails on a wrong screen rather than on a slow one.
 */
export function until<T>(check: () => T, timeout = 8000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 })
}

/**
 * Starts the app's page runtime with the real route table and pages, as `main.ts` does, and
 * opens `url` as the only page. Put `fakePlatform()` in place first.
 */
export async function mountPage(url: string, options: { store?: Store<RootState> } = {}) {
  const store = options.store ?? createAppStore()
  resetRuntime()
  const app = createApp({ render: () => h(PageHost) })
  installHookMerging(app)
  app.use(store)
  app.component('CustomNavBar', CustomNavBar)
  app.component('ModalLayer', ModalLayer)
  app.component('MyImg', MyImg)
  app.provide(NAV_BACK, () => void navigateBack())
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
  return {
    store,
    /** The shown page's element, to find and trigger on. */
    page: () => new DOMWrapper(root.querySelector<HTMLElement>('.kst-page:last-child')!),
    /** The shown page's instance. */
    vm: <T = ComponentPublicInstance>() => currentEntry()!.instance as T,
    /** Routes of the stack, bottom first. */
    stack: () => runtimeState.pages.map((p) => p.url),
    unmount() {
      app.unmount()
      root.remove()
      resetRuntime()
    },
  }
}
