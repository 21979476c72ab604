import { mySchemeOrders, reportCreateFailure } from '@/api/failure'
import { createLmsOrder } from '@/api/services/lms'
import { sendOrderInvoice } from '@/api/services/pay'
import { BILL_CUSTOM_MADE } from '@/api/types/scheme'
import { payOrderForm } from '@/router/links'
import { redirectTo } from '@/runtime'

/**
 * Pays an existing scheme order on the payment-form page, which replaces the current one.
 * Resolves true when the page may offer it again (the server refused, and said why), false
 * once it is on its way or its outcome is unknown.
 */
export async function payExistingOrder(orderId: string): Promise<boolean> {
  try {
    const res = await sendOrderInvoice(orderId)
    void redirectTo(payOrderForm(res.data))
    return false
  } catch (err) {
    return reportCreateFailure(err, '支付', mySchemeOrders()) === 'refused'
  }
}

/** Orders a package (or, with its kind, a courseware) again and pays the new order the same way. */
export async function buyPackageAgain(billId: string, billType: number = BILL_CUSTOM_MADE): Promise<boolean> {
  let orderId: string
  try {
    orderId = (await createLmsOrder({ qty: '1', billType, itemDto: { billId } })).data.orderId
  } catch (err) {
    return reportCreateFailure(err, '下单', mySchemeOrders()) === 'refused'
  }
  return payExistingOrder(orderId)
}
