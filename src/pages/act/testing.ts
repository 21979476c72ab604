import { afterEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createAppStore } from '@/store'
import { fakePlatform, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

/** The signed-in customer of the campaign page tests. */
export const SELF = { userId: '102', nickName: '小林', avatar: '', shareCode: '6a0b2c3d4e5f60718293a4b5' }

export interface CampaignAnswers {
  actId: string
  /** The strategy record, or null for a campaign that does not load. */
  record: Record<string, unknown> | null
  /** The strategy's answer, in place of one made from `record` (an answer held back, for one). */
  recordReply?: Reply
  /** What a share code resolves to. */
  shareCode: Reply
  company?: Record<string, unknown>
}

/**
 * A scripted platform for a campaign page signed in as `SELF`: the share code, the campaign, its
 * company and its share link answer; every other call answers an empty list; the music is silent.
 */
function campaignPlatform(answers: CampaignAnswers) {
  const fake = fakePlatform({
    storage: { kst_app_login_token: 't', kst_app_login_user: SELF },
    fallback: ok([]),
  })
  fake.reply('mis/share-log/code', answers.shareCode)
  fake.reply(
    `mis/act/strategy/${answers.actId}`,
    answers.recordReply ?? (answers.record ? ok(answers.record) : ok(null, 500, '活动不存在')),
  )
  fake.reply('app/crm/customer/detail/9001', ok(answers.company ?? { companyId: '9001' }))
  fake.reply('mis/share-log/template', ok({ webUrl: 'http://app/#/pages/act', path: '/pages/act' }))
  const restoreAudio = setPlatform({
    audio: { createBackgroundAudio: () => ({ play: async () => {}, stop() {}, playing: false, destroy() {} }) },
  })
  return {
    fake,
    restore() {
      restoreAudio()
      fake.restore()
    },
    /** Requests sent to `path`. */
    sent: (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path),
  }
}

/** Opens the page signed in, as the app is after its launch. */
async function openSignedIn(url: string) {
  const store = createAppStore()
  store.commit('user/SET_USER', SELF)
  return mountPage(url, { store })
}

/**
 * The frame every campaign page test shares: `script` puts the campaign's scripted platform in
 * place, `openPage` opens a page signed in as `SELF`, and after each test the page is closed and the
 * platform put back. Call it once at the top of a test file.
 */
export function campaignPageTests() {
  let platform: ReturnType<typeof campaignPlatform> | null = null
  let opened: Awaited<ReturnType<typeof openSignedIn>> | null = null
  const close = () => {
    opened?.unmount()
    opened = null
  }
  afterEach(() => {
    close()
    platform?.restore()
    platform = null
  })
  const scripted = () => {
    if (!platform) throw new Error('script the campaign before using its platform')
    return platform
  }
  return {
    /** Scripts the platform for a campaign, closing the page and the platform a test had before. */
    script(answers: CampaignAnswers) {
      close()
      platform?.restore()
      platform = campaignPlatform(answers)
    },
    /** The scripted platform: what it answers, and what was sent and shown. */
    fake: () => scripted().fake,
    /** Requests sent to `path`. */
    sent: (path: string) => scripted().sent(path),
    /** Opens `url` signed in, closing a page the test opened before. */
    async openPage(url: string) {
      close()
      opened = await openSignedIn(url)
      return opened
    },
    /** The page the test opened. */
    opened() {
      if (!opened) throw new Error('open a campaign page first')
      return opened
    },
  }
}
