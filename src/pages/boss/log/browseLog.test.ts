/*
 * Checks the text beside a visitor's name in two steps: `visitLine` builds it from a record's time
 * and source, leaving out what it cannot tell, and `fitBeside` shortens it to the room the name
 * leaves.
 */
import { describe, expect, it } from 'vitest'
import { fitBeside, visitLine } from './browseLog'

describe('the line beside a visitor', () => {
  it.each([
    ['a visit through the micro site', { gmtCreate: '2025-05-13 11:52:07', source: '2' }, '05月13日11:52 来自微站'],
    ['a visit from a card', { gmtCreate: '2025-12-01 09:05:00', source: '1' }, '12月01日09:05 来自名片'],
    ['a visit of no known place', { gmtCreate: '2025-12-01 09:05:00', source: '4' }, '12月01日09:05'],
    ['a place named "constructor"', { gmtCreate: '2025-12-01 09:05:00', source: 'constructor' }, '12月01日09:05'],
    ['a visit without a time', { source: '3' }, '来自文章'],
    ['a time it cannot read', { gmtCreate: '昨天' }, ''],
  ])('tells %s', (_case, record, line) => {
    expect(visitLine(record)).toBe(line)
  })

  // This line is 17 characters long, so a name of 3 just fills the row of 20. A name of 4 leaves
  // 16 of them before the dots.
  const line = '05月13日11:52 来自二维码'
  it.each([
    ['a three-character name', '小林子', line],
    ['a four-character name, one past the row', '欧阳小明', `${line.slice(0, 16)}...`],
    ['a five-character name', '欧阳小明明', `${line.slice(0, 15)}...`],
    ['a name of twenty characters', '名'.repeat(20), '...'],
    ['a longer name', '名'.repeat(25), '...'],
  ])('is cut to fit beside %s', (_case, name, shown) => {
    expect(fitBeside(name, line)).toBe(shown)
  })
})
