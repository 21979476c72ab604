import type { ActionTree, Module, MutationTree } from 'vuex'
import { addToCart, changeCartCount, deleteCartLines, getCart } from '@/api/services/product'
import type { AddCartRecord, CartItem, CartLine, NumberBoxChange } from '@/api/types/cart'
import { add } from '@/utils/number'
import { skuSpec } from '@/utils/sku'
import { sumLines } from '../totals'
import type { RootState } from '../index'

/** The server cart as the app holds it, with its exact totals. */
export interface CartState {
  cartList: CartLine[]
  /** Pieces in the cart. */
  total: number
  /** Amount of every line, yuan. */
  totalAmt: number
  /** Pieces in the ticked lines. */
  selectedTotal: number
  /** Amount of the ticked lines, yuan. */
  selectedAmount: number
  /** Pieces in the cart as last loaded. */
  cartNumber: number
}

/** A quantity change of the stepper plus the amount by which `total` rises once the server accepts. */
export type CartNumberChange = NumberBoxChange<CartLine> & { cartTotal: number }

export function toCartLine(item: CartItem): CartLine {
  const sku = item.skuVo ?? {}
  return {
    cartItemId: item.cartItemId,
    productId: item.productId,
    skuId: item.productSkuId,
    number: item.quantity,
    price: item.price,
    productName: item.product?.productName ?? '',
    product: item.product,
    image: sku.pic ?? '',
    stock: sku.stock ?? '',
    // One blank between the values, a missing one kept as an empty piece.
    attribute: skuSpec(sku, ' ', true),
    checked: false,
  }
}

function recompute(state: CartState): void {
  Object.assign(state, sumLines(state.cartList))
}

export const cartMutations = {
  SET_CART_LIST(state, items: CartItem[] | null | undefined) {
    const list = Array.isArray(items) ? items : []
    state.cartList = list.map(toCartLine)
    state.cartNumber = list.reduce((sum, item) => add(sum, item.quantity), 0)
    recompute(state)
  },
  CHECKED_ALL_CART(state, checked: boolean) {
    for (const line of state.cartList) line.checked = checked
    recompute(state)
  },
  CHECKED_CART(state, skuIds: string[] | null | undefined) {
    if (!skuIds) return
    for (const line of state.cartList) line.checked = skuIds.includes(line.skuId)
    recompute(state)
  },
  CHANGE_CART_NUMBER(state, { index, number }: { index: number; number: number }) {
    const line = state.cartList[index]
    if (!line) return
    line.number = number
    recompute(state)
  },
  /** The line shows the new quantity at once; the totals wait (see the cart screen). */
  SET_LINE_NUMBER(state, { index, number }: { index: number; number: number }) {
    const line = state.cartList[index]
    if (line) line.number = number
  },
  /** Puts a line back to the server's quantity and stock. */
  RESTORE_LINE(state, { index, number, stock }: { index: number; number: number; stock: number | '' }) {
    const line = state.cartList[index]
    if (!line) return
    line.number = number
    line.stock = stock
    recompute(state)
  },
  RAISE_TOTAL(state, amount: number) {
    state.total = add(state.total, amount)
  },
} satisfies MutationTree<CartState>

export const cartActions = {
  async getUserCart({ commit }) {
    const res = await getCart()
    commit('SET_CART_LIST', res.data)
    return res.data
  },
  async addCart(_context, { productId, skuId, quantity }: AddCartRecord) {
    const res = await addToCart({ productId, productSkuId: skuId, quantity: quantity || 1 })
    return res.data
  },
  async updateNumberCart({ commit }, change: CartNumberChange) {
    const res = await changeCartCount(change.data.cartItemId, change.lastOpr, change.number)
    commit('RAISE_TOTAL', change.cartTotal)
    return res.data
  },
  /** Reads one line back from the server, keeping the ticks; the whole cart when the line is gone. */
  async syncCartLine({ state, commit }, cartItemId: string) {
    const res = await getCart()
    const items = Array.isArray(res.data) ? res.data : []
    const item = items.find((i) => i.cartItemId === cartItemId)
    const index = state.cartList.findIndex((l) => l.cartItemId === cartItemId)
    if (!item || index < 0) commit('SET_CART_LIST', items)
    else commit('RESTORE_LINE', { index, number: item.quantity, stock: item.skuVo?.stock ?? '' })
    return item
  },
  async deleteCart(_context, ids: string[]) {
    const res = await deleteCartLines(ids)
    return res.data
  },
} satisfies ActionTree<CartState, RootState>

const cart: Module<CartState, RootState> = {
  namespaced: true,
  state: () => ({ cartList: [], total: 0, totalAmt: 0, selectedTotal: 0, selectedAmount: 0, cartNumber: 0 }),
  mutations: cartMutations,
  actions: cartActions,
}

export default cart
