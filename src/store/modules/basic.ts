/*
 * Loads areas, dictionaries and configuration from the server into the store's `basic` state. The
 * committing actions await the service first, so a rejected request leaves the state as it was;
 * the mutations replace the whole value rather than merge.
 */
import type { ActionTree, Module, MutationTree } from 'vuex'
import { getAreaList, getConfig, getDictGroups, getDictItems } from '@/api/services/basic'
import type { Area, ConfigRecord, DictItem } from '@/api/types/basic'
import { platform } from '@/platform'
import type { BasicState } from '../types'
import type { RootState } from '../index'

export const basicMutations = {
  SET_DICT(state, dictMap: Record<string, DictItem[]>) {
    state.dictMap = dictMap
  },
  SET_CONFIG(state, list: ConfigRecord[]) {
    state.configList = list
  },
  SET_UPLOAD_PATH(state, record: ConfigRecord | null | undefined) {
    // Keeps only the value; a missing record, or one with a null or undefined value, gives an
    // empty string.
    state.uploadPath = record?.value ?? ''
  },
  SET_AREA_TREE(state, list: Area[]) {
    state.areaData = list
  },
} satisfies MutationTree<BasicState>

export const basicActions = {
  async getBasicAreaList({ commit }) {
    const res = await getAreaList()
    commit('SET_AREA_TREE', res.data)
    return res.data
  },
  async getDictGroup({ commit }) {
    const res = await getDictGroups()
    commit('SET_DICT', res.data)
    return res.data
  },
  // Commits nothing: the items go to the caller alone, so `dictList` does not see them.
  async getDictGroupByCode(_context, code: string) {
    const res = await getDictItems(code)
    platform.console.log(res)
    return res.data
  },
  async getUploadFilePath({ commit }) {
    const res = await getConfig('uploadFilePath')
    commit('SET_UPLOAD_PATH', res.data)
    return res.data
  },
} satisfies ActionTree<BasicState, RootState>

const basic: Module<BasicState, RootState> = {
  namespaced: true,
  // A function, so each store gets its own lists.
  state: () => ({
    dictMap: {},
    configList: [],
    uploadPath: '',
    areaData: [],
  }),
  mutations: basicMutations,
  actions: basicActions,
}

export default basic
