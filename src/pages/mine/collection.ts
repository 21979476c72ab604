import { getCollectionPage } from '@/api/services/collection'
import type { Collection } from '@/api/types/mine'
import { loadPageInto, type PagingHandle } from '@/utils/paging'

/** The kind both the favourites and the browse history ask for; the server decides what it holds. */
const COLLECTION_TYPE = 1

/** Loads page `current` of the user's entries into `rows`, one row (or list of rows) per entry. */
export function loadCollections<R>(
  list: PagingHandle | undefined,
  rows: R[],
  map: (entry: Collection) => R,
  current: number,
  size: number,
): Promise<boolean> {
  return loadPageInto(list, getCollectionPage({ current, size, collectionType: COLLECTION_TYPE }), rows, { map })
}

/** One row of the browse history. */
export interface BrowseRow {
  key: string
  pic: string
  productName: string
  /** Absent for a mentor. */
  price?: number | string
  /** The kind label, shown in place of a missing or zero price. */
  type: string
}

const MENTOR_GRADES: Record<string, string> = { '1001': '营销导师', '1000': '资深老师' }
const COURSEWARE_KINDS: Record<string, string> = { '1000': '方案', '1001': '课程' }

const labelOf = (labels: Record<string, string>, code: unknown) =>
  Object.hasOwn(labels, String(code)) ? labels[String(code)] : ''

/** The rows of one entry, in this order: its product, its mentor, its courseware. */
export function browseRows(entry: Collection): BrowseRow[] {
  const rows: BrowseRow[] = []
  const key = (kind: string) => `${entry.collectionId}-${kind}`
  const { productVo: product, teacherVo: teacher, coursewareDetailVo: courseware } = entry
  if (product)
    rows.push({ key: key('p'), pic: product.pic, productName: product.productName, price: product.price, type: '商品' })
  if (teacher)
    rows.push({
      key: key('t'),
      pic: teacher.photo,
      productName: teacher.realName,
      type: labelOf(MENTOR_GRADES, teacher.star),
    })
  if (courseware)
    rows.push({
      key: key('c'),
      pic: courseware.coverUrl,
      productName: courseware.title,
      price: courseware.price,
      type: labelOf(COURSEWARE_KINDS, courseware.cswType),
    })
  return rows
}

/** The price to show ("￥" before it), or nothing when the kind label stands instead. */
export function shownPrice(row: Pick<BrowseRow, 'price'>): string | null {
  const { price } = row
  if (price === undefined || price === null || price === '' || Number(price) === 0) return null
  return String(price)
}

/** A favourite card: the product, or else what else the entry names. */
export interface FavouriteCard {
  key: string
  pic: string
  name: string
  price?: number | string
}

export function favouriteCard(entry: Collection): FavouriteCard | null {
  const { productVo: product, coursewareDetailVo: courseware, teacherVo: teacher } = entry
  const key = entry.collectionId
  if (product) return { key, pic: product.pic, name: product.productName, price: product.price }
  if (courseware) return { key, pic: courseware.coverUrl, name: courseware.title, price: courseware.price }
  if (teacher) return { key, pic: teacher.photo, name: teacher.realName }
  return null
}
