import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { OrderKind } from '@/api/types/pay'
import { payOk } from '@/router/links'
import { redirectTo } from '@/runtime'

/** How long after the web view is shown the page starts watching its title. */
export const TITLE_WATCH_DELAY = 200

interface WebViewRef {
  frameElement(): HTMLIFrameElement
}

/**
 * Watches the title of the page's web view (ref "webview"), writes every new title to the
 * console and, on the page's completion title, replaces the page by the success page; the watch
 * ends with the page.
 */
export default defineComponent({
  data: () => ({ stopTitleWatch: null as (() => void) | null }),
  onUnload() {
    this.endTitleWatch()
  },
  unmounted() {
    this.endTitleWatch()
  },
  methods: {
    /** `done`: the exact title that ends the payment; `okQuery`: the success page's query, in order. */
    listenerWebViewTitle(done: string, okQuery: { orderId: string; type: OrderKind | string }) {
      setTimeout(() => {
        const view = this.$refs.webview as WebViewRef | undefined
        if (!view) return
        this.endTitleWatch()
        this.stopTitleWatch = platform.webview.watchTitle(view.frameElement(), (title) => {
          platform.console.log(title)
          if (title === done) void redirectTo(payOk(okQuery))
        })
      }, TITLE_WATCH_DELAY)
    },
    endTitleWatch() {
      this.stopTitleWatch?.()
      this.stopTitleWatch = null
    },
  },
})
