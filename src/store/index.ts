import { createStore, type Store } from 'vuex'
import type { CartState } from './modules/cart'
import type { MemberState } from './modules/member'
import type { OrderState } from './modules/order'
import type { PrizeState } from './modules/prize'
import basic from './modules/basic'
import user from './modules/user'
import getters from './getters'
import type { BasicState, UserState } from './types'

export interface RootState {
  user: UserState
  basic: BasicState
  // Taken on by the first page that uses them (`ensureModule`), so the first load goes without
  // them; read the cart and the order through `cartOf` and `orderOf` (src/store/cartCalls.ts).
  cart?: CartState
  order?: OrderState
  prize?: PrizeState
  member?: MemberState
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, basic },
    getters,
    strict: false,
  }) as Store<RootState>
}

/** The app's one store, installed on every page as `$store`. */
const store = createAppStore()

export default store
