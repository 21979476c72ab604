import { defineComponent } from 'vue'
import { toast } from '@/config'
import { shareMiniProgramId } from '@/config/settings'
import { platform } from '@/platform'
import type { ShareContent, ShareEntry } from '@/platform/share'

/** A link handed to the share sheet: `context` names the entry it selects. */
export interface ShareLink {
  context: string
  url: string
}

/** What is shared: the web link, its title, summary and picture. */
export interface ShareRecord {
  webUrl?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export const SHARE_CANCEL_TEXT = '取消分享'

export function shareMenu(): ShareEntry[] {
  return [
    { img: '/static/share/WXFriend.png', text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession' } },
    { img: '/static/share/WXCircle.png', text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    {
      img: '/static/share/WXBlockette.png',
      text: '微信小程序',
      share: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        // The card's web address is handed to the share platform only; nothing in the app opens it.
        miniProgram: { id: shareMiniProgramId, path: '', webUrl: '/pages/list/detail', type: 2 },
      },
    },
    { img: '/static/share/copy.png', text: '复制', share: 'copyurl' },
  ]
}

/**
 * The two entries of a share template's sheet: the mini-program card to the template's path and
 * the copied web link.
 */
export function shareLinks(share: ShareRecord & { path?: string }): ShareLink[] {
  return [
    { context: '微信小程序', url: share.path ?? '' },
    { context: '复制', url: share.webUrl ?? '' },
  ]
}

function isLink(link: unknown): link is ShareLink {
  return !!link && typeof link === 'object' && typeof (link as ShareLink).context === 'string'
}

/** Opens the share sheet with the entries that the host's links name. */
export default defineComponent({
  data: () => ({ menuList: shareMenu() }),
  methods: {
    useUniShare(links: unknown[], share: ShareRecord | null | undefined): void {
      const given = (Array.isArray(links) ? links : []).filter(isLink)
      const menus = this.menuList.filter((entry) => given.some((link) => link.context === entry.text))
      for (const entry of menus) {
        if (typeof entry.share === 'object' && entry.share.miniProgram) {
          entry.share.miniProgram.path = given.find((link) => link.context === entry.text)?.url ?? ''
        }
      }
      const record = share ?? {}
      const content: ShareContent = {
        type: 0,
        href: record.webUrl ?? '',
        title: record.title ?? '',
        summary: record.summary ?? '',
        imageUrl: record.imageUrl ?? '',
      }
      platform.share.showShareSheet({ content, menus, cancelText: SHARE_CANCEL_TEXT }).then(
        (outcome) => {
          if (outcome === 'shared') toast('分享成功')
        },
        (err) => {
          platform.console.error('share failed', err)
          toast('分享失败')
        },
      )
    },
  },
})
