// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { md5 } from '@/api/sign'
import { LOGIN_TOKEN } from '@/config/settings'
import type { HttpRequest } from '@/platform/http'
import { createAppStore } from '@/store'
import { useSandbox } from './testing'

// The app's own client against the sandbox: each side's reading of the signature checks the other.
let tamper: ((req: HttpRequest) => HttpRequest) | null = null
const sandbox = useSandbox({ send: (req) => (tamper ? tamper(req) : req) })

beforeEach(() => {
  tamper = null
})

describe('the client and the sandbox agree', () => {
  it('signs in, then loads the user and the permission codes', async () => {
    const store = createAppStore()
    await store.dispatch('user/login', { account: '13900000000', pwd: await md5('kst123456') })
    expect(store.state.user.token).toMatch(/\w{16,}/)
    const user = await store.dispatch('user/getUserInfo')
    expect(user).toMatchObject({ mobile: '13900000000', nickName: '小林' })
    await store.dispatch('user/getUserPerms')
    expect(store.state.user.perms).toEqual(['home', 'cart', 'mine'])
  })

  it('accepts a query with Chinese text and blanks, and a bare text body', async () => {
    const { platform } = await import('@/platform')
    platform.storage.set(LOGIN_TOKEN, sandbox.createSession('13900000000')!.token)
    await expect(httpApi.get(apis.basic_dict_items, { code: '节日 问候', current: 1 })).resolves.toMatchObject({
      code: 0,
      data: [],
    })
    await expect(httpApi.post(apis.user_app_verification, '13900000000')).resolves.toMatchObject({ code: 0 })
  })

  it.each([
    ['a wrong signature', (req: HttpRequest) => ({ ...req, headers: { ...req.headers, signature: '0'.repeat(32) } })],
    [
      'data changed after signing',
      (req: HttpRequest) => ({ ...req, data: { ...(req.data as object), code: 'other' } }),
    ],
    ['another client id', (req: HttpRequest) => ({ ...req, headers: { ...req.headers, sid: '1234567890123456789' } })],
  ])('refuses %s', async (_t, change) => {
    tamper = change
    await expect(httpApi.get(apis.basic_config_code, { code: 'uploadFilePath' })).rejects.toMatchObject({ code: 1001 })
  })

  it('answers an unknown token with 1003, which drops the stored token', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'stale')
    await expect(store.dispatch('user/getUserInfo')).rejects.toMatchObject({ code: 1003 })
    expect((await import('@/platform')).platform.storage.get(LOGIN_TOKEN)).toBe('')
  })
})

describe('the sandbox routes', () => {
  it('answers a literal path before a path with a placeholder that also matches it', async () => {
    const { platform } = await import('@/platform')
    platform.storage.set(LOGIN_TOKEN, sandbox.createSession('13900000000')!.token)
    const page = await httpApi.get<{ records: unknown[] }>(apis.product_page, { current: 1, size: 3 })
    expect(page.data.records).toHaveLength(3)
  })
})
