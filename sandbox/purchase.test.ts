// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { OmsOrder } from '@/api/types/order'
import type { PayOrder } from '@/api/types/pay'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// Addresses, orders and payment driven through the app's own client.
const sandbox = useSandbox({ account: CUSTOMER })
const signIn = sandbox.signIn

const DEFAULT_ADDRESS = '1870000000000400001'
const NUTS = { productId: '1870000000000200012', skuId: '1870000000000300028' }
const REGION = {
  provinceId: '330000',
  province: '浙江省',
  cityId: '330100',
  city: '杭州市',
  areaId: '330106',
  area: '西湖区',
}

async function createOrder(items: Record<string, unknown>[], addressId = DEFAULT_ADDRESS): Promise<string> {
  return (await httpApi.post<string>(apis.oms_order_create, { addressId, items, orderRemark: '', totalAmount: 0.01 }))
    .data
}

async function order(orderId: string): Promise<OmsOrder> {
  return (await httpApi.get<OmsOrder>(apis.fill(apis.oms_order_id, orderId))).data
}

async function payOrderOf(orderId: string): Promise<PayOrder> {
  return (await httpApi.post<PayOrder>(`${apis.pay_save_payorder}${orderId}/oms`, {}, false)).data
}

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
    expect((await httpApi.get(apis.user_address_default)).data).toBeNull()
  })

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
    signIn(MERCHANT)
    expect(await refusal(httpApi.get(apis.fill(apis.user_address_id, DEFAULT_ADDRESS)))).toBe('地址不存在')
    expect(await refusal(httpApi.post(apis.fill(apis.delete_address_id, DEFAULT_ADDRESS)))).toBe('地址不存在')
  })
})

describe('orders', () => {
  it('prices a new order from the catalogue, not from the amount sent, and lists it first among the unpaid', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 3 }])
    const created = await order(orderId)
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
    expect(unpaid.records.every((o) => o.orderState === 1010 && o.flgCancel === 0)).toBe(true)
  })

  it.each([
    ['more than the stock', [{ ...NUTS, qty: 6 }], '每日坚果 30袋 库存不足'],
    [
      'a SKU of another product',
      [{ productId: NUTS.productId, skuId: '1870000000000300001', qty: 1 }],
      '商品不存在或已下架',
    ],
    ['no lines', [], '请选择要购买的商品'],
  ])('refuses an order of %s', async (_name, items, message) => {
    expect(await refusal(createOrder(items))).toBe(message)
  })

  it('takes the ordered cart lines out of the cart', async () => {
    const cart = (await httpApi.get<{ cartItemId: string }[]>(apis.pdm_cart_list)).data
    expect(cart.length).toBeGreaterThan(0)
    const [first] = cart as unknown as { cartItemId: string; productId: string; productSkuId: string }[]
    await createOrder([{ cartItemId: first.cartItemId, productId: first.productId, skuId: first.productSkuId, qty: 1 }])
    const after = (await httpApi.get<{ cartItemId: string }[]>(apis.pdm_cart_list)).data
    expect(after.map((l) => l.cartItemId)).not.toContain(first.cartItemId)
    expect(after).toHaveLength(cart.length - 1)
  })

  it('cancels only an unpaid order, and deletes only a cancelled one', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    expect(await refusal(httpApi.post(apis.fill(apis.oms_order_delete, orderId)))).toBe('只能删除已取消的订单')
    await httpApi.put(apis.fill(apis.oms_order_cancel, orderId))
    expect(await refusal(httpApi.put(apis.fill(apis.oms_order_cancel, orderId)))).toBe('订单已取消')
    await httpApi.post(apis.fill(apis.oms_order_delete, orderId))
    expect(await refusal(order(orderId))).toBe('订单不存在')
  })

  it('seeds the customer’s orders in every tab', async () => {
    const counts: Record<string, number> = {}
    for (const tabIndex of ['0', '1', '3', '4', '5']) {
      counts[tabIndex] = (
        await httpApi.get<{ total: number }>(apis.oms_order_page, { tabIndex, current: 1, size: 3 }, false)
      ).data.total
    }
    expect(counts['0']).toBeGreaterThanOrEqual(8)
    for (const tab of ['1', '3', '4', '5']) expect(counts[tab]).toBeGreaterThan(0)
  })
})

describe('payment', () => {
  it('settles an order by the strategy alone for the default channel, once', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 2 }])
    const payOrder = await payOrderOf(orderId)
    expect(payOrder).toMatchObject({ orderId, orderAmount: 25 })
    expect((await payOrderOf(orderId)).payOrderId).toBe(payOrder.payOrderId)
    await pay(orderId, payOrder.payOrderId)
    expect(await order(orderId)).toMatchObject({ payState: 2, orderState: 1020, paymentAmount: 25 })
    expect(await refusal(pay(orderId, payOrder.payOrderId))).toBe('订单已支付')
    expect(await refusal(payOrderOf(orderId))).toBe('订单已支付')
  })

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
    expect(Object.keys(fields)).toEqual(['VERSION', 'ENCTP', 'LOGOTP', 'MCHNTCD', 'FM'])
    expect(fields.FM).toMatch(/[+/=]/)
    const made = (await httpApi.post<string>(apis.fill(apis.pay_order_create, 'oms', orderId))).data
    expect(made).toBe(payOrderId)
    const message = (await httpApi.put<{ mchnt_cd: string; message: string }>(apis.fill(apis.pay_order_message, made)))
      .data
    expect(message.mchnt_cd).not.toBe('')
    expect((await order(orderId)).payState).toBe(0)
  })

  it('lets only the buyer pay an order', async () => {
    const orderId = await createOrder([{ ...NUTS, qty: 1 }])
    const { payOrderId } = await payOrderOf(orderId)
    signIn(MERCHANT)
    expect(await refusal(payOrderOf(orderId))).toBe('订单不存在')
    expect(await refusal(pay(orderId, payOrderId))).toBe('支付单不存在')
  })
})
