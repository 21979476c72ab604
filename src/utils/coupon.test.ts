/*
 * Checks the validity line for each kind of coupon, given as a number, as text or not at all.
 */
import { describe, expect, it } from 'vitest'
import { couponValidity } from './coupon'

describe('couponValidity', () => {
  it.each([
    ['a permanent coupon', -1, '永久'],
    ['a permanent coupon sent as text', '-1', '永久'],
    ['a dated coupon, by the dates of its period', 0, '限2010-10-10 至 2010-10-20使用'],
    ['a dated coupon sent as text', '0', '限2010-10-10 至 2010-10-20使用'],
    ['a coupon of another kind', 1, ''],
    ['a coupon without a kind', undefined, ''],
    ['a coupon with an empty kind', '', ''],
  ])('shows %s', (_case, duration, shown) => {
    // The period is the same in each case, so a blank result depends on the kind alone.
    expect(couponValidity({ duration, startTime: '2010-10-10 00:00:00', endTime: '2010-10-20 23:59:59' })).toBe(shown)
  })
})
