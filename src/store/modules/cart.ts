import type { Module } from 'vuex'
import type { RootState } from '../index'

/** The server cart as the cart tab shows it. */
export interface CartState {
  cartList: Record<string, unknown>[]
}

const cart: Module<CartState, RootState> = {
  namespaced: true,
  state: () => ({ cartList: [] }),
}

export default cart
