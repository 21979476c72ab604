/*
 * Checks whole style texts through `cssText`: property names take their CSS form, rpx lengths
 * become multiples of `--rpx`, and empty declarations disappear.
 */
import { describe, expect, it } from 'vitest'
import { cssText } from './rpx'

describe('a style text', () => {
  // A name starting with `--` must pass unchanged, because custom property names are
  // case-sensitive in CSS.
  it.each([
    ['a camelCase name', 'backgroundColor:#FEE600;color:#FF533E', 'background-color:#FEE600;color:#FF533E'],
    ['a CSS name', 'background-color: #106677', 'background-color:#106677'],
    ['rpx lengths', 'height:84rpx;width:503rpx', 'height:calc(84 * var(--rpx));width:calc(503 * var(--rpx))'],
    ['a vendor prefix and a custom property', 'WebkitTextStroke:1px;--tone:red', '-webkit-text-stroke:1px;--tone:red'],
    ['a trailing semicolon and nothing at all', 'color:#fff;', 'color:#fff'],
    ['an empty text', '', ''],
  ])('with %s reaches the page as CSS', (_name, text, css) => {
    expect(cssText(text)).toBe(css)
  })
})
