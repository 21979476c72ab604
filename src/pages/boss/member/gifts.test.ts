/*
 * Checks the helpers behind a member level's gifts: picking goods, holding picks in storage until
 * they are saved, reading saved rights back, and turning typed quantities into what the server
 * takes. Quantities may be numbers or raw text along the way, so most cases here are about text
 * that is empty, odd or not a whole number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CouponEntry, GoodsEntry, SkuRow } from '@/api/types/member'
import { fakePlatform } from '@/testing/fakePlatform'
import {
  COUPONS_KEY,
  GIFTS_KEY,
  addPick,
  clearPending,
  giftBody,
  goodsId,
  quantityGap,
  quantityOf,
  readPending,
  savedGifts,
  typedQuantity,
  writePending,
} from './gifts'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

/**
 * The SKU id defaults to the product id plus `-1`, so `sku('a', 'a-2')` is a second SKU of the
 * same product.
 */
const sku = (productId: string, skuId = `${productId}-1`) =>
  ({
    productId,
    skuId,
    productName: `商品${productId}`,
    pic: '',
    price: 9.9,
    promotionPrice: 19.8,
    stock: 10,
  }) as SkuRow
const goods = (productId: string, qty: number | string) => ({ ...sku(productId), qty }) as GoodsEntry
const coupon = (couponId: string, qty: number | string) =>
  ({ couponId, couponName: `券${couponId}`, amount: 5, startTime: '', endTime: '', qty }) as CouponEntry

describe('picking goods', () => {
  it.each([
    ['a new product joins with one piece', [goods('a', 1)], 'b', [1, 1]],
    ['the same product again adds one piece', [goods('a', 1)], 'a', [2]],
    ['a typed quantity counts as a number', [goods('a', '3')], 'a', [4]],
    ['an emptied quantity starts again at one', [goods('a', '')], 'a', [1]],
    ['a quantity that is no number starts again at one', [goods('a', 'x')], 'a', [1]],
  ])('%s', (_t, list, productId, quantities) => {
    expect(addPick(list, sku(productId), goodsId).map((g) => g.qty)).toEqual(quantities)
  })

  // Goods are matched by product through `goodsId`, so another SKU raises the quantity of the row
  // that is there instead of adding one.
  it('keeps the first SKU’s row when another SKU of the product is picked', () => {
    const [entry] = addPick([goods('a', 1)], sku('a', 'a-2'), goodsId)
    expect(entry).toMatchObject({ skuId: 'a-1', qty: 2 })
  })
})

describe('pending gifts', () => {
  it('belong to the level they were picked for', () => {
    // Storage holds one list per key together with its level, so reading for another level or
    // under the other key gives null.
    writePending(GIFTS_KEY, 'L1', [goods('a', 2)])
    expect(readPending(GIFTS_KEY, 'L1')).toEqual([goods('a', 2)])
    expect(readPending(GIFTS_KEY, 'L2')).toBeNull()
    expect(readPending(COUPONS_KEY, 'L1')).toBeNull()
  })

  // An empty list says that the merchant took every gift out, while null says that nothing is
  // pending.
  it('may be an empty list, which is not the same as none', () => {
    writePending(COUPONS_KEY, 'L1', [])
    expect(readPending(COUPONS_KEY, 'L1')).toEqual([])
    clearPending()
    expect(fake.storage.dump()).toEqual({})
  })

  it('left by an older version as a bare list belong to no level', () => {
    fake.storage.set(GIFTS_KEY, JSON.stringify([goods('a', 1)]))
    expect(readPending(GIFTS_KEY, 'L1')).toBeNull()
  })
})

describe('saved gifts', () => {
  it('are read from the rights of codes 4 and 5, given as numbers or texts', () => {
    const rights = [
      { rightType: '5', rightJson: JSON.stringify([coupon('c', 2)]) },
      { rightType: 4, rightJson: JSON.stringify([goods('a', 1)]) },
    ]
    expect(savedGifts(rights)).toEqual({ goods: [goods('a', 1)], coupons: [coupon('c', 2)] })
  })

  // Broken or missing entries must come out as empty lists and not throw, so one bad right cannot
  // stop the level from being read.
  it.each([
    ['no rights', null],
    [
      'rights without entries',
      [
        { rightType: 4, rightJson: null },
        { rightType: 5, rightJson: '' },
      ],
    ],
    ['entries that are no JSON', [{ rightType: 4, rightJson: '[{' }]],
    ['entries that are no list', [{ rightType: 4, rightJson: '{}' }]],
  ])('are none for %s', (_t, rights) => {
    expect(savedGifts(rights)).toEqual({ goods: [], coupons: [] })
  })
})

describe('quantities', () => {
  // Usable means a whole number of at least 1, with spaces around it allowed. Anything else gives
  // null instead of being rounded or cut: "1.5" does not become 1, nor "3个" 3.
  it.each([
    [3, 3],
    ['12', 12],
    [' 2 ', 2],
    ['', null],
    [0, null],
    ['0', null],
    ['1.5', null],
    ['-1', null],
    ['3个', null],
    [null, null],
  ])('%o reads as %o', (qty, n) => {
    expect(quantityOf(qty)).toBe(n)
  })

  // Text that is no number is kept as typed, so the field can be emptied and filled again;
  // `quantityGap` catches it at the save.
  it.each([
    ['7', 7],
    ['07', 7],
    ['', ''],
    ['3a', '3a'],
  ])('typed as "%s" are kept as %o', (text, kept) => {
    expect(typedQuantity(text)).toBe(kept)
  })

  it('that are unusable stop the save, goods first', () => {
    // Both lists are wrong here, and only the message for goods comes back. An empty text means
    // that nothing is wrong, which holds for two empty lists too.
    expect(quantityGap([goods('a', 0)], [coupon('c', '')])).toBe('请输入正确的商品数量')
    expect(quantityGap([goods('a', '2')], [coupon('c', '')])).toBe('请输入正确的优惠券数量')
    expect(quantityGap([], [])).toBe('')
  })

  it('go to the server as numbers, goods before coupons', () => {
    expect(giftBody([goods('a', '3')], [coupon('c', 1)])).toEqual([
      { rightType: 4, productItems: [goods('a', 3)] },
      { rightType: 5, coupons: [coupon('c', 1)] },
    ])
  })
})
