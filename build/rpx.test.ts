/*
 * Runs values through the converter one by one: a zero loses its unit, a sign or bare decimal
 * point is kept, and quoted text stays as written.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0rpx 10rpx', '0 calc(10 * var(--rpx))'],
    ['-4.5rpx', 'calc(-4.5 * var(--rpx))'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['10px 20rpx', '10px calc(20 * var(--rpx))'],
    ['"20rpx"', '"20rpx"'],
    ['(max-width: 750rpx)', '(max-width: calc(750 * var(--rpx)))'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
