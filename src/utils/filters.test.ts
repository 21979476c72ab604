/*
 * Checks the text filters for labels, numbers, money and dates, including what they show for empty
 * or unknown input.
 */
import { describe, expect, it } from 'vitest'
import { orderStateArr, schemeTitle } from './enums'
import { convertEnum, formatDate, moneyFilter, toThousandFilter, uppercaseFirst } from './filters'

describe('the global filters', () => {
  it('convertEnum gives the label, or the empty text when no entry matches', () => {
    expect(convertEnum(1020, orderStateArr)).toBe('待发货')
    expect(convertEnum('1001', schemeTitle)).toBe('精品课程')
    expect(convertEnum(1234, orderStateArr)).toBe('')
  })

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.5, '1,234,567.5'],
    [-1234, '-1,234'],
    ['98765', '98,765'],
  ])('toThousandFilter(%j) is %s', (n, text) => {
    // Separators go into the whole part alone: 1234567.5 keeps its ".5", and a minus sign gets no
    // comma after it.
    expect(toThousandFilter(n)).toBe(text)
  })

  it.each([
    [123456789, '1,234,567.89'],
    [5, '0.05'],
    [100, '1.00'],
    ['250', '2.50'],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('moneyFilter(%j cents) is %j', (cents, text) => {
    // Amounts are in cents, so 5 is "0.05". Zero counts as empty and shows nothing, not "0.00".
    expect(moneyFilter(cents)).toBe(text)
  })

  it('uppercaseFirst and formatDate', () => {
    expect(uppercaseFirst('kestrana')).toBe('Kestrana')
    expect(uppercaseFirst('')).toBe('')
    // Characters outside the pattern's tokens, such as the dots, are kept.
    expect(formatDate(new Date(2021, 2, 5, 9, 4, 7), 'YYYY.MM.DD')).toBe('2021.03.05')
  })
})
