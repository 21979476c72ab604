/*
 * Checks how a prize row changes kind and which single message a table gets. The table check
 * returns the first fault it meets, row by row, and adds up the rates only once every row has
 * passed, so each faulty case below spoils one field of an otherwise valid table.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeRow } from '@/api/types/prize'
import { NO_PRIZE_PICTURE, PRIZE_KINDS, defaultPrizeRows, pictureOf, prizeTableFault, withKind } from './prizeTable'

/**
 * One row of each kind, with rates adding up to 60, so that a case can change one field without
 * passing 100%.
 */
const picked: PrizeRow[] = [
  { billType: 1, billId: 'c1', itemName: '满100减10', rate: '20', itemStock: 1 },
  { billType: 2, billId: 'g1', itemName: '保温杯', rate: '30', itemStock: '2' },
  { billType: 0, billId: '', itemName: '谢谢参与', rate: '10', itemStock: 1 },
]
/**
 * Copies the changed row, leaving the shared `picked` intact for the other cases.
 */
const changed = (index: number, fields: Partial<PrizeRow>) =>
  picked.map((row, i) => (i === index ? { ...row, ...fields } : row))

describe('prize rows', () => {
  it('changes a row’s kind, emptying its name and picture only when the kind is another', () => {
    const coupon = { ...picked[0], pic: 'x.png' }
    const none = withKind(coupon, PRIZE_KINDS[2])
    expect(none).toMatchObject({ billType: 0, typeName: '无', itemName: '', pic: '', billId: '' })
    expect(pictureOf(none)).toBe(NO_PRIZE_PICTURE)
    expect(withKind(coupon, PRIZE_KINDS[0])).toEqual({ ...coupon, typeName: '满减券' })
  })

  // The sums are taken in hundredths: 3333 + 3333 + 3334 is exactly 10000 and passes, while 2000 +
  // 3000 + 5001 is 10001 and fails.
  it.each([
    ['a table picked in full', picked, ''],
    [
      'rates of exactly 100% in hundredths',
      changed(0, { rate: '33.33' }).map((r, i) =>
        i === 1 ? { ...r, rate: '33.33' } : i === 2 ? { ...r, rate: '33.34' } : r,
      ),
      '',
    ],
    ['a coupon row without its coupon', changed(0, { billId: '' }), '请为奖品1选择优惠券'],
    ['a goods row without its goods', changed(1, { billId: '' }), '请为奖品2选择商品'],
    ['a no-prize row of blanks', changed(2, { itemName: '  ' }), '请输入奖品3的名字'],
    ['a count that is no whole number', changed(1, { itemStock: '1.5' }), '奖品2的数量必须是整数'],
    ['a rate that is no number', changed(0, { rate: '2o' }), '奖品1的中奖概率必须是大于0的数'],
    ['a rate above 100', changed(0, { rate: '101' }), '奖品1的中奖概率必须是大于0的数'],
    ['rates above 100% in all', changed(2, { rate: '50.01' }), '中奖概率之和不能超过100%'],
  ])('finds %s', (_name, rows, fault) => {
    expect(prizeTableFault(rows)).toBe(fault)
  })

  it('starts a table without a pick, so that a default table cannot be saved over real prizes', () => {
    // The default coupon row has an empty `billId`, so the check stops at row 1.
    expect(prizeTableFault(defaultPrizeRows())).toBe('请为奖品1选择优惠券')
  })
})
