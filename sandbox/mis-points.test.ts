// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addPointsItem,
  checkCustomerPointsShop,
  checkPointsShop,
  deletePointsItem,
  getCustomerPointsItems,
  getPointsItem,
  getPointsItems,
  openPointsShop,
  submitPointsOrder,
  switchPointsItem,
} from '@/api/services/mis'
import { getSkuPage } from '@/api/services/product'
import { getMemberInfo } from '@/api/services/user'
import type { PointsItemForm } from '@/api/types/act'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// The points shop: the merchant's shelf, and the customers' exchange of their points for it.
const sandbox = useSandbox({ account: MERCHANT })
/**
 * Tests here change sandbox.db and the signed-in account and never put them back. A test that
 * exchanges NOTES after another has deleted it therefore relies on starting from the seeded data
 * and the merchant account.
 */
const { signIn } = sandbox

const SHOP = '1870000000000910001'
const MERCHANT_COMPANY = '1870000000000009001'
/**
 * Sent as the category when a customer query names none. The answer then covers items of several
 * categories, while a real category such as NUTS narrows it.
 */
const WHOLE_SHELF = '1399312398371786753'
/** On the shelf at 990 points, two per customer. */
const NOTES = '1870000000000920001'
/** On the shelf at 2990 points: more than the customer has. */
const COOKIES = '1870000000000920004'
/** Off the shelf. */
const WIPES = '1870000000000920005'
/** Walnuts at 9.9 yuan, in the nuts category, not on the shelf. */
const WALNUTS_SKU = '1870000000000300032'
const NUTS = '1870000000000100011'
const SNACKS = '1870000000000100010'
const CUSTOMER_ADDRESS = '1870000000000400001'

/**
 * Builds a form that is accepted as it stands. The overrides are spread last, so a case can break
 * one field and tie the refusal to it; an empty string also replaces the default. The points stand
 * twice, in integral and inside json, and overriding integral leaves json at 990.00.
 */
function shelving(fields: Partial<PointsItemForm> = {}): PointsItemForm {
  return {
    productName: '手剥山核桃',
    billId: WALNUTS_SKU,
    integral: '990.00',
    json: JSON.stringify({ integral: '990.00' }),
    actId: SHOP,
    itemStock: 5,
    itemMinCount: 1,
    itemMaxCount: 5,
    ...fields,
  }
}

/**
 * Reads the merchant's view, which includes items with status 0, so it must run before a test
 * signs in as the customer.
 */
const shelf = async () => (await getPointsItems(SHOP)).data!.records
const customerPage = async (query: { current?: number; size?: number; categoryId?: string } = {}) =>
  (
    await getCustomerPointsItems({
      actId: SHOP,
      categoryId: WHOLE_SHELF,
      current: 1,
      size: 20,
      itemState: 1,
      ...query,
    })
  ).data
/**
 * Hands back the pending request rather than its answer, so a test can either await it or pass it
 * to refusal.
 */
const exchange = (actItemId: string, orderNum = 1) =>
  submitPointsOrder({ addressId: CUSTOMER_ADDRESS, actItemId, orderNum })
/**
 * Reads the balance of whoever is signed in, so call it after signIn. Number makes the value fit
 * for subtraction.
 */
const points = async () => Number((await getMemberInfo()).data.integral)

describe('the merchant’s points shop', () => {
  it('is named by the check, and opening it again answers the same shop', async () => {
    expect((await checkPointsShop()).data).toBe(SHOP)
    expect((await openPointsShop()).data).toBe(SHOP)
    // The equal ids alone would not show a second record; the count proves that opening again
    // added none.
    expect(sandbox.db.pointsShops).toHaveLength(1)
  })

  it('opens once for a shop that has none, and is then checked and listed empty', async () => {
    // Only the shops are emptied, the seeded items stay in the database. The new shop still lists
    // nothing and the old id is refused, so items hang on the shop's id and the new shop gets a
    // different one.
    sandbox.db.pointsShops = []
    expect((await checkPointsShop()).data).toBeNull()
    const opened = (await openPointsShop()).data!
    expect((await checkPointsShop()).data).toBe(opened)
    expect((await getPointsItems(opened)).data!.records).toEqual([])
    expect(await refusal(getPointsItems(SHOP))).toBe('积分商城不存在')
  })

  it('is the shop owner’s alone', async () => {
    signIn(CUSTOMER)
    expect(await refusal(checkPointsShop())).toBe('没有店铺管理权限')
    expect(await refusal(addPointsItem(shelving()))).toBe('没有店铺管理权限')
    expect(await refusal(switchPointsItem(NOTES))).toBe('没有店铺管理权限')
  })

  it('lists the whole shelf in one answer, each item with its SKU and product', async () => {
    const items = await shelf()
    // toEqual compares the order too. The last row has status 0: the merchant sees items that are
    // off the shelf, which the customer's page leaves out.
    expect(items.map((i) => [i.itemName, i.itemPrice, i.status])).toEqual([
      ['透明便利贴', 990, 1],
      ['云南普洱饼茶 100g', 1250, 1],
      ['每日坚果 30袋 500g', 1250, 1],
      ['黄油曲奇礼盒', 2990, 1],
      ['湿巾 10包', 990, 0],
    ])
    // The SKU's price is in yuan while itemPrice is in points: 9.9 here against 990 above.
    expect(items[0].skuVo).toMatchObject({ skuId: '1870000000000300027', price: 9.9 })
    expect(items[0].productVo).toMatchObject({ productName: '透明便利贴', originalPrice: expect.any(Number) })
    // The product is answered as a reduced view, and the owning company must stay out of it.
    expect(items[0].productVo).not.toHaveProperty('companyId')
  })

  it('shelves a SKU first, at the points and quantities sent, once', async () => {
    // Quantities go as text, the way form inputs give them, and come back as numbers. The maximum
    // sent is 1 against a stock of 8, yet the row shows 8: what the form says about the maximum is
    // not kept. The minimum of 2 is kept as sent.
    const id = (await addPointsItem(shelving({ itemStock: '8', itemMinCount: '2', itemMaxCount: '1' }))).data!
    const [first] = await shelf()
    // The name carries the size "500g", which the form's productName lacks, so it is not simply
    // copied from the form. The points are held both as the number 990 and as the text sent.
    expect(first).toMatchObject({
      actItemId: id,
      itemName: '手剥山核桃 500g',
      billId: WALNUTS_SKU,
      itemPrice: 990,
      integral: '990.00',
      json: '{"integral":"990.00"}',
      itemStock: 8,
      itemMaxCount: 8,
      itemMinCount: 2,
      status: 1,
    })
    // The same form shelved without trouble a moment ago, so the only ground for refusal is that
    // the SKU is already there.
    expect(await refusal(addPointsItem(shelving()))).toBe('该商品已在积分商城中')
  })

  it.each([
    [{ integral: '0' }, '请输入正确的兑换积分'],
    [{ integral: '12.345' }, '请输入正确的兑换积分'],
    [{ integral: '' }, '请输入正确的兑换积分'],
    [{ itemStock: '0' }, '请输入正确的添加数量'],
    [{ itemStock: '2.5' }, '请输入正确的添加数量'],
    [{ itemMinCount: '' }, '请输入正确的限兑数量'],
    [{ billId: '1870000000000399999' }, '商品不存在'],
    [{ actId: '1870000000000919999' }, '积分商城不存在'],
  ])('refuses to shelve %o', async (fields, message) => {
    expect(await refusal(addPointsItem(shelving(fields as Partial<PointsItemForm>)))).toBe(message)
  })

  it('takes an item off the shelf and puts it back, and removes it', async () => {
    // The call names no target state, it flips the current one: 1 becomes 0, and the second call
    // brings back 1.
    await switchPointsItem(NOTES)
    expect((await shelf()).find((i) => i.actItemId === NOTES)?.status).toBe(0)
    await switchPointsItem(NOTES)
    expect((await shelf()).find((i) => i.actItemId === NOTES)?.status).toBe(1)
    await deletePointsItem(NOTES)
    // An item off the shelf is still in this list with status 0, so its absence shows that it was
    // removed and not merely switched off.
    expect((await shelf()).map((i) => i.actItemId)).not.toContain(NOTES)
    expect(await refusal(deletePointsItem(NOTES))).toBe('积分商品不存在')
  })

  it('pages the shop’s SKUs of a category and below it, on sale only when asked', async () => {
    const query = { categoryId: SNACKS, current: 1, size: 20, companyId: MERCHANT_COMPANY, publishStatus: 1 }
    const page = (await getSkuPage(query)).data
    expect(page.records.map((s) => s.productName)).toEqual(
      expect.arrayContaining(['每日坚果 30袋', '手剥山核桃', '黄油曲奇礼盒']),
    )
    expect(page.records.find((s) => s.skuId === WALNUTS_SKU)).toMatchObject({ price: 9.9, promotionPrice: 11.9 })
    const nuts = (await getSkuPage({ ...query, categoryId: NUTS })).data.records
    // The page holds SKUs, and a product with several of them repeats its name, so names are
    // compared as sets.
    expect(new Set(nuts.map((s) => s.productName))).toEqual(new Set(['每日坚果 30袋', '原味腰果 500g', '手剥山核桃']))

    const walnuts = sandbox.db.products.find((p: { productName: string }) => p.productName === '手剥山核桃')
    // Changes the stored product directly, so the next queries meet a product that is off sale
    // without any merchant call.
    walnuts.publishStatus = 0
    const onSale = (await getSkuPage({ ...query, categoryId: NUTS })).data.records
    expect(onSale.map((s) => s.skuId)).not.toContain(WALNUTS_SKU)
    // Here 0 means "no filter", not "off sale only": the count equals the earlier one, taken while
    // the walnuts were still on sale.
    expect((await getSkuPage({ ...query, categoryId: NUTS, publishStatus: 0 })).data.records.length).toBe(nuts.length)
  })
})

describe('a customer’s exchange', () => {
  it('finds the merchant’s shop and lists only what is on the shelf, for the fixed category too', async () => {
    signIn(CUSTOMER)
    expect((await checkCustomerPointsShop()).data).toBe(SHOP)
    const page = await customerPage()
    expect(page.records.map((i) => i.actItemId)).not.toContain(WIPES)
    // The merchant's shelf has five items; without the wipes four remain.
    expect(page.records).toHaveLength(4)
    expect(page.records[0]).toMatchObject({
      itemName: '透明便利贴',
      skuVo: { price: 9.9 },
      productVo: { pic: expect.any(String) },
    })
    expect((await customerPage({ categoryId: NUTS })).records.map((i) => i.itemName)).toEqual(['每日坚果 30袋 500g'])
  })

  it('pages past its first twenty items', async () => {
    const shelved = new Set((await shelf()).map((i) => i.billId))
    // SKUs already on the shelf are left out, because shelving one twice is refused and would end
    // the loop with an error.
    const skus = (sandbox.db.products as { productName: string; skus: { skuId: string }[] }[])
      .flatMap((p) => p.skus.map((sku) => ({ billId: sku.skuId, productName: p.productName })))
      .filter((sku) => !shelved.has(sku.billId))
    // 22 new items join the 4 on the shelf, 26 in all: a page of 20 and a page of 6. This has to
    // come before the sign-in below, as a customer may not shelve anything.
    for (const sku of skus.slice(0, 22)) await addPointsItem(shelving(sku))
    signIn(CUSTOMER)
    const first = await customerPage()
    const second = await customerPage({ current: 2 })
    expect([first.records.length, first.pages, second.records.length]).toEqual([20, 2, 6])
  })

  it('is told when the shop has no points shop', async () => {
    sandbox.db.pointsShops = []
    signIn(CUSTOMER)
    // The same lack of a shop that the merchant's check answers with null is a refusal for the
    // customer.
    expect(await refusal(checkCustomerPointsShop())).toBe('商家暂未开通积分商城')
  })

  it('takes the points, the stock and the limit, and leaves a paid order to ship', async () => {
    // 5000 points pay for all three attempts: after two at 990 the customer still has 3020. The
    // third can then fail only on the limit, not on the balance.
    sandbox.db.memberInfo.find((m: { userId: string }) => m.userId === '1870000000000000102').integral = 5000
    signIn(CUSTOMER)
    const before = await points()
    const orderId = (await exchange(NOTES)).data!
    expect(await points()).toBe(before - 990)
    expect((await getPointsItem(NOTES)).data).toMatchObject({ itemStock: 29 })
    const order = sandbox.db.orders.find((o: { orderId: string }) => o.orderId === orderId)
    // The points spent are recorded on the order, nothing is payable in money, and the order
    // counts as paid from the start.
    expect(order).toMatchObject({
      orderType: 4,
      orderState: 1020,
      payState: 2,
      integration: 990,
      payableAmount: 0,
      toName: '林晓',
      items: [expect.objectContaining({ skuId: '1870000000000300027', qty: 1 })],
    })
    // Two per customer: a second one passes, a third is refused, and nothing more is taken.
    await exchange(NOTES)
    expect(await refusal(exchange(NOTES))).toBe('每人限兑2件')
    // Two exchanges cost 2 × 990 = 1980, so the refused third took nothing.
    expect(await points()).toBe(before - 1980)
  })

  it.each([
    ['more points than the customer has', () => exchange(COOKIES), '积分不足'],
    ['an item off the shelf', () => exchange(WIPES), '该商品已下架'],
    [
      'no address of the customer’s',
      () => submitPointsOrder({ addressId: '1', actItemId: NOTES, orderNum: 1 }),
      '请选择收货地址',
    ],
    ['no count', () => exchange(NOTES, 0), '兑换数量不正确'],
    ['an unknown item', () => exchange('1870000000000929999'), '积分商品不存在'],
  ])('refuses %s and takes nothing', async (_case, submit, message) => {
    // The cases hold functions, not requests: the table is built before any test runs, and the
    // request must go out after this sign-in.
    signIn(CUSTOMER)
    const before = await points()
    const orders = sandbox.db.orders.length
    expect(await refusal(submit())).toBe(message)
    // Balance and order count are compared together, so a refusal that came after a partial change
    // would show up.
    expect([await points(), sandbox.db.orders.length]).toEqual([before, orders])
  })

  it('refuses more than the stock left', async () => {
    // The stock is set to zero in the database while the item stays on the shelf, which keeps this
    // case apart from the "off the shelf" refusal.
    sandbox.db.pointsItems.find((i: { actItemId: string }) => i.actItemId === NOTES).itemStock = 0
    signIn(CUSTOMER)
    expect(await refusal(exchange(NOTES))).toBe('库存不足')
  })
})
