/**
 * Typed calls into the cart and order modules. A store takes both on when a page first calls
 * here, so neither (nor the decimal maths they count with) is part of the first load. Pages read
 * their state through `cartOf` and `orderOf`, which take them on as well.
 */
import cart, { type CartState } from './modules/cart'
import order, { type OrderState } from './modules/order'
import { action, ensureModule, mutation, type AppStore } from './calls'

/** Takes on the cart and the order modules, once per store. */
export function useCartModules(store: AppStore): void {
  ensureModule(store, 'cart', cart)
  ensureModule(store, 'order', order)
}

export function cartOf(store: AppStore): CartState {
  useCartModules(store)
  return store.state.cart!
}

export function orderOf(store: AppStore): OrderState {
  useCartModules(store)
  return store.state.order!
}

export const getUserCart = action('cart', 'getUserCart', useCartModules)
export const addCart = action('cart', 'addCart', useCartModules)
export const updateNumberCart = action('cart', 'updateNumberCart', useCartModules)
export const syncCartLine = action('cart', 'syncCartLine', useCartModules)
export const deleteCart = action('cart', 'deleteCart', useCartModules)

export const checkAllCartLines = mutation('cart', 'CHECKED_ALL_CART', useCartModules)
export const checkCartLines = mutation('cart', 'CHECKED_CART', useCartModules)
export const setLineNumber = mutation('cart', 'SET_LINE_NUMBER', useCartModules)

export const setGoodsList = mutation('order', 'SET_GOODS_LIST', useCartModules)
export const setGoods = mutation('order', 'SET_GOODS', useCartModules)
