/*
 * Runs the store's `user` and `basic` modules and the root getters against a fake platform. A test
 * sets replies by request path, commits or dispatches by namespaced name, then looks at the state,
 * the storage or the recorded requests. Each test creates its own store on a fresh fake, so
 * nothing carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS, SHARE_USER } from '@/config/settings'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { createAppStore } from './index'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

describe('user mutations', () => {
  // Each row gives the mutation, the state field, the storage key and the value; `as const` keeps
  // the field names literal, so `state.user[field]` type-checks.
  it.each([
    ['SET_TOKEN', 'token', LOGIN_TOKEN, 'tok'],
    ['SET_USER', 'user', LOGIN_USER, { userId: '1', nickName: '小林' }],
    ['SET_SHARE_USER', 'shareUser', SHARE_USER, { userId: '9' }],
    ['SET_PERMS', 'perms', LOGIN_USER_PERMS, ['home', 'mine']],
  ] as const)('%s writes memory and storage', (mutation, field, key, value) => {
    const store = createAppStore()
    store.commit(`user/${mutation}`, value)
    expect(store.state.user[field]).toEqual(value)
    expect(fake.storage.get(key)).toEqual(value)
  })

  it('keeps the chosen address in memory only', () => {
    const store = createAppStore()
    store.commit('user/SET_ADDRESS', { addressId: '5' })
    expect(store.state.user.address).toEqual({ addressId: '5' })
    // An empty dump shows that no key at all was written, not just no address key.
    expect(Object.keys(fake.storage.dump())).toEqual([])
  })
})

describe('user actions', () => {
  it('stores the token of a sign-in and of a sign-up', async () => {
    const store = createAppStore()
    fake.reply('user/login/sign-in', ok('tok-a'))
    // `login` resolves to nothing; its caller has to read the token from the state or storage.
    await expect(store.dispatch('user/login', { account: 'a', pwd: 'b' })).resolves.toBeUndefined()
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('tok-a')
    fake.reply('app/user/register', ok('tok-b'))
    await store.dispatch('user/register', { account: '13900000000', code: '123456', registerChannel: 0 })
    expect(store.state.user.token).toBe('tok-b')
    // Index 1 is the sign-up, as the sign-in was request 0; its record goes out unchanged.
    expect(fake.requests[1].data).toEqual({
      account: '13900000000',
      code: '123456',
      registerChannel: 0,
    })
  })

  it('loads the user and the codes in the server order, without the loading indicator', async () => {
    const store = createAppStore()
    fake.reply('user/self', ok({ userId: '1' }))
    fake.reply('user/self/app/permissions', ok([{ code: 'home' }, { code: 'mine' }]))
    await store.dispatch('user/getUserInfo')
    const records = await store.dispatch('user/getUserPerms')
    // The action returns the whole records, while the state keeps just their codes.
    expect(records).toEqual([{ code: 'home' }, { code: 'mine' }])
    expect(store.state.user.perms).toEqual(['home', 'mine'])
    expect(fake.loading).toEqual([])
  })

  it('commits nothing when a request is refused', async () => {
    const store = createAppStore()
    // A value already in place lets the test tell an untouched state from one overwritten with
    // null.
    store.commit('user/SET_SHARE_USER', { userId: 'old' })
    // The 500 in the reply makes the service call reject, so `getShareLog` stops at its `await`
    // and never reaches the commit.
    fake.reply('mis/share-log/code', ok(null, 500, '分享码不存在'))
    await expect(store.dispatch('user/getShareLog', 'abc')).rejects.toMatchObject({ message: '分享码不存在' })
    expect(store.state.user.shareUser).toEqual({ userId: 'old' })
    expect(fake.storage.get(SHARE_USER)).toEqual({ userId: 'old' })
    expect(fake.requests[0].data).toEqual({ code: 'abc' })
  })

  it('signs out: token, user and the chosen address go, codes and share user stay', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USER', { userId: '1' })
    store.commit('user/SET_PERMS', ['home'])
    store.commit('user/SET_SHARE_USER', { userId: '9' })
    store.commit('user/SET_ADDRESS', { addressId: '5', contactsName: '小林' })
    fake.reply('user/login/sign-out', ok())
    await store.dispatch('user/loginOut')
    expect(store.state.user.token).toBeUndefined()
    expect(store.state.user.user).toBeUndefined()
    expect(store.state.user.address).toEqual({})
    // The same commit that leaves undefined in memory leaves an empty string in storage, hence the
    // two different expectations.
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('')
    // `loginOut` commits the token, the user and the address only, so the permission codes and the
    // share user keep their values.
    expect(fake.storage.get(LOGIN_USER_PERMS)).toEqual(['home'])
    expect(fake.storage.get(SHARE_USER)).toEqual({ userId: '9' })
  })

  it('signs out on the phone even when the server refuses, sending the token it had', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USER', { userId: '1' })
    store.commit('user/SET_PERMS', ['home'])
    store.commit('user/SET_ADDRESS', { addressId: '5' })
    fake.reply('user/login/sign-out', ok(null, 500, '退出失败'))
    // `loginOut` awaits the request last, after its three commits, so the refusal still reaches
    // the caller but cannot keep the user signed in.
    await expect(store.dispatch('user/loginOut')).rejects.toMatchObject({ message: '退出失败' })
    // Guards the order inside `loginOut`: the request starts before `SET_TOKEN` clears the token,
    // so it still carries the old one.
    expect(fake.requests[0].headers.token).toBe('tok')
    expect([store.state.user.token, store.state.user.user, store.state.user.address]).toEqual([
      undefined,
      undefined,
      {},
    ])
    expect([fake.storage.get(LOGIN_TOKEN), fake.storage.get(LOGIN_USER)]).toEqual(['', ''])
    expect(fake.storage.get(LOGIN_USER_PERMS)).toEqual(['home'])
  })
})

describe('basic module and root getters', () => {
  it('keeps the value of the upload configuration, not the record', async () => {
    const store = createAppStore()
    fake.reply('basic/config/code', ok({ code: 'uploadFilePath', value: 'https://up.example/upload' }))
    await store.dispatch('basic/getUploadFilePath')
    expect(store.getters.uploadPath).toBe('https://up.example/upload')
    expect(fake.requests[0].data).toEqual({ code: 'uploadFilePath' })
  })

  it('lists a dictionary without its "-" entries, and nothing for an unknown group', async () => {
    const store = createAppStore()
    fake.reply('basic/dict/group', ok({ industryType: [{ value: 'food' }, { value: '-' }, { value: 'retail' }] }))
    await store.dispatch('basic/getDictGroup')
    expect(store.getters.dictList('industryType')).toEqual([{ value: 'food' }, { value: 'retail' }])
    expect(store.getters.dictList('nothing')).toEqual([])
    // `getDictGroup` fills `dictMap` alone, so `configList` is still empty and the lookup finds no
    // record.
    expect(store.getters.configCode('uploadFilePath')).toBeUndefined()
  })

  it('fills the area list once loaded, and hands a dictionary back without storing it', async () => {
    const store = createAppStore()
    fake.reply('basic/area/list', ok([{ id: '1', name: '北京市', parentId: '0', level: 1 }]))
    fake.reply('basic/dict/items', ok([{ value: 'a' }]))
    await store.dispatch('basic/getBasicAreaList')
    expect(store.state.basic.areaData).toHaveLength(1)
    await expect(store.dispatch('basic/getDictGroupByCode', 'smsTemplate')).resolves.toEqual([{ value: 'a' }])
    // `getDictGroupByCode` has no commit, so the map stays as the new store made it.
    expect(store.state.basic.dictMap).toEqual({})
  })
})
