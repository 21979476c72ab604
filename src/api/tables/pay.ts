/** Payment. */
export const payApis = {
  pay_order_create: 'pay/order/{type}/{orderId}',
  pay_order_message: 'pay/order/{payOrderId}',
  pay_lms_order_send: 'pay/order/lms/{orderId}',
  core_strateg_pay: 'core/strateg/pay',
  pay_channel_ls: 'pay-channel/getScope/{scope}',
  session_account_into: 'pay/account/getSessionUserAcount',
  pay_save_payorder: 'pay/order/savePayOrder/',
} as const
