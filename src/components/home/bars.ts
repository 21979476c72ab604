/** How far above the list tab bar the fixed search bar ends, in px. */
export const SEARCH_BAR_HEIGHT = 55

/** Titles of the home tab's lists, in tab order. */
export const HOME_LIST_TITLES = ['礼品优选', '经典方案', '引流宝', '营销导师']

export const HOME_LIST_COUNT = HOME_LIST_TITLES.length

/** Which of the home tab's two fixed bars show at a page scroll offset. */
export function fixedBars(scrollTop: number, stickyTop: number | ''): { search: boolean; tabs: boolean } {
  const sticky = typeof stickyTop === 'number' ? stickyTop : NaN
  return {
    search: scrollTop > 30,
    tabs: sticky > 20 && scrollTop >= sticky - 3,
  }
}

/**
 * Where a move on to list `next` goes: the list shown (after the last one the first again) and
 * the scroll offset to go to first, when the list tab bar lies far enough down the page.
 */
export function listMove(next: number, stickyTop: number | ''): { index: number; scrollTo: number | null } {
  const sticky = typeof stickyTop === 'number' ? stickyTop : NaN
  return {
    index: next < HOME_LIST_COUNT && next >= 0 ? next : 0,
    scrollTo: sticky > 1000 ? sticky + 50 : null,
  }
}
