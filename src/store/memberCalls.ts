/** The `member` module, taken on by the first page of the platform membership. */
import type { PlatformLevel } from '@/api/types/membership'
import member from './modules/member'
import { ensureModule, mutation, type AppStore } from './calls'

function useMemberModule(store: AppStore): void {
  ensureModule(store, 'member', member)
}

/** The level being bought; an empty record before a level card was tapped. */
export function levelOf(store: AppStore): Partial<PlatformLevel> {
  useMemberModule(store)
  return store.state.member!.level
}

export const setLevel = mutation('member', 'SET_LEVEL', useMemberModule)
