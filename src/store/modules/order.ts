import type { Module } from 'vuex'
import type { RootState } from '../index'

/** The goods handed from the cart or a product to the order confirmation. */
export interface OrderState {
  goodsList: Record<string, unknown>[]
}

const order: Module<OrderState, RootState> = {
  namespaced: true,
  state: () => ({ goodsList: [] }),
}

export default order
