import type { Component, ComponentPublicInstance } from 'vue'

export interface NavButton {
  text: string
  /** Font size as the route table writes it: a bare number is px, or a length with a unit. */
  fontSize: string
  width: string
}

/** Title-bar settings of a route; anything absent takes the app's default. */
export interface PageStyle {
  navigationBarTitleText?: string
  /** "custom": the page draws its own title bar and the runtime draws none. */
  navigationStyle?: 'custom'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  buttons?: NavButton[]
}

export interface RouteDef {
  path: string
  style: PageStyle
  /** The page from which the back key leaves the app (the tab container). */
  exitOnBack?: boolean
}

export type PageQuery = Record<string, string>

/** A live page of the stack. */
export interface PageEntry {
  id: number
  route: RouteDef
  /** The route with its query, as it was opened. */
  url: string
  query: PageQuery
  component: Component
  instance: ComponentPublicInstance | null
  /** Title shown in the default title bar; pages may change it. */
  title: string
  scrollTop: number
  refreshing: boolean
}
