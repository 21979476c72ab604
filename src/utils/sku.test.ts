/*
 * Checks how the three values of a SKU are joined, across separators and with missing values kept
 * or dropped.
 */
import { describe, expect, it } from 'vitest'
import { skuSpec } from './sku'

describe('skuSpec', () => {
  const full = { attributeValueOne: '红', attributeValueTwo: 'S', attributeValueThree: '棉' }
  const gappy = { attributeValueOne: '蓝', attributeValueTwo: null, attributeValueThree: 'XL' }
  // Without a SKU, keepEmpty still yields three empty pieces, and joining them by one space leaves
  // two spaces.
  it.each([
    ['a picker line', full, ' / ', false, '红 / S / 棉'],
    ['a picker line with a value missing', gappy, ' / ', false, '蓝 / XL'],
    ['a cart line, which keeps the missing value in its place', gappy, ' ', true, '蓝  XL'],
    ['a points order line', gappy, '', false, '蓝XL'],
    ['no SKU at all', undefined, ' ', true, '  '],
    ['a SKU without values', {}, ' / ', false, ''],
  ])('joins %s', (_name, sku, separator, keepEmpty, text) => {
    expect(skuSpec(sku, separator, keepEmpty)).toBe(text)
  })
})
