/*
 * Draws the page stack held in the shared runtime state as one block per entry. Each entry becomes
 * a title bar, unless its route has the custom style, followed by the page component, wrapped in a
 * pull-to-refresh where the route asks for one. Route settings win over the global style, and
 * taps, mounting and refreshing are passed on as hook calls on the entry's page instance.
 */
import { defineComponent, h, type VNode } from 'vue'
import { globalStyle } from '@/config/app'
import { callHook } from './hooks'
import { loadedPullRefresh } from './pullRefresh'
import { attachPage, navigateBack, runtimeState } from './router'
import TitleBar from './TitleBar.vue'
import type { PageEntry } from './types'

/** Height of the default title bar, which pages pin their own bars under (`--window-top`). */
const TITLE_BAR_HEIGHT = 44

function renderPage(entry: PageEntry, index: number, count: number): VNode {
  const style = entry.route.style
  const custom = style.navigationStyle === 'custom'
  const children: VNode[] = []
  if (!custom) {
    children.push(
      h(TitleBar, {
        title: entry.title,
        background: style.navigationBarBackgroundColor ?? globalStyle.navigationBarBackgroundColor,
        textStyle: style.navigationBarTextStyle ?? globalStyle.navigationBarTextStyle,
        canBack: index > 0,
        buttons: style.buttons ?? [],
        onBack: () => void navigateBack(),
        // The instance is read at the tap rather than while drawing, since attachPage runs only
        // once the page itself mounts.
        onButton: (i: number) =>
          callHook(entry.instance, 'onNavigationBarButtonTap', { index: i, text: style.buttons?.[i]?.text ?? '' }),
      }),
    )
  }
  let page = h(entry.component, {
    // The component instance exists by this point but has not rendered yet, so the page is
    // attached before its first render.
    onVnodeBeforeMount: (vnode: VNode) => attachPage(entry, vnode.component!.proxy!),
    onVnodeMounted: () => callHook(entry.instance, 'onReady'),
  })
  // The router loads the pull-to-refresh before it opens a page that asks for it.
  const PullRefresh = style.enablePullDownRefresh ? loadedPullRefresh() : null
  if (PullRefresh) {
    // The slot runs later, after `page` has been reassigned to the wrapper; without this copy the
    // wrapper would be given itself as content.
    const inner = page
    page = h(
      PullRefresh,
      {
        modelValue: entry.refreshing,
        'onUpdate:modelValue': (value: boolean) => (entry.refreshing = value),
        onRefresh: () => callHook(entry.instance, 'onPullDownRefresh'),
      },
      { default: () => inner },
    )
  }
  children.push(page)
  const top = index === count - 1
  return h(
    'div',
    {
      key: entry.id,
      class: 'kst-page',
      'data-route': entry.route.path,
      style: {
        display: top ? '' : 'none',
        background: style.backgroundColor ?? globalStyle.backgroundColor,
        '--window-top': custom ? '0px' : `${TITLE_BAR_HEIGHT}px`,
      },
    },
    children,
  )
}

/** Renders the page stack: every live page stays mounted, only the top one is shown. */
export default defineComponent({
  name: 'PageHost',
  setup() {
    return () => {
      const pages = runtimeState.pages
      return h(
        'div',
        { class: 'kst-pages' },
        pages.map((entry, i) => renderPage(entry, i, pages.length)),
      )
    }
  },
})
