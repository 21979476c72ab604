import { defineComponent } from 'vue'
import type { Envelope, PagedList } from '@/api/types'
import type { ShopMember } from '@/api/types/member'
import { memberDetails } from '@/router/links'
import { navigateTo } from '@/runtime'
import { loadPageInto, pagingOf } from '@/utils/paging'

/** The rows of a paged member list (ref `list0`) and the way from a row to the member. */
export default defineComponent({
  data: () => ({
    memberList: [] as ShopMember[],
    /** Number of the latest page request; answers of earlier ones are dropped. */
    asked: 0,
  }),
  methods: {
    loadMembers(request: Promise<Envelope<PagedList<ShopMember>>>) {
      const asked = ++this.asked
      void loadPageInto(pagingOf(this.$refs.list0), request, this.memberList, { wanted: () => asked === this.asked })
    },
    clickUrl(userId: string) {
      void navigateTo(memberDetails(userId))
    },
  },
})
