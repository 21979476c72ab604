import type { Customer } from '@/api/types/customer'
import { isPhone } from '@/utils/validate'

/** The longest short name of a shop. */
export const SHORT_NAME_LIMIT = 5
/** The longest introduction. */
export const SYNOPSIS_LIMIT = 300

/** Why the short name cannot be saved, if it cannot. */
export function shortNameFault(name: unknown): string | undefined {
  const text = typeof name === 'string' ? name : ''
  if (!text) return '商家简称不能为空'
  if (text.length > SHORT_NAME_LIMIT) return `商家简称不能超过${SHORT_NAME_LIMIT}个字`
  return undefined
}

/** Why the customer-service phone cannot be saved: it must be a mobile number. */
export function phoneFault(phone: unknown): string | undefined {
  return isPhone(phone) ? undefined : '请输入正确的电话号码'
}

/** The first reason the shop information cannot be saved, in the order the merchant is told. */
export function shopFault(form: Customer): string | undefined {
  return (
    shortNameFault(form.companyName) ??
    phoneFault(form.serviceMobile) ??
    (form.logoUrl ? undefined : '店铺logo不能为空') ??
    (form.itemList?.length ? undefined : '店铺照片不能为空')
  )
}
