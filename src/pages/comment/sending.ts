import { defineComponent } from 'vue'
import { uploadList } from '@/utils/upload'
import { sendFailure } from './review'

/** The sending of the two review editors: the chosen pictures go up first, then the review. */
export default defineComponent({
  data: () => ({
    /** A review is on its way (or has been saved): taps on "提交" send nothing. */
    loading: false,
  }),
  methods: {
    /**
     * Stores `pictures` one after the other and saves the review that `review` makes of their
     * addresses to `endpoint`. A failure is told and allows another try; answers whether the
     * review was saved (false, too, while one is on its way).
     */
    async sendReview(endpoint: string, pictures: string[], review: (files: string[]) => object): Promise<boolean> {
      if (this.loading) return false
      this.loading = true
      try {
        const files = await uploadList(pictures)
        await this.$httpApi.post(endpoint, review(files))
        return true
      } catch (err) {
        this.loading = false
        this.$commApi.toast(sendFailure(err))
        return false
      }
    },
  },
})
