/** One variant of a product. */
export interface Sku {
  skuId: string
  productId: string
  attributeValueOne?: string
  attributeValueTwo?: string
  attributeValueThree?: string
  /** Yuan. */
  price: number
  pic: string
  /** Pieces in stock, or the empty text when not set. */
  stock: number | ''
  flgSn?: number
  number?: number
  [field: string]: unknown
}

/** A product of the self-run shop. */
export interface Product {
  productId: string
  productName: string
  pic: string
  /** Yuan. */
  price: number
  originalPrice: number
  /** Pieces sold. */
  sale: number
  stock?: number
  picList?: string[]
  details?: { detailMobileHtml?: string; [field: string]: unknown }
  attributeNameOne?: string
  attributeNameTwo?: string
  attributeNameThree?: string
  skus?: Sku[]
  /** 0: not a favourite. */
  recommandStatus?: number
  [field: string]: unknown
}

/** A category of goods, in three levels (0, 1, 2). */
export interface ProductCategory {
  productCategoryId: string
  productCategoryParentId: string
  level: number
  categoryName: string
  url: string
  icon?: string
  minTit?: string
  [field: string]: unknown
}
