// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { MemberInfo } from '@/api/types/mine'
import type { OmsOrder } from '@/api/types/order'
import type { PayOrder } from '@/api/types/pay'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// Addresses, orders and payment driven through the app's own client.
const sandbox = useSandbox({ account: CUSTOMER })
const signIn = sandbox.signIn

const DEFAULT_ADDRESS = '1870000000000400001'
/** A SKU with 5 pieces in stock; the others have 200. */
const NUTS = { productId: '1870000000000200012', skuId: '1870000000000300028' }
const COOKIES = { productId: '1870000000000200015', skuId: '1870000000000300034' }
const TEA = { productId: '1870000000000200018', skuId: '1870000000000300038' }
/**
 * The ids of the three levels belong together. A test below swaps in a city of another province to
 * break just that link.
 */
const REGION = {
  provinceId: '330000',
  province: '浙江省',
  cityId: '330100',
  city: '杭州市',
  areaId: '330106',
  area: '西湖区',
}

/**
 * Sends a total of 0.01 whatever is ordered. An order that still carries the right amount
 * therefore shows that the server worked the price out itself. The answer is the new order's id; a
 * refused order rejects.
 */
async function createOrder(items: Record<string, unknown>[], addressId = DEFAULT_ADDRESS): Promise<string> {
  return (await httpApi.post<string>(apis.oms_order_create, { addressId, items, orderRemark: '', totalAmount: 0.01 }))
    .data
}

/**
 * Rejects when the signed-in user may not see the order or it has been deleted, so tests also use
 * it to check that an order is out of reach.
 */
async function order(orderId: string): Promise<OmsOrder> {
  return (await httpApi.get<OmsOrder>(apis.fill(apis.oms_order_id, orderId))).data
}

/**
 * The cart calls the SKU productSkuId, while an order line calls it skuId, hence the renaming
 * here.
 */
const addToCart = (sku: { productId: string; skuId: string }, quantity = 1) =>
  httpApi.post(apis.pdm_cart_add, { productId: sku.productId, productSkuId: sku.skuId, quantity }, false)

async function cartLines(): Promise<[string, number][]> {
  const lines = (await httpApi.get<{ productSkuId: string; quantity: number }[]>(apis.pdm_cart_list)).data
  return lines.map((l) => [l.productSkuId, l.quantity])
}

/**
 * Reads the stock straight from the sandbox's data, so the check does not depend on an endpoint or
 * on who is signed in. Products without SKUs are skipped, and an unknown id throws instead of
 * passing as zero.
 */
function stockOf(skuId: string): number {
  const skus = (sandbox.db.products as { skus?: { skuId: string; stock: number }[] }[]).flatMap((p) => p.skus ?? [])
  return skus.find((s) => s.skuId === skuId)!.stock
}

/**
 * Asking again for an unpaid order gives back the same pay order. A paid order, or one of another
 * user, is refused.
 */
async function payOrderOf(orderId: string): Promise<PayOrder> {
  return (await httpApi.post<PayOrder>(`${apis.pay_save_payorder}${orderId}/oms`, {}, false)).data
}

/**
 * The default channel pays from the user's balance and settles within this one call. The other
 * channel used below answers with form data and leaves the order unpaid.
 */
const pay = (orderId: string, payOrderId: string, payChannelEnum = 'MY_USER_PAY') =>
  httpApi.post(apis.core_strateg_pay, { orderId, orderType: 'oms', payChannelEnum, payOrderId }, false)

describe('addresses', () => {
  it('keeps each user’s own book, with one default address', async () => {
    const record = {
      contactsName: '王五',
      contactsMobile: '13700000000',
      address: '文三路 1 号',
      regionDto: REGION,
      defaultStatus: 1,
      tag: '公司',
    }
    // The new address is saved as the default, so the seeded one has to lose that mark: the list
    // below shows 1 and 0, with the new address first. The city sent inside regionDto comes back
    // as a field of the address itself.
    await httpApi.post(apis.user_address_save, record)
    const list = (
      await httpApi.get<{ contactsName: string; defaultStatus: number; city: string }[]>(apis.user_address_list)
    ).data
    expect(list.map((a) => [a.contactsName, a.defaultStatus, a.city])).toEqual([
      ['王五', 1, '杭州市'],
      ['林晓', 0, '深圳市'],
    ])
    signIn(MERCHANT)
    expect((await httpApi.get(apis.user_address_list)).data).toEqual([])
    // A user without addresses gets null as the default address, not a failure, so a caller has to
    // handle null.
    expect((await httpApi.get(apis.user_address_default)).data).toBeNull()
  })

  // The second row keeps a complete region and changes just the city id to one of another
  // province. Checking that the fields are filled in would not catch it.
  it.each([
    ['an empty region', {}, '请选择所在地区'],
    ['a city outside its province', { ...REGION, cityId: '440300' }, '请选择所在地区'],
  ])('refuses %s', async (_name, regionDto, message) => {
    const record = {
      contactsName: '王五',
      contactsMobile: '13700000000',
      address: '文三路 1 号',
      regionDto,
      defaultStatus: 0,
      tag: '',
    }
    expect(await refusal(httpApi.post(apis.user_address_save, record))).toBe(message)
  })

  it('does not let another user read or delete an address', async () => {
    // Another user's address is reported as not existing, in the same words for reading and
    // deleting.
    signIn(MERCHANT)
    expect(await refusal(httpApi.get(apis.fill(apis.user_address_id, DEFAULT_ADDRESS)))).toBe('地址不存在')
    expect(await refusal(httpApi.post(apis.fill(apis.delete_address_id, DEFAULT_ADDRESS)))).toBe('地址不存在')
  })
})

describe('orders', () => {
  it('prices a new order from the catalogue, not from the amount sent, and lists it first among the unpaid', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 3 }])
    const created = await order(orderId)
    // 3 × 12.5 = 37.5, although 0.01 was sent. State 1010 with payState 0 and flgCancel 0 is how
    // an unpaid, uncancelled order looks in these tests.
    expect(created).toMatchObject({
      orderState: 1010,
      payState: 0,
      flgCancel: 0,
      totalAmount: 37.5,
      payableAmount: 37.5,
      toName: '林晓',
    })
    expect(created.items!.map((i) => [i.productName, i.skuAttr, i.skuPrice, i.qty])).toEqual([
      ['每日坚果 30袋', '500g', 12.5, 3],
    ])
    const unpaid = (
      await httpApi.get<{ records: OmsOrder[] }>(apis.oms_order_page, { tabIndex: '1', current: 1, size: 3 }, false)
    ).data
    expect(unpaid.records[0]).toMatchObject({ orderId, goodsList: [expect.objectContaining({ qty: 3 })] })
    // every() is also true for an empty list, so the check of the first record above is what makes
    // this one meaningful.
    expect(unpaid.records.every((o) => o.orderState === 1010 && o.flgCancel === 0)).toBe(true)
  })

  // Either of the two lines of 5 would fit the stock of 5, but together they ask for 10, so
  // quantities have to be summed per SKU before they are compared. In the row with two products
  // the stocked line comes first, so taking pieces line by line would already have touched its
  // stock when the short line fails.
  it.each([
    ['more than the stock', [{ ...NUTS, qty: 6 }], '每日坚果 30袋 库存不足'],
    [
      'two lines of one SKU that together pass its stock',
      [
        { ...NUTS, qty: 5 },
        { ...NUTS, qty: 5 },
      ],
      '每日坚果 30袋 库存不足',
    ],
    [
      'a stocked line beside a short one',
      [
        { ...TEA, qty: 1 },
        { ...NUTS, qty: 6 },
      ],
      '每日坚果 30袋 库存不足',
    ],
    ['no pieces', [{ ...NUTS, qty: 0 }], '购买数量不正确'],
    ['part of a piece', [{ ...NUTS, qty: 1.5 }], '购买数量不正确'],
    [
      'a SKU of another product',
      [{ productId: NUTS.productId, skuId: '1870000000000300001', qty: 1 }],
      '商品不存在或已下架',
    ],
    ['no lines', [], '请选择要购买的商品'],
  ])('refuses an order of %s and takes nothing off the stock', async (_name, items, message) => {
    expect(await refusal(createOrder(items))).toBe(message)
    // Both SKUs have to stand at their seeded stock, so an order is accepted whole or changes
    // nothing.
    expect([stockOf(NUTS.skuId), stockOf(TEA.skuId)]).toEqual([5, 200])
  })

  it('takes the pieces off the stock when ordered and gives them back when the order is cancelled', async () => {
    // 2 + 3 pieces in two lines use up the 5 exactly. A sum equal to the stock is accepted, and
    // the next single piece is refused.
    const first = await createOrder([
      { ...NUTS, qty: 2 },
      { ...NUTS, qty: 3 },
    ])
    expect(stockOf(NUTS.skuId)).toBe(0)
    expect(await refusal(createOrder([{ ...NUTS, qty: 1 }]))).toBe('每日坚果 30袋 库存不足')
    await httpApi.put(apis.fill(apis.oms_order_cancel, first))
    expect(stockOf(NUTS.skuId)).toBe(5)
    // A second cancellation must not return the pieces again, which would raise the stock to 10.
    // Ordering all 5 once more then shows that the returned pieces can really be sold.
    expect(await refusal(httpApi.put(apis.fill(apis.oms_order_cancel, first)))).toBe('订单已取消')
    expect(stockOf(NUTS.skuId)).toBe(5)
    await createOrder([{ ...NUTS, qty: 5 }])
    expect(stockOf(NUTS.skuId)).toBe(0)
  })

  it('sells exactly the stock among 200 concurrent mixed requests, with unique ids and no cart line lost', async () => {
    // The orders below name this cart line, so it has to exist before they are built. The snapshot
    // of the cart is taken afterwards and therefore includes it.
    await addToCart(NUTS)
    const nutsLine = (await httpApi.get<{ cartItemId: string; productSkuId: string }[]>(apis.pdm_cart_list)).data.find(
      (l) => l.productSkuId === NUTS.skuId,
    )!.cartItemId
    const before = await cartLines()
    type Outcome = { kind: 'nuts' | 'tea' | 'other'; qty: number; run: () => Promise<unknown> }
    const plan: Outcome[] = []
    // Every fourth request asks for 2 pieces: 25 × 2 + 75 × 1 = 125 pieces wanted from a stock of
    // 5. All hundred name the same cart line, which can leave the cart just once.
    for (let i = 0; i < 100; i++) {
      const qty = i % 4 === 0 ? 2 : 1
      plan.push({ kind: 'nuts', qty, run: () => createOrder([{ ...NUTS, qty, cartItemId: nutsLine }]) })
    }
    // 40 single pieces of tea against a stock of 200, so each of these orders has to succeed
    // however hard the nuts are fought over.
    for (let i = 0; i < 40; i++) plan.push({ kind: 'tea', qty: 1, run: () => createOrder([{ ...TEA, qty: 1 }]) })
    for (let i = 0; i < 20; i++) plan.push({ kind: 'other', qty: 0, run: () => addToCart(COOKIES) })
    for (let i = 0; i < 20; i++) plan.push({ kind: 'other', qty: 0, run: () => addToCart(TEA) })
    for (let i = 0; i < 20; i++)
      plan.push({
        kind: 'other',
        qty: 0,
        run: () => httpApi.get(apis.oms_order_page, { tabIndex: '1', current: 1, size: 3 }, false),
      })
    // A fixed shuffle, so that every kind of request runs beside every other.
    const mixed = plan.map((p, i) => ({ p, at: (i * 7919) % plan.length })).sort((a, b) => a.at - b.at)
    // 7919 and 200 have no common factor, so the positions computed above are all different:
    // request 1 goes to 119, request 2 to 38. The plan holds functions, so nothing is sent until
    // this line starts them all. allSettled keeps refusals as results in the order of its input,
    // which lets the next line pair them by index.
    const settled = await Promise.allSettled(mixed.map(({ p }) => p.run()))

    const results = mixed.map(({ p }, i) => ({ ...p, result: settled[i] }))
    const accepted = (kind: Outcome['kind']) =>
      results.filter((r) => r.kind === kind && r.result.status === 'fulfilled')
    // Exactly 5, not at most 5. A request for 2 may be refused when one piece is left, but there
    // are enough single requests to take that piece.
    expect(accepted('nuts').reduce((sum, r) => sum + r.qty, 0)).toBe(5)
    expect(stockOf(NUTS.skuId)).toBe(0)
    const refusals = results.filter((r) => r.result.status === 'rejected')
    // Any other message in the set, such as one from a tea order or a cart request, would mean
    // that the load broke something besides the nuts' stock.
    expect(new Set(refusals.map((r) => (r.result as PromiseRejectedResult).reason.message))).toEqual(
      new Set(['每日坚果 30袋 库存不足']),
    )
    expect(accepted('tea')).toHaveLength(40)
    expect(accepted('other')).toHaveLength(60)

    const ids = [...accepted('nuts'), ...accepted('tea')].map((r) => (r.result as PromiseFulfilledResult<string>).value)
    const orders = sandbox.db.orders as OmsOrder[]
    expect(new Set(ids).size).toBe(ids.length)
    // Checked over the whole table, so a new order may not reuse the id or number of a seeded one
    // either.
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(orders.length)
    expect(new Set(orders.map((o) => o.orderNo)).size).toBe(orders.length)
    // 200 − 40 = 160. An update lost between two overlapping orders would leave more.
    expect(stockOf(TEA.skuId)).toBe(160)

    // The ordered line left the cart once; every other line is there, with every piece added.
    const kept = before.filter(([skuId]) => skuId !== NUTS.skuId)
    // Twenty additions of one piece have to end as a single line of 20 for each of the two
    // products. Both sides are sorted because the order of the lines depends on which request came
    // first.
    expect((await cartLines()).sort()).toEqual([...kept, [COOKIES.skuId, 20], [TEA.skuId, 20]].sort())
  })

  it('takes the ordered cart lines out of the cart', async () => {
    const cart = (await httpApi.get<{ cartItemId: string }[]>(apis.pdm_cart_list)).data
    expect(cart.length).toBeGreaterThan(0)
    const [first] = cart as unknown as { cartItemId: string; productId: string; productSkuId: string }[]
    // One piece is ordered while the first seeded line holds two. The line leaves the cart as a
    // whole and is not reduced by one.
    await createOrder([{ cartItemId: first.cartItemId, productId: first.productId, skuId: first.productSkuId, qty: 1 }])
    const after = (await httpApi.get<{ cartItemId: string }[]>(apis.pdm_cart_list)).data
    expect(after.map((l) => l.cartItemId)).not.toContain(first.cartItemId)
    expect(after).toHaveLength(cart.length - 1)
  })

  it('leaves a cart line named with another SKU than the one ordered', async () => {
    const before = await cartLines()
    const [water] = (await httpApi.get<{ cartItemId: string }[]>(apis.pdm_cart_list)).data
    // The line id belongs to the water but the SKU ordered is the tea. The order itself goes
    // through, since createOrder would reject otherwise, and the cart line stays because its SKU
    // does not match.
    await createOrder([{ cartItemId: water.cartItemId, ...TEA, qty: 1 }])
    expect(await cartLines()).toEqual(before)
  })

  it('cancels only an unpaid order, and deletes only a cancelled one', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    // Deleting needs a cancelled order, so the steps have to run in this order: refused while
    // unpaid, then cancelled, then deleted. Afterwards the order can no longer be read.
    expect(await refusal(httpApi.post(apis.fill(apis.oms_order_delete, orderId)))).toBe('只能删除已取消的订单')
    await httpApi.put(apis.fill(apis.oms_order_cancel, orderId))
    expect(await refusal(httpApi.put(apis.fill(apis.oms_order_cancel, orderId)))).toBe('订单已取消')
    await httpApi.post(apis.fill(apis.oms_order_delete, orderId))
    expect(await refusal(order(orderId))).toBe('订单不存在')
  })

  it('seeds orders whose amounts add up: the lines make the total, less the discounts plus freight the amount to pay', async () => {
    const rows = (
      await httpApi.get<{ records: OmsOrder[] }>(apis.oms_order_page, { tabIndex: '0', current: 1, size: 50 }, false)
    ).data.records
    // Eight orders of type 1 and three of type 5, 11 in all, so the page of 50 holds the whole
    // list and the loop below misses none.
    expect(rows.map((o) => o.orderType).sort()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 5, 5, 5])
    // Turns an amount into a whole number of cents, so that sums compare exactly: 19.9 becomes
    // 1990. An amount that is null or undefined counts as 0.
    const c = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100)
    for (const o of rows) {
      const lines = o.goodsList!.reduce((sum, l) => sum + c(l.skuPrice) * l.qty, 0)
      const discounts = c(o.promotionAmount) + c(o.couponAmount) + c(o.integrationAmount)
      // The order id is put on both sides so that a failure shows which seeded order does not add
      // up.
      expect([o.orderId, c(o.totalAmount), c(o.payableAmount)]).toEqual([
        o.orderId,
        lines,
        lines - discounts + c(o.freightAmount),
      ])
      // The amount paid equals the amount to pay once payState is 2 and is 0 in every other state.
      expect([o.orderId, c(o.paymentAmount)]).toEqual([o.orderId, o.payState === 2 ? c(o.payableAmount) : 0])
      // The card's "优惠" is the total less the amount to pay.
      expect(c(o.totalAmount) - c(o.payableAmount)).toBeGreaterThanOrEqual(0)
    }
  })

  it('seeds the customer’s orders in every tab', async () => {
    const counts: Record<string, number> = {}
    for (const tabIndex of ['0', '1', '3', '4', '5']) {
      // Takes the total and not the number of records, which a page size of 3 would cut off. The
      // first tab has to reach the 8 below.
      counts[tabIndex] = (
        await httpApi.get<{ total: number }>(apis.oms_order_page, { tabIndex, current: 1, size: 3 }, false)
      ).data.total
    }
    expect(counts['0']).toBeGreaterThanOrEqual(8)
    for (const tab of ['1', '3', '4', '5']) expect(counts[tab]).toBeGreaterThan(0)
  })
})

describe('who may act on an order', () => {
  // Sends a review that is complete in itself, so a refusal can only come from who is asking about
  // the order.
  const review = (orderId: string) =>
    httpApi.post(apis.pdm_comment_save, {
      commentType: '0',
      content: '好',
      orderId,
      productId: '1870000000000200015',
      star: 5,
      files: [],
    })
  // Seeded orders of the customer: shop orders, and campaign orders placed with the merchant's shop.
  it.each([
    ['cancel an unpaid shop order', () => httpApi.put(apis.fill(apis.oms_order_cancel, '1870000000000500002'))],
    [
      'cancel an unpaid order of the own shop',
      () => httpApi.put(apis.fill(apis.oms_order_cancel, '1870000000000800001')),
    ],
    ['receive a shipped order', () => httpApi.post(apis.fill(apis.oms_order_receive, '1870000000000500004'))],
    ['receive an order of the own shop', () => httpApi.put(apis.fill(apis.oms_order_receive, '1870000000000800002'))],
    ['delete a cancelled order', () => httpApi.post(apis.fill(apis.oms_order_delete, '1870000000000500007'))],
    ['pay an order of the own shop', () => payOrderOf('1870000000000800001')],
    [
      'ask for a refund',
      () => httpApi.post(apis.fill(apis.oms_return_orderId, '1870000000000800002'), { returnAmount: 1 }),
    ],
    ['review a received order', () => review('1870000000000500005')],
  ])('refuses a merchant who would %s of a customer', async (_action, act) => {
    // The actions are wrapped in functions so that they run here, after the merchant has signed
    // in. Called directly in the table, they would be sent while the tests are still being
    // collected.
    signIn(MERCHANT)
    // A text copy, because sandbox.db.orders is the live table: a plain reference would change
    // along with it and the comparison below would always pass.
    const orders = JSON.stringify(sandbox.db.orders)
    // Orders of the merchant's own shop give the same answer as the others. Being able to read
    // them, as the next test shows, does not include acting for the customer.
    expect(await refusal(act())).toBe('订单不存在')
    expect(JSON.stringify(sandbox.db.orders)).toBe(orders)
  })

  it('lets a merchant read an order placed with the own shop, and no other customer order', async () => {
    signIn(MERCHANT)
    // The first order was placed with the merchant's shop and is readable down to its charge-off
    // code. The second was not and is reported as missing.
    expect((await order('1870000000000800002')).chargeOffCode).toBe('860522137781')
    expect(await refusal(order('1870000000000500003'))).toBe('订单不存在')
  })
})

describe('payment', () => {
  it('settles an order by the strategy alone for the default channel, once', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 2 }])
    const payOrder = await payOrderOf(orderId)
    // 2 × 12.5 = 25, again the catalogue's price and not the 0.01 sent with the order.
    expect(payOrder).toMatchObject({ orderId, orderAmount: 25 })
    // A second request must return the same pay order, so that a reloaded payment page does not
    // leave two of them open for one order.
    expect((await payOrderOf(orderId)).payOrderId).toBe(payOrder.payOrderId)
    await pay(orderId, payOrder.payOrderId)
    // The single pay call has moved the order from 1010 to 1020 and recorded the 25; nothing has
    // to confirm it. Afterwards both paying again and asking for a pay order are refused.
    expect(await order(orderId)).toMatchObject({ payState: 2, orderState: 1020, paymentAmount: 25 })
    expect(await refusal(pay(orderId, payOrder.payOrderId))).toBe('订单已支付')
    expect(await refusal(payOrderOf(orderId))).toBe('订单已支付')
  })

  it('settles a balance payment only while the balance covers it, and takes the amount off what the mine tab shows', async () => {
    const balance = async () => (await httpApi.get<MemberInfo>(apis.member_info)).data.balance
    expect(await balance()).toBe(36.8)
    const first = await createOrder([{ ...NUTS, qty: 2 }])
    await pay(first, (await payOrderOf(first)).payOrderId)
    // 36.8 − 25 = 11.8, compared exactly, so the server has to round off any floating-point
    // remainder of the subtraction.
    expect(await balance()).toBe(11.8)

    const second = await createOrder([{ ...NUTS, qty: 1 }])
    const { payOrderId } = await payOrderOf(second)
    // 12.5 is 0.7 more than the balance left. The refusal may neither mark the order as paid nor
    // take part of the balance, which the next two checks confirm.
    expect(await refusal(pay(second, payOrderId))).toBe('余额不足，请选择其他支付方式')
    expect((await order(second)).payState).toBe(0)
    expect(await balance()).toBe(11.8)
    // Another channel still takes the order.
    expect(await refusal(pay(second, payOrderId, 'FY_XY_BB_H5_JD_PAY'))).toBe('accepted')
  })

  // The two refusals differ: the first channel is unknown, while the second is known but can be
  // completed only inside the mini program. Neither may settle the order, and the amount of 12.5
  // is covered by the balance, so that is not the cause.
  it.each([
    ['a channel that is not listed', 'CASH', '不支持的支付方式'],
    ['a mini-program channel, paid in the mini program', 'WX_APPLETS_PAY', '请在微信小程序中完成支付'],
  ])('refuses %s', async (_name, channel, message) => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    const { payOrderId } = await payOrderOf(orderId)
    expect(await refusal(pay(orderId, payOrderId, channel))).toBe(message)
    expect((await order(orderId)).payState).toBe(0)
  })

  it('answers the card form fields and the gate message without settling', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    const { payOrderId } = await payOrderOf(orderId)
    const fields = (await pay(orderId, payOrderId, 'FY_XY_BB_H5_JD_PAY')).data as Record<string, string>
    // Object.keys also fixes the order of the fields, not just their names.
    expect(Object.keys(fields)).toEqual(['VERSION', 'ENCTP', 'LOGOTP', 'MCHNTCD', 'FM'])
    // Requires at least one character that has to be escaped in a form post. A plus sign sent as
    // it is would be read as a space, so the value has to survive with these characters in it.
    expect(fields.FM).toMatch(/[+/=]/)
    // Creating a pay order through this second endpoint finds the one already open for the order
    // and does not make another. The two values fill the address in order: type first, then order
    // id.
    const made = (await httpApi.post<string>(apis.fill(apis.pay_order_create, 'oms', orderId))).data
    expect(made).toBe(payOrderId)
    const message = (await httpApi.put<{ mchnt_cd: string; message: string }>(apis.fill(apis.pay_order_message, made)))
      .data
    expect(message.mchnt_cd).not.toBe('')
    // Fetching the form fields and the gate message only prepares the payment; the order stays
    // unpaid after both.
    expect((await order(orderId)).payState).toBe(0)
  })

  it('lets only the buyer pay an order', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    // The pay order is made by the buyer, so the merchant below holds two valid ids and is still
    // refused. Each endpoint reports its own object as missing: the order in the first case, the
    // pay order in the second.
    const { payOrderId } = await payOrderOf(orderId)
    signIn(MERCHANT)
    expect(await refusal(payOrderOf(orderId))).toBe('订单不存在')
    expect(await refusal(pay(orderId, payOrderId))).toBe('支付单不存在')
  })
})
