/*
 * Keeps each user's search history and ranks the suggested keywords. `historyOf` hands out the
 * stored array itself, so the routes change it in place; the suggestions are one list shared by
 * all users, ordered by a use count that `basic_user_search_key_update` raises. Every route that
 * takes a kind passes it through `kindOf` first.
 */
import type { SearchKey as AppSearchKey } from '../../src/api/types/search'
import { fail, newId, now, requireUser, type Ctx, type HandlerGroup } from '../lib'

/** A suggested keyword with how often it was used. */
type SearchKey = AppSearchKey & { keyId: string; useCount: number }

/** A search of the user's history, with when it was made. */
type HistoryEntry = AppSearchKey & { gmtCreate?: string }

/** How many searches of each user the history keeps. */
const HISTORY_LIMIT = 20

function historyOf(ctx: Ctx): HistoryEntry[] {
  const user = requireUser(ctx)
  const all = ctx.db.searchHistory as Record<string, HistoryEntry[]>
  all[user.userId] ??= []
  return all[user.userId]
}

function kindOf(value: unknown): number {
  // Query values arrive as text: '2' becomes 2, and a missing one becomes NaN, which is refused.
  const kind = Number(value)
  if (![1, 2, 3].includes(kind)) fail(500, '搜索类型不正确')
  return kind
}

const group: HandlerGroup = {
  routes: {
    basic_user_search_key_search: {
      GET(ctx) {
        const kind = kindOf(ctx.query.keyModel)
        return historyOf(ctx).filter((e) => e.keyModel === kind)
      },
    },
    basic_user_search_key_guess: {
      GET(ctx) {
        const kind = kindOf(ctx.params.keyModel)
        // `filter` makes a new array, so sorting leaves the stored order alone.
        return (ctx.db.searchKeys as SearchKey[])
          .filter((k) => k.keyModel === kind)
          .sort((a, b) => b.useCount - a.useCount)
      },
    },
    basic_user_search_key: {
      POST(ctx) {
        const body = (ctx.body ?? {}) as { keyModel?: unknown; keyName?: unknown }
        const kind = kindOf(body.keyModel)
        const words = String(body.keyName ?? '').trim()
        if (!words) fail(500, '搜索内容不能为空')
        const history = historyOf(ctx)
        const at = history.findIndex((e) => e.keyModel === kind && e.keyName === words)
        // A repeated search moves to the front instead of appearing twice.
        if (at >= 0) history.splice(at, 1)
        history.unshift({ keyId: newId(), keyModel: kind, keyName: words, gmtCreate: now() })
        // The limit covers all kinds together: a new search on top of 20 entries makes 21, and the
        // oldest falls off.
        history.splice(HISTORY_LIMIT)
        return null
      },
    },
    basic_user_search_key_update: {
      GET(ctx) {
        const key = (ctx.db.searchKeys as SearchKey[]).find((k) => k.keyId === ctx.params.keyId)
        if (!key) fail(500, '关键词不存在')
        key.useCount += 1
        return null
      },
    },
    basic_user_search_key_empty: {
      GET(ctx) {
        // Empties the stored array in place, whatever the kind of the entries.
        historyOf(ctx).splice(0)
        return null
      },
    },
  },
}

export default group
