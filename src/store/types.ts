import type { Address } from '@/api/types/address'
import type { Area, ConfigRecord, DictItem } from '@/api/types/basic'
import type { LoginUser, ShareUser } from '@/api/types/user'

export interface UserState {
  token: string | null | undefined
  user: LoginUser | null | undefined | ''
  shareUser: ShareUser
  /** An empty value when a stored sign-in carried no list. */
  perms: string[] | ''
  /** The default address, or the one picked for the next order; empty until either arrives. */
  address: Partial<Address>
}

export interface BasicState {
  dictMap: Record<string, DictItem[]>
  configList: ConfigRecord[]
  uploadPath: string
  areaData: Area[]
}
