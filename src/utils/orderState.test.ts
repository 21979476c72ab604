/*
 * Checks how an order's flags and states turn into a display code, a title, buttons and amounts.
 * For the list, a row goes through `listStateCode`, and the resulting code feeds both `stateEntry`
 * for the label and `cardButtons` for the actions. The merchant's rows take the same route through
 * `shopStateCode` and `shopCardButtons`, with other rules. The detail title is worked out from the
 * order directly and can differ from the list's label.
 */
import { describe, expect, it } from 'vitest'
import type { OmsOrder } from '@/api/types/order'
import {
  cardButtons,
  detailTitle,
  discountOf,
  goodsAmount,
  hasAmount,
  lineButtons,
  listStateCode,
  shopCardButtons,
  shopStateCode,
  stateEntry,
} from './orderState'

/**
 * Builds an unpaid order that is not cancelled, not reviewed and has no after-sale, so a case
 * names just the fields that matter to it.
 */
function order(fields: Partial<OmsOrder> = {}): OmsOrder {
  // The given fields are spread last and so replace the defaults. A case that leaves out
  // `payState` is therefore unpaid (0), even when its order state is a later one.
  return {
    orderId: '1',
    orderNo: 'NO1',
    orderType: 1,
    orderState: 1010,
    payState: 0,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    totalAmount: 10,
    payableAmount: 10,
    gmtCreate: '2024-05-01 10:00:00',
    ...fields,
  }
}

// The cases fix which flag wins when several are set. A review comes first, but not while an
// after-sale is under way; pay states 4 and 5 come before a cancellation. With after-sale stage 2,
// pay state 5 reads as 1043 and not as the plain refund 1022. Flags are matched as numbers, so the
// text "1" leaves the stored state in place.
describe('display code of an order-list row', () => {
  it.each([
    ['reviewed wins over state and cancellation', { flgComment: 1, flgCancel: 1, orderState: 1030 }, 1041, '已评价'],
    ['a refund under way comes before the cancellation', { flgCancel: 1, payState: 4 }, 1021, '退款中'],
    ['refunded', { payState: 5, orderState: 1020 }, 1022, '已退款'],
    ['cancelled', { flgCancel: 1, payState: 0 }, 9999, '已取消'],
    [
      'reviewed but after-sale under way falls through to the cancellation',
      { flgComment: 1, returnState: 1, flgCancel: 1 },
      9999,
      '已取消',
    ],
    ['after-sale stage 1 with a balance due', { returnState: 1, payState: 1 }, 1042, '待收款'],
    ['after-sale stage 2 refunded', { returnState: 2, payState: 5, orderState: 1040 }, 1043, '已收款'],
    [
      'after-sale stage 1 when paid keeps the stored state',
      { returnState: 1, payState: 2, orderState: 1030 },
      1030,
      '待收货',
    ],
    ['to be shipped', { orderState: 1020, payState: 2 }, 1020, '待发货'],
    [
      'flags that arrive as text match nothing',
      { flgComment: '1', flgCancel: '1', orderState: 1040 } as never,
      1040,
      '待评价',
    ],
  ])('%s', (_name, fields, code, label) => {
    // The code is checked as well as the label because `cardButtons` takes the code, not the
    // label.
    const got = listStateCode(order(fields))
    expect(got).toBe(code)
    expect(stateEntry(got).label).toBe(label)
  })

  it('gives no label to a state the table lacks', () => {
    // 1050 has no entry in `orderStateArr`, so the lookup answers a blank one and the row shows no
    // state instead of failing.
    expect(stateEntry(listStateCode(order({ orderState: 1050 }))).label).toBe('')
  })
})

// Here a cancellation comes before a refund under way. After-sale stages 1 and 2 have titles of
// their own, and a reviewed order keeps "已评价" even at stage 3. An unknown state gives the empty
// text.
describe('title of the order detail', () => {
  it.each([
    [{ orderState: 1010 }, '待付款'],
    [{ orderState: 1020, payState: 4 }, '退款中'],
    [{ orderState: 1020, payState: 5 }, '已退款'],
    [{ orderState: 1020, payState: 2 }, '待发货'],
    [{ orderState: 1030, payState: 2 }, '待收货'],
    [{ orderState: 1040, payState: 2 }, '待评价'],
    [{ orderState: 1040, returnState: 1 }, '待收款'],
    [{ orderState: 1040, returnState: 2 }, '已收款'],
    [{ orderState: 1040, flgComment: 1 }, '已评价'],
    [{ orderState: 1010, flgCancel: 1, payState: 4 }, '已取消'],
    [{ orderState: 1040, flgComment: 1, returnState: 3 }, '已评价'],
    [{ orderState: 1040, flgComment: '0', returnState: 3 } as never, ''],
    [{ orderState: 1050 }, ''],
  ])('%j is titled "%s"', (fields, title) => {
    expect(detailTitle(order(fields))).toBe(title)
  })

  it('titles a cancelled order that the list shows as refunding "已取消"', () => {
    // One row goes to both functions, so the difference lies in their order of checks: pay state 4
    // decides in the list, the cancellation in the detail.
    const row = order({ flgCancel: 1, payState: 4, returnState: 0 })
    expect(stateEntry(listStateCode(row)).label).toBe('退款中')
    expect(detailTitle(row)).toBe('已取消')
  })
})

// The order of the buttons counts, since whole arrays are compared. Under state 1010 the pay state
// picks the button: 0 gives "去支付", 1 gives "支付尾款". Order type 5 never gets "再次购买" in these cases,
// so once reviewed it has no button left.
describe('buttons of an order card', () => {
  it.each([
    ['unpaid', { orderState: 1010, payState: 0 }, ['去支付']],
    ['balance due', { orderState: 1010, payState: 1 }, ['支付尾款']],
    ['paid, to be shipped', { orderState: 1020, payState: 2 }, ['退款']],
    ['paid, to be received', { orderState: 1030, payState: 2 }, ['签收', '退货']],
    ['to be received during an after-sale', { orderState: 1030, payState: 2, returnState: 1 }, []],
    ['completed, not reviewed', { orderState: 1040, payState: 2 }, ['去评价', '再次购买']],
    ['reviewed', { orderState: 1040, payState: 2, flgComment: 1 }, ['再次购买']],
    ['completed campaign order', { orderState: 1040, payState: 2, orderType: 5 }, ['去评价']],
    ['reviewed campaign order', { orderState: 1040, flgComment: 1, orderType: 5 }, []],
    ['cancelled', { flgCancel: 1 }, ['删除订单']],
    ['unknown state', { orderState: 1050 }, []],
  ])('%s', (_name, fields, buttons) => {
    const row = order(fields)
    // The second argument is the display code, not the stored state: the reviewed order is stored
    // as 1040 but arrives here as 1041, and a cancelled one arrives as 9999.
    expect(cardButtons(row, listStateCode(row))).toEqual(buttons)
  })
})

describe('buttons under a line of the order detail', () => {
  it.each([
    [{ orderState: 1010 }, []],
    [{ orderState: 1020, payState: 2 }, ['加入购物车']],
    [{ orderState: 1030, payState: 2 }, ['联系商家', '申请退货', '加入购物车']],
    [{ orderState: 1040, payState: 2 }, ['去评价', '申请退货', '加入购物车']],
    [{ orderState: 1040, payState: 2, flgComment: 1, returnState: 1 }, ['加入购物车']],
    [{ orderState: 1010, flgCancel: 1 }, ['联系商家', '加入购物车']],
  ])('%j', (fields, buttons) => {
    const row = order(fields)
    // Unlike the card, a line gets the stored state, or 9999 when cancelled. A reviewed order
    // therefore still arrives as 1040, and its review has to be read from the order itself.
    expect(lineButtons(row, row.flgCancel === 1 ? 9999 : row.orderState)).toEqual(buttons)
  })
})

describe('amounts', () => {
  it.each([
    [0.3, 0.1, 0.2],
    [100, 99.9, 0.1],
    [25.5, 25.5, 0],
  ])('a total of %s with %s to pay shows a discount of %s', (total, payable, discount) => {
    // The result must be exact: plain 0.3 - 0.1 gives 0.19999999999999998, which would fail here.
    expect(discountOf({ totalAmount: total, payableAmount: payable })).toBe(discount)
    // A payable amount passed separately takes the place of the order's own. With a total of 100,
    // a field of 0 and 99.9 passed in, the discount is 0.1 and not 100.
    expect(discountOf({ totalAmount: total, payableAmount: 0 }, payable)).toBe(discount)
  })

  it.each([
    [
      '10 × 2 and 5 × 1',
      [
        { price: 10, number: 2 },
        { price: 5, number: 1 },
      ],
      25,
    ],
    [
      '0.1 × 1 and 0.2 × 1',
      [
        { price: 0.1, number: 1 },
        { price: 0.2, number: 1 },
      ],
      0.3,
    ],
    ['19.9 × 3', [{ price: 19.9, number: 3 }], 59.7],
    ['no lines', [], 0],
  ])('goods of %s come to %s', (_name, lines, amount) => {
    // Exact sums are needed here too, as plain 19.9 * 3 falls just short of 59.7. No lines give 0.
    expect(goodsAmount(lines)).toBe(amount)
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    [5, true],
    ['0.5', true],
  ])('an amount row for %j shows: %s', (value, shown) => {
    // The text "0.00" is truthy in JavaScript, so the amount has to be judged by its numeric
    // value.
    expect(hasAmount(value)).toBe(shown)
  })
})

// The merchant's view puts a cancellation before everything else and shows stored state 1030 as
// 1031 and 1040 as 1032. A refund under way does not change the code: state 1020 with pay state 4
// stays "待发货", where the customer's list would say "退款中". It does take away the "发货" button, which
// needs pay state 2.
describe("a row of the merchant's shop orders", () => {
  it.each([
    ['cancelled, whatever its state', { flgCancel: 1, orderState: 1030, chargeOffCode: '1' }, 9999, '已取消', []],
    ['cancelled while waiting for shipping', { flgCancel: 1, orderState: 1020, payState: 2 }, 9999, '已取消', []],
    ['unpaid', { orderState: 1010 }, 1010, '待付款', []],
    ['paid and waiting for shipping', { orderState: 1020, payState: 2 }, 1020, '待发货', ['发货']],
    ['waiting for shipping, being refunded', { orderState: 1020, payState: 4 }, 1020, '待发货', []],
    ['waiting for shipping, partly paid', { orderState: 1020, payState: 1 }, 1020, '待发货', []],
    ['received, with a write-off code', { orderState: 1030, chargeOffCode: '860530118842' }, 1031, '待核销', ['核销']],
    ['received, without a code', { orderState: 1030 }, 1031, '待核销', []],
    ['received, with a blank code', { orderState: 1030, chargeOffCode: '  ' }, 1031, '待核销', []],
    ['completed', { orderState: 1040, chargeOffCode: '860527730015' }, 1032, '已核销', []],
    ['to be written off as the server says', { orderState: 1031, chargeOffCode: '8' }, 1031, '待核销', ['核销']],
    ['written off as the server says', { orderState: 1032 }, 1032, '已核销', []],
    ['refunded', { orderState: 1022 }, 1022, '已退款', []],
    ['a state sent as text', { orderState: '1030' as unknown as number }, '1030', '', []],
  ])('%s shows as %s "%s" with %j', (_name, fields, code, label, buttons) => {
    const row = order(fields)
    const shown = shopStateCode(row)
    // Strict equality shows that a state sent as text comes back unchanged, as "1030", and then
    // finds no label.
    expect(shown).toBe(code)
    expect(stateEntry(shown).label).toBe(label)
    // "核销" needs both code 1031 and a write-off code that is not blank; two spaces count as none.
    expect(shopCardButtons(row, shown)).toEqual(buttons)
  })
})
