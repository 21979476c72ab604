import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { track } from '@/utils/lazy'

export type TabCode = 'home' | 'marketing' | 'cart' | 'store' | 'mine'

export interface TabEntry {
  title: string
  pageCur: TabCode
  /** Picture while the tab is not the shown one. */
  iconPath: string
  /** Picture while the tab is the shown one. */
  selectedIconPath: string
}

/** Every tab of the bar, in bar order; the user's permission codes pick which of them show. */
export const tabList: readonly TabEntry[] = Object.freeze([
  {
    title: '首页',
    pageCur: 'home',
    iconPath: '/static/tabbar/index.svg',
    selectedIconPath: '/static/tabbar/indexSelected.svg',
  },
  {
    title: '营销',
    pageCur: 'marketing',
    iconPath: '/static/tabbar/marketing.svg',
    selectedIconPath: '/static/tabbar/marketingSelected.svg',
  },
  {
    title: '购物车',
    pageCur: 'cart',
    iconPath: '/static/tabbar/cart.svg',
    selectedIconPath: '/static/tabbar/cartSelected.svg',
  },
  {
    title: '我的店铺',
    pageCur: 'store',
    iconPath: '/static/tabbar/store.svg',
    selectedIconPath: '/static/tabbar/storeSelected.svg',
  },
  {
    title: '我的',
    pageCur: 'mine',
    iconPath: '/static/tabbar/my.svg',
    selectedIconPath: '/static/tabbar/mySelected.svg',
  },
])

/**
 * The tabs whose code is among the permission codes, in bar order. A stored sign-in may carry no
 * list at all (an empty value), which allows nothing.
 */
export function permittedTabs(perms: unknown): TabEntry[] {
  if (!Array.isArray(perms)) return []
  return tabList.filter((tab) => perms.includes(tab.pageCur))
}

/** What the container calls on the tab it shows. */
export interface TabContract {
  TabCurIndex?: () => void
  getHomeLocation?: (event: { scrollTop: number }) => void
  topState?: boolean
}

const files = import.meta.glob<{ default: Component }>([
  '../home/home.vue',
  '../marketing/marketing.vue',
  '../cart/cart.vue',
  '../store/store.vue',
  '../mine/mine.vue',
  '../cate/cate.vue',
])

/** The component of each `pageCur` that has one; "cate" is shown only when a link asks for it. */
const fileOf: Record<string, string> = {
  home: '../home/home.vue',
  marketing: '../marketing/marketing.vue',
  cart: '../cart/cart.vue',
  store: '../store/store.vue',
  mine: '../mine/mine.vue',
  cate: '../cate/cate.vue',
}

const loaded = new Map<string, Component | null>()
let replaced: Record<string, Component | null> | null = null

/** The tab component for a `pageCur`, loaded on first use; nothing when it has none. */
export function tabComponent(code: string): Component | null {
  if (replaced) return Object.prototype.hasOwnProperty.call(replaced, code) ? replaced[code] : null
  if (!loaded.has(code)) {
    const file = Object.prototype.hasOwnProperty.call(fileOf, code) ? fileOf[code] : undefined
    const load = file ? files[file] : undefined
    loaded.set(code, load ? markRaw(defineAsyncComponent(() => track(load()).then((m) => m.default))) : null)
  }
  return loaded.get(code) ?? null
}

/** Lets tests show components of their own in place of the tabs; `null` puts the real ones back. */
export function replaceTabComponents(components: Record<string, Component | null> | null): void {
  replaced = components
}
