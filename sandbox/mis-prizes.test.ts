// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act, ActLog } from '@/api/types/act'
import type { ActItem } from '@/api/types/actEditor'
import type { PrizeRow } from '@/api/types/prize'
import { dice } from './handlers/mis-prizes'
import { CUSTOMER, MERCHANT, refusal, rivalMerchant, useSandbox } from './testing'

// The lottery's endpoints: the merchant's prize table, the customer's draws and his prize's address.
const sandbox = useSandbox({ account: MERCHANT })
/**
 * dice is one object shared with the handlers, so replacing its roll property steers their draws.
 * The original is kept to be put back after each test; otherwise scripted rolls would leak into
 * later tests.
 */
const roll = dice.roll
afterEach(() => (dice.roll = roll))
/**
 * Each roll takes the next value, and once they are used up every further roll is 0.
 */
const rolling = (...values: number[]) => (dice.roll = () => values.shift() ?? 0)

const BIG_WHEEL = '1870000000000900010'
const COUPON_ID = '1870000000000610002'
const PRODUCT_ID = '1870000000000200001'
const SKU_ID = '1870000000000300002'

/**
 * Numbers are mostly text here, as a form sends them. The three rates add up to 60, leaving room
 * below the limit of 100.
 */
const coupon: PrizeRow = { billType: 1, billId: COUPON_ID, itemName: '', rate: '20', itemStock: '5', actItemId: '' }
const goods: PrizeRow = { billType: 2, billId: PRODUCT_ID, itemName: '', rate: '30', itemStock: '1', flgExpress: '1' }
const miss: PrizeRow = { billType: 0, billId: '', itemName: '谢谢参与', rate: '10', itemStock: 1 }

/**
 * The rows are typed unknown so that malformed ones can be sent too.
 */
const save = (rows: unknown) => httpApi.post(apis.fill(apis.mis_app_act_item_updateBatch, BIG_WHEEL), rows)
const prizes = () => (sandbox.db.actItems as ActItem[]).filter((i) => i.actId === BIG_WHEEL)
const draw = async () =>
  (await httpApi.post<ActLog>(apis.fill(apis.act_attend, BIG_WHEEL), { actId: BIG_WHEEL, logType: 5 }, false)).data
const strategy = async () =>
  (await httpApi.get<Act>(apis.fill(apis.act_poster_strategy_id, BIG_WHEEL), { pageName: 'big-wheel' })).data

describe('prize table', () => {
  it('replaces the campaign’s prizes by the rows in order, named and priced from the shop’s own records', async () => {
    // The first row sends the id of an existing prize and must keep it, while the other two rows
    // come without one.
    const kept = prizes()[0].actItemId
    await save([{ ...coupon, actItemId: kept }, goods, miss])
    // Coupon and goods went in with empty names and come back with those of the shop's records.
    // Stock turns into a number, the rate stays text, and a missing flgExpress becomes 0.
    expect(prizes().map((p) => [p.billType, p.itemName, p.rate, p.itemStock, p.flgExpress])).toEqual([
      [1, '文具满100减10', '20', 5, 0],
      [2, '晨光按动中性笔 0.5mm', '30', 1, 1],
      [0, '谢谢参与', '10', 1, 0],
    ])
    expect(prizes()[0].actItemId).toBe(kept)
  })

  it.each([
    ['two rows', [coupon, miss], '奖品数量应在3到10个之间'],
    ['eleven rows', Array(11).fill(miss), '奖品数量应在3到10个之间'],
    ['a coupon row without its coupon', [{ ...coupon, billId: '' }, goods, miss], '请选择优惠券'],
    ['a goods row without its goods', [coupon, { ...goods, billId: 'nope' }, miss], '请选择奖品商品'],
    ['a rate that is no number', [{ ...coupon, rate: '2o' }, goods, miss], '中奖概率必须大于0且不超过100'],
    ['a count that is no whole number', [{ ...coupon, itemStock: '1.5' }, goods, miss], '奖品数量必须是整数'],
    ['rates above 100% in all', [coupon, { ...goods, rate: '75' }, miss], '中奖概率之和不能超过100%'],
    ['a no-prize row without a name', [coupon, goods, { ...miss, itemName: ' ' }], '请输入奖品名字'],
  ])('refuses %s and keeps the prizes', async (_name, rows, message) => {
    // Each case spoils one thing in an otherwise valid table. For the total, the rates are 20 + 75
    // + 10 = 105.
    const before = prizes()
    expect(await refusal(save(rows))).toBe(message)
    expect(prizes()).toEqual(before)
  })

  it('is the owner’s alone', async () => {
    sandbox.signIn(rivalMerchant(sandbox))
    // The rows are valid, so only the ownership of the campaign can be the reason.
    expect(await refusal(save([coupon, goods, miss]))).toBe('活动不存在')
  })
})

describe('draws', () => {
  it('gives each customer the campaign’s draws, and as many again for a paid purchase', async () => {
    sandbox.signIn(CUSTOMER)
    expect(await strategy()).toMatchObject({ raffleCount: 3, raffleUseCount: 0 })
    // Joining with logType 2 creates an order and returns its id as resultId. Marking it paid in
    // the database stands in for a payment, and the 3 draws become 3 + 3 = 6.
    const { resultId: orderId } = (
      await httpApi.post<ActLog>(apis.fill(apis.act_attend, BIG_WHEEL), { actId: BIG_WHEEL, logType: 2 }, false)
    ).data
    ;(sandbox.db.orders as { orderId: string; payState: number }[]).find((o) => o.orderId === orderId)!.payState = 2
    expect(await strategy()).toMatchObject({ raffleCount: 6, raffleUseCount: 0 })
  })

  it('lets the rates decide, falls to the no-prize row beyond them, never gives a prize out of stock and hands a won coupon over', async () => {
    // The goods row has a rate but no stock, so only the coupon's 50 and the no-prize row's 10
    // count. A roll of 0.99 lies beyond that 60 and gives no prize; 0.1 falls within the coupon's
    // 50.
    await save([{ ...coupon, rate: '50', itemStock: '1' }, { ...goods, rate: '40', itemStock: '0' }, miss])
    const [won, empty, none] = prizes()
    sandbox.signIn(CUSTOMER)
    rolling(0.99, 0.1, 0.1) // beyond the rates of the rows in stock, then into the coupon's twice
    expect((await draw()).resultId).toBe(none.actItemId)
    expect((await draw()).resultId).toBe(won.actItemId)
    expect((await draw()).resultId).toBe(none.actItemId) // the coupon is gone now
    // The no-prize row was drawn twice and still shows 1: its stock is not used up, unlike the
    // coupon's.
    expect(prizes().map((p) => p.itemStock)).toEqual([0, 0, 1])
    expect(empty.itemStock).toBe(0)
    const claimed = sandbox.db.couponUsers as { userId: string; couponId: string }[]
    expect(claimed.filter((c) => c.couponId === COUPON_ID && c.userId === '1870000000000000102')).toHaveLength(1)
    // The campaign gives three draws and all three are spent, the ones without a prize included.
    expect(await refusal(draw())).toBe('您已经没有抽奖次数了')
  })

  it('draws a prize of the gift pages, which carries no number, as never running out, and orders its SKU’s product', async () => {
    // Clears the wheel so that the gift saved next is its only prize and prizes()[0] is sure to be
    // it.
    sandbox.db.actItems = (sandbox.db.actItems as ActItem[]).filter((i) => i.actId !== BIG_WHEEL)
    // billId is a SKU here, whereas the goods row of the prize table names a product. No itemStock
    // is sent.
    const gift = (
      await httpApi.post<string>(apis.fill(apis.mis_app_act_item_save, BIG_WHEEL), { billType: 2, billId: SKU_ID })
    ).data
    await httpApi.post(apis.fill(apis.mis_app_act_item_update, gift), { rate: '99' })
    sandbox.signIn(CUSTOMER)
    rolling(0.5, 0.5, 0.5)
    for (let i = 0; i < 3; i++) expect((await draw()).resultId).toBe(gift)
    // Three wins must leave the missing stock missing, not turn it into NaN or a negative number.
    expect(prizes()[0].itemStock).toBeUndefined()
    const won = (sandbox.db.orders as { actItemId?: string; items: { productId: string; skuId: string }[] }[]).filter(
      (o) => o.actItemId === gift,
    )
    expect(won.map((o) => o.items[0])).toEqual(
      Array(3).fill(expect.objectContaining({ productId: PRODUCT_ID, skuId: SKU_ID })),
    )
  })

  it('makes a won goods prize a free order that takes the winner’s address, and no one else’s', async () => {
    // The rates are 1, 89 and 10, so a roll of 0.5 lands past the coupon's 1 and inside the goods
    // row, which reaches up to 90.
    await save([{ ...coupon, rate: '1' }, { ...goods, rate: '89' }, miss])
    sandbox.signIn(CUSTOMER)
    rolling(0.5)
    const answer = await draw()
    expect(answer.resultId).toBe(prizes()[1].actItemId)
    const orderId = String(answer.orderId)
    const address = { toName: ' 小林 ', toPhone: '13900000000', toAddress: ' 人民路1号 ', areaId: '110101' }
    const update = (body: Record<string, unknown>) =>
      refusal(httpApi.post(apis.fill(apis.oms_order_update, orderId), body))
    // One field is broken per call and the rest stays valid, so each message belongs to its field.
    // An undefined areaId is the case of no area chosen.
    expect(await update({ ...address, toPhone: '12900000000' })).toBe('电话格式错误')
    expect(await update({ ...address, toAddress: '   ' })).toBe('地址不能为空,并且最多200字')
    expect(await update({ ...address, areaId: undefined })).toBe('请选择所在地区')
    expect(await update(address)).toBe('accepted')
    const order = (sandbox.db.orders as Record<string, unknown>[]).find((o) => o.orderId === orderId)
    expect(order).toMatchObject({ toName: '小林', toPhone: '13900000000', payState: 2, totalAmount: 0 })
    // Only the end is checked: the street must be trimmed, and other text may stand before it.
    expect(String(order?.toAddress)).toMatch(/人民路1号$/)
    sandbox.signIn(MERCHANT)
    // The very address accepted from the winner is refused to the merchant, as if the order did
    // not exist.
    expect(await update(address)).toBe('订单不存在')
  })
})
