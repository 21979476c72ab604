import type { Act } from '../src/api/types/act'
import { fail, requireMerchant, type Ctx, type Db, type SandboxUser } from './lib'

// The campaign records and what their handlers read of them: the campaign's rules and figures, and
// the people of its logs. The customer side (handlers/mis-acts.ts), the groups, the prizes and the
// editor all read campaigns through here, so that none of them imports another for it.

export interface Person {
  userId: string
  nickName: string
  avatar: string
}

export function actsOf(db: Db): Act[] {
  db.acts ??= []
  return db.acts as Act[]
}

/**
 * A campaign the signed-in user may change (edit, switch, give items or prizes): only a merchant
 * changes campaigns, as only a merchant creates them, and only his own shop's; another shop's
 * campaign does not exist for him.
 */
export function campaignToChange(ctx: Ctx, actId: unknown): Act {
  const user = requireMerchant(ctx)
  const act = actsOf(ctx.db).find((a) => a.actId === String(actId ?? ''))
  if (!act || act.companyId !== user.companyId) fail(500, '活动不存在')
  return act
}

/** The campaign's rules as its editor saved them; none when they do not read as a record. */
export function rulesOf(act: Act): Record<string, unknown> {
  try {
    const rules: unknown = JSON.parse(String(act.actRuleJson ?? ''))
    return rules && typeof rules === 'object' && !Array.isArray(rules) ? (rules as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A rule value of the campaign, the record's own field as the fallback. */
export function valueOf(act: Act, field: string): unknown {
  const rules = rulesOf(act)
  return field in rules ? rules[field] : act[field]
}

/** A figure of a record, 0 when it is not one. */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Customers and sample people, who both appear in the logs. */
export function personOf(db: Db, userId: string | undefined): Person | undefined {
  if (!userId) return undefined
  const user = (db.users as SandboxUser[]).find((u) => u.userId === userId)
  if (user) return { userId: user.userId, nickName: user.nickName, avatar: user.avatar }
  return (db.actPeople as Person[]).find((p) => p.userId === userId)
}
