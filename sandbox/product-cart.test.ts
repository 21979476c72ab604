// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { createAppStore } from '@/store'
import { useCartModules } from '@/store/cartCalls'
import { CUSTOMER, MERCHANT, useSandbox } from './testing'

// The cart, favourite and coupon endpoints driven through the app's own client and stores.
const sandbox = useSandbox({ account: CUSTOMER })

/** The app's store with the cart and order modules, as the cart's pages take them on. */
function cartStore() {
  // A new store for each test keeps cart state from leaking between them. The cart module has to
  // be registered before anything is dispatched: the tests read store.state.cart with a non-null
  // assertion, which would fail at run time on a store without that module.
  const store = createAppStore()
  useCartModules(store)
  return store
}
const signIn = sandbox.signIn

/**
 * Ids stay strings throughout. With 19 digits they lie beyond Number.MAX_SAFE_INTEGER, so as
 * numbers they would lose their last digits and neighbouring ids would merge.
 */
const PEN = '1870000000000200001'
const PEN_BLACK = '1870000000000300001'
const PEN_BLUE = '1870000000000300002'
const SOLD_OUT = '1870000000000200006'

describe('the server cart', () => {
  it('keeps each user’s own lines and adds to a line of the same SKU', async () => {
    const store = cartStore()
    await store.dispatch('cart/getUserCart')
    // The attribute is compared with its two trailing spaces, so trimming it anywhere on the way
    // to the store would break this.
    expect(store.state.cart!.cartList.map((l) => [l.productName, l.attribute, l.number, l.price])).toEqual([
      ['无糖气泡水 12瓶', '柠檬  ', 2, 19.9],
      ['酒精马克笔 48色', '24色  ', 1, 9.9],
    ])
    // 2 × 19.9 + 1 × 9.9 = 49.7. toBe compares exactly, so the store may not leave a
    // floating-point remainder in the sum.
    expect(store.state.cart!.totalAmt).toBe(49.7)

    await store.dispatch('cart/addCart', { productId: PEN, skuId: PEN_BLACK, quantity: 2 })
    // Without a quantity one piece is added, so this and the call before make one line of 3, not
    // two lines.
    await store.dispatch('cart/addCart', { productId: PEN, skuId: PEN_BLACK })
    await store.dispatch('cart/getUserCart')
    expect(store.state.cart!.cartList[0]).toMatchObject({ skuId: PEN_BLACK, number: 3, stock: 5 })
    // The total counts pieces, not lines: 3 pens, 2 waters and 1 marker set make 6. The stock of 5
    // above is unchanged, so putting pieces in the cart reserves nothing.
    expect(store.state.cart!.total).toBe(6)

    // The store stays the same and only the account changes, which shows that the lines belong to
    // the signed-in user. An empty cart resolves to an empty list, not to a failure.
    signIn(MERCHANT)
    await expect(store.dispatch('cart/getUserCart')).resolves.toEqual([])
  })

  // The second row fails although the product's other SKU has 5 pieces, so stock is judged per
  // SKU. The last row pairs a real SKU with a real product it does not belong to, so the two ids
  // have to be checked together.
  it.each([
    ['a sold-out SKU', SOLD_OUT, '1870000000000300014', 1, '该规格已售罄'],
    ['an out-of-stock SKU of a product in stock', PEN, PEN_BLUE, 1, '该规格已售罄'],
    ['more than the stock', PEN, PEN_BLACK, 6, '库存不足，最多可购买5件'],
    ['a SKU of another product', SOLD_OUT, PEN_BLACK, 1, '商品规格不存在'],
  ])('refuses to add %s', async (_name, productId, skuId, quantity, message) => {
    const store = cartStore()
    await expect(store.dispatch('cart/addCart', { productId, skuId, quantity })).rejects.toMatchObject({ message })
  })

  it('changes a quantity within the stock only, and deletes by a bare list of ids', async () => {
    const store = cartStore()
    await store.dispatch('cart/getUserCart')
    const [water, marker] = store.state.cart!.cartList
    // Index and cartTotal are the same dummy values for both lines. The test therefore reloads the
    // cart before it reads a quantity and does not rest on figures the store works out locally.
    const change = (line: typeof water, number: number) =>
      store.dispatch('cart/updateNumberCart', { number, index: 0, lastOpr: 1, data: line, cartTotal: 0 })
    // 5 is the whole stock of this SKU and is still allowed. 6 and 0 fail with different messages,
    // and the reload below shows that neither refusal overwrote the 5.
    await change(marker, 5)
    await expect(change(marker, 6)).rejects.toMatchObject({ message: '库存不足，最多可购买5件' })
    await expect(change(marker, 0)).rejects.toMatchObject({ message: '购买数量不正确' })
    await store.dispatch('cart/getUserCart')
    expect(store.state.cart!.cartList[1].number).toBe(5)

    // An empty list is accepted and must delete nothing. If it meant the whole cart, the marker
    // line would be missing from the final check.
    await store.dispatch('cart/deleteCart', [])
    await store.dispatch('cart/deleteCart', [water.cartItemId])
    await store.dispatch('cart/getUserCart')
    expect(store.state.cart!.cartList.map((l) => l.cartItemId)).toEqual([marker.cartItemId])
    // The same kind of id wrapped in an object is refused: this endpoint takes the array itself as
    // its body.
    await expect(httpApi.post(apis.cart_num_delete_cart, { ids: [marker.cartItemId] })).rejects.toMatchObject({
      message: '请求参数不正确',
    })
  })
})

describe('product page services', () => {
  it('mark and unmark a favourite for the signed-in user only', async () => {
    const read = async () =>
      (await httpApi.get<{ recommandStatus: number }>(apis.fill(apis.product_id, PEN))).data.recommandStatus
    expect(await read()).toBe(0)
    // One endpoint both sets and clears the mark: this first post turns 0 into 1, and the same
    // post further down turns it back to 0. Sending it twice by accident therefore undoes it.
    await httpApi.post(apis.collection_addCollection, { productId: PEN })
    expect(await read()).toBe(1)
    signIn(MERCHANT)
    expect(await read()).toBe(0)
    // The customer has to be back before the second post. Sent as the merchant, it would add a
    // mark of the merchant's and leave the customer's in place.
    signIn(CUSTOMER)
    await httpApi.post(apis.collection_addCollection, { productId: PEN })
    expect(await read()).toBe(0)
  })

  it('lists the product’s current coupons and claims each once', async () => {
    const list = await httpApi.get<{ couponId: string; couponName: string }[]>(apis.fill(apis.coupon_product_page, PEN))
    expect(list.data.map((c) => c.couponName)).toEqual(['全场通用券', '文具满100减10'])
    // The table may be absent until something is claimed, hence the fallback to an empty list.
    // Only the growth is checked, so seeded claims do not matter.
    const before = ((sandbox.db.couponUsers ?? []) as unknown[]).length
    await httpApi.post(apis.coupon_user_save, { couponId: list.data[1].couponId })
    await expect(httpApi.post(apis.coupon_user_save, { couponId: list.data[1].couponId })).rejects.toMatchObject({
      message: '您已领取过该优惠券',
    })
    const claimed = sandbox.db.couponUsers as Record<string, unknown>[]
    expect(claimed).toHaveLength(before + 1)
    // The claim carries the coupon's own terms, 10 off from 100, together with the user's id and
    // nickname.
    expect(claimed.at(-1)).toMatchObject({
      couponId: list.data[1].couponId,
      couponName: '文具满100减10',
      amount: 10,
      cou_man: 100,
      nickName: '小林',
      useType: '0',
      userId: '1870000000000000102',
    })
    await expect(httpApi.post(apis.coupon_user_save, { couponId: '1870000000000610006' })).rejects.toMatchObject({
      message: '优惠券已过期',
    })
  })

  it('sums up a product’s reviews, and answers an empty summary without any', async () => {
    // Only a and b count for the pen: c has the other comment type, despite its 99 collects, and d
    // belongs to another product. That gives a total of 2, with b (9 collects) before a (1).
    sandbox.db.comments = [
      { commentId: 'a', productId: PEN, commentType: '0', collectCount: 1, content: '好' },
      { commentId: 'b', productId: PEN, commentType: '0', collectCount: 9, content: '很好' },
      { commentId: 'c', productId: PEN, commentType: '1', collectCount: 99, content: '课程' },
      { commentId: 'd', productId: SOLD_OUT, commentType: '0', collectCount: 5, content: '别的' },
    ]
    const summary = await httpApi.get<{ total: number; comments: { commentId: string }[] }>(
      apis.fill(apis.product_hot_comment_productId, PEN),
    )
    expect(summary.data.total).toBe(2)
    expect(summary.data.comments.map((c) => c.commentId)).toEqual(['b', 'a'])
    // Removing the whole table, rather than emptying it, checks that a missing table also gives a
    // total of 0 and an empty list.
    delete sandbox.db.comments
    await expect(httpApi.get(apis.fill(apis.product_hot_comment_productId, PEN))).resolves.toMatchObject({
      data: { total: 0, comments: [] },
    })
  })
})
