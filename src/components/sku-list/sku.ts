import type { Product, Sku } from '@/api/types/product'
import { attributeValue, type ValueField } from '@/utils/sku'

/** One attribute of the SKU popup: its name, its distinct values and the chosen one. */
export interface SkuRow {
  key: string
  values: string[]
  selected: string
}

const ATTRIBUTES: [keyof Product, ValueField][] = [
  ['attributeNameOne', 'attributeValueOne'],
  ['attributeNameTwo', 'attributeValueTwo'],
  ['attributeNameThree', 'attributeValueThree'],
]

type Named = Pick<Product, 'attributeNameOne' | 'attributeNameTwo' | 'attributeNameThree'>

/** The attributes the product names, in row order: each name's key with the SKU field it stands for. */
function namedAttributes(product: Named): [keyof Named, ValueField][] {
  return ATTRIBUTES.filter(([name]) => !!product[name as keyof Named]) as [keyof Named, ValueField][]
}

/** The SKU fields that the product's attribute names stand for, in row order. */
export function attributeFields(product: Named): ValueField[] {
  return namedAttributes(product).map(([, field]) => field)
}

/**
 * The rows of a product's attributes, each value listed once in the order of first appearance.
 * A row starts at the preselected SKU's value, or at its first value.
 */
export function buildRows(product: Named & { skus?: Sku[] }, preselected?: Partial<Sku> | null): SkuRow[] {
  const skus = product.skus ?? []
  return namedAttributes(product).map(([name, field]) => {
    const values: string[] = []
    for (const sku of skus) {
      const value = attributeValue(sku, field)
      if (!values.includes(value)) values.push(value)
    }
    const has = preselected && preselected[field] !== undefined && preselected[field] !== null
    return {
      key: String(product[name]),
      values,
      selected: has ? attributeValue(preselected, field) : (values[0] ?? ''),
    }
  })
}

/**
 * The first SKU whose values are the selected ones, attribute by attribute (attributes the
 * product has no name for must be empty); an empty record when none is.
 */
export function matchSku(product: Named & { skus?: Sku[] }, rows: SkuRow[]): Sku | Record<string, never> {
  const fields = attributeFields(product)
  const wanted = new Map<ValueField, string>(fields.map((field, i) => [field, rows[i]?.selected ?? '']))
  const found = (product.skus ?? []).find((sku) =>
    ATTRIBUTES.every(([, field]) => attributeValue(sku, field) === (wanted.get(field) ?? '')),
  )
  return found ?? {}
}

/**
 * Why this SKU cannot be put into the cart or bought in this quantity, or the empty text when it
 * can. It must be one of the product's SKUs, whose newest stock counts; a stock that is not set
 * limits nothing.
 */
export function skuProblem(sku: Partial<Sku> | null | undefined, quantity: number, skus: Sku[] | undefined): string {
  const current = sku?.skuId ? (skus ?? []).find((s) => s.skuId === sku.skuId) : undefined
  if (!current) return '所选规格暂无商品，请重新选择'
  if (current.stock === '' || current.stock === undefined || current.stock === null) return ''
  const stock = Number(current.stock)
  if (stock <= 0) return '该规格已售罄'
  if (quantity > stock) return `库存不足，最多可购买${stock}件`
  return ''
}
