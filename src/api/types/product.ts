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
  /** Yuan: what the customer pays. */
  price: number
  /** Yuan: the reference price, shown struck through. */
  originalPrice: number
  /** Pieces sold. */
  sale: number
  stock?: number
  /** The `id` of its category. */
  categoryId?: string
  /** 1 on sale, 0 off sale. */
  publishStatus?: number
  /** Delivery: 1 picked up on arrival, 0 shipped. */
  virtualState?: number
  /** 0 in the column lists, 1 recommended on the home page. */
  navStatus?: number
  /** The description the merchant typed ("商品描述"). */
  keywords?: string
  /** The details the merchant typed ("商品详情"). */
  remark?: string
  /** Gallery pictures, at most ten. */
  picList?: string[]
  details?: { detailMobileHtml?: string; [field: string]: unknown }
  attributeNameOne?: string
  attributeNameTwo?: string
  attributeNameThree?: string
  skus?: Sku[]
  /** 0: not a favourite. */
  recommandStatus?: number
  subTitle?: string
  productSn?: string
  newStatus?: number
  unit?: string
  flgCollection?: number
  commentCount?: number
  pageViews?: number
  [field: string]: unknown
}

/**
 * A product as the merchant's editors send it: the loaded record with the changes, or a new one.
 * Prices and the stock hold what was typed.
 */
export interface ProductForm {
  productId: string
  productName: string
  categoryId: string
  pic: string
  picList: string[]
  price: number | string
  originalPrice: number | string
  stock: number | string
  publishStatus: number
  navStatus: number
  virtualState?: number
  keywords: string
  remark: string
  details?: Record<string, unknown>
  detailsDto?: Record<string, unknown>
  [field: string]: unknown
}

/**
 * A category of goods, in three levels (0, 1, 2); a category the merchant adds has no parent and
 * no level. Pages read its id under three names, which the service layer fills alike.
 */
export interface ProductCategory {
  id: string
  productCategoryId: string
  categoryId: string
  productCategoryParentId: string
  level?: number
  categoryName: string
  url: string
  icon?: string
  minTit?: string
  /** 0 in the column lists, 1 recommended on the home page. */
  navStatus?: number
  /** 1 enabled, 0 disabled. */
  showStatus?: number
  sort?: number
  /** The label of the micro-mall's category column. */
  linkAllName?: string
  [field: string]: unknown
}

/** A category as its editor sends it; `url` is one picture address, absent without one. */
export interface CategoryForm {
  /** Set on a loaded category: the save is an update. */
  id?: string
  categoryId: string
  categoryName: string
  url?: string
  navStatus: number
  showStatus: number
  sort: number | string
  [field: string]: unknown
}
