import { defineComponent } from 'vue'
import { platform } from '@/platform'

/** How long after the web view is shown the page starts watching its title. */
export const TITLE_WATCH_DELAY = 200

interface WebViewRef {
  frameElement(): HTMLIFrameElement
}

/**
 * Watches the title of the page's web view (ref "webview") and hands every new title to
 * `onWebViewTitle`; the watch ends with the page.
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
    listenerWebViewTitle(onTitle: (title: string) => void) {
      setTimeout(() => {
        const view = this.$refs.webview as WebViewRef | undefined
        if (!view) return
        this.endTitleWatch()
        this.stopTitleWatch = platform.webview.watchTitle(view.frameElement(), (title) => {
          platform.console.log(title)
          onTitle(title)
        })
      }, TITLE_WATCH_DELAY)
    },
    endTitleWatch() {
      this.stopTitleWatch?.()
      this.stopTitleWatch = null
    },
  },
})
