/**
 * A merchant's company record, one per company, its id the `companyId` of the merchant's users.
 * The campaign pages read the owner's record; the store tab, the shop information, the account
 * page and the certification read the merchant's own. Pages that save it send the whole record
 * as they loaded it, with their edits.
 */
export interface Customer {
  companyId: string
  /** The merchant's full name. */
  allName?: string
  /** The shop's short name (at most five characters), the store tab's title. */
  companyName?: string
  /** The name on the business licence. */
  businessLicenseName?: string
  /** The customer-service phone. */
  serviceMobile?: string
  industry?: string
  /** The area the shop lies in. */
  busAreaName?: string
  address?: string
  /** When the record was created: the shop's opening time. */
  gmtCreate?: string
  logoUrl?: string
  /** The shop's mini-program QR picture. */
  qrCode?: string
  /** The shop photos' addresses. */
  itemList?: string[]
  /** The shop's introduction. */
  busSynopsis?: string
  businessLicenseImg?: string
  /** The position; absent when the company has set none. */
  geoLat?: number | string | null
  geoLng?: number | string | null
  /** Yuan. */
  balance?: number
  userCount?: number
  smsCount?: number
  /** The licence number and validity as read from the licence picture: personal data, never logged. */
  businessLicenseNo?: string
  businessLicenseExpir?: string
  /** The certification pictures: the licence and the two sides of the ID card. */
  businessImg?: string[]
  identityFrontImg?: string[]
  identityBackImg?: string[]
  [field: string]: unknown
}

/** What the text recognition read from a business licence picture. */
export interface LicenceReading {
  /** The name on the licence. */
  allName?: string
  businessLicenseNo?: string
  /** The validity. */
  businessLicenseExpir?: string
  [field: string]: unknown
}

/** What the text recognition read from an ID card picture: the front's name and number, the back's name. */
export interface IdCardReading {
  legalPersonName?: string
  legalPersonIdcard?: string
  companyName?: string
  [field: string]: unknown
}

export type IdCardSide = 'front' | 'back'

/** The certification sent to the company record: the licence reading with the three picture lists. */
export type Certification = LicenceReading & {
  businessImg: string[]
  identityFrontImg: string[]
  identityBackImg: string[]
}
