import type { Store } from 'vuex'
import { failureMessage } from '@/api/types'
import type { OrderItem } from '@/api/types/order'
import { platform } from '@/platform'
import type { RootState } from '@/store'
import { cartQuantity } from './orderState'

/** Puts order lines into the cart one after the other, telling the outcome of each. */
export async function addLinesToCart(store: Store<RootState>, lines: OrderItem[]): Promise<void> {
  for (const line of lines) {
    try {
      await store.dispatch('cart/addCart', {
        productId: line.productId,
        skuId: line.skuId,
        quantity: cartQuantity(line.qty),
      })
      platform.ui.showToast({ title: '成功加入购物车', icon: 'none' })
    } catch (err) {
      const message = failureMessage(err)
      if (message) platform.ui.showToast({ title: message, icon: 'none' })
    }
  }
}

/** The cashier for an order of the shop. */
export function cashierUrl(orderId: string, totalAmount?: number): string {
  const amount = totalAmount === undefined ? '' : `&totalAmount=${encodeURIComponent(totalAmount)}`
  return `/pages/pay/cashier?type=oms&orderId=${encodeURIComponent(orderId)}${amount}&backUrl=pages/index/index`
}

/** The review editor for an order; the order list adds the kind "0". */
export function reviewUrl(orderId: string, type?: string): string {
  return `/pages/comment/add?orderId=${encodeURIComponent(orderId)}${type === undefined ? '' : `&type=${encodeURIComponent(type)}`}`
}

export function refundUrl(orderId: string, orderState: number | string): string {
  return `/pages/order/order-refund?orderId=${encodeURIComponent(orderId)}&orderState=${encodeURIComponent(orderState)}`
}

/** An id placed in an endpoint path: encoded, so it can only ever fill its own segment. */
export function pathId(id: unknown): string {
  return encodeURIComponent(String(id ?? ''))
}
