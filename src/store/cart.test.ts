/*
 * Runs the cart and order modules on a real store, with a fake platform in place of the server.
 * Tests fill the cart either by committing server items directly or by dispatching an action whose
 * reply was queued under its request path beforehand. From there they follow the data onward:
 * items become cart lines, ticks decide the selected totals, and ticked lines become order goods.
 * The last group covers how the two modules join a store that starts without them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/types/cart'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { cartOf, checkCartLines, getUserCart, orderOf, setGoodsList, useCartModules } from './cartCalls'
import { createAppStore } from './index'

/**
 * Replaced before each test, so `requests[0]` is the first request of the running test and
 * `loading` holds that test's indicator calls alone.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

/**
 * The id is the seed of every key: '1' gives c1, p1 and s1. `sku` is spread last, so it can
 * override the stock of 9, and the attribute values are absent unless a test passes them.
 */
function item(id: string, price: number, quantity: number, sku: Partial<CartItem['skuVo']> = {}): CartItem {
  return {
    cartItemId: `c${id}`,
    productId: `p${id}`,
    productSkuId: `s${id}`,
    quantity,
    price,
    product: { productName: `商品${id}` },
    skuVo: { pic: `pic${id}`, stock: 9, ...sku },
  }
}

/** A store with the cart and order modules taken on, as a page's first cart call does. */
function cartStore() {
  const store = createAppStore()
  // A commit by name takes no module on, so without this the 'cart/…' and 'order/…' commits below
  // would find no mutation.
  useCartModules(store)
  return store
}

/**
 * Fills the cart through the mutation and sends no request, which leaves the fake's request list
 * empty for the action under test.
 */
function loaded(items: CartItem[]) {
  const store = cartStore()
  store.commit('cart/SET_CART_LIST', items)
  return store
}

describe('cart lines', () => {
  it('are built from the server items, none ticked, attribute pieces kept in place', () => {
    const store = loaded([
      item('1', 12.5, 2, { attributeValueOne: '红', attributeValueTwo: 'S', attributeValueThree: '棉' }),
      item('2', 3, 3, { attributeValueOne: '蓝', stock: 0 }),
      item('3', 1, 1, { attributeValueTwo: 'M' }),
    ])
    const lines = store.state.cart!.cartList
    expect(lines[0]).toMatchObject({
      cartItemId: 'c1',
      productId: 'p1',
      skuId: 's1',
      number: 2,
      price: 12.5,
      productName: '商品1',
      image: 'pic1',
      stock: 9,
      attribute: '红 S 棉',
      checked: false,
    })
    // The three pieces are joined by single spaces and a missing one counts as empty text, so a
    // lone second piece M gives ' M '. Dropping empty pieces would lose which position a value
    // came from.
    expect(lines.map((l) => l.attribute)).toEqual(['红 S 棉', '蓝  ', ' M '])
    // A stock of 0 must stay 0 and not fall back to a default as if it were absent.
    expect(lines[1].stock).toBe(0)
    // Counts pieces, not lines: 2 + 3 + 1.
    expect(store.state.cart!.cartNumber).toBe(6)
  })

  it.each([[[]], [null], [undefined]])('an empty answer (%j) empties the cart and every total', (answer) => {
    const store = loaded([item('1', 2, 2)])
    // Ticking first makes the selected totals 2 pieces and 4 in amount, so the zeros expected
    // below prove that they are reset too.
    store.commit('cart/CHECKED_ALL_CART', true)
    store.commit('cart/SET_CART_LIST', answer)
    expect(store.state.cart!).toEqual({
      cartList: [],
      total: 0,
      totalAmt: 0,
      selectedTotal: 0,
      selectedAmount: 0,
      cartNumber: 0,
    })
  })
})

describe('cart totals', () => {
  // Each row holds a name, the [price, quantity] pairs, the expected pieces and the expected
  // amount.
  it.each([
    [
      '0.1 + 0.2',
      [
        [0.1, 1],
        [0.2, 1],
      ],
      2,
      0.3,
    ],
    ['19.9 × 3', [[19.9, 3]], 3, 59.7],
    [
      '12.5 × 2 + 3 × 3',
      [
        [12.5, 2],
        [3, 3],
      ],
      5,
      34,
    ],
    [
      '33.33 × 3 + 0.01',
      [
        [33.33, 3],
        [0.01, 1],
      ],
      4,
      100,
    ],
    [
      '1.15 × 7 + 0.7 × 3',
      [
        [1.15, 7],
        [0.7, 3],
      ],
      10,
      10.15,
    ],
  ])('%s is exact to the cent', (_name, pairs, total, amount) => {
    const store = loaded(pairs.map(([price, quantity], i) => item(String(i), price, quantity)))
    expect(store.state.cart!.total).toBe(total)
    // `toBe` allows no rounding slack: plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004 and would fail here.
    expect(store.state.cart!.totalAmt).toBe(amount)
    store.commit('cart/CHECKED_ALL_CART', true)
    expect(store.state.cart!.selectedTotal).toBe(total)
    expect(store.state.cart!.selectedAmount).toBe(amount)
  })

  it('count only the ticked lines as selected, and nothing changes without a list', () => {
    const store = loaded([item('1', 12.5, 2), item('2', 3, 3)])
    // The payload lists the SKU ids to tick. Line s1 gives 2 pieces and 12.5 × 2 = 25, while the
    // totals of the whole cart stay at 5 and 34.
    store.commit('cart/CHECKED_CART', ['s1'])
    expect(store.state.cart!).toMatchObject({ total: 5, totalAmt: 34, selectedTotal: 2, selectedAmount: 25 })
    // No list at all leaves the ticks as they are, whereas the empty list further down clears
    // them.
    store.commit('cart/CHECKED_CART', undefined)
    expect(store.state.cart!.cartList.map((l) => l.checked)).toEqual([true, false])
    store.commit('cart/CHECKED_CART', [])
    expect(store.state.cart!).toMatchObject({ selectedTotal: 0, selectedAmount: 0 })
  })

  it('follow a quantity change of a line', () => {
    const store = loaded([item('1', 19.9, 1), item('2', 0.1, 1)])
    store.commit('cart/CHECKED_ALL_CART', true)
    // `number` is the new quantity, not a difference, and `index` is the position in `cartList`:
    // 19.9 × 3 + 0.1 = 59.8.
    store.commit('cart/CHANGE_CART_NUMBER', { index: 0, number: 3 })
    expect(store.state.cart!).toMatchObject({ total: 4, totalAmt: 59.8, selectedTotal: 4, selectedAmount: 59.8 })
  })
})

describe('cart actions', () => {
  it('loads the cart with the loading indicator and keeps the old lines when refused', async () => {
    const store = cartStore()
    // Replies are used up in order: the first load succeeds, the second is refused.
    fake.reply('app/cart/info', ok([item('1', 5, 2)]), ok(null, 500, '服务繁忙'))
    await expect(store.dispatch('cart/getUserCart')).resolves.toHaveLength(1)
    expect(fake.loading).toEqual(['show', 'hide'])
    await expect(store.dispatch('cart/getUserCart')).rejects.toMatchObject({ message: '服务繁忙' })
    expect(store.state.cart!.cartList).toHaveLength(1)
  })

  // A missing quantity and 0 are both sent as 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('adds a SKU with quantity %s as %s pieces and changes no state', async (quantity, sent) => {
    const store = cartStore()
    fake.reply('app/cart/add', ok())
    await store.dispatch('cart/addCart', { productId: 'p1', skuId: 's1', quantity })
    expect(fake.requests[0].method).toBe('POST')
    expect(fake.requests[0].data).toEqual({ productId: 'p1', productSkuId: 's1', quantity: sent })
    expect(store.state.cart!.cartList).toEqual([])
  })

  it('sends a quantity change in the path and raises the total only when accepted', async () => {
    const store = loaded([item('1', 2, 2)])
    const change = { number: 3, index: 0, lastOpr: 1, data: store.state.cart!.cartList[0], cartTotal: 1 }
    // The path carries the line's `cartItemId`, then `lastOpr`, then `number`: c1, 1 and 3. The
    // same change is sent twice, and the refused one must leave the total at the 3 that the
    // accepted one reached.
    fake.reply('app/cart/update/count/c1/1/3', ok(), ok(null, 500, '库存不足'))
    await store.dispatch('cart/updateNumberCart', change)
    expect(store.state.cart!.total).toBe(3)
    expect(fake.requests[0].data).toBeUndefined()
    await expect(store.dispatch('cart/updateNumberCart', change)).rejects.toMatchObject({ message: '库存不足' })
    expect(store.state.cart!.total).toBe(3)
  })

  // `it.each` spreads each row into arguments, so the id list needs a pair of brackets of its own.
  // An empty list is sent as well, not skipped.
  it.each([[['c1', 'c2']], [[]]])('deletes the lines %j with the bare list as the body', async (ids) => {
    const store = cartStore()
    fake.reply('app/cart/delete/ids', ok())
    await store.dispatch('cart/deleteCart', ids)
    expect(fake.requests[0].data).toEqual(ids)
  })
})

describe('order goods', () => {
  it('take the ticked cart lines with the cart’s selected amount', () => {
    const store = loaded([item('1', 19.9, 3), item('2', 0.1, 2), item('3', 100, 1)])
    store.commit('cart/CHECKED_CART', ['s1', 's2'])
    const ticked = store.state.cart!.cartList.filter((l) => l.checked)
    store.commit('order/SET_GOODS_LIST', ticked)
    // Goods carry no `cartItemId`, `stock` or `checked`. The attribute is two spaces because all
    // three pieces are empty.
    expect(store.state.order!.goodsList).toEqual([
      { productId: 'p1', productName: '商品1', attribute: '  ', number: 3, price: 19.9, image: 'pic1', skuId: 's1' },
      { productId: 'p2', productName: '商品2', attribute: '  ', number: 2, price: 0.1, image: 'pic2', skuId: 's2' },
    ])
    expect(store.state.order!.total).toBe(5)
    expect(store.state.order!.totalAmt).toBe(store.state.cart!.selectedAmount)
    // 19.9 × 3 + 0.1 × 2; the unticked line at 100 stays out.
    expect(store.state.order!.totalAmt).toBe(59.9)
    store.commit('order/SET_GOODS_LIST')
    expect(store.state.order!).toEqual({ goodsList: [], total: 0, totalAmt: 0 })
  })

  it('take one buy-now line as the only goods, with its flag', () => {
    const store = cartStore()
    // Goods left from an earlier choice must be replaced by the buy-now line, not added to.
    store.commit('order/SET_GOODS_LIST', [{ productId: 'x', number: 1, price: 1 }])
    const line = {
      productId: 'p',
      productName: '茶',
      attribute: '红 S ',
      number: 3,
      price: 9.9,
      image: 'i',
      skuId: 's',
      flgSn: 1,
    }
    store.commit('order/SET_GOODS', line)
    expect(store.state.order!.goodsList).toEqual([line])
    expect(store.state.order!.total).toBe(3)
    expect(store.state.order!.totalAmt).toBe(29.7)
  })

  it('are emptied by createOrder once the cart has been read', async () => {
    const store = cartStore()
    store.commit('order/SET_GOODS', {
      productId: 'p',
      productName: '',
      attribute: '',
      number: 1,
      price: 1,
      image: '',
      skuId: 's',
    })
    fake.reply('app/cart/info', ok([item('1', 1, 1)]), ok(null, 500, '失败'))
    await expect(store.dispatch('order/createOrder')).resolves.toHaveLength(1)
    expect(store.state.order!.goodsList).toEqual([])
    // The successful call emptied the goods, so they are set again to show that a failed cart read
    // keeps them.
    store.commit('order/SET_GOODS', {
      productId: 'p',
      productName: '',
      attribute: '',
      number: 1,
      price: 1,
      image: '',
      skuId: 's',
    })
    await expect(store.dispatch('order/createOrder')).rejects.toMatchObject({ message: '失败' })
    expect(store.state.order!.goodsList).toHaveLength(1)
  })
})

describe('the cart and order modules', () => {
  it('are not in a new store: the first cart call takes them on, and later calls keep their state', async () => {
    const store = createAppStore()
    expect(store.hasModule('cart')).toBe(false)
    expect(store.state.order).toBeUndefined()
    fake.reply('app/cart/info', ok([item('1', 5, 2), item('2', 1, 1)]))
    await getUserCart(store)
    checkCartLines(store, ['s2'])
    // Reads the second line back from the state; had `checkCartLines` registered the module
    // afresh, the list would be empty here.
    setGoodsList(store, [cartOf(store).cartList[1]])
    expect(cartOf(store)).toMatchObject({ total: 3, selectedTotal: 1, selectedAmount: 1 })
    expect(orderOf(store).goodsList.map((g) => g.skuId)).toEqual(['s2'])
  })

  it('are there for a page that reads them before any call, empty', () => {
    const store = createAppStore()
    // `orderOf` and `cartOf` take their module on themselves, so a read that comes first gets the
    // empty state instead of undefined.
    expect(orderOf(store)).toEqual({ goodsList: [], total: 0, totalAmt: 0 })
    expect(cartOf(store).cartList).toEqual([])
  })
})
