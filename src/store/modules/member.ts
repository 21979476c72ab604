import type { Module } from 'vuex'
import type { PlatformLevel } from '@/api/types/membership'
import type { RootState } from '../index'

/** The platform membership level being bought, carried from the level list to its order pages. */
export interface MemberState {
  /** Empty until a level card is tapped. */
  level: Partial<PlatformLevel>
}

export const memberMutations = {
  /** Keeps the very record given: the enterprise-name page writes its pick into the list's row. */
  SET_LEVEL(state: MemberState, level: Partial<PlatformLevel>) {
    state.level = level
  },
}

const member: Module<MemberState, RootState> = {
  namespaced: true,
  state: () => ({ level: {} }),
  mutations: memberMutations,
}

export default member
