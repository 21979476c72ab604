import { defineComponent } from 'vue'
import { getGroupMembers } from '@/api/services/mis'
import type { ActGroupRow } from '@/api/types/act'
import actAboutList from './actAboutList'
import { BUY_ALONE, STEP_LIST } from './groupBuy'

/**
 * The campaign core of the two group-buy pages, with the group of the page's referrer and the
 * join that buys alone or in a group.
 */
export default defineComponent({
  mixins: [actAboutList],
  data: () => ({ stepList: STEP_LIST }),
  methods: {
    /** The members of the group `fromId` is in (the referrer by default); undefined when it did not come. */
    async getGroupUserList(actId: string, fromId?: string): Promise<ActGroupRow[] | undefined> {
      const query: { actId: string; fromId?: string } = { actId }
      const member = fromId ?? this.referrerId()
      if (member) query.fromId = member
      try {
        const res = await getGroupMembers(query)
        return Array.isArray(res.data) ? res.data : undefined
      } catch (err) {
        this.$commApi.showFailure(err)
        return undefined
      }
    },
    /** Buys alone, or starts or joins a group at tier `groupStep`, and pays at the cashier. */
    createGroupOrder(alone: boolean, groupStep = 1) {
      return this.joinAndPay({ groupStep: alone ? BUY_ALONE : groupStep })
    },
  },
})
