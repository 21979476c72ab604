import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import apis from '@/api/tables'
import type { Area, BasicDocument, ConfigRecord, DictItem } from '@/api/types/basic'
import type { SearchKey, SearchKind } from '@/api/types/search'

// ---- configuration, areas, dictionaries, documents ----

export const getConfig = (code: string) => apiGet<ConfigRecord>(apis.basic_config_code, { code })
export const getAreaList = () => apiGet<Area[]>(apis.basic_area_list)
export const getDictGroups = () => apiGet<Record<string, DictItem[]>>(apis.basic_dict_group)
export const getDictItems = (code: string) => apiGet<DictItem[]>(apis.basic_dict_items, { code })
/** An agreement text by its code ("test1" the user agreement, "test" the privacy policy). */
export const getDocument = (code: string) => apiGet<BasicDocument>(pathOf(apis.app_basic_document, code))

// ---- search keywords ----

export const getSearchHistory = (keyModel: SearchKind) =>
  apiGet<SearchKey[]>(apis.basic_user_search_key_search, { keyModel })
export const clearSearchHistory = () => apiGet<null>(apis.basic_user_search_key_empty)
export const saveSearchKey = (record: { keyModel: SearchKind; keyName: string }) =>
  apiPost<null>(apis.basic_user_search_key, record)
export const getSearchGuess = (keyModel: SearchKind) =>
  apiGet<SearchKey[]>(pathOf(apis.basic_user_search_key_guess, keyModel))
/** Counts one more use of a suggested keyword. */
export const countSearchKey = (keyId: string) => apiGet<null>(pathOf(apis.basic_user_search_key_update, keyId))
