/*
 * Covers the SKU popup's logic without its component: building the attribute rows, finding the SKU
 * for the chosen values, and telling why a SKU may not be bought. The small builders below make
 * products and SKUs with just the fields these functions read. Matching tests run `buildRows`
 * first and feed its rows to `matchSku`, so they also depend on the row order and the starting
 * selection.
 */
import { describe, expect, it } from 'vitest'
import type { Product, Sku } from '@/api/types/product'
import { buildRows, matchSku, skuProblem, type SkuRow } from './sku'

/**
 * An undefined value leaves its field off the record altogether, which differs from an empty text
 * when a SKU is preselected. A `stock` of `''` means that it is not set.
 */
function sku(skuId: string, values: (string | undefined)[], stock: number | '' = 5): Sku {
  const [attributeValueOne, attributeValueTwo, attributeValueThree] = values
  const record: Sku = { skuId, productId: 'p', price: 1, pic: '', stock }
  if (attributeValueOne !== undefined) record.attributeValueOne = attributeValueOne
  if (attributeValueTwo !== undefined) record.attributeValueTwo = attributeValueTwo
  if (attributeValueThree !== undefined) record.attributeValueThree = attributeValueThree
  return record
}

function product(
  names: string[],
  skus: Sku[],
): Pick<Product, 'attributeNameOne' | 'attributeNameTwo' | 'attributeNameThree' | 'skus'> {
  const [attributeNameOne, attributeNameTwo, attributeNameThree] = names
  return { attributeNameOne, attributeNameTwo, attributeNameThree, skus }
}

/**
 * Writes into the given rows by position and hands the same array back. Rows beyond the last value
 * keep their starting selection; more values than rows would throw.
 */
function choose(rows: SkuRow[], ...values: string[]): SkuRow[] {
  values.forEach((value, i) => (rows[i].selected = value))
  return rows
}

/**
 * 蓝色 has a stock of 0 and is still expected among the values, as `buildRows` does not look at
 * stock.
 */
const pens = product(['颜色'], [sku('black', ['黑色']), sku('blue', ['蓝色'], 0), sku('red', ['红色'])])
/**
 * 蓝 with M is left out on purpose of the matching test for a combination that no SKU has.
 */
const shirts = product(['颜色', '尺码'], [sku('rs', ['红', 'S']), sku('rm', ['红', 'M']), sku('bs', ['蓝', 'S'])])
/**
 * Two sizes, two colours and two patterns give 8 SKUs, each with its combination spelt out in its
 * id.
 */
const cases = product(
  ['型号', '颜色', '图案'],
  ['6.1寸', '6.7寸'].flatMap((size) =>
    ['透明', '磨砂黑'].flatMap((colour) =>
      ['无', '星空'].map((art) => sku(`${size}/${colour}/${art}`, [size, colour, art])),
    ),
  ),
)

describe('SKU rows', () => {
  it.each([
    ['one attribute', pens, [['颜色', ['黑色', '蓝色', '红色']]]],
    [
      'two attributes',
      shirts,
      [
        ['颜色', ['红', '蓝']],
        ['尺码', ['S', 'M']],
      ],
    ],
    [
      'three attributes',
      cases,
      [
        ['型号', ['6.1寸', '6.7寸']],
        ['颜色', ['透明', '磨砂黑']],
        ['图案', ['无', '星空']],
      ],
    ],
    ['no attribute names', product([], [sku('only', [])]), []],
  ])('list each value once in order of first appearance, for %s', (_name, p, expected) => {
    const rows = buildRows(p)
    expect(rows.map((r) => [r.key, r.values])).toEqual(expected)
    expect(rows.map((r) => r.selected)).toEqual(expected.map(([, values]) => (values as string[])[0]))
  })

  it('start at the preselected SKU, and at the first values for a SKU that has no such field', () => {
    expect(buildRows(shirts, shirts.skus![2]).map((r) => r.selected)).toEqual(['蓝', 'S'])
    // This SKU carries no size, so the second row falls back to its first value, S.
    expect(buildRows(shirts, sku('partial', ['蓝'])).map((r) => r.selected)).toEqual(['蓝', 'S'])
  })

  it('offer an empty value for a SKU without the field, and skip an empty attribute name', () => {
    const p = product(['颜色', ''], [sku('a', ['红']), sku('b', [undefined])])
    // SKU b has no colour and adds `''` as the second value; the attribute with the empty name
    // gets no row.
    expect(buildRows(p)).toEqual([{ key: '颜色', values: ['红', ''], selected: '红' }])
  })
})

describe('SKU matching', () => {
  it.each([
    ['one attribute', pens, ['红色'], 'red'],
    ['two attributes', shirts, ['红', 'M'], 'rm'],
    ['two attributes, first values', shirts, [], 'rs'],
    ['three attributes', cases, ['6.7寸', '磨砂黑', '星空'], '6.7寸/磨砂黑/星空'],
    ['three attributes, one changed', cases, ['6.1寸', '磨砂黑'], '6.1寸/磨砂黑/无'],
  ])('finds the SKU of the chosen values over %s', (_name, p, values, skuId) => {
    expect(matchSku(p, choose(buildRows(p), ...values)).skuId).toBe(skuId)
  })

  it('finds nothing for a combination no SKU has', () => {
    expect(matchSku(shirts, choose(buildRows(shirts), '蓝', 'M'))).toEqual({})
  })

  it('tells values that run together apart', () => {
    // Joined together, both SKUs would read `abc`, so this fails if values are ever compared as
    // one string instead of field by field. The pair a and c exists in neither SKU.
    const p = product(['甲', '乙'], [sku('a|bc', ['a', 'bc']), sku('ab|c', ['ab', 'c'])])
    expect(matchSku(p, choose(buildRows(p), 'ab', 'c')).skuId).toBe('ab|c')
    expect(matchSku(p, choose(buildRows(p), 'a', 'c'))).toEqual({})
  })

  it.each([
    ['the first SKU without values', [sku('named', ['红']), sku('plain', []), sku('blank', ['', ''])], 'plain'],
    ['a SKU with empty values', [sku('blank', ['', '', ''])], 'blank'],
  ])('without attribute names takes %s', (_name, skus, skuId) => {
    // With no names each of the three fields has to be empty: `named` is passed over, and `plain`
    // wins over `blank` because it comes first.
    const p = product([], skus)
    expect(matchSku(p, buildRows(p)).skuId).toBe(skuId)
  })

  it('without attribute names finds nothing when every SKU has values', () => {
    const p = product([], [sku('named', ['红'])])
    expect(matchSku(p, buildRows(p))).toEqual({})
  })
})

describe('what may be bought', () => {
  // These stand for the product's current SKUs. The last case chooses a copy of `out` that claims
  // 9 in stock, yet the 0 in this list decides; `other` is not listed and so counts as no match.
  const skus = [sku('in', [], 5), sku('out', [], 0), sku('unset', [], '')]
  it.each([
    ['a SKU in stock', skus[0], 5, ''],
    ['more than the stock', skus[0], 6, '库存不足，最多可购买5件'],
    ['an out-of-stock SKU', skus[1], 1, '该规格已售罄'],
    ['a SKU whose stock is not set', skus[2], 1, ''],
    ['a selection that matched no SKU', {}, 1, '所选规格暂无商品，请重新选择'],
    ['a SKU of another product', sku('other', []), 1, '所选规格暂无商品，请重新选择'],
    ['a SKU whose stock has since run out', sku('out', [], 9), 1, '该规格已售罄'],
  ])('%s', (_name, chosen, quantity, problem) => {
    expect(skuProblem(chosen, quantity, skus)).toBe(problem)
  })
})
