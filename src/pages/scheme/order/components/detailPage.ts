/*
 * Holds the state and loading shared by the order detail pages. Status and title come from the
 * route query and are set at once, while order and price wait for getLmsOrder; until it answers,
 * or if it fails, order stays null and loaded is false.
 */
import { defineComponent } from 'vue'
import { getLmsOrder } from '@/api/services/lms'
import type { LmsOrder, LmsOrderItem } from '@/api/types/scheme'
import { navigateTo, redirectTo } from '@/runtime'
import { detailTitle, itemTarget } from '@/utils/schemeOrder'

/** What both detail pages do: read the route, load the order, open an item. */
export default defineComponent({
  data: () => ({
    orderId: '',
    status: '',
    title: '等待付款',
    order: null as LmsOrder | null,
    price: 0,
  }),
  computed: {
    loaded(): boolean {
      return !!this.order
    },
    firstItem(): LmsOrderItem | undefined {
      return this.order?.itemVos?.[0]
    },
  },
  onLoad(query) {
    this.orderId = query.lmsOrderId ?? ''
    this.status = query.status ?? ''
    this.title = detailTitle(this.status)
    getLmsOrder(this.orderId)
      .then((res) => {
        this.order = res.data
        this.price = res.data.totalPrice
      })
      .catch(this.$commApi.showFailure)
  },
  methods: {
    openItem(item: LmsOrderItem) {
      // itemTarget decides both the address and whether it takes this page's place on the stack.
      const { url, replace } = itemTarget(item)
      void (replace ? redirectTo(url) : navigateTo(url))
    },
  },
})
