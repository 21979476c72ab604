/*
 * Root getters over the `user` and `basic` modules, which every store has from creation;
 * `configCode` and `dictList` return functions that look a code up.
 */
import type { GetterTree } from 'vuex'
import { platform } from '@/platform'
import type { ConfigRecord, DictItem } from '@/api/types/basic'
import type { RootState } from './index'

const getters: GetterTree<RootState, RootState> = {
  user: (state) => state.user.user,
  token: (state) => state.user.token,
  uploadPath: (state) => state.basic.uploadPath,
  configCode:
    (state) =>
    (code: string): ConfigRecord | undefined =>
      state.basic.configList.find((record) => record.code === code),
  dictList:
    (state) =>
    (code: string): DictItem[] => {
      const items = state.basic.dictMap[code]
      // An unknown code gives an empty list, so callers can loop without a check.
      if (!items) return []
      return items.filter((item) => {
        platform.console.log(item.value)
        return item.value !== '-'
      })
    },
}

export default getters
