import { defineComponent } from 'vue'
import { isNoAnswer } from '@/api/failure'
import { getCampaign, getCampaignItems } from '@/api/services/mis'
import type { ActLog } from '@/api/types/act'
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

/** Rows of the winners' list both lottery pages ask for. */
export const RECEIVE_ROWS = 10

/** Where a customer finds what a draw won: a coupon among his coupons, goods among his campaign joins. */
const WHERE_PRIZES_SHOW = '抽中的优惠券请到“我的优惠卷”查看，抽中的商品请到“我的参与”查看。'

/** What the page says of draws that got no answer, once the server's counts are read again. */
export function lostDrawsText(counted: number | 'unknown'): string {
  if (counted === 'unknown') return `网络不给力，暂时无法确认刚才的抽奖是否已计入次数。${WHERE_PRIZES_SHOW}`
  const which = counted > 1 ? `刚才有${counted}次抽奖` : '刚才的抽奖'
  return `网络不给力，${which}已计入次数，但结果没能显示。${WHERE_PRIZES_SHOW}`
}

/**
 * The lottery pages' core over the campaign page core: the prizes, the draws left, the draws (the
 * server decides the prize), and the draws reloaded when the page is shown again (after a
 * purchase at the cashier, for one). A draw that gets no answer may have been counted all the
 * same: once the other draws are shown, the page reads the draws and the winners again and says so.
 */
export default defineComponent({
  mixins: [actAboutList],
  data: () => ({
    prizeItems: [] as ActItem[],
    /** The page has been shown once: a later show reloads the draws. */
    shownOnce: false,
    /** Draws posted and not yet shown: in flight, or answered and not yet counted by the page. */
    drawsPending: 0,
    /** Draws that got no answer and are not yet checked against the server's counts. */
    lostDraws: 0,
    /** The server's counts are being read after a lost draw: no draw starts meanwhile. */
    checkingDraws: false,
  }),
  computed: {
    /** The campaign takes a draw now: it has loaded, has not ended, and no lost draw is being checked. */
    drawable(): boolean {
      return this.campaignLoaded && !this.campaignEnded && !this.checkingDraws
    },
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
    /** The customer's draws as the server counts them now; the draws used, or undefined when not read. */
    async refreshDraws(): Promise<number | undefined> {
      const actId = String(this.zanBasicData.actId ?? '')
      if (!actId || !this.campaignLoaded) return undefined
      try {
        const query: Record<string, string> = { pageName: this.pageName, actId }
        const fromUserId = this.referrerId()
        if (fromUserId) query.fromUserId = fromUserId
        const { campaign } = mergeCampaign(this.zanBasicData, (await getCampaign(actId, query)).data)
        this.zanBasicData.raffleCount = campaign.raffleCount
        this.zanBasicData.raffleUseCount = campaign.raffleUseCount
        return Number(campaign.raffleUseCount) || 0
      } catch (err) {
        platform.console.warn('draws not reloaded', err)
        return undefined
      }
    },
    /**
     * One draw, posted whatever else is in flight: null when none is left (told), the campaign
     * cannot be drawn in, or the server refused (told) or did not answer (checked, see above). A
     * prize missing from the list loaded is looked for again before the draw reads as a loss.
     */
    async drawOnce(): Promise<DrawOutcome | null> {
      if (this.drawsLeft <= 0) {
        this.$commApi.toast('您已经没有抽奖次数了')
        return null
      }
      if (!this.drawable) return null
      this.drawsPending += 1
      let answer: ActLog
      try {
        answer = await this.postAttend({ logType: 5 })
      } catch (err) {
        this.drawsPending -= 1
        // The client has told of a missing answer already.
        if (isNoAnswer(err)) this.lostDraws += 1
        else this.$commApi.showFailure(err)
        await this.checkLostDraws()
        return null
      }
      const resultId = answer.resultId === undefined || answer.resultId === null ? '' : String(answer.resultId)
      const find = () => this.prizeItems.find((item) => String(item.actItemId) === resultId)
      let item = find()
      if (!item && resultId && (await this.getPrizeList(String(this.zanBasicData.actId)))) item = find()
      const orderId = answer.orderId ? String(answer.orderId) : undefined
      return { item, orderId }
    },
    /** Counts an answered draw, once the page has shown it. */
    countDraw() {
      this.zanBasicData.raffleUseCount = (Number(this.zanBasicData.raffleUseCount) || 0) + 1
      this.drawsPending = Math.max(0, this.drawsPending - 1)
      void this.checkLostDraws()
    },
    /**
     * Once every other draw is shown, reads the draws and the winners again after draws that got
     * no answer, and tells the customer of those the server counted and where their prizes show.
     */
    async checkLostDraws() {
      if (this.drawsPending > 0 || this.lostDraws === 0 || this.checkingDraws) return
      const lost = this.lostDraws
      this.lostDraws = 0
      const counted = Number(this.zanBasicData.raffleUseCount) || 0
      this.checkingDraws = true
      let used: number | undefined
      try {
        ;[used] = await Promise.all([
          this.refreshDraws(),
          this.getReceiveList(String(this.zanBasicData.actId), RECEIVE_ROWS),
        ])
      } finally {
        this.checkingDraws = false
      }
      const taken = used === undefined ? 'unknown' : Math.min(lost, Math.max(0, used - counted))
      if (taken === 0) return
      void platform.ui.showModal({
        title: '提示',
        content: lostDrawsText(taken),
        showCancel: false,
        confirmText: '知道了',
      })
    },
    toPrizeAddress(orderId: string) {
      void navigateTo(prizeAddress(orderId, String(this.zanBasicData.actId)))
    },
    createOrder() {
      return this.joinAndPay()
    },
  },
})
