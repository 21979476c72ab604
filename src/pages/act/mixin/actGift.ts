import { defineComponent } from 'vue'
import actAboutList from './actAboutList'

/** The gift panel of the fission pages and its two ways of joining: pay at the cashier, or for free. */
export default defineComponent({
  mixins: [actAboutList],
  data: () => ({ showGift: false }),
  methods: {
    showModel() {
      this.showGift = true
    },
    hideModal() {
      this.showGift = false
    },
    createPayOrder() {
      return this.joinAndPay()
    },
    async createZeroOrder(text: string) {
      const answer = await this.joinAndPay({}, text)
      if (answer && !answer.resultId) this.showGift = false
      return answer
    },
  },
})
