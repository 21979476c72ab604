import { apiGet, apiPost } from '@/api'
import { pathOf } from '@/api/path'
import { basicApis as apis } from '@/api/tables/basic'
import type { PagedList } from '@/api/types'
import type { Area, BasicDocument, ConfigRecord, DictItem } from '@/api/types/basic'
import type { AppMessage } from '@/api/types/mine'
import type { SmsSend, TaggedCustomer } from '@/api/types/sms'
import type { SearchKey, SearchKind } from '@/api/types/search'

// ---- configuration, areas, dictionaries, documents ----

export const getConfig = async (code: string) => apiGet<ConfigRecord>(apis.basic_config_code, { code })
export const getAreaList = async () => apiGet<Area[]>(apis.basic_area_list)
export const getDictGroups = async () => apiGet<Record<string, DictItem[]>>(apis.basic_dict_group)
export const getDictItems = async (code: string, load = true) =>
  apiGet<DictItem[]>(apis.basic_dict_items, { code }, load)
/** An agreement text by its code ("test1" the user agreement, "test" the privacy policy). */
export const getDocument = async (code: string) => apiGet<BasicDocument>(pathOf(apis.app_basic_document, code))

// ---- bulk SMS ----

/** The shop's customers carrying a tag (`tagId` 1 新客 ... 9 普通客户), as the server's default page. */
export const getTaggedCustomers = async (tagId: number) =>
  apiGet<PagedList<TaggedCustomer>>(pathOf(apis.app_user_tags_id, tagId))
export const sendSms = async (body: SmsSend) => apiPost<null>(apis.app_basic_sms_send, body)

// ---- search keywords ----

export const getSearchHistory = async (keyModel: SearchKind) =>
  apiGet<SearchKey[]>(apis.basic_user_search_key_search, { keyModel })
export const clearSearchHistory = async () => apiGet<null>(apis.basic_user_search_key_empty)
export const saveSearchKey = async (record: { keyModel: SearchKind; keyName: string }) =>
  apiPost<null>(apis.basic_user_search_key, record)
export const getSearchGuess = async (keyModel: SearchKind) =>
  apiGet<SearchKey[]>(pathOf(apis.basic_user_search_key_guess, keyModel))
/** Counts one more use of a suggested keyword. */
export const countSearchKey = async (keyId: string) => apiGet<null>(pathOf(apis.basic_user_search_key_update, keyId))

// ---- messages ----

/** The server's default page of the user's messages: all, or those of a read flag. */
export const getMessages = async (flgRead?: number) =>
  apiGet<PagedList<AppMessage>>(apis.app_message_page, flgRead === undefined ? undefined : { flgRead })
export const getMessage = async (messageId: string) => apiGet<AppMessage>(pathOf(apis.app_message_id, messageId))
