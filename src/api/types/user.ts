/** The signed-in user as the server sends it (`user_info`); stored whole. */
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

/** The referrer whose share code was resolved last (`mis_share_code`). */
export interface ShareUser {
  userId?: string
  [field: string]: unknown
}

/** One permission of the signed-in user (`user_login_perms`); the app keeps only `code`. */
export interface PermRecord {
  code: string
  [field: string]: unknown
}

/** Body of the password sign-in. */
export interface SignInRecord {
  account: string
  /** MD5 of the password in hexadecimal. */
  pwd: string
}

/** Body of the SMS sign-up. */
export interface SignUpRecord {
  account: string
  code: string
  registerChannel: number
}
