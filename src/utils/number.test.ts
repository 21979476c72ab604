/*
 * Checks decimal arithmetic with inputs where binary floating point would drift. Sums and
 * differences come back as numbers, products and quotients as texts with two decimals, and the
 * comparisons are exact to hold both the value and its type.
 */
import { describe, expect, it } from 'vitest'
import number, { add, div, multiply, subtract } from './number'

describe('exact decimals', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.25, 0.5, 1.75],
    ['12', 1, 13],
    ['19.90', '0.1', 20],
    [1.1, 2.2, 3.3],
    [0.07, 0.01, 0.08],
    [-1.5, 0.2, -1.3],
  ])('add(%j, %j) is %s', (a, b, sum) => {
    // Exact equality is the point: plain 0.1 + 0.2 gives 0.30000000000000004.
    expect(add(a, b)).toBe(sum)
  })

  it.each([
    [100, 37, 63],
    [0.3, 0.1, 0.2],
    [1, 2.5, -1.5],
    ['5', '5.01', -0.01],
  ])('subtract(%j, %j) is %s', (a, b, diff) => {
    expect(subtract(a, b)).toBe(diff)
  })

  it.each([
    [2, 3, '6.00'],
    [19.9, 3, '59.70'],
    [0.1, 100, '10.00'],
    ['0.07', 100, '7.00'],
    [1.005, 1000, '1005.00'],
    [0.125, 1, '0.13'],
    [-2.5, 3, '-7.50'],
  ])('multiply(%j, %j) is the text %s', (a, b, product) => {
    // 0.125 becomes "0.13", a half rounded away from zero. Plain 1.005 * 1000 would fall just
    // below 1005.
    expect(multiply(a, b)).toBe(product)
  })

  it.each([
    [10, 4, '2.50'],
    [1, 3, '0.33'],
    [0.3, 0.1, '3.00'],
    [-7, 2, '-3.50'],
  ])('div(%j, %j) is the text %s', (a, b, quotient) => {
    // Rounding comes after the division, so 1 / 3 is cut to "0.33" at the end.
    expect(div(a, b)).toBe(quotient)
  })

  it('is one module object with the four members', () => {
    // The default export and the named functions are the same members, so both import styles must
    // work.
    expect(number.add(0.1, 0.2)).toBe(0.3)
    expect(Object.keys(number).sort()).toEqual(['add', 'div', 'multiply', 'subtract'])
  })

  it('answers NaN rather than a made-up amount for an operand that is no number', () => {
    expect(add('abc', 1)).toBeNaN()
    // `multiply` answers texts, so its failure is the text "NaN" and a numeric NaN check would not
    // fit.
    expect(multiply(2, 'x')).toBe('NaN')
  })
})
