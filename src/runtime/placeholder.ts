import { defineComponent, h, type Component } from 'vue'
import CustomNavBar from '@/platform/controls/CustomNavBar.vue'
import type { RouteDef } from './types'

/**
 * Stands in for a route whose page is not part of this build: the route's title bar only (the
 * runtime draws the default bar; a custom-style route gets the custom bar with its title).
 */
export function placeholderPage(route: RouteDef): Component {
  const custom = route.style.navigationStyle === 'custom'
  return defineComponent({
    name: 'PlaceholderPage',
    render: () =>
      custom
        ? h(CustomNavBar, { isBack: true }, { content: () => route.style.navigationBarTitleText ?? '' })
        : h('div', { class: 'placeholder-page' }),
  })
}
