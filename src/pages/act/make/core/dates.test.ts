/*
 * Checks the day arithmetic behind the date picker and the saved campaign times. Dates are built
 * and compared in local time, so the results don't depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { dayBounds, dayOf, rangeTimes } from './dates'

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('the days the date picker offers', () => {
  // Months count from 0 here, so this is 10 May; the afternoon hour shows that the limits fall on
  // midnight.
  const today = new Date(2030, 4, 10, 16, 45)

  it('run from today to the set number of days ahead', () => {
    expect(dayBounds(today, 365)).toEqual({ minDate: local(2030, 5, 10), maxDate: local(2031, 5, 10) })
    expect(dayBounds(today, 30).maxDate).toEqual(local(2030, 6, 9))
  })

  it('stretch to keep the saved days of a campaign that began before today', () => {
    expect(dayBounds(today, 30, ['2029-12-31', '2030-05-20'])).toEqual({
      minDate: local(2029, 12, 31),
      maxDate: local(2030, 6, 9),
    })
  })

  it('stretch to keep a saved end beyond the usual reach', () => {
    expect(dayBounds(today, 30, ['2030-05-12', '2032-01-01']).maxDate).toEqual(local(2032, 1, 1))
  })

  it('ignore saved days that are no days', () => {
    expect(dayBounds(today, 30, ['', 'soon'])).toEqual(dayBounds(today, 30))
    // `Date` would roll 30 February over into March, so such a day must be refused instead.
    expect(dayOf('2030-02-30')).toBeNull()
    expect(dayOf('2030-2-3')).toEqual(local(2030, 2, 3))
  })
})

describe('the saved times of a range', () => {
  it('begin the first day at midnight and end the last day at its last second', () => {
    expect(rangeTimes(['2030-05-01', '2030-05-31'])).toEqual({
      startTime: '2030-05-01 00:00:00',
      endTime: '2030-05-31 23:59:59',
    })
    expect(rangeTimes(['2030-05-01', '2030-05-01']).endTime).toBe('2030-05-01 23:59:59')
  })
})
