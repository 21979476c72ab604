import { toRaw } from 'vue'
import { lazy } from '@/utils/lazy'
import type { ClipboardModule } from './clipboard'
import { shareSheetState, type SheetRequest } from './shareSheetState'
import type { UiModule } from './ui'

/** How the share platform sends an entry's content: a WeChat scene, or a mini-program card. */
export interface ShareTarget {
  provider: string
  scene: string
  type?: number
  miniProgram?: { id: string; path: string; webUrl: string; type: number }
}

export interface ShareEntry {
  img: string
  text: string
  /** The share target, or "copyurl" for copying the link. */
  share: ShareTarget | 'copyurl'
}

export interface ShareContent {
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * "shared" only when the content really went out through the picked entry; "copied" when the link
 * was put on the clipboard instead; "cancelled" when the sheet was closed without a pick.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface MiniProgramLaunch {
  /** Account id of the mini program. */
  id: string
  path: string
  type?: number
}

export interface ShareModule {
  /** Opens the share sheet; rejects with `{ errMsg }` when the picked entry failed. */
  showShareSheet(options: { content: ShareContent; menus: ShareEntry[]; cancelText: string }): Promise<ShareOutcome>
  /** Opens a WeChat mini program; rejects with `{ errMsg, message }` when it cannot. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  /**
   * Hands a link to the system's share sheet, or copies it where there is none; rejects with
   * `{ errMsg }` when there is no link or neither works. Shows nothing.
   */
  shareLink(content: ShareContent): Promise<ShareOutcome>
}

/** The part of the browser's share interface the link share uses. */
export interface WebShare {
  share?: (data: { url: string; title?: string; text?: string }) => Promise<void>
}

export const COPIED_TEXT = '链接已复制'
export const NO_WECHAT_TEXT = '链接已复制，请打开微信粘贴发送'
export const NO_MINI_PROGRAM_TEXT = '当前环境不支持打开微信小程序'

/** The host is mounted the first time a sheet opens, so pages that never share do not load it. */
const ensureHost = lazy(() =>
  import('./controls/ShareSheetHost.vue').then(async ({ default: ShareSheetHost }) => {
    const { createApp } = await import('vue')
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp(ShareSheetHost).mount(el)
  }),
)

/** Shows the sheet and resolves with the picked entry, or null when it is closed without one. */
export async function pickEntry(menus: ShareEntry[], cancelText: string): Promise<ShareEntry | null> {
  await ensureHost()
  shareSheetState.current?.resolve(null)
  return new Promise((resolve) => {
    const request: SheetRequest = {
      menus,
      cancelText,
      resolve: (entry) => {
        if (toRaw(shareSheetState.current) === request) shareSheetState.current = null
        resolve(entry)
      },
    }
    shareSheetState.current = request
  })
}

/** The modules of the platform that the share sheet uses. */
export interface ShareDevice {
  clipboard: ClipboardModule
  ui: UiModule
}

/**
 * The browser's share sheet. A browser has no WeChat: the WeChat entries copy the link and tell
 * the user to paste it, so no entry here reports "shared".
 */
export function createBrowserShare(
  // Its modules are read at call time, so that one put in place later is the one used.
  device: ShareDevice,
  web: () => WebShare = () => navigator,
): ShareModule {
  return {
    async showShareSheet({ content, menus, cancelText }) {
      const entry = await pickEntry(menus, cancelText)
      if (!entry) return 'cancelled'
      if (!content.href) throw { errMsg: 'share:fail no link to share' }
      await device.clipboard.setData(content.href)
      device.ui.showToast({ title: entry.share === 'copyurl' ? COPIED_TEXT : NO_WECHAT_TEXT, icon: 'none' })
      return 'copied'
    },
    async launchMiniProgram() {
      throw { errMsg: 'launchMiniProgram:fail not available in a browser', message: NO_MINI_PROGRAM_TEXT }
    },
    async shareLink(content) {
      if (!content.href) throw { errMsg: 'share:fail no link to share' }
      const sheet = web()
      if (typeof sheet.share === 'function') {
        try {
          await sheet.share({ url: content.href, title: content.title, text: content.summary })
          return 'shared'
        } catch (err) {
          // Closing the sheet is no failure; any other refusal falls back to copying.
          if ((err as { name?: string })?.name === 'AbortError') return 'cancelled'
        }
      }
      await device.clipboard.setData(content.href)
      return 'copied'
    },
  }
}
