import type { MemberInfo, OrderCount } from '@/api/types/mine'

/** What the header shows until the member answer arrives. */
export function defaultMember(): MemberInfo {
  return { userId: '00000000', nickName: '' }
}

export function defaultOrderCount(): OrderCount {
  return { orderTotalCount: 0, orderPayedCount: 0, orderSignedCount: 0, orderCancelCount: 0, orderCommentCount: 0 }
}

/** The answer laid over what is shown: a field it carries replaces, one it lacks stays. */
export function mergeMember(shown: MemberInfo, answer: Partial<MemberInfo> | null | undefined): MemberInfo {
  const merged = { ...shown }
  if (answer && typeof answer === 'object')
    for (const [field, value] of Object.entries(answer)) if (value !== undefined) merged[field] = value
  return merged
}

const chars = (value: unknown) => Array.from(value === null || value === undefined ? '' : String(value))

/** The header's name: the first five characters, or a blank of nine spaces. */
export function shownName(nickName: unknown): string {
  const name = chars(nickName)
  return name.length ? name.slice(0, 5).join('') : ' '.repeat(9)
}

/** The header's id: its first eight characters. */
export function shownId(userId: unknown): string {
  return chars(userId).slice(0, 8).join('')
}

/** The date part of the membership's end, or nothing when there is none. */
export function expiryDate(expireTime: unknown): string | null {
  const text = chars(expireTime)
  return text.length ? text.slice(0, 10).join('') : null
}
