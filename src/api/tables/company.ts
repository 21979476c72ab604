/** The merchant's own company record. */
export const companyApis = {
  customer_detail_id: 'app/crm/customer/detail/{companyId}',
  crm_self_customer: 'app/crm/customer/detail',
  crm_self_customer_update: 'app/crm/customer/update',
} as const
