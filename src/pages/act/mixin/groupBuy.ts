import type { Act, ActGroupRow } from '@/api/types/act'
import { countOf } from '@/utils/campaign'

/** `groupStep` of a join that buys alone. */
export const BUY_ALONE = 9

/** The three steps of group buying, each a picture and its text. */
export const STEP_LIST = [
  { pic: '/static/image/activity/view-02/step1.png', text: '支付开团 或者参团' },
  { pic: '/static/image/activity/view-02/step2.png', text: '通知好友 一起来拼' },
  { pic: '/static/image/activity/view-02/step3.png', text: '达到人数 拼团成功' },
]

/** A tier of a step-price group: its size, its group price and its number (1 to 3). */
export interface GroupTier {
  num: number
  price: number | string
  index: 1 | 2 | 3
}

const TIER_FIELDS = [
  ['stepOneNum', 'stepOnePrice', 1],
  ['stepTwoNum', 'stepTwoPrice', 2],
  ['stepThreeNum', 'stepThreePrice', 3],
] as const

/** The tiers a campaign offers, in order: those with a size above 0, each keeping its own number. */
export function tiersOf(record: Partial<Act>): GroupTier[] {
  return TIER_FIELDS.filter(([num]) => countOf(record[num]) > 0).map(([num, price, index]) => ({
    num: countOf(record[num]),
    price: (record[price] as number | string | undefined) ?? '',
    index,
  }))
}

/** A member's place in a group; an empty one is still to be taken. */
export type GroupPlace = Pick<ActGroupRow, 'avatar' | 'nickName'>

/**
 * The group's places: its members, then empty places up to the size its first row names. An empty
 * answer is an empty group.
 */
export function placesOf(rows: ActGroupRow[]): GroupPlace[] {
  const places: GroupPlace[] = rows.map(({ avatar, nickName }) => ({ avatar, nickName }))
  const size = countOf(rows[0]?.fullCount)
  while (places.length < size) places.push({ avatar: '', nickName: '' })
  return places
}

/** Places still empty in a group. */
export function emptyPlaces(places: GroupPlace[]): number {
  return places.filter((p) => !p.avatar && !p.nickName).length
}
