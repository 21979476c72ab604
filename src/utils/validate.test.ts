/*
 * Runs seven validators through one table of accepted and refused inputs. Four of them answer true
 * for bad input and three for good, so each row says what true means and the shared suite turns
 * the expected answer to match. A last block pins down how isDecimal tells 0 from "0".
 */
import { describe, expect, it } from 'vitest'
import { isDecimal, isNumber, isNumberZero, isPhone, validAccount, validInput, validPassword } from './validate'

/**
 * These need the validators' empty check, since the patterns alone would let some through:
 * undefined becomes the text "undefined", which fits validAccount, and 0 becomes "0", which fits
 * isNumber.
 */
const EMPTY = [undefined, null, '', 0]

// Each row: the validator, what `true` means, inputs that are valid, inputs that are not.
const table: [string, (v: unknown) => boolean, 'invalid' | 'valid', unknown[], unknown[]][] = [
  [
    'isDecimal',
    isDecimal,
    'invalid',
    ['0', 0.5, 0.25, 12, 12.5, '12.50', '9.99', 1],
    ['01', 1.234, '12.', '.5', '-1', 'abc', '1,5'],
  ],
  ['isNumberZero', isNumberZero, 'invalid', [1, '7', 120, '1000'], ['0', '01', 1.5, '-3', 'a']],
  [
    'validPassword',
    validPassword,
    'invalid',
    ['abc123', 'A1b2C3d4', 'a1'.repeat(10)],
    ['abcdef', '123456', 'ab12', 'a1'.repeat(10) + 'x', 'abc 123', 'abc_123', '密码abc123'],
  ],
  ['validInput', validInput, 'invalid', ['奶茶', 'tea_01', '龥', '一'], ['奶 茶', 'tea!', '😀', 'ぁ']],
  [
    'isPhone',
    isPhone,
    'valid',
    ['13900000000', 13800000000],
    ['1390000000', '139000000000', '23900000000', '1390000000a'],
  ],
  ['isNumber', isNumber, 'valid', ['0', '007', 42], ['1.5', '-1', '12a']],
  ['validAccount', validAccount, 'valid', ['shop_01', 'abcdef'], ['abcde', 'shop-01', '店铺名称很长的']],
]

describe.each(table)('%s answers true for %s input', (_name, check, truthMeans, valid, invalid) => {
  // For isDecimal this is false, so '0' must give false and '01' must give true.
  const expectValid = truthMeans === 'valid'
  it.each(valid)('takes %j as valid', (input) => {
    expect(check(input)).toBe(expectValid)
  })
  it.each(invalid)('takes %j as invalid', (input) => {
    expect(check(input)).toBe(!expectValid)
  })
  it.each(EMPTY)('takes the empty value %j as invalid', (input) => {
    expect(check(input)).toBe(!expectValid)
  })
})

describe('the number 0 and the text "0"', () => {
  it('isDecimal takes the text as a price but the number 0 as empty', () => {
    // The text gets past the empty check and matches the pattern's lone 0, while the number stops
    // at that check.
    expect(isDecimal('0')).toBe(false)
    expect(isDecimal(0)).toBe(true)
  })
})
