/** Basic services, SMS, tags, messages and search keywords. */
export const basicApis = {
  basic_config_code: 'basic/config/code',
  basic_area_list: 'basic/area/list',
  basic_dict_group: 'basic/dict/group',
  basic_dict_items: 'basic/dict/items',
  app_basic_document: 'app/basic_document/{code}',
  app_basic_sms_send: 'app/basic/basic-message-sms/',
  app_user_tags_id: 'app/user/tag/{tagId}',
  app_message_page: 'message/app/basic-message/page',
  app_message_id: 'message/app/basic-message/detail/{messageId}',
  basic_user_search_key_empty: 'basic/basic-user-search-key/empty',
  basic_user_search_key_search: 'basic/basic-user-search-key/search',
  basic_user_search_key: 'basic/basic-user-search-key',
  basic_user_search_key_guess: 'basic/basic-user-search-key/guess/{keyModel}',
  basic_user_search_key_update: 'basic/basic-user-search-key/update/{keyId}',
  // Not called by any page.
  basic_config_list: 'basic/config/list',
  basic_dict_tree: 'basic/dict/tree',
  app_user_tags: 'app/user/tags',
} as const
