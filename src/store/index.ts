import { createStore, type Store } from 'vuex'
import basic from './modules/basic'
import cart, { type CartState } from './modules/cart'
import member, { type MemberState } from './modules/member'
import order, { type OrderState } from './modules/order'
import prize, { type PrizeState } from './modules/prize'
import user from './modules/user'
import getters from './getters'
import type { BasicState, UserState } from './types'

export interface RootState {
  user: UserState
  basic: BasicState
  cart: CartState
  order: OrderState
  prize: PrizeState
  member: MemberState
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, basic, cart, order, prize, member },
    getters,
    strict: false,
  }) as Store<RootState>
}

/** The app's one store, installed on every page as `$store`. */
const store = createAppStore()

export default store
