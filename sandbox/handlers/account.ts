/*
 * Signs users in and out and answers what the signed-in user may see of himself. Both ways in, by
 * password and by SMS code, end in `startSession`, whose token maps to the user's id until
 * `user_login_out` deletes it. The SMS way takes two calls in order: `user_app_verification`
 * stores a code for the number, then `user_app_register` checks it and uses it up, creating the
 * user when the number is new. Pending codes live in `db.smsCodes`, which `init` must set up
 * first.
 */
import { SANDBOX_SMS_CODE } from '../config'
import {
  fail,
  newId,
  newToken,
  own,
  requireUser,
  sessionsOf,
  type Ctx,
  type Db,
  type HandlerGroup,
  type SandboxUser,
} from '../lib'
import { md5Hex } from '../sign'
import { shareCodeFor } from './acts'

const PERM_NAMES: Record<string, string> = {
  home: '首页',
  marketing: '营销',
  cart: '购物车',
  store: '我的店铺',
  mine: '我的',
}
/** A number that signs up by SMS becomes a customer. */
const NEW_USER_PERMS = ['home', 'cart', 'mine']
/**
 * In milliseconds: 300,000. A code exactly that old still passes, since only a greater age is
 * refused.
 */
const CODE_LIFETIME = 5 * 60 * 1000

function users(ctx: Ctx): SandboxUser[] {
  return ctx.db.users
}

interface SentCode {
  code: string
  at: number
}

function startSession(ctx: Ctx, user: SandboxUser): string {
  const token = newToken()
  sessionsOf(ctx.db).set(token, user.userId)
  return token
}

/** The codes sent by SMS, by phone number. */
function smsCodes(db: Db): Map<string, SentCode> {
  return db.smsCodes as Map<string, SentCode>
}

/** The user record as `user/self` answers it: everything but the password and the codes. */
export function publicUser(user: SandboxUser): Record<string, unknown> {
  // The rest pattern copies into a new object, so the stored user keeps both fields; the
  // permissions are answered by `user_login_perms`.
  const { password: _password, perms: _perms, ...record } = user
  return record
}

function record(body: unknown): Record<string, unknown> {
  // Null, an array or a bare string becomes an empty record, so the routes can destructure
  // whatever was sent.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const group: HandlerGroup = {
  init(db) {
    db.smsCodes = new Map<string, SentCode>()
  },
  routes: {
    user_login_account: {
      public: true,
      POST(ctx) {
        const { account, pwd } = record(ctx.body)
        const user = users(ctx).find((u) => u.mobile === account)
        // An account made by SMS has no password, so no password signs it in.
        if (!user || !user.password || md5Hex(String(user.password)) !== pwd) fail(500, '账号或密码错误')
        return startSession(ctx, user)
      },
    },
    user_app_verification: {
      public: true,
      POST(ctx) {
        const mobile = typeof ctx.body === 'string' ? ctx.body : ''
        if (!/^1\d{10}$/.test(mobile)) fail(500, '手机号格式不正确')
        smsCodes(ctx.db).set(mobile, { code: SANDBOX_SMS_CODE, at: Date.now() })
        console.log(`[sandbox] SMS code for ${mobile}: ${SANDBOX_SMS_CODE}`)
        return null
      },
    },
    user_app_register: {
      public: true,
      POST(ctx) {
        const { account, code } = record(ctx.body)
        const sent = smsCodes(ctx.db).get(String(account))
        if (!sent || Date.now() - sent.at > CODE_LIFETIME) fail(500, '请先获取验证码')
        if (sent.code !== code) fail(500, '验证码错误')
        // Deleted only after a match: a code works once, while a mistyped one leaves it usable
        // until it expires.
        smsCodes(ctx.db).delete(String(account))
        let user = users(ctx).find((u) => u.mobile === account)
        if (!user) {
          // Taken first because the share code is derived from it.
          const userId = newId()
          user = {
            userId,
            companyId: newId(),
            nickName: `用户${String(account).slice(-4)}`,
            avatar: '',
            mobile: String(account),
            password: '',
            perms: [...NEW_USER_PERMS],
            shareCode: shareCodeFor(userId),
          }
          users(ctx).push(user)
        }
        return startSession(ctx, user)
      },
    },
    user_info: {
      GET: (ctx) => publicUser(requireUser(ctx)),
    },
    user_login_perms: {
      // A permission without a name in the table is shown by its code.
      GET: (ctx) => requireUser(ctx).perms.map((code) => ({ code, name: own(PERM_NAMES, code) ?? code })),
    },
    user_login_out: {
      POST(ctx) {
        sessionsOf(ctx.db).delete(ctx.token)
        return null
      },
    },
  },
}

export default group
