import { describe, expect, it } from 'vitest'
import { pathSegment } from './path'

describe('pathSegment', () => {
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
