import { defineComponent } from 'vue'
import { getCampaign, getCampaignItems } from '@/api/services/mis'
import type { ActItem } from '@/api/types/actEditor'
import { platform } from '@/platform'
import { prizeAddress } from '@/router/links'
import { navigateTo } from '@/runtime'
import { mergeCampaign } from '@/utils/campaign'
import actAboutList from './actAboutList'

/** What a draw came to: the prize row won (none for a row not on the list) and its prize order. */
export interface DrawOutcome {
  item?: ActItem
  /** A won goods prize: the order that waits for the winner's address. */
  orderId?: string
}

/**
 * The lottery pages' core over the campaign page core: the prizes, the draws left, one draw at a
 * time (the server decides the prize), and the draws reloaded when the page is shown again (after
 * a purchase at the cashier, for one).
 */
export default defineComponent({
  mixins: [actAboutList],
  data: () => ({
    prizeItems: [] as ActItem[],
    /** The page has been shown once: a later show reloads the draws. */
    shownOnce: false,
  }),
  computed: {
    drawsLeft(): number {
      const granted = Number(this.zanBasicData.raffleCount) || 0
      const used = Number(this.zanBasicData.raffleUseCount) || 0
      return Math.max(0, granted - used)
    },
  },
  onShow() {
    if (this.shownOnce) void this.refreshDraws()
    this.shownOnce = true
  },
  methods: {
    async getPrizeList(actId: string): Promise<boolean> {
      try {
        const res = await getCampaignItems(actId)
        this.prizeItems = Array.isArray(res.data) ? res.data : []
        return true
      } catch (err) {
        this.$commApi.showFailure(err)
        return false
      }
    },
    /** The customer's draws as the server counts them now. */
    async refreshDraws() {
      const actId = String(this.zanBasicData.actId ?? '')
      if (!actId || !this.campaignLoaded) return
      try {
        const query: Record<string, string> = { pageName: this.pageName, actId }
        const fromUserId = this.referrerId()
        if (fromUserId) query.fromUserId = fromUserId
        const { campaign } = mergeCampaign(this.zanBasicData, (await getCampaign(actId, query)).data)
        this.zanBasicData.raffleCount = campaign.raffleCount
        this.zanBasicData.raffleUseCount = campaign.raffleUseCount
      } catch (err) {
        platform.console.warn('draws not reloaded', err)
      }
    },
    /**
     * One draw: null when none is left (told), one is in flight or the server refused (told).
     * A prize missing from the list loaded is looked for again before the draw reads as a loss.
     */
    async drawOnce(): Promise<DrawOutcome | null> {
      if (this.drawsLeft <= 0) {
        this.$commApi.toast('您已经没有抽奖次数了')
        return null
      }
      let answer
      try {
        answer = await this.attend({ logType: 5 })
      } catch (err) {
        this.$commApi.showFailure(err)
        // A draw without an answer may have been counted.
        void this.refreshDraws()
        return null
      }
      if (!answer) return null
      const resultId = answer.resultId === undefined || answer.resultId === null ? '' : String(answer.resultId)
      const find = () => this.prizeItems.find((item) => String(item.actItemId) === resultId)
      let item = find()
      if (!item && resultId && (await this.getPrizeList(String(this.zanBasicData.actId)))) item = find()
      const orderId = answer.orderId ? String(answer.orderId) : undefined
      return { item, orderId }
    },
    /** Counts an answered draw. */
    countDraw() {
      this.zanBasicData.raffleUseCount = (Number(this.zanBasicData.raffleUseCount) || 0) + 1
    },
    toPrizeAddress(orderId: string) {
      void navigateTo(prizeAddress(orderId, String(this.zanBasicData.actId)))
    },
    createOrder() {
      return this.joinAndPay()
    },
  },
})
