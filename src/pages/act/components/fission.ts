import { placesLeft } from '@/utils/campaign'

/** The three fission pages, by their route's last part. */
export type FissionKind = 'fission-00' | 'fission-01' | 'fission-ding'

/** The sections a fission page shows between its name and its footer. */
export type FissionSection = 'buyersLine' | 'records' | 'places' | 'about' | 'aboutPlain' | 'shop' | 'rank' | 'map'

/** How a fission page looks: its sections, header picture and colours, title pictures and label colours. */
export interface FissionSkin {
  sections: FissionSection[]
  /** The page colour. */
  background: string
  /** What the buyer records say each buyer did, and in what. */
  receiveType: string
  unit: string
  /** The footer button, from the campaign's prices; without them the fixed text of the kind. */
  footer(campaign: Record<string, unknown>): string
  header: string
  headerColours: { bgColor?: string; countDownBackgorund?: string; countDownColor?: string }
  titles: { purchase: string; act: string; rank: string; location: string }
  titleStyles: string
  /** Style texts of the company QR's label and of the map's navigation button. */
  qrColor: string
  mapButton: string
}

export const FISSION_SKINS: Record<FissionKind, FissionSkin> = {
  'fission-00': {
    sections: ['records', 'places', 'about', 'rank', 'map'],
    background: 'var(--kst-campaign-fission-00)',
    receiveType: '刚刚抢购了',
    unit: '台',
    footer: () => '限时0元抢',
    header: 'fission0-bg',
    headerColours: {},
    titles: {
      purchase: 'fission0-purchase',
      act: 'fission0-act',
      rank: 'fission0-rank',
      location: 'fission0-location',
    },
    titleStyles: 'height:84rpx;width:503rpx',
    qrColor: '',
    mapButton: '',
  },
  'fission-01': {
    sections: ['buyersLine', 'about', 'rank', 'places', 'records', 'map'],
    background: 'var(--kst-campaign-fission-01)',
    receiveType: '刚刚支付了',
    unit: '元',
    footer: ({ orderPrice }) => (hasPrice(orderPrice) ? `${priceText(orderPrice)}元解锁` : '1元解锁'),
    header: 'fission1-bg',
    headerColours: {
      bgColor: 'var(--kst-campaign-fission-01-light)',
      countDownBackgorund: 'var(--kst-campaign-fission-01-ink)',
      countDownColor: 'var(--kst-campaign-fission-01-light)',
    },
    titles: {
      purchase: 'fission1-purchase',
      act: 'fission1-act',
      rank: 'fission1-rank',
      location: 'fission1-location',
    },
    titleStyles: 'height:123rpx;width:442rpx',
    qrColor: 'background-color:var(--kst-campaign-fission-01)',
    mapButton: 'background-color:var(--kst-campaign-fission-01-light);color:var(--kst-campaign-fission-01)',
  },
  'fission-ding': {
    sections: ['buyersLine', 'aboutPlain', 'shop', 'places', 'records', 'map'],
    background: 'var(--kst-campaign-fission-ding)',
    receiveType: '刚刚支付定金了',
    unit: '元',
    footer: ({ orderPrice, underlinePrice }) =>
      hasPrice(orderPrice) && hasPrice(underlinePrice)
        ? `定金${priceText(orderPrice)}元抵${priceText(underlinePrice)}元`
        : '定金10元抵100元',
    header: 'ding-bg',
    headerColours: {
      bgColor: 'var(--kst-campaign-fission-ding)',
      countDownBackgorund: 'var(--kst-text-inverse)',
      countDownColor: 'var(--kst-campaign-fission-ding)',
    },
    titles: { purchase: 'fission2-purchase', act: 'fission2-act', rank: 'store-info', location: 'fission2-location' },
    titleStyles: 'height:104rpx;width:402rpx',
    qrColor: 'background-color:var(--kst-campaign-fission-ding-deep)',
    mapButton: 'background-color:var(--kst-campaign-fission-ding-light);color:var(--kst-text-inverse)',
  },
}

/** The places line: the real purchases count against the places on sale; an unlimited campaign has no end. */
export function placesText(limitMax: unknown, purchase: unknown): string {
  const left = placesLeft(limitMax, purchase)
  return left === '不限' ? '名额不限' : `仅剩${left}个名额`
}

/** The record holds a price (0 is one). */
export function hasPrice(price: unknown): boolean {
  return price !== undefined && price !== null && String(price).trim() !== ''
}

/** A price as the page writes it: what the record holds, nothing when it holds none (never a made-up 0). */
export function priceText(price: unknown): string {
  return hasPrice(price) ? String(price).trim() : ''
}
