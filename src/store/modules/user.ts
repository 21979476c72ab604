import type { ActionTree, Module, MutationTree } from 'vuex'
import * as userService from '@/api/services/user'
import type { Address } from '@/api/types/address'
import type { ShareUser, SignInRecord, SignUpRecord } from '@/api/types/user'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS, SHARE_USER } from '@/config/settings'
import { platform } from '@/platform'
import { setStorage } from '@/utils/storage'
import type { UserState } from '../types'
import type { RootState } from '../index'

export const userMutations = {
  SET_TOKEN(state, token: string | null | undefined) {
    state.token = token
    setStorage(LOGIN_TOKEN, token)
  },
  SET_USER(state, record: UserState['user']) {
    platform.console.log(record)
    state.user = record
    setStorage(LOGIN_USER, record)
  },
  SET_SHARE_USER(state, record: ShareUser) {
    state.shareUser = record
    setStorage(SHARE_USER, record)
  },
  SET_PERMS(state, perms: UserState['perms']) {
    state.perms = perms
    setStorage(LOGIN_USER_PERMS, perms)
  },
  SET_ADDRESS(state, address: Partial<Address>) {
    state.address = address
  },
} satisfies MutationTree<UserState>

export const userActions = {
  async login({ commit }, record: SignInRecord): Promise<void> {
    const res = await userService.signIn(record)
    commit('SET_TOKEN', res.data)
  },
  async register({ commit }, record: SignUpRecord): Promise<void> {
    const res = await userService.signUp(record)
    commit('SET_TOKEN', res.data)
  },
  async getUserInfo({ commit }) {
    const res = await userService.getSelf()
    commit('SET_USER', res.data)
    return res.data
  },
  async getUserPerms({ commit }) {
    const res = await userService.getPermissions()
    const records = res.data ?? []
    commit(
      'SET_PERMS',
      records.map((record) => record.code),
    )
    return records
  },
  async getUserAddress({ commit }) {
    const res = await userService.getDefaultAddress()
    commit('SET_ADDRESS', res.data)
    return res.data
  },
  async getShareLog({ commit }, code: string) {
    // The campaign services come with the campaign pages that ask for a share log, not the first load.
    const { getShareUser } = await import('@/api/services/mis')
    const res = await getShareUser(code)
    platform.console.log(res)
    commit('SET_SHARE_USER', res.data)
    return res.data
  },
  async loginOut({ commit }): Promise<void> {
    // The request takes the token with it; the phone forgets it at once, whatever the server
    // answers, so that a failed sign-out leaves no one signed in and a quick new sign-in is not
    // undone by a late answer.
    const request = userService.signOut()
    commit('SET_TOKEN', undefined)
    commit('SET_USER', undefined)
    // The next user of this run must not order to the previous user's address.
    commit('SET_ADDRESS', {})
    await request
  },
} satisfies ActionTree<UserState, RootState>

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
    token: '',
    user: undefined,
    shareUser: {},
    perms: [],
    address: {},
  }),
  mutations: userMutations,
  actions: userActions,
}

export default user
