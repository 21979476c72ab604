import { apiPost } from '@/api'
import apis from '@/api/tables'

/** Marks a product as a favourite, or takes the mark off again. */
export const collectProduct = async (productId: string) => apiPost<null>(apis.collection_addCollection, { productId })
