import type { Module } from 'vuex'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { platform } from '@/platform'
import type { Area, BasicState, ConfigRecord, DictItem } from '../types'
import type { RootState } from '../index'

const basic: Module<BasicState, RootState> = {
  namespaced: true,
  state: () => ({
    dictMap: {},
    configList: [],
    uploadPath: '',
    areaData: [],
  }),
  mutations: {
    SET_DICT(state, dictMap: Record<string, DictItem[]>) {
      state.dictMap = dictMap
    },
    SET_CONFIG(state, list: ConfigRecord[]) {
      state.configList = list
    },
    SET_UPLOAD_PATH(state, record: ConfigRecord) {
      state.uploadPath = record?.value ?? ''
    },
    SET_AREA_TREE(state, list: Area[]) {
      state.areaData = list
    },
  },
  actions: {
    async getBasicAreaList({ commit }) {
      const res = await httpApi.get<Area[]>(apis.basic_area_list)
      commit('SET_AREA_TREE', res.data)
      return res.data
    },
    async getDictGroup({ commit }) {
      const res = await httpApi.get<Record<string, DictItem[]>>(apis.basic_dict_group)
      commit('SET_DICT', res.data)
      return res.data
    },
    async getDictGroupByCode(_context, code: string) {
      const res = await httpApi.get<DictItem[]>(apis.basic_dict_items, { code })
      platform.console.log(res)
      return res.data
    },
    async getUploadFilePath({ commit }) {
      const res = await httpApi.get<ConfigRecord>(apis.basic_config_code, { code: 'uploadFilePath' })
      commit('SET_UPLOAD_PATH', res.data)
      return res.data
    },
  },
}

export default basic
