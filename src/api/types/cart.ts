import type { Product, Sku } from './product'

/** One line of the server cart, as `pdm_cart_list` answers it. */
export interface CartItem {
  cartItemId: string
  productId: string
  productSkuId: string
  quantity: number
  /** Unit price in yuan. */
  price: number
  product?: Partial<Product> | null
  skuVo?: Partial<Sku> | null
  [field: string]: unknown
}

/** A cart line as the app holds it. */
export interface CartLine {
  cartItemId: string
  productId: string
  skuId: string
  number: number | ''
  price: number
  productName: string
  product: Partial<Product> | null | undefined
  image: string
  stock: number | ''
  /** The SKU's three attribute values joined by one blank each. */
  attribute: string
  checked: boolean
}

/** A line handed to the order confirmation. */
export interface OrderGoods {
  productId: string
  productName: string
  attribute: string
  number: number | ''
  price: number
  image: string
  skuId: string
  /** The SKU's flag, sent with the order as `flgVirtual`; cart lines have none. */
  flgSn?: number
  [field: string]: unknown
}

/** What `addCart` puts into the server cart. */
export interface AddCartRecord {
  productId: string
  skuId: string
  quantity?: number
}

/** The quantity stepper's `eventChange` record. */
export interface NumberBoxChange<T = unknown> {
  number: number
  index: number
  /** 1 after a plus, -1 after a minus (or the last press before typing). */
  lastOpr: 1 | -1
  data: T
}
