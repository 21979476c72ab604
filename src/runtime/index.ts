export {
  navigateTo,
  redirectTo,
  reLaunch,
  reLaunchThenLink,
  navigateBack,
  navigateBackOr,
  getCurrentPages,
  prePage,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  launch,
  canGoBack,
  provideNavigation,
} from './router'
export { bars } from './bars'
export { installHookMerging } from './hooks'
export { default as PageHost } from './PageHost'
export type { PageQuery, RouteDef, PageStyle } from './types'
