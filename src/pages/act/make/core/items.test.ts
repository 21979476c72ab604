/*
 * Checks the rules a gift item must pass before it is saved, and how its unlock count reads on the
 * list. Most cases change one field of `GOOD` and compare the message returned, where the empty
 * text means the item passes. The campaign kind decides whether the unlock count or the winning
 * rate is looked at.
 */
import { describe, expect, it } from 'vitest'
import { itemFailure, ladderText } from './items'

/** A virtual gift that passes every check of every kind. */
const GOOD = { itemName: '帆布袋', ladder: '3', rate: '20', itemPrice: '29.9', pic: 'https://files.example/1.png' }

describe('the gift item checks', () => {
  it('stop at the first failure, in the order name, count, rate, price, picture', () => {
    const blank = { itemName: '', ladder: '', rate: '', itemPrice: '', pic: '' }
    const seen: string[] = []
    const item: Record<string, unknown> = { ...blank }
    // Each pass notes the message and fills the first blank field, so the next pass meets the next
    // check. This works because the keys of `blank` stand in the order of the checks.
    for (;;) {
      const message = itemFailure(item, 2)
      if (!message) break
      seen.push(message)
      const field = Object.keys(blank).find((key) => item[key] === '' && key !== 'rate')!
      item[field] = GOOD[field as keyof typeof GOOD]
    }
    // Four messages and not five: kind 2 counts people but has no winning rate, which is why the
    // loop skips `rate`.
    expect(seen).toEqual(['礼品名不能为空', '解锁人数 必须大于0 ', '展示价 必须大于0的2位小数', '图片不能为空'])
  })

  it.each([
    ['1', ''],
    ['99', ''],
    ['100', '概率 必须大于0 小于 100 '],
    ['0', '概率 必须大于0 小于 100 '],
    ['05', '概率 必须大于0 小于 100 '],
    ['12.5', '概率 必须大于0 小于 100 '],
    ['', '概率 必须大于0 小于 100 '],
  ])('take a winning rate of %j on a lottery campaign as %j', (rate, message) => {
    // '100' fails the upper bound, while '05' and '12.5' are below 100 and are refused for how
    // they are written. The blank `ladder` does not matter on kind 7.
    expect(itemFailure({ ...GOOD, ladder: '', rate }, 7)).toBe(message)
  })

  it.each([
    ['8', true],
    ['12.5', true],
    ['0.05', true],
    ['0.01', true],
    [12.34, true],
    ['012', false],
    ['1.', false],
    ['.5', false],
    ['1.234', false],
    ['-1', false],
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    [0, false],
    ['', false],
  ])('take a display price of %j as %s', (itemPrice, passes) => {
    // '0.00' fits the written pattern and fails only the test for being above 0, while '012' and
    // '1.234' already fail the pattern.
    expect(itemFailure({ ...GOOD, itemPrice }, 0)).toBe(passes ? '' : '展示价 必须大于0的2位小数')
  })

  it.each([
    [2, '', '解锁人数 必须大于0 '],
    [4, '0', '解锁人数 必须大于0 '],
    [4, 0, '解锁人数 必须大于0 '],
    [2, '03', '解锁人数 必须大于0 '],
    [4, 5, ''],
    // Only the invitation kinds count people, only the lottery rates its prizes.
    [3, '', ''],
    [0, 'x', ''],
    [Number.NaN, '', ''],
  ])('on a campaign of kind %s take an unlock count of %j as %j', (kind, ladder, message) => {
    expect(itemFailure({ ...GOOD, ladder, rate: '' }, kind)).toBe(message)
  })
})

describe('an unlock count on the list', () => {
  it.each([
    [undefined, '未设置'],
    [null, '未设置'],
    ['', '未设置'],
    [0, '未设置'],
    ['0', '0'],
    [3, '3'],
  ])('reads %j as %j', (ladder, text) => {
    // The number 0 counts as not set, but the text '0' is shown as it stands.
    expect(ladderText(ladder)).toBe(text)
  })
})
