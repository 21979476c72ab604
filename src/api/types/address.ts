/** The region that the region picker reports: ids and names of a province, a city and an area. */
export interface RegionDto {
  provinceId: string
  province: string
  cityId: string
  city: string
  areaId: string
  area: string
}

/** A delivery address as the server keeps it. */
export interface Address {
  addressId: string
  /** The receiver's name, 1 to 20 characters. */
  contactsName: string
  /** The receiver's mobile number, 11 digits. */
  contactsMobile: string
  province: string
  city: string
  area: string
  /** The detailed address, 1 to 200 characters. */
  address: string
  /** Shown after the address by the confirmation pages; the editor neither shows nor writes it. */
  houseNumber?: string
  /** 1: the default address. */
  defaultStatus: number
  /** "家", "公司", "学校" or empty. */
  tag: string
  provinceId?: string
  cityId?: string
  areaId?: string
  [field: string]: unknown
}

/** Body of an address create or update. */
export interface AddressWrite {
  contactsName: string
  contactsMobile: string
  address: string
  regionDto: RegionDto | Record<string, never>
  defaultStatus: number
  tag: string
}
