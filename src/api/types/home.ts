/** One picture of an advertisement slot (`mis_app_ad`, asked for by `adCode`). */
export interface Ad {
  /** Address of the picture. */
  file: string
  /** Route (with query) that a tap opens; the empty text for none. */
  url: string
  adCode?: string
  [field: string]: unknown
}

/** The product that the home tab recommends. */
export interface RecommendProduct {
  productId: string
  pic: string
  productName: string
  subTitle: string
  price: number | string
  originalPrice: number | string
  [field: string]: unknown
}

/** A pick of the home tab; `url` is its picture. */
export interface HomePick {
  productId: string
  productName: string
  price: number | string
  url: string
  [field: string]: unknown
}

/** A category tile of the home tab. */
export interface HomeCategory {
  productCategoryId: string
  categoryName: string
  url: string
  icon: string
  minTit: string
  [field: string]: unknown
}
