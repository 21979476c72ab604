/*
 * Pins the template helpers' results through tables of input and expected output, with empty input
 * treated separately where it comes back untouched. The relative-time cases depend on the current
 * time, so they run on a frozen clock; the rest are plain calls. Dates are built from local parts
 * because the helpers read them back in local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from './date'
import {
  figure,
  locationSplit,
  moneyZero,
  nameTooLonger,
  parseInt,
  parseTime,
  parseTimeStr,
  picSplit,
  slice,
  sliceData,
  slicePub,
  toDate,
  toDateTime,
  toTime,
} from './template'

describe('slice', () => {
  it.each([
    ['一二三四五六七八九十十一', undefined, '一二三四五六七八九十'],
    ['营销导师简介', 3, '营销导'],
    [1234567, 4, '1234'],
    ['短', 10, '短'],
  ])('cuts %j to %s characters', (text, n, cut) => {
    expect(slice(text, n)).toBe(cut)
  })

  it.each([undefined, null, '', 0])('gives %j back as it came', (empty) => {
    expect(slice(empty)).toBe(empty)
  })
})

describe('parseTime', () => {
  // Only a text with three dash-separated parts is re-joined; "2021-05" has two and the slashed
  // date has none, so both come back whole.
  it.each([
    ['2021-05-06 10:00:00', '.', '2021.05.06'],
    ['2021-05-06 10:00:00', undefined, '2021-05-06'],
    ['2021-05-06', '/', '2021/05/06'],
    ['2021-05', '.', '2021-05'],
    ['2021/05/06 10:00', '.', '2021/05/06 10:00'],
  ])('%s with %j gives %s', (value, sep, text) => {
    expect(parseTime(value, sep)).toBe(text)
  })
})

describe('parseTimeStr', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0)
  // A negative count gives a moment ahead of now.
  const ago = (seconds: number) => formatDate(now.getTime() - seconds * 1000)
  // parseTimeStr falls back to Date.now(), so the clock has to stand at the same moment that ago()
  // counts from.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // The edges matter: 60 s is still "刚刚", 3630 s floors to 60 minutes and stays in minutes, and
  // 3660 s is 61 minutes, hence one hour. The date form ends in a space and drops the year.
  it.each([
    ['an hour ahead', '刚刚', -3600],
    ['30 s ago', '刚刚', 30],
    ['60 s ago', '刚刚', 60],
    ['90 s ago', '1分钟前', 90],
    ['119 s ago', '1分钟前', 119],
    ['60 min 30 s ago', '60分钟前', 3630],
    ['61 min ago', '1小时前', 3660],
    ['23 h 59 min ago', '23小时前', 23 * 3600 + 59 * 60],
    ['24 h ago', '06-14 ', 24 * 3600],
    ['a year and more ago', '05-12 ', 400 * 86400],
  ])('writes %s as %j', (_t, text, seconds) => {
    expect(parseTimeStr(ago(seconds))).toBe(text)
  })

  it.each([undefined, null, ''])('gives %j back as it came', (empty) => {
    expect(parseTimeStr(empty)).toBe(empty)
  })
})

describe('figure', () => {
  // The last four digits are cut, not rounded: 15999 leaves "1" and 999999 leaves "99".
  it.each([
    [9999, 9999],
    ['9999', 9999],
    [10000, '1万'],
    [15999, '1万'],
    [12345, '1万'],
    ['12345', '1万'],
    [999999, '99万'],
    [1000000, '100万++'],
    [25000000, '100万++'],
  ])('writes %j as %j', (count, text) => {
    expect(figure(count)).toBe(text)
  })

  it.each([undefined, null, '', 0])('gives %j back as it came', (empty) => {
    expect(figure(empty)).toBe(empty)
  })
})

describe('the helpers no screen uses yet', () => {
  const at = new Date(2021, 2, 5, 9, 4, 7).getTime() / 1000
  it('turn seconds since 1970 into local dates and times', () => {
    expect([toDateTime(at), toDate(at), toTime(at)]).toEqual(['2021/03/05 09:04:07', '2021-03-05', '09:04:07'])
  })

  // Zero is tested before the empty check, so it gives "0.00" while null gives "". 10 cents become
  // 0.1, padded to "0.10".
  it.each([
    [12345, '123.45'],
    [10, '0.10'],
    [1, '0.01'],
    [300, '3.00'],
    [0, '0.00'],
    [null, ''],
    ['', ''],
  ])('moneyZero writes %j cents as %j', (cents, text) => {
    expect(moneyZero(cents)).toBe(text)
  })

  it('cut, split and convert texts', () => {
    expect(sliceData('2021-05-06 10:00:00')).toBe('2021-05-06')
    expect(nameTooLonger('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(nameTooLonger('一二三四五六七八九十一')).toBe('一二三四五六七八九十...')
    expect(parseInt('42')).toBe(42)
    // The import hides the built-in parseInt, which would give NaN here.
    expect(parseInt('')).toBe('')
    expect(picSplit('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(picSplit(null)).toEqual([])
    expect(locationSplit('广东.深圳')).toEqual(['广东', '深圳'])
    expect(locationSplit('')).toEqual([])
    expect(slicePub('abcdef', 2, 4)).toBe('cd')
    // An end of 0 counts as absent, so the rest of the text is kept.
    expect(slicePub('abcdef', 2, 0)).toBe('cdef')
    expect(slicePub('abcdef', 2)).toBe('cdef')
    expect(slicePub(null, 2)).toBe(null)
  })
})
