/*
 * Checks how a campaign order's stored state and pay state become the label, pay button, headline
 * and write-off code its pages show. Rows come from one builder whose defaults describe an unpaid
 * order, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignStateEntry,
  canPay,
  discountOf,
  payHeadline,
  writeOffCode,
  type CampaignOrderRow,
} from './campaignOrder'

const row = (fields: Partial<CampaignOrderRow>): CampaignOrderRow => ({
  orderId: '1',
  orderState: 1010,
  payState: 0,
  totalAmount: 0,
  payableAmount: 0,
  ...fields,
})

describe('campaign order state', () => {
  // Just 1030 and 1040 change code, and only with payState 2. State 1050 keeps its code but has no
  // label, so its entry is blank.
  it.each([
    [1030, 2, 1031, '待核销'],
    [1040, 2, 1032, '已核销'],
    [1030, 0, 1030, '待收货'],
    [1010, 2, 1010, '待付款'],
    [1010, 0, 1010, '待付款'],
    // a refunded order keeps its stored state: the shop-order rules do not apply here
    [1020, 5, 1020, '待发货'],
    [1050, 2, 1050, ''],
  ])('orderState %i with payState %i shows code %i "%s"', (orderState, payState, code, label) => {
    const entry = campaignStateEntry(row({ orderState, payState }))
    expect(entry.code).toBe(code)
    expect(entry.label).toBe(label)
  })

  it('reads states exactly, so a state sent as text matches no rule', () => {
    // The cast gets the string past the type check; strict comparison then matches neither rule.
    expect(campaignStateEntry(row({ orderState: '1030' as never, payState: 2 })).label).toBe('')
  })

  it.each([
    [1010, 0, true],
    [1010, 2, false],
    [1030, 0, false],
  ])('an order of state %i and payState %i offers "去支付": %s', (orderState, payState, offered) => {
    const r = row({ orderState, payState })
    // canPay reads the code from orderStateEm, not from orderState, so the entry has to be
    // attached first.
    expect(canPay({ ...r, orderStateEm: campaignStateEntry(r) })).toBe(offered)
  })

  it('computes the discount exactly to the cent', () => {
    // Plain subtraction of these two amounts gives slightly less than 2.9 in floating point.
    expect(discountOf(row({ totalAmount: 10.1, payableAmount: 7.2 }))).toBe(2.9)
  })
})

describe('campaign order detail', () => {
  // Pay states without a case of their own, here 0 and 1, fall to the default headline.
  it.each([
    [2, '支付成功'],
    [0, '待支付'],
    [1, '待支付'],
    [4, '退款中'],
    [5, '已退款'],
  ])('payState %i is headed "%s"', (payState, text) => {
    expect(payHeadline({ payState })).toBe(text)
  })

  it('says nothing before the order has arrived', () => {
    expect(payHeadline(null)).toBe('')
  })

  it("draws only a paid order's own write-off code", () => {
    // Spaces around the stored code are trimmed.
    expect(writeOffCode({ payState: 2, chargeOffCode: ' 860522137781 ' })).toBe('860522137781')
    expect(writeOffCode({ payState: 0, chargeOffCode: '860522137781' })).toBe('')
    expect(writeOffCode({ payState: 2 })).toBe('')
    expect(writeOffCode(null)).toBe('')
  })
})
