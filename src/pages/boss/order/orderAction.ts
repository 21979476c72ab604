import { defineComponent } from 'vue'
import { showFailure } from '@/api/failure'
import { platform } from '@/platform'
import { navigateBack, prePage } from '@/runtime'

/** The name the shop order list goes by, for the pages above it. */
export const SHOP_ORDER_LIST = 'ShopOrderList'

/** What the pages above the shop order list may tell it. */
export interface ShopOrderListBelow {
  pageName?: string
  /** An order changed state: the list loads again when it is shown again. */
  ordersChanged?: () => void
}

/**
 * The one action of a shop order page (shipping, writing off): it asks first, then sends once;
 * while the question is open or the call is on its way, a tap is ignored. Once done the list
 * below is told and the page goes back to it; a refusal is shown and leaves the page to try again.
 */
export default defineComponent({
  data: () => ({ submitting: false }),
  methods: {
    async confirmThen(content: string, send: () => Promise<unknown>): Promise<void> {
      if (this.submitting) return
      this.submitting = true
      const { confirm } = await platform.ui.showModal({ title: '提示', content })
      if (!confirm) {
        this.submitting = false
        return
      }
      try {
        await send()
      } catch (err) {
        this.submitting = false
        showFailure(err)
        return
      }
      const below = prePage() as ShopOrderListBelow | undefined
      if (below?.pageName === SHOP_ORDER_LIST) below.ordersChanged?.()
      await navigateBack()
    },
  },
})
