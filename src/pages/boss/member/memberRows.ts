import { defineComponent } from 'vue'
import type { Envelope, PagedList } from '@/api/types'
import type { ShopMember } from '@/api/types/member'
import { memberDetails } from '@/router/links'
import { navigateTo } from '@/runtime'
import { latestAnswer, loadPageInto, pagingOf } from '@/utils/paging'

/** The rows of a paged member list (ref `list0`) and the way from a row to the member. */
export default defineComponent({
  data: () => ({
    memberList: [] as ShopMember[],
    /** Answers to earlier page requests are dropped. */
    ask: latestAnswer(),
  }),
  methods: {
    loadMembers(request: Promise<Envelope<PagedList<ShopMember>>>) {
      void loadPageInto(pagingOf(this.$refs.list0), request, this.memberList, { wanted: this.ask() })
    },
    clickUrl(userId: string) {
      void navigateTo(memberDetails(userId))
    },
  },
})
