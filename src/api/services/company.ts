import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import { companyApis as apis } from '@/api/tables/company'
import type { Customer } from '@/api/types/customer'

/** A merchant's company record, or nothing when the company has none. */
export const getCompany = async (companyId: string) =>
  apiGet<Customer | null>(pathOf(apis.customer_detail_id, companyId))

/** The signed-in merchant's own company record. */
export const getOwnCompany = async () => apiGet<Customer | null>(apis.crm_self_customer)

/** Saves the shop information: the whole record as loaded, with the edits. */
export const updateOwnCompany = async (record: Customer) => apiPost<null>(apis.crm_self_customer_update, record)
