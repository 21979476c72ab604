import type { SmsTemplateBody } from '@/api/types/sms'

/** Runs from "{" to the next "}" with something between: the template's placeholders. */
const PLACEHOLDER = /\{[^}]+\}/g

/** The placeholders' names in text order, each without its blanks and braces. */
export function placeholderNames(content: string): string[] {
  return [...content.matchAll(PLACEHOLDER)].map((m) => m[0].replace(/^[\s{]+/, '').replace(/[\s}]+$/, ''))
}

/**
 * The content with its placeholders replaced in order by `values`; those past the values stay as
 * they are. Placeholders are found as `placeholderNames` finds them, whatever characters their
 * names hold, so that each fill-in input stands for its own place.
 */
export function fillTemplate(content: string, values: string[]): string {
  let index = 0
  return content.replace(PLACEHOLDER, (run) => (index < values.length ? String(values[index++] ?? '') : run))
}

/** A template's `body` JSON, or null when it is not one. */
export function parseTemplateBody(body: unknown): SmsTemplateBody | null {
  if (typeof body !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const { value, content } = parsed as Record<string, unknown>
  const count = Number(value ?? 0)
  if (typeof content !== 'string' || !Number.isInteger(count) || count < 0) return null
  return { value: count, content }
}

/** The customer tags, in the order they are shown; `code` is the tag's id on the server. */
export const TAGS = [
  { code: 1, label: '新客' },
  { code: 2, label: '老客' },
  { code: 3, label: '高频低价值' },
  { code: 4, label: '高频高价值' },
  { code: 5, label: '低频低价值' },
  { code: 6, label: '低频高价值' },
  { code: 7, label: '活动客户' },
  { code: 8, label: '会员客户' },
  { code: 9, label: '普通客户' },
] as const

/**
 * The recipients of a tag choice: the union of the members of the chosen tags, in tag order and
 * then in the order each tag lists them, each customer once.
 */
export function recipientsOf(chosen: number[], members: Map<number, string[]>): string[] {
  const set = new Set<string>()
  for (const tag of TAGS) if (chosen.includes(tag.code)) for (const id of members.get(tag.code) ?? []) set.add(id)
  return [...set]
}
