import { defineComponent } from 'vue'
import { wasShown } from '@/api/failure'
import { getUploadFilePath, uploadPathOf } from '@/store/calls'
import { isLocalPicture, uploadFailureText, uploadList } from '@/utils/upload'

/** The saving of an editor with pictures: the chosen pictures go up first, then the record, once per tap. */
export default defineComponent({
  data: () => ({
    /** A save is on its way: taps on the save button send nothing. */
    saving: false,
  }),
  methods: {
    /**
     * The list with every chosen picture replaced by its stored address, uploaded one after
     * another; null when one did not go up, which the user is told.
     */
    async uploadPictures(list: readonly string[]): Promise<string[] | null> {
      try {
        if (!uploadPathOf(this.$store) && list.some(isLocalPicture)) await getUploadFilePath(this.$store)
        return await uploadList(list, uploadPathOf(this.$store))
      } catch (err) {
        if (!wasShown(err)) this.$commApi.toast(uploadFailureText(err))
        return null
      }
    },
  },
})
