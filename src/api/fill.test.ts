/*
 * Runs `fill` over rows of path, values and expected result, including surplus and missing values
 * and values that themselves look like segments.
 */
import { describe, expect, it } from 'vitest'
import { fill } from './fill'

describe('fill', () => {
  // Only word characters or nothing may stand between the braces, so `{x-y}` and `{z.w}` stay and
  // 1 goes to `{id}`.
  it.each([
    ['app/address/{addressId}', [5], 'app/address/5'],
    ['pay/order/{type}/{orderId}', ['oms', '123'], 'pay/order/oms/123'],
    ['app/cart/update/count/{cartItemId}/{type}/{quantityCount}', ['9', 1, 3], 'app/cart/update/count/9/1/3'],
    ['app/address/{addressId}', [5, 6, 7], 'app/address/5'],
    ['pay/order/{type}/{orderId}', ['oms'], 'pay/order/oms/{orderId}'],
    ['a/{x-y}/{z.w}/{id}', [1], 'a/{x-y}/{z.w}/1'],
    ['a/{}/b', ['v'], 'a/v/b'],
    ['a/{first}/{second}', ['{second}', 'x'], 'a/{second}/x'],
    ['a/{id}', ['$&$1'], 'a/$&$1'],
    ['no/segments', [1], 'no/segments'],
  ])('%s with %j', (path, values, filled) => {
    expect(fill(path, ...values)).toBe(filled)
  })
})
