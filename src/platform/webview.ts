export interface WebViewModule {
  /**
   * Reports the title of the document shown in `frame`, now and after every change (each new
   * text once); answers the function that stops the watch.
   */
  watchTitle(frame: HTMLIFrameElement, onTitle: (title: string) => void): () => void
}

/**
 * The web view is an iframe. A browser lets the page read the title only of documents of the
 * app's own origin (the static payment pages, or a provider page that returns to this origin);
 * while the frame shows another site its title cannot be seen and nothing is reported.
 */
export const browserWebView: WebViewModule = {
  watchTitle(frame, onTitle) {
    let last: string | undefined
    let observer: MutationObserver | null = null
    let stopped = false
    const report = (title: string) => {
      if (stopped || title === last) return
      last = title
      onTitle(title)
    }
    const attach = () => {
      observer?.disconnect()
      observer = null
      let doc: Document | null
      try {
        doc = frame.contentDocument
      } catch {
        doc = null
      }
      if (!doc) return
      const seen = doc
      report(seen.title)
      observer = new MutationObserver(() => report(seen.title))
      observer.observe(seen, { subtree: true, childList: true, characterData: true })
    }
    frame.addEventListener('load', attach)
    attach()
    return () => {
      stopped = true
      observer?.disconnect()
      frame.removeEventListener('load', attach)
    }
  },
}
