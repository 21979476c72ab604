import { defineComponent, markRaw } from 'vue'
import { myCampaignOrders, reportCreateFailure, silently } from '@/api/failure'
import { getCompany } from '@/api/services/company'
import {
  attendCampaign,
  getCampaign,
  getCampaignGifts,
  getCampaignLogs,
  getHelpers,
  getInvitationRanking,
  getShareTemplate,
  recordVisit,
} from '@/api/services/mis'
import type { Act, ActGift, ActLog, ActLogRow, HelpSummary, LogType, ShareLog, ShareLogRequest } from '@/api/types/act'
import type { Customer } from '@/api/types/customer'
import type { LoginUser, ShareUser } from '@/api/types/user'
import { platform } from '@/platform'
import { cashier } from '@/router/links'
import { navigateTo, setNavigationBarTitle } from '@/runtime'
import type { PageQuery } from '@/runtime'
import { getShareLog, getUserInfo } from '@/store/calls'
import {
  ZERO_COUNT_DOWN,
  campaignDefaults,
  campaignShareRequest,
  countDownOf,
  endOf,
  isShareCode,
  joinBody,
  mergeCampaign,
  positionOf,
  referrerOf,
  secondsLeft,
  type CountDown,
} from '@/utils/campaign'
import number from '@/utils/number'
import { rpx } from '@/utils/rpx'
import appShare, { shareLinks } from '@/mixin/appShare'

/** The longest delay a browser timer takes. */
const MAX_TIMER = 2 ** 31 - 1

/** Where the campaign stands on its page. */
export type CampaignState = 'none' | 'loading' | 'loaded' | 'failed'

/** What a page asks of the load beside the campaign itself. */
export interface CampaignPlan {
  /**
   * The page's participant lists, each under the name its screen waits for, asked for as soon as
   * the campaign request is out.
   */
  lists?: Record<string, (actId: string) => Promise<unknown>>
  /** Lists asked for once the campaign has arrived, named likewise. */
  later?: Record<string, (record: Act) => Promise<unknown>>
  /** The strategy query also names the campaign (group, step-group, big-wheel, fission-00). */
  actIdInQuery?: boolean
  /** The link's referrer as the page resolves it itself; by default the link's `shareCode` is resolved. */
  referrer?: Promise<ShareUser>
  /** Runs once the campaign has arrived, after the company, countdown and visit requests. */
  loaded?(record: Act): void
}

/** The list that each log type fills. */
const LIST_OF: Record<number, 'viewList' | 'shareList' | 'attendUserList' | 'buyList' | 'receiveList'> = {
  0: 'viewList',
  1: 'shareList',
  2: 'attendUserList',
  3: 'buyList',
  4: 'receiveList',
}

/**
 * The frame of every customer campaign page: the campaign with its rules and counters, the share
 * link, the visit, the owner's company, the participant lists, the countdown and the join. The
 * referrer is the one this page's own link names (its `shareCode`), never one stored from another
 * link, and never the customer himself. A page declares its `pageName` in its data.
 */
export default defineComponent({
  mixins: [appShare],
  data() {
    return {
      pageName: '',
      zanBasicData: campaignDefaults(),
      campaignState: 'none' as CampaignState,
      /** Set once the countdown has reached the end: join and buy are off. */
      campaignEnded: false,
      /** A join, buy or draw is in flight; further taps are ignored until it answers. */
      joining: false,
      /** A join got no answer: it may have gone through, so it is not offered again. */
      joinUnknown: false,
      companyInfo: {} as Partial<Customer>,
      /** The company request answered without a record. */
      companyMissing: false,
      countDown: { ...ZERO_COUNT_DOWN } as CountDown,
      sharaData: { type: 0 } as Partial<ShareLog> & { type: number },
      showMap: true,
      number: markRaw(number),
      viewList: [] as ActLogRow[],
      shareList: [] as ActLogRow[],
      attendUserList: [] as ActLogRow[],
      buyList: [] as ActLogRow[],
      receiveList: [] as ActLogRow[],
      invitationList: [] as ActLogRow[],
      giftList: [] as ActGift[],
      helpUserList: [] as HelpSummary | [],
      /**
       * What the screen still waits for the first answer of: "campaign", "company" and the page's
       * lists by name. The page keeps their space meanwhile (`reserve`), so nothing moves when they come.
       */
      awaiting: {} as Record<string, boolean>,
      /** The referrer named by this page's link. */
      linkReferrer: {} as ShareUser,
      endTimer: markRaw({ id: undefined as ReturnType<typeof setTimeout> | undefined }),
    }
  },
  computed: {
    shareUser(): ShareUser {
      return this.linkReferrer
    },
    loginUser(): LoginUser | undefined {
      return this.$store.state.user.user || undefined
    },
    campaignLoaded(): boolean {
      return this.campaignState === 'loaded'
    },
    /** The owner's position, when his company record has one. */
    companyPosition(): { longitude: number; latitude: number } | null {
      return positionOf(this.companyInfo.geoLng, this.companyInfo.geoLat)
    },
    /** Join and buy are offered only for a loaded campaign that has not ended, one tap at a time. */
    canJoin(): boolean {
      return this.campaignLoaded && !this.campaignEnded && !this.joining && !this.joinUnknown
    },
  },
  beforeUnmount() {
    clearTimeout(this.endTimer.id)
  },
  methods: {
    referrerId(): string | undefined {
      const id = this.shareUser.userId
      return id ? String(id) : undefined
    },
    /**
     * The standard load of a campaign page: the link's referrer, then the campaign, the page's
     * lists, and once the campaign is there its company, countdown and visit. The page shows at
     * once with its defaults; each answer fills in its own part. Without `actId` nothing is asked for.
     */
    async loadCampaign(query: PageQuery, plan: CampaignPlan = {}): Promise<Act | undefined> {
      const actId = query.actId
      if (!actId) return undefined
      const lists = Object.entries(plan.lists ?? {})
      const later = Object.entries(plan.later ?? {})
      this.awaiting = Object.fromEntries(
        ['campaign', 'company', ...lists.map(([name]) => name), ...later.map(([name]) => name)].map((n) => [n, true]),
      )
      this.campaignState = 'loading'
      await (plan.referrer ?? this.resolveReferrer(query.shareCode))
      const strategy: Record<string, string> = {}
      const fromUserId = this.referrerId()
      if (fromUserId) strategy.fromUserId = fromUserId
      strategy.pageName = this.pageName
      if (plan.actIdInQuery) strategy.actId = actId
      const request = this.getActPosterInfo(actId, strategy)
      for (const [name, ask] of lists) this.whenAnswered(name, ask(actId))
      const record = await request
      this.awaiting.campaign = false
      if (!record) {
        // Nothing that waits for the campaign will come.
        for (const name of ['company', ...later.map(([n]) => n)]) this.awaiting[name] = false
        return undefined
      }
      this.whenAnswered('company', this.getCompanyInfo(record.companyId))
      this.getLocalTime(record.endTime)
      void this.insertLog(actId, this.referrerId())
      for (const [name, ask] of later) this.whenAnswered(name, ask(record))
      plan.loaded?.(record)
      return record
    },
    /** Marks `name` answered once `request` has settled, however it settled. */
    whenAnswered(name: string, request: Promise<unknown>) {
      void request.then(
        () => (this.awaiting[name] = false),
        () => (this.awaiting[name] = false),
      )
    },
    /**
     * What a block binds (`v-bind`) to keep its space (`height`, a CSS length that may be in rpx)
     * and say it is loading while the first answer of any of `names` is awaited; nothing afterwards.
     */
    reserve(names: string | string[], height: string): Record<string, unknown> {
      const waiting = (Array.isArray(names) ? names : [names]).some((name) => this.awaiting[name])
      return waiting ? { class: 'act-waiting', style: { minHeight: rpx(height) }, 'aria-busy': 'true' } : {}
    },
    /**
     * Makes the link's share code this page's referrer; a missing, unknown or own code names
     * nobody. A code that could not be resolved leaves the referrer as it was.
     */
    async resolveReferrer(code: unknown): Promise<ShareUser> {
      if (!isShareCode(code)) {
        this.linkReferrer = {}
        return this.linkReferrer
      }
      try {
        const resolved = await getShareLog(this.$store, code)
        this.linkReferrer = referrerOf(resolved, this.loginUser?.userId)
      } catch (err) {
        platform.console.warn('share code not resolved', err)
      }
      return this.linkReferrer
    },
    async getActPosterInfo(actId: string, query: Record<string, string>): Promise<Act | undefined> {
      this.campaignState = 'loading'
      let record: Act
      try {
        record = (await getCampaign(actId, query)).data
        if (!record || typeof record !== 'object') throw { message: '' }
      } catch (err) {
        platform.console.error('campaign not loaded', err)
        this.campaignState = 'failed'
        this.$commApi.showFailure(err)
        return undefined
      }
      const { campaign, problem } = mergeCampaign(this.zanBasicData, record)
      if (problem) platform.console.warn(`campaign ${actId}: ${problem}; shown without its rules`)
      this.zanBasicData = campaign
      this.campaignState = 'loaded'
      if (record.actName) setNavigationBarTitle(String(record.actName))
      void this.ownShareCode().then((code) =>
        this.getShareTemplate(campaignShareRequest(this.zanBasicData, this.pageName, code)),
      )
      return record
    },
    /** The signed-in user's own share code, which his share links carry. */
    async ownShareCode(): Promise<string | undefined> {
      const code = this.loginUser?.shareCode
      if (code || !this.loginUser) return code || undefined
      try {
        return (await getUserInfo(this.$store))?.shareCode || undefined
      } catch {
        return undefined
      }
    },
    async getShareTemplate(request: ShareLogRequest) {
      try {
        const res = await getShareTemplate(request)
        this.sharaData = { ...this.sharaData, ...res.data }
      } catch (err) {
        this.$commApi.showFailure(err)
      }
    },
    async getHelpUserList(actId: string, type: LogType = 2) {
      const query: { type: LogType; fromId?: string } = { type }
      const fromId = this.referrerId()
      if (fromId) query.fromId = fromId
      try {
        const res = await getHelpers(actId, query)
        this.helpUserList = res.data
      } catch (err) {
        this.$commApi.showFailure(err)
      }
    },
    async getLogList(actId: string, type: 0 | 1 | 2 | 3 | 4, rows = 20) {
      try {
        const res = await getCampaignLogs(actId, type, { number: rows })
        if (Array.isArray(res.data)) this[LIST_OF[type]] = res.data
      } catch (err) {
        // A list that did not come keeps its rows.
        silently('campaignLists')(err)
      }
    },
    getViewList(actId: string, rows = 20) {
      return this.getLogList(actId, 0, rows)
    },
    getShareList(actId: string, rows = 20) {
      return this.getLogList(actId, 1, rows)
    },
    getAttendUserList(actId: string, rows = 20) {
      return this.getLogList(actId, 2, rows)
    },
    getBuyList(actId: string, rows = 20) {
      return this.getLogList(actId, 3, rows)
    },
    getReceiveList(actId: string, rows = 20) {
      return this.getLogList(actId, 4, rows)
    },
    async getInvitationList(actId: string, rows = 20) {
      try {
        const res = await getInvitationRanking({ number: rows, actId })
        if (Array.isArray(res.data)) this.invitationList = res.data
      } catch (err) {
        // The ranking keeps its rows.
        silently('campaignLists')(err)
      }
    },
    async getActGiftList(actId: string) {
      try {
        const res = await getCampaignGifts(actId)
        if (Array.isArray(res.data)) this.giftList = res.data
      } catch (err) {
        // The ladder keeps its rows.
        silently('campaignLists')(err)
      }
    },
    async insertLog(actId: string, fromUserId?: string) {
      const visit: { actId: string; fromUserId?: string } = { actId }
      if (fromUserId) visit.fromUserId = fromUserId
      try {
        await recordVisit(visit)
      } catch (err) {
        // A visit that was not recorded changes nothing the customer sees.
        silently('campaignVisit')(err)
      }
    },
    async getCompanyInfo(companyId: string) {
      if (!companyId) return
      try {
        const res = await getCompany(companyId)
        this.companyInfo = res.data ?? {}
        this.companyMissing = !res.data
      } catch (err) {
        this.$commApi.showFailure(err)
      }
    },
    /** Sets the countdown to the campaign's end, and marks the campaign ended when it gets there. */
    getLocalTime(endTime: unknown) {
      clearTimeout(this.endTimer.id)
      const end = endOf(endTime)
      this.countDown = countDownOf(end, Date.now())
      if (!Number.isFinite(end)) return
      const arm = () => {
        const left = end - Date.now()
        if (secondsLeft(end, Date.now()) <= 0) {
          this.campaignEnded = true
          this.countDown = { ...ZERO_COUNT_DOWN }
          return
        }
        this.endTimer.id = setTimeout(arm, Math.min(left, MAX_TIMER))
      }
      arm()
    },
    /**
     * Posts the customer's participation with this page's referrer. Answers null, sending nothing,
     * while an earlier one is in flight or when the campaign cannot be joined.
     */
    async attend(extra: Partial<ActLog> = {}): Promise<ActLog | null> {
      if (this.joining || this.joinUnknown || !this.campaignLoaded || this.campaignEnded) return null
      this.joining = true
      try {
        return await this.postAttend(extra)
      } finally {
        this.joining = false
      }
    },
    /** Posts a participation with this page's referrer, whatever else is in flight. */
    async postAttend(extra: Partial<ActLog> = {}): Promise<ActLog> {
      const actId = String(this.zanBasicData.actId)
      const res = await attendCampaign(actId, joinBody(actId, this.referrerId(), extra))
      return res.data ?? { actId }
    },
    /**
     * Joins; an order to pay opens the cashier, a join that costs nothing says `zeroText`. A join
     * that got no answer may have made its order: the customer is led to his joins instead.
     */
    async joinAndPay(extra: Partial<ActLog> = {}, zeroText = '参与成功'): Promise<ActLog | null> {
      let answer: ActLog | null
      try {
        answer = await this.attend(extra)
      } catch (err) {
        if (reportCreateFailure(err, '参与', myCampaignOrders()) === 'unknown') this.joinUnknown = true
        return null
      }
      if (!answer) return null
      // The campaign pages name no way back from the cashier.
      if (answer.resultId) void navigateTo(cashier({ orderId: answer.resultId, backUrl: null }))
      else this.$commApi.toast(zeroText)
      return answer
    },
    actShare() {
      this.useUniShare(shareLinks(this.sharaData), this.sharaData)
    },
    getPosterShowStatus(open: boolean) {
      this.showMap = !open
    },
  },
})
