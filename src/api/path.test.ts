/*
 * Checks that values filled into a request path cannot leave their own segment, first on the path
 * helpers alone and then through a service call. The last test uses a fake platform to show that a
 * refused id stops the call before any request is made.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { getProduct } from './services/product'
import { BAD_PATH_VALUE, pathOf, pathSegment, pathWithTail } from './path'

describe('pathSegment', () => {
  // Three dots pass unchanged because only one or two dots, plain or as "%2e", count as a relative
  // step.
  it.each([
    ['test1', 'test1'],
    ['a/b', 'a%2Fb'],
    ['../user/self', '..%2Fuser%2Fself'],
    ['x?token=1#y', 'x%3Ftoken%3D1%23y'],
    ['协议', '%E5%8D%8F%E8%AE%AE'],
    ['...', '...'],
  ])('keeps %j inside one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it.each(['', '.', '..', '%2e', '.%2E', undefined, null])('gives nothing for %j', (value) => {
    expect(pathSegment(value)).toBeUndefined()
  })
})

describe('pathOf', () => {
  // An empty or undefined id leaves its segment empty instead of being refused, so the path ends
  // in a slash.
  it.each([
    ['app/product/{productId}', ['1870000000000200012'], 'app/product/1870000000000200012'],
    ['app/product/{productId}', ['a/b?c#d'], 'app/product/a%2Fb%3Fc%23d'],
    ['app/cart/update/count/{cartItemId}/{type}/{quantityCount}', ['9', -1, 3], 'app/cart/update/count/9/-1/3'],
    ['pay/order/{type}/{orderId}', ['oms', '../../user/self'], 'pay/order/oms/..%2F..%2Fuser%2Fself'],
    ['app/oms/order/detail/{orderId}', [''], 'app/oms/order/detail/'],
    ['app/oms/order/detail/{orderId}', [undefined], 'app/oms/order/detail/'],
  ])('fills %s with %j, each value inside its own segment', (path, values, filled) => {
    expect(pathOf(path, ...values)).toBe(filled)
  })

  it.each(['.', '..'])('refuses %j, which the address would resolve away', (value) => {
    expect(() => pathOf('app/product/{productId}', value)).toThrow(expect.objectContaining(BAD_PATH_VALUE))
  })

  it('appends values to a path that ends in a slash, encoded and joined by slashes', () => {
    expect(pathWithTail('pay/order/savePayOrder/', '18700/1', 'oms')).toBe('pay/order/savePayOrder/18700%2F1/oms')
  })
})

describe('a service given an id that cannot stand in its path', () => {
  it('rejects without sending anything, as a refusal with a message', async () => {
    const fake = fakePlatform()
    try {
      // `toBe` asks for the very `BAD_PATH_VALUE` object: what `pathOf` throws reaches the caller
      // as the rejection, not wrapped or copied.
      await expect(getProduct('..')).rejects.toBe(BAD_PATH_VALUE)
      expect(fake.requests).toEqual([])
    } finally {
      fake.restore()
    }
  })
})
