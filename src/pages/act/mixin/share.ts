import type { ShareLink } from '@/mixin/appShare'
import type { ShareLog } from '@/api/types/act'

/** The two entries of a campaign's share sheet: the mini-program card and the copied link. */
export function shareLinks(share: Partial<ShareLog>): ShareLink[] {
  return [
    { context: '微信小程序', url: share.path ?? '' },
    { context: '复制', url: share.webUrl ?? '' },
  ]
}
