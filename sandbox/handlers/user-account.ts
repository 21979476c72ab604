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
import { shareCodeFor } from './mis-acts'

const PERM_NAMES: Record<string, string> = {
  home: '首页',
  marketing: '营销',
  cart: '购物车',
  store: '我的店铺',
  mine: '我的',
}
/** A number that signs up by SMS becomes a customer. */
const NEW_USER_PERMS = ['home', 'cart', 'mine']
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
  const { password: _password, perms: _perms, ...record } = user
  return record
}

/**
 * Password digests by user id, for users whose password was changed: the server receives only
 * the digest of the new one. The others sign in with the seeded password.
 */
function changedPasswords(db: Db): Map<string, string> {
  return db.changedPasswords as Map<string, string>
}

/** The MD5 text that signs the user in; empty for an account made by SMS, which has none. */
function passwordDigest(db: Db, user: SandboxUser): string {
  return changedPasswords(db).get(user.userId) ?? (user.password ? md5Hex(String(user.password)) : '')
}

const DIGEST = /^[0-9a-f]{32}$/

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const group: HandlerGroup = {
  init(db) {
    db.smsCodes = new Map<string, SentCode>()
    db.changedPasswords = new Map<string, string>()
  },
  routes: {
    user_login_account: {
      public: true,
      POST(ctx) {
        const { account, pwd } = record(ctx.body)
        const user = users(ctx).find((u) => u.mobile === account)
        // An account made by SMS has no password, so no password signs it in.
        const digest = user ? passwordDigest(ctx.db, user) : ''
        if (!user || !digest || digest !== pwd) fail(500, '账号或密码错误')
        return startSession(ctx, user)
      },
    },
    user_update_pwd: {
      PUT(ctx) {
        const user = requireUser(ctx)
        const { oldPwd, newPwd } = record(ctx.body)
        const current = passwordDigest(ctx.db, user)
        if (!current || oldPwd !== current) fail(500, '原密码错误')
        if (typeof newPwd !== 'string' || !DIGEST.test(newPwd)) fail(500, '新密码格式错误')
        changedPasswords(ctx.db).set(user.userId, newPwd)
        return null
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
        smsCodes(ctx.db).delete(String(account))
        let user = users(ctx).find((u) => u.mobile === account)
        if (!user) {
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
