import type { Module } from 'vuex'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS, SHARE_USER } from '@/config/settings'
import { platform } from '@/platform'
import { setStorage } from '@/utils/storage'
import type { Address, LoginUser, PermRecord, ShareUser, UserState } from '../types'
import type { RootState } from '../index'

export interface SignInRecord {
  account: string
  /** MD5 of the password in hexadecimal. */
  pwd: string
}

export interface SignUpRecord {
  account: string
  code: string
  registerChannel: number
}

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
    token: '',
    user: undefined,
    shareUser: {},
    perms: [],
    address: {},
  }),
  mutations: {
    SET_TOKEN(state, token: string | null | undefined) {
      state.token = token
      setStorage(LOGIN_TOKEN, token)
    },
    SET_USER(state, record: LoginUser | null | undefined) {
      platform.console.log(record)
      state.user = record
      setStorage(LOGIN_USER, record)
    },
    SET_SHARE_USER(state, record: ShareUser) {
      state.shareUser = record
      setStorage(SHARE_USER, record)
    },
    SET_PERMS(state, perms: string[]) {
      state.perms = perms
      setStorage(LOGIN_USER_PERMS, perms)
    },
    SET_ADDRESS(state, address: Address) {
      state.address = address
    },
  },
  actions: {
    async login({ commit }, record: SignInRecord) {
      const res = await httpApi.post<string>(apis.user_login_account, record)
      commit('SET_TOKEN', res.data)
    },
    async register({ commit }, record: SignUpRecord) {
      const res = await httpApi.post<string>(apis.user_app_register, record)
      commit('SET_TOKEN', res.data)
    },
    async getUserInfo({ commit }) {
      const res = await httpApi.get<LoginUser>(apis.user_info, undefined, false)
      commit('SET_USER', res.data)
      return res.data
    },
    async getUserPerms({ commit }) {
      const res = await httpApi.get<PermRecord[]>(apis.user_login_perms, undefined, false)
      const records = res.data ?? []
      commit(
        'SET_PERMS',
        records.map((record) => record.code),
      )
      return records
    },
    async getUserAddress({ commit }) {
      const res = await httpApi.get<Address>(apis.user_address_default)
      commit('SET_ADDRESS', res.data)
      return res.data
    },
    async getShareLog({ commit }, code: string) {
      const res = await httpApi.get<ShareUser>(apis.mis_share_code, { code })
      platform.console.log(res)
      commit('SET_SHARE_USER', res.data)
      return res.data
    },
    async loginOut({ commit }) {
      await httpApi.post(apis.user_login_out)
      commit('SET_TOKEN', undefined)
      commit('SET_USER', undefined)
      // The next user of this run must not order to the previous user's address.
      commit('SET_ADDRESS', {})
    },
  },
}

export default user
