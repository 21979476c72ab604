/*
 * Tests the mentor page's scroll arithmetic and served count with plain numbers, without mounting
 * a page. The cases sit on either side of each threshold.
 */
import { describe, expect, it } from 'vitest'
import { currentSection, mentorBars, servedOf } from './mentorPage'

describe('the mentor page', () => {
  // A count of 0 and a missing one are both falsy and give the starting figure of 10.
  it.each([
    [{ purchaseCount: 0 }, 10],
    [{}, 10],
    [{ purchaseCount: 3 }, 3],
  ])('counts %o as %i customers served', (teacher, served) => {
    expect(servedOf(teacher)).toBe(served)
  })

  // The section bar needs an offset above 200 and within 70 of its own top: 530 is just enough for
  // a top of 600, while 200 fails even for a top of 100.
  it.each([
    [20, 600, false, false],
    [21, 600, true, false],
    [200, 100, true, false],
    [201, 600, true, false],
    [530, 600, true, true],
    [201, 150, true, true],
  ])(
    'at %ipx with the section bar at %ipx shows the title bar %s and the fixed section bar %s',
    (offset, barTop, title, section) => {
      expect(mentorBars(offset, barTop)).toEqual({ navigationState: title, stickyTopState: section })
    },
  )

  // A line is passed strictly beyond top - room - 2: the first is 500 - 130 - 2 = 368, so 368 is
  // short of it and 369 is past.
  it.each([
    ['no section passed keeps the current one', 0, 3, 3],
    ['just short of the first section line', 368, 4, 4],
    ['the first section line passed', 369, 4, 0],
    ['the second section line passed', 700, 0, 1],
    ['every section line passed', 5000, 0, 4],
  ])('%s', (_t, offset, current, expected) => {
    const tops = [500, 800, 1200, 1600, 2000]
    expect(currentSection(offset, tops, 130, current)).toBe(expected)
  })

  it('changes nothing while the sections are unmeasured', () => {
    expect(currentSection(900, [], 130, 2)).toBe(2)
  })
})
