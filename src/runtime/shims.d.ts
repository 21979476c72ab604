import type { PageQuery } from './types'

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** The page was opened; `query` holds its route's query values as texts. */
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReady?(): void
    onReachBottom?(): void
    /** `atBottom`: the page is scrolled to (near) its end, where it scrolls no further. */
    onPageScroll?(event: { scrollTop: number; atBottom?: boolean }): void
    onPullDownRefresh?(): void
    onNavigationBarButtonTap?(event: { index: number; text: string }): void
    onLaunch?(options: { path: string; query: PageQuery }): void
  }
}

export {}
