import type { ActionTree, Module, MutationTree } from 'vuex'
import { getCart } from '@/api/services/product'
import type { CartLine, OrderGoods } from '@/api/types/cart'
import { add, multiply } from '@/utils/number'
import { sumLines } from '../totals'
import type { RootState } from '../index'

/** The goods handed from the cart or a product to the order confirmation. */
export interface OrderState {
  goodsList: OrderGoods[]
  /** Pieces. */
  total: number
  /** Amount in yuan; the confirmation posts it as the order's `totalAmount`. */
  totalAmt: number
}

/** A cart line or a buy-now line; only the order goods fields are copied. */
export interface GoodsSource {
  productId?: string
  productName?: string
  attribute?: string
  number?: number | ''
  price?: number
  image?: string
  skuId?: string
  flgSn?: number
}

function toGoods(line: GoodsSource): OrderGoods {
  const goods: OrderGoods = {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    attribute: line.attribute ?? '',
    number: line.number ?? '',
    price: line.price ?? 0,
    image: line.image ?? '',
    skuId: line.skuId ?? '',
  }
  if (line.flgSn !== undefined) goods.flgSn = line.flgSn
  return goods
}

export const orderMutations = {
  SET_GOODS_LIST(state, lines: CartLine[] | null | undefined) {
    state.goodsList = (Array.isArray(lines) ? lines : []).map(toGoods)
    const totals = sumLines(state.goodsList)
    state.total = totals.total
    state.totalAmt = totals.totalAmt
  },
  SET_GOODS(state, line: GoodsSource) {
    const goods = toGoods(line)
    state.goodsList = [goods]
    state.total = add(0, goods.number)
    state.totalAmt = add(0, multiply(goods.price, goods.number))
  },
} satisfies MutationTree<OrderState>

export const orderActions = {
  async createOrder({ commit }) {
    const res = await getCart()
    commit('SET_GOODS_LIST')
    return res.data
  },
} satisfies ActionTree<OrderState, RootState>

const order: Module<OrderState, RootState> = {
  namespaced: true,
  state: () => ({ goodsList: [], total: 0, totalAmt: 0 }),
  mutations: orderMutations,
  actions: orderActions,
}

export default order
