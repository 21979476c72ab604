/*
 * Sends the lines of an order to the cart through the store and shows a toast for the outcome of
 * each.
 */
import type { Store } from 'vuex'
import { failureText } from '@/api/failure'
import type { OrderItem } from '@/api/types/order'
import { platform } from '@/platform'
import type { RootState } from '@/store'
import { addCart } from '@/store/cartCalls'
import { cartQuantity } from '@/utils/orderState'

/** Puts order lines into the cart one after the other, telling the outcome of each. */
export async function addLinesToCart(store: Store<RootState>, lines: OrderItem[]): Promise<void> {
  // Each call is awaited before the next starts, so the toasts follow the order of the lines.
  for (const line of lines) {
    // Caught inside the loop, so a refused line does not keep the later ones from being added.
    try {
      await addCart(store, { productId: line.productId, skuId: line.skuId, quantity: cartQuantity(line.qty) })
      platform.ui.showToast({ title: '成功加入购物车', icon: 'none' })
    } catch (err) {
      const text = failureText(err)
      // A failure without a text passes silently.
      if (text) platform.ui.showToast({ title: text, icon: 'none' })
    }
  }
}
