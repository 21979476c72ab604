/*
 * Checks the two pure functions behind the home tab's bars and list changes, using tables with
 * values on both sides of their limits.
 */
import { describe, expect, it } from 'vitest'
import { fixedBars, listMove } from './bars'

describe('the home tab fixed bars', () => {
  // The search bar needs more than 30. A tab bar measured at 600 is fixed from 597 on, while one
  // measured at 20 is never fixed, even at 500.
  it.each([
    // scrollTop, stickyTop, fixed search bar, fixed list tab bar
    [0, '', false, false],
    [30, '', false, false],
    [31, '', true, false],
    [500, 20, true, false],
    [596, 600, true, false],
    [597, 600, true, true],
    [2000, 600, true, true],
  ] as const)('at %i with the tab bar measured at %o: search %s, tabs %s', (scrollTop, stickyTop, search, tabs) => {
    expect(fixedBars(scrollTop, stickyTop)).toEqual({ search, tabs })
  })
})

describe('moving on to the next home list', () => {
  // Index 4 lies past the four lists and wraps to 0. An offset of 1000 gives no scroll, while 1001
  // gives 1051.
  it.each([
    // next, stickyTop, shown list, scroll to
    [1, 1200, 1, 1250],
    [2, 800, 2, null],
    [3, 1000, 3, null],
    [4, 1001, 0, 1051],
    [4, '', 0, null],
  ] as const)('list %i with the tab bar at %o shows list %i and scrolls to %o', (next, stickyTop, index, scrollTo) => {
    expect(listMove(next, stickyTop)).toEqual({ index, scrollTo })
  })
})
