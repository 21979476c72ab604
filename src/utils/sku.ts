/** The SKU fields that hold its values for the product's first, second and third attribute names. */
export const VALUE_FIELDS = ['attributeValueOne', 'attributeValueTwo', 'attributeValueThree'] as const

export type ValueField = (typeof VALUE_FIELDS)[number]

type Valued = Partial<Record<ValueField, unknown>> | null | undefined

/** The SKU's value for one attribute; a missing one is the empty text. */
export function attributeValue(sku: Valued, field: ValueField): string {
  const value = sku?.[field]
  return value === undefined || value === null ? '' : String(value)
}

/**
 * A SKU's spec text: its values, first to third, joined by `separator`. A missing value is left
 * out, unless `keepEmpty` keeps it in its place as an empty piece.
 */
export function skuSpec(sku: Valued, separator: string, keepEmpty = false): string {
  const values = VALUE_FIELDS.map((field) => attributeValue(sku, field))
  return (keepEmpty ? values : values.filter(Boolean)).join(separator)
}
