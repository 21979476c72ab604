import { defineComponent } from 'vue'
import type { CommentDraft } from '@/api/types/comment'
import { uploadPathOf } from '@/store/calls'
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
     * Stores `pictures` one after the other and saves, with `save`, the review that `review`
     * makes of their addresses. A failure is told and allows another try; answers whether the
     * review was saved (false, too, while one is on its way).
     */
    async sendReview(
      save: (draft: CommentDraft) => Promise<unknown>,
      pictures: string[],
      review: (files: string[]) => CommentDraft,
    ): Promise<boolean> {
      if (this.loading) return false
      this.loading = true
      let files: string[]
      try {
        files = await uploadList(pictures, uploadPathOf(this.$store))
      } catch (err) {
        this.loading = false
        this.$commApi.toast(sendFailure(err))
        return false
      }
      try {
        await save(review(files))
        return true
      } catch (err) {
        this.loading = false
        this.$commApi.showFailure(err)
        return false
      }
    },
  },
})
