import { apiGet, apiPost, apiPut } from '@/api'
import { pathOf } from '@/api/path'
import { userApis as apis } from '@/api/tables/user'
import type { Address, AddressWrite } from '@/api/types/address'
import type { Certification, Customer, IdCardReading, IdCardSide, LicenceReading } from '@/api/types/customer'
import type { FoundCompany, PlatformLevel } from '@/api/types/membership'
import type { MemberInfo, PasswordChange } from '@/api/types/mine'
import type { LoginUser, PermRecord, SignInRecord, SignUpRecord } from '@/api/types/user'
import type { PageQuery, PagedList } from '@/api/types'
import type { GiftRight, GiftRightsWrite, MemberLevel, ShopMember } from '@/api/types/member'

// ---- sign-in and account ----

/** Answers the token. */
export const signIn = async (record: SignInRecord) => apiPost<string>(apis.user_login_account, record)

/** Answers the token. */
export const signUp = async (record: SignUpRecord) => apiPost<string>(apis.user_app_register, record)

/** Sends the sign-up SMS code to the mobile number, which goes as the bare body. */
export const sendSignUpCode = async (mobile: string) => apiPost<null>(apis.user_app_verification, mobile)

// The store loads these two right after a sign-in, without the loading indicator.
export const getSelf = async () => apiGet<LoginUser>(apis.user_info, undefined, false)
export const getPermissions = async () => apiGet<PermRecord[]>(apis.user_login_perms, undefined, false)

export const signOut = async () => apiPost<null>(apis.user_login_out)

/** Both passwords go as MD5 digests; the signed-in session stays. */
export const changePassword = async (body: PasswordChange) => apiPut<null>(apis.user_update_pwd, body)

/** The mine tab's summary of the signed-in user. */
export const getMemberInfo = async () => apiGet<MemberInfo>(apis.member_info)

// ---- the merchant's company record: the account page and the certification ----

export const getAccountCompany = async () => apiGet<Customer | null>(apis.customer_detail)
/** Saves the whole record as loaded, with the edits; `load` off where the page shows its own indicator. */
export const updateAccountCompany = async (record: Customer, load = true) =>
  apiPost<null>(apis.customer_update, record, load)

/** The certification page asks for the record as it opens; the answer is not read. */
export const getCertificationCompany = async (customerId: string) =>
  apiGet<unknown>(pathOf(apis.customer_Id, customerId))
/** Reads a licence picture: `imgUrl` holds the stored picture's address. */
export const readLicence = async (customerId: string, imgUrl: string[]) =>
  apiGet<LicenceReading | null>(pathOf(apis.customer_business_license, customerId), { imgUrl })
/** Reads one side of an ID card: `role` 1 for the front, 2 for the back. */
export const readIdCard = async (customerId: string, imgUrl: string[], type: IdCardSide) =>
  apiGet<IdCardReading | null>(pathOf(apis.customer_idcard_license, customerId), {
    imgUrl,
    type,
    role: type === 'front' ? 1 : 2,
  })
export const certify = async (customerId: string, record: Certification) =>
  apiPut<null>(pathOf(apis.customer_update_Id, customerId), record)

// ---- the platform membership ----

/** The levels on offer to the merchant's company, each marked when the company holds it. */
export const getPlatformLevels = async () => apiGet<PlatformLevel[]>(apis.level_customer_list)
/** Companies whose registered name matches; no `data` at all when none does. */
export const searchCompanies = async (keyword: string) =>
  apiGet<FoundCompany[] | null | undefined>(apis.customer_qcc, { keyword })

// ---- addresses ----

export const getDefaultAddress = async () => apiGet<Address | null>(apis.user_address_default)
export const getAddresses = async () => apiGet<Address[]>(apis.user_address_list)
export const getAddress = async (addressId: string) => apiGet<Address>(pathOf(apis.user_address_id, addressId))
export const createAddress = async (record: AddressWrite) => apiPost<null>(apis.user_address_save, record)
export const updateAddress = async (addressId: string, record: AddressWrite) =>
  apiPost<null>(pathOf(apis.user_address_id, addressId), record)
export const deleteAddress = async (addressId: string) => apiPost<null>(pathOf(apis.delete_address_id, addressId))

// ---- the shop's members and member levels ----

export const getMembers = async (query: PageQuery) => apiGet<PagedList<ShopMember>>(apis.app_member_list, query)
export const searchMembers = async (query: PageQuery & { keyWord: string }) =>
  apiGet<PagedList<ShopMember>>(apis.user_member_page, query)
export const getMember = async (userId: string) => apiGet<ShopMember>(pathOf(apis.member_user_info, userId))

/** Every level in one page; `load` off keeps the indicator from taking the place of a toast. */
export const getLevels = async (load = true) => apiGet<PagedList<MemberLevel>>(apis.user_member_level, undefined, load)
export const getLevel = async (levelId: string) =>
  apiGet<MemberLevel | null>(pathOf(apis.user_member_level_detail, levelId))
/** Answers the new level's id. */
export const addLevel = async (level: MemberLevel) => apiPut<string>(apis.user_member_level_add, level)
export const updateLevel = async (levelId: string, level: MemberLevel) =>
  apiPost<null>(pathOf(apis.user_member_level_update, levelId), level)
export const deleteLevel = async (levelId: string) => apiPost<null>(pathOf(apis.user_member_level_delete, levelId))
export const getLevelGifts = async (levelId: string) =>
  apiGet<GiftRight[] | null>(pathOf(apis.user_member_level_get_right, levelId))
/** The two gift rights go as a bare list. */
export const saveLevelGifts = async (levelId: string, rights: GiftRightsWrite) =>
  apiPost<null>(pathOf(apis.user_member_level_add_right, levelId), rights)
