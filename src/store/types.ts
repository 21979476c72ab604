/** The signed-in user as the server sends it; stored whole. */
export interface LoginUser {
  userId: string
  companyId: string
  nickName: string
  avatar: string
  mobile: string
  /** The user's own share code, which the share links he makes carry. */
  shareCode?: string
  [field: string]: unknown
}

/** The referrer whose share code was resolved last. */
export interface ShareUser {
  userId?: string
  [field: string]: unknown
}

export interface PermRecord {
  code: string
  [field: string]: unknown
}

/** A delivery address; the address book owns its full form. */
export interface Address {
  addressId?: string
  contactsName?: string
  contactsMobile?: string
  address?: string
  houseNumber?: string
  [field: string]: unknown
}

export interface DictItem {
  id: string
  code: string
  name: string
  value: string
  body: string
}

export interface ConfigRecord {
  code: string
  value: string
  [field: string]: unknown
}

export interface Area {
  id: string
  name: string
  parentId: string
  /** 1 province, 2 city, 3 district. */
  level: number
}

export interface UserState {
  token: string | null | undefined
  user: LoginUser | null | undefined | ''
  shareUser: ShareUser
  perms: string[]
  address: Address
}

export interface BasicState {
  dictMap: Record<string, DictItem[]>
  configList: ConfigRecord[]
  uploadPath: string
  areaData: Area[]
}
