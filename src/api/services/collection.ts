import { apiGet, apiPost } from '@/api'
import { collectionApis as apis } from '@/api/tables/collection'
import type { PageQuery, PagedList } from '@/api/types'
import type { MemberOrderBody } from '@/api/types/membership'
import type { Collection } from '@/api/types/mine'

/** Marks a product as a favourite, or takes the mark off again. */
export const collectProduct = async (productId: string) => apiPost<null>(apis.collection_addCollection, { productId })

/** A page of the user's favourite or browse-history entries; the list shows its own indicator. */
export const getCollectionPage = async (query: PageQuery & { collectionType: number }) =>
  apiGet<PagedList<Collection>>(apis.collection_page, query, false)

/** Orders a platform membership; answers the id of the new shop order, paid at the cashier. */
export const createMemberOrder = async (body: MemberOrderBody) => apiPost<string>(apis.member_order, body)
