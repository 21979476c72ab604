/*
 * Checks the enumeration lookup, the contents of the tables it reads and the formatting of dates
 * by a pattern. The lookup cases pass a code and a table to `convertEnums` and compare the whole
 * entry, colour included. The table cases pin codes, their order and the presence of labels and
 * colours, so adding, moving or recolouring an entry may need a change here too.
 */
import { describe, expect, it } from 'vitest'
import { convertEnums, formatDateBy } from './common'
import {
  orderStateArr,
  orderTypeArr,
  posterFlgShip,
  posterPayState,
  posterState,
  schemeState,
  schemeStatus,
  schemeTitle,
} from './enums'

describe('convertEnums', () => {
  it.each([
    ['an order state', 1031, orderStateArr, { code: 1031, label: '待核销', color: 'rgb(12,118,232)' }],
    ['a cancelled order', 9999, orderStateArr, { code: 9999, label: '已取消', color: 'rgb(231,18,18)' }],
    ['a campaign pay state of 0', 0, posterPayState, { code: 0, label: '未支付', color: 'rgb(231,18,18)' }],
    ['a courseware kind by its text code', '1003', schemeTitle, { code: '1003', label: '营销导师' }],
    ['the scheme status for all', '', schemeStatus, { code: '', label: '全部', color: 'rgba(248, 140, 2, 1)' }],
  ])('finds %s', (_t, code, table, entry) => {
    // The rows mix number and text codes with differently typed tables, which no single type
    // argument fits, hence the casts.
    expect(convertEnums(code as never, table as never)).toEqual(entry)
  })

  it.each([
    ['an unknown code', 1234, orderStateArr],
    ['a number in a table of text codes', 1000, schemeTitle],
  ])('answers a blank entry for %s, so a screen reading its label shows nothing', (_t, code, table) => {
    // The number 1000 misses the text code "1000" because codes are compared strictly. The answer
    // keeps the code asked for, with a blank label and colour.
    expect(convertEnums(code as never, table as never)).toEqual({ code, label: '', color: '' })
  })
})

describe('the enumeration tables', () => {
  it.each([
    ['orderStateArr', orderStateArr, [1010, 1021, 1022, 1020, 1030, 1031, 1032, 1040, 1041, 1042, 1043, 9999]],
    ['orderTypeArr', orderTypeArr, [1, 2, 3, 4, 5, 6, 7]],
    ['schemeStatus', schemeStatus, ['', 1, 2, 3, 4]],
    ['schemeState', schemeState, [1010, 1020, 1030, 1040]],
    ['posterState', posterState, [1010, 1020, 1030, 1040]],
    ['posterPayState', posterPayState, [0, 1, 2, 3, 4, 5]],
    ['posterFlgShip', posterFlgShip, [0, 1]],
    ['schemeTitle', schemeTitle, ['1000', '1001', '1002', '1003']],
  ])('%s holds its codes in order, each with a label', (_t, table, codes) => {
    expect(table.map((e) => e.code)).toEqual(codes)
    // `schemeTitle` must leave the colour out altogether, while the other tables need a non-empty
    // one.
    expect(table.every((e) => e.label && (table === schemeTitle ? e.color === undefined : e.color))).toBe(true)
  })

  it('labels the order states a customer sees', () => {
    expect(orderStateArr.map((e) => e.label).join(' ')).toBe(
      '待付款 退款中 已退款 待发货 待收货 待核销 已核销 待评价 已评价 待收款 已收款 已取消',
    )
    expect(posterPayState.map((e) => e.label).join(' ')).toBe('未支付 已支付 支付失败 退款中 已退款 退款失败')
  })
})

describe('formatDateBy', () => {
  // Months count from 0, so 2 is March. The one-digit fields make missing zero padding show up.
  const at = new Date(2021, 2, 5, 9, 4, 7)
  it.each([
    [undefined, '2021-03-05 09:04:07'],
    ['YYYY年MM月DD日', '2021年03月05日'],
    ['HH:mm', '09:04'],
  ])('writes the date by the pattern %j', (format, text) => {
    // An undefined format selects the default pattern, which the first row relies on.
    expect(formatDateBy(at, format)).toBe(text)
  })

  it('writes nothing for a value that is no date', () => {
    // An unreadable text gives an invalid date whose time is NaN. Without the check for that, the
    // fields would print as "NaN".
    expect(formatDateBy('not a date')).toBe('')
  })
})
