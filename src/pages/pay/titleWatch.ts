import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/runtime'
import { okUrl } from './handoff'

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
    listenerWebViewTitle(done: string, okQuery: [string, string][]) {
      setTimeout(() => {
        const view = this.$refs.webview as WebViewRef | undefined
        if (!view) return
        this.endTitleWatch()
        this.stopTitleWatch = platform.webview.watchTitle(view.frameElement(), (title) => {
          platform.console.log(title)
          if (title === done) void redirectTo(okUrl(okQuery))
        })
      }, TITLE_WATCH_DELAY)
    },
    endTitleWatch() {
      this.stopTitleWatch?.()
      this.stopTitleWatch = null
    },
  },
})
