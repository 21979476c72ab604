/*
 * Checks fixed-format dates and the preset ranges, both in local time. The range cases freeze the
 * clock, because a preset reads the current time when its `func` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, timeList } from './date'

// Puts the real clock back, so a frozen date does not leak into the next test.
afterEach(() => vi.useRealTimers())

describe('formatDate', () => {
  const march5 = new Date(2021, 2, 5, 9, 4, 7)
  it.each([
    ['a date', march5, 0, '2021-03-05 09:04:07'],
    ['a date, kind 1', march5, 1, '2021-03-05'],
    ['milliseconds', march5.getTime(), 2, '2021-03-05 09:04:07'],
    ['a date-time text', '2021-12-31 23:59:58', 0, '2021-12-31 23:59:58'],
    ['a date text, kind 1', '2021/1/2 3:04:05', 1, '2021-01-02'],
  ])('writes %s with two-digit fields', (_t, value, kind, text) => {
    expect(formatDate(value, kind)).toBe(text)
  })

  it('writes the date and time when no kind is given', () => {
    expect(formatDate(march5)).toBe('2021-03-05 09:04:07')
  })
})

describe('timeList', () => {
  it('offers the five presets in order', () => {
    expect(timeList.map((p) => [p.label, p.value])).toEqual([
      ['近30天', '30'],
      ['近6个月', '180'],
      ['近1年', '365'],
      ['近2年', '730'],
      ['近3年', '1095'],
    ])
  })

  // Year presets step by calendar year: 2024-02-29 less one year is 2023-02-29, which does not
  // exist and rolls over to 2023-03-01. Day presets subtract whole days, so "近6个月" is 180 days and
  // starts on 2023-09-17, not on the 15th.
  it.each([
    ['近30天', new Date(2024, 2, 15, 10), ['2024-02-14 00:00:00', '2024-03-15 23:59:59']],
    ['近6个月', new Date(2024, 2, 15, 10), ['2023-09-17 00:00:00', '2024-03-15 23:59:59']],
    ['近1年', new Date(2024, 1, 29, 8), ['2023-03-01 00:00:00', '2024-02-29 23:59:59']],
    ['近2年', new Date(2024, 0, 1, 0, 30), ['2022-01-01 00:00:00', '2024-01-01 23:59:59']],
    ['近3年', new Date(2024, 4, 20, 23, 59), ['2021-05-20 00:00:00', '2024-05-20 23:59:59']],
  ])('%s on %s covers whole days up to today', (label, today, range) => {
    vi.useFakeTimers()
    // The clock has to be set before `func` runs.
    vi.setSystemTime(today)
    expect(timeList.find((p) => p.label === label)!.func()).toEqual(range)
  })
})
