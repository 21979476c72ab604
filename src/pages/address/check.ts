import type { RegionDto } from '@/api/types/address'
import { isCompleteRegion } from '@/components/regions'

/** "1", then one of 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/

export interface AddressForm {
  contactsName: string
  contactsMobile: string
  address: string
}

/** The first thing wrong with the editor's fields, as its toast says it, or the empty text. */
export function checkAddress(form: AddressForm, region: Partial<RegionDto> | null | undefined): string {
  const name = form.contactsName ?? ''
  if (!name || name.length > 20) return '姓名不能为空,并且最多20字'
  if (!MOBILE.test(form.contactsMobile ?? '')) return '电话格式错误'
  const address = form.address ?? ''
  if (!address || address.length > 200) return '地址不能为空,并且最多200字'
  // Saving without a region would leave the address without a place to deliver to.
  if (!isCompleteRegion(region)) return '请选择所在地区'
  return ''
}
