/** A merchant's company record, as the campaign pages and the store tab read it. */
export interface Customer {
  companyId: string
  companyName?: string
  /** Introduction text. */
  busSynopsis?: string
  businessLicenseImg?: string
  /** Picture addresses. */
  itemList?: string[]
  /** The company QR picture. */
  qrCode?: string
  logoUrl?: string
  address?: string
  serviceMobile?: string
  /** The position; absent when the company has set none. */
  geoLat?: number | string | null
  geoLng?: number | string | null
  /** Yuan. */
  balance?: number
  userCount?: number
  smsCount?: number
  [field: string]: unknown
}
