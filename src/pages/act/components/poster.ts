/*
 * Lays out the campaign poster as plain data for the platform's canvas to render; nothing is drawn
 * or loaded here. Missing fields become empty texts, so a half-loaded campaign or company still
 * gives a complete board.
 */
import type { Act } from '@/api/types/act'
import type { Customer } from '@/api/types/customer'
import { appIdentity } from '@/config/app'
import type { PosterBoard } from '@/platform/canvas'
import { DEFAULT_AVATAR, FALLBACK_PICTURE } from './pictures'

/** The campaign poster: cover, shop lines, the sharer's avatar, the name, the app's name and the share link's QR code. */
export function posterBoard(form: Partial<Act>, company: Partial<Customer>, avatar: string, link: string): PosterBoard {
  // The cover takes the top 680 of the 860 units; the QR code and contact lines sit in the strip
  // below. The code ends at 40 + 128 = 168, which leaves 20 before the lines at 188. The name band
  // runs from 600 to 660, inside the cover. An empty avatar also falls back to the default, hence
  // `||` rather than `??`. The tool bar's test counts seven views and expects the QR code last, so
  // adding or moving a view means changing it too.
  return {
    type: 'board',
    width: 610,
    height: 860,
    background: '#FFFFFF',
    fallbackPicture: FALLBACK_PICTURE,
    views: [
      { type: 'image', url: String(form.coverUrl ?? ''), left: 0, top: 0, width: 610, height: 680 },
      { type: 'text', text: `地址：${company.address ?? ''}`, left: 188, top: 700, color: '#303030', fontSize: 24 },
      {
        type: 'text',
        text: `电话：${company.serviceMobile ?? ''}`,
        left: 188,
        top: 786,
        color: '#303030',
        fontSize: 24,
      },
      {
        type: 'image',
        url: avatar || DEFAULT_AVATAR,
        left: 40,
        top: 56,
        width: 100,
        height: 100,
        circle: true,
        borderWidth: 4,
        borderColor: '#FFFFFF',
        shadow: { offsetY: 15, blur: 20, color: '#FFFFFF' },
      },
      {
        type: 'text',
        text: String(form.actName ?? ''),
        left: 20,
        top: 600,
        width: 570,
        height: 60,
        lineHeight: 60,
        align: 'center',
        color: '#FFFFFF',
        fontSize: 30,
        background: 'rgba(0, 0, 0, 0.5)',
        radius: [30, 30, 30, 30],
      },
      {
        type: 'text',
        text: appIdentity.name,
        left: 138,
        top: 80,
        width: 200,
        height: 60,
        lineHeight: 60,
        align: 'center',
        color: '#70490E',
        fontSize: 28,
        background: '#FFFFFF',
        radius: [0, 30, 30, 0],
      },
      {
        type: 'qrcode',
        text: link,
        left: 40,
        top: 700,
        size: 128,
        color: '#000000',
        background: '#FFFFFF',
        border: 20,
      },
    ],
  }
}
