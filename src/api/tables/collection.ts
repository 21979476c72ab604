/** Collections, membership orders and the invitation log. */
export const collectionApis = {
  courseware_collection_save: 'ums/courseware-collection/save',
  courseware_collection_delete: 'ums/courseware-collection/delete/{collectionId}',
  member_order: 'app/oms/order/ums',
  collection_page: 'app/ums/collection/page',
  collection_addCollection: 'app/ums/collection/addCollection',
  member_relation_share_log: 'app/ums/member-relation/user/share/log',
  // Not called by any page.
  member_integration_log_page: '/member-integration-history/page',
  collection_delete: 'app/ums/collection/delete',
  collection_addHistory: 'app/ums/collection/addHistory',
} as const
