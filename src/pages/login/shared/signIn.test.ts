/*
 * Tests the sign-in sequence without a page, using a real store on a fake platform. Each case sets
 * replies for the token request, the user record and the permission codes, runs `signIn`, then
 * compares the request log, the storage and the store. The failing cases differ in where the chain
 * breaks, which decides whether there is a token to take back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS } from '@/config/settings'
import { createAppStore } from '@/store'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { signIn } from './signIn'

const TOKEN_PATH = { login: 'user/login/sign-in', register: 'app/user/register' } as const
const RECORD = {
  login: { account: '13800000000', pwd: '0f1e' },
  register: { account: '13900000000', code: '123456', registerChannel: 0 },
} as const

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

describe('signIn', () => {
  it.each(['login', 'register'] as const)('%s: stores the token, then loads the user and the codes', async (action) => {
    const store = createAppStore()
    fake.reply(TOKEN_PATH[action], ok('tok-new'))
    fake.reply('user/self', ok({ userId: '1', nickName: '晨光小店' }))
    fake.reply('user/self/app/permissions', ok([{ code: 'store' }, { code: 'home' }]))
    await signIn(store, action, RECORD[action])
    // The order is part of the check: the token request comes first and the codes wait for the
    // user record.
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual([
      TOKEN_PATH[action],
      'user/self',
      'user/self/app/permissions',
    ])
    expect(fake.requests[0].data).toEqual(RECORD[action])
    // The user and the codes are asked for with the new token.
    expect(fake.requests[1].headers.token).toBe('tok-new')
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('tok-new')
    expect(fake.storage.get(LOGIN_USER)).toEqual({ userId: '1', nickName: '晨光小店' })
    expect(store.state.user.perms).toEqual(['store', 'home'])
  })

  it.each([
    ['login', 'user/self'],
    ['login', 'user/self/app/permissions'],
    ['register', 'user/self'],
    ['register', 'user/self/app/permissions'],
  ] as const)('%s: drops the new token again when %s fails', async (action, failing) => {
    const store = createAppStore()
    const refused = ok(null, 500, '服务繁忙')
    fake.reply(TOKEN_PATH[action], ok('tok-new'))
    fake.reply('user/self', failing === 'user/self' ? refused : ok({ userId: '1' }))
    // Only the step named by `failing` is refused. With `user/self` refused the codes would still
    // answer well, so the rejection can't come from them.
    fake.reply('user/self/app/permissions', failing === 'user/self' ? ok([]) : refused)
    await expect(signIn(store, action, RECORD[action])).rejects.toMatchObject({ message: '服务繁忙' })
    expect(store.state.user.token).toBeFalsy()
    // Looks at the keys, not the value: the entry must be removed from storage, as a blanked one
    // would still be listed.
    expect(Object.keys(fake.storage.dump())).not.toContain(LOGIN_TOKEN)
  })

  it('stops at a refused sign-in without asking for the user', async () => {
    const store = createAppStore()
    fake.reply('user/login/sign-in', ok(null, 500, '账号或密码错误'))
    await expect(signIn(store, 'login', RECORD.login)).rejects.toMatchObject({ message: '账号或密码错误' })
    // The refusal comes before the `try` block of `signIn`, so no clean-up runs; the empty storage
    // shows that no token had been written.
    expect(fake.requests).toHaveLength(1)
    expect(fake.storage.dump()).toEqual({})
    expect(fake.storage.get(LOGIN_USER_PERMS)).toBe('')
  })
})
