/** Orders. */
export const orderApis = {
  oms_order_create: 'app/oms/order',
  oms_order_page: 'app/oms/order/page',
  oms_order_shop_page: 'app/oms/order/shop/page',
  oms_order_count: 'app/oms/order/count',
  oms_order_cancel: 'app/oms/order/cancel/{orderId}',
  oms_order_delete: 'app/oms/order/delete/{orderId}',
  oms_order_receive: 'app/oms/order/receive/{orderId}',
  oms_order_id: 'app/oms/order/detail/{orderId}',
  oms_return_orderId: 'app/oms/order/return/{orderId}',
  oms_order_act_page: 'app/oms/order/act/page',
  oms_order_code: 'app/oms/order/code/{chargeOffCode}',
  oms_order_ship: 'app/oms/order/shop/ship/{orderId}',
  oms_order_update: 'app/oms/order/update/{orderId}',
  oms_order_page_userId: 'app/oms/order/page/{userId}',
  // Not called by any page.
  oms_order_orderId_detail: 'app/oms/order/{orderId}',
  oms_order_act: 'app/oms/order/act',
} as const
