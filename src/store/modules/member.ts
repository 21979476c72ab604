import type { Module } from 'vuex'
import type { RootState } from '../index'

/** The platform membership level being bought, carried from the level list to its order pages. */
export interface MemberState {
  level: Record<string, unknown>
}

const member: Module<MemberState, RootState> = {
  namespaced: true,
  state: () => ({ level: {} }),
  mutations: {
    SET_LEVEL(state, level: Record<string, unknown>) {
      state.level = level
    },
  },
}

export default member
