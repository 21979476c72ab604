// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { ActGift } from '@/api/types/act'
import type { ActItem } from '@/api/types/actEditor'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// The gift items of the merchant's campaigns, one at a time, and the ladder customers see.
const sandbox = useSandbox({ account: MERCHANT })

const FISSION_00 = '1870000000000900003'
const COUPON = '1870000000000610001'
const SKU = '1870000000000300001'

/**
 * Answers the pending response instead of awaiting it, so a test can either read the new item's id
 * from `.data` or hand the promise to `refusal`.
 */
const save = (body: Record<string, unknown>, actId = FISSION_00) =>
  httpApi.post<string>(apis.fill(apis.mis_app_act_item_save, actId), body)
const item = async (actItemId: string) =>
  (await httpApi.get<ActItem>(apis.fill(apis.mis_app_act_item_id, actItemId))).data
const items = async (actId = FISSION_00) =>
  (await httpApi.get<ActItem[]>(apis.fill(apis.mis_app_act_item_list, actId), undefined, false)).data

describe('gift items', () => {
  it('take a coupon’s or a SKU’s name, picture and price, and a virtual gift as written', async () => {
    const coupon = (await save({ billType: 1, billId: COUPON })).data
    const sku = (await save({ billType: 2, billId: SKU })).data
    // The ladder and price are strings on purpose: a virtual gift must come back exactly as sent,
    // with '29.9' still a string, while a coupon's or SKU's price is answered as a number.
    const bag = { itemName: '帆布袋', ladder: '3', itemPrice: '29.9', pic: 'https://files.example/1.png' }
    // The body carries an id of its own, but the item is read back under the id the save answered,
    // so callers must keep that answer.
    const virtual = (await save({ ...bag, actItemId: 'mine', billType: 3 })).data
    expect(await item(coupon)).toMatchObject({
      actId: FISSION_00,
      billType: 1,
      billId: COUPON,
      itemName: '全场通用券',
      itemPrice: 5,
    })
    expect((await item(coupon)).pic).toMatch(/\/files\/sample\.svg\?/)
    expect(await item(sku)).toMatchObject({ billType: 2, billId: SKU, itemName: '晨光按动中性笔 0.5mm', itemPrice: 39 })
    expect(await item(virtual)).toMatchObject({ ...bag, actItemId: virtual, billType: 3 })
    // The campaign already has seeded items, so only the tail is compared; it shows that new gifts
    // are listed last, in the order they were saved.
    expect((await items()).slice(-3).map((i) => i.actItemId)).toEqual([coupon, sku, virtual])
  })

  // Each body breaks one rule: the first two name a bill that can't be found, the third has a name
  // of blanks only, which counts as empty, and the last has a type that can't be saved by hand.
  it.each([
    [{ billType: 1, billId: '404' }, '优惠券不存在'],
    [{ billType: 2, billId: '404' }, '商品不存在'],
    [{ billType: 3, itemName: ' ' }, '礼品名不能为空'],
    [{ billType: 0 }, '礼包类型不正确'],
  ])('refuse %j with %j', async (body, message) => {
    expect(await refusal(save(body))).toBe(message)
  })

  it('are added once per coupon, and are the merchant’s alone', async () => {
    await save({ billType: 1, billId: COUPON })
    // The body is the same as the one just saved, so the campaign and coupon together are what
    // must not repeat.
    expect(await refusal(save({ billType: 1, billId: COUPON }))).toBe('该礼包已添加')
    const mine = (await save({ billType: 3, itemName: '帆布袋' })).data
    sandbox.signIn(CUSTOMER)
    // The item exists, so the refusal comes from the customer's lack of shop rights and not from a
    // failed lookup.
    expect(await refusal(item(mine))).toBe('没有店铺管理权限')
  })

  it('keep a coupon gift’s name and what it gives when updated, and are deleted', async () => {
    const coupon = (await save({ billType: 1, billId: COUPON })).data
    const loaded = await item(coupon)
    // The update posts the whole item back with four fields changed. Of these only `ladder` may
    // take effect; the name, type and bill id of a coupon gift are ignored without an error.
    await httpApi.post(apis.fill(apis.mis_app_act_item_update, coupon), {
      ...loaded,
      itemName: '改名',
      billType: 3,
      billId: 'other',
      ladder: '2',
    })
    // `toEqual` against the earlier snapshot also catches a change to a field the update never
    // mentioned.
    expect(await item(coupon)).toEqual({ ...loaded, ladder: '2' })
    await httpApi.post(apis.fill(apis.mis_app_act_item_delete, coupon))
    expect(await refusal(item(coupon))).toBe('礼包不存在')
  })

  it('make a fission campaign’s ladder, the coupon gift among them, unlocked by a paid first join', async () => {
    const before = (await items()).length
    await save({ billType: 1, billId: COUPON })
    sandbox.signIn(CUSTOMER)
    // A function rather than a value, because the ladder has to be fetched again after the join to
    // see the missing count fall.
    const ladder = async () => (await httpApi.get<ActGift[]>(apis.fill(apis.mis_act_gift_actId_list, FISSION_00))).data
    expect(await ladder()).toHaveLength(before + 1)
    expect((await ladder())[0].diffCount).toBe(1)
    // This campaign's join costs nothing and counts as paid at once, so the first rung goes from 1
    // missing to 0 without a visit to the cashier.
    await httpApi.post(apis.fill(apis.act_attend, FISSION_00), { actId: FISSION_00, logType: 2 }, false)
    expect((await ladder())[0].diffCount).toBe(0)
  })

  it('as seeded give what they name: coupons and goods of the campaign’s own shop, or a virtual gift', async () => {
    const acts = sandbox.db.acts as { actId: string; actType: number; companyId: string }[]
    const products = sandbox.db.products as { companyId: string; skus: { skuId: string }[] }[]
    const coupons = sandbox.db.coupons as { couponId: string }[]
    for (const gift of sandbox.db.actItems as ActItem[]) {
      const act = acts.find((a) => a.actId === gift.actId)!
      // Passed as the message of each expectation, so a failure inside the loop names the gift and
      // campaign at fault.
      const what = `${gift.itemName} of ${act.actId}`
      if (gift.billType === 1)
        expect(
          coupons.map((c) => c.couponId),
          what,
        ).toContain(gift.billId)
      else if (gift.billType === 2) {
        // SKUs are gathered only from products of the campaign's own company, so a gift naming
        // another shop's SKU fails even though that SKU exists. Type 0, which the save refuses, is
        // accepted in seeded rows only for campaigns of type 7.
        const skus = products.filter((p) => p.companyId === act.companyId).flatMap((p) => p.skus.map((k) => k.skuId))
        expect(skus, what).toContain(gift.billId)
      } else if (gift.billType === 0) expect(act.actType, what).toBe(7)
      else expect([gift.billType, gift.billId], what).toEqual([3, ''])
    }
  })
})
