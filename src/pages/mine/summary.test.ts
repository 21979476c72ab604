/*
 * Checks, without mounting a page, how the header's name, id and membership date are cut to length
 * and how a member answer is merged over the values already shown.
 */
import { describe, expect, it } from 'vitest'
import { defaultMember, expiryDate, mergeMember, shownId, shownName } from './summary'

describe('the mine header', () => {
  // The emoji row guards the counting by code points: each flower takes two UTF-16 units, so
  // cutting the plain string at five would split the third one.
  it.each([
    ['a name of seven characters', '晨光文具小店铺', '晨光文具小'],
    ['a short name', '小林', '小林'],
    ['an empty name', '', '         '],
    ['no name at all', undefined, '         '],
    ['a name of emoji', '🌸🌸🌸🌸🌸🌸', '🌸🌸🌸🌸🌸'],
  ])('shows %s as its first five characters or nine spaces', (_case, name, shown) => {
    expect(shownName(name)).toBe(shown)
  })

  it.each([
    ['1870000000000000102', '18700000'],
    ['00000000', '00000000'],
    ['123', '123'],
  ])('shows the id %s as %s', (id, shown) => {
    expect(shownId(id)).toBe(shown)
  })

  it.each([
    ['2027-06-30 23:59:59', '2027-06-30'],
    ['2027-06-30', '2027-06-30'],
    ['', null],
    [undefined, null],
  ])('shows the end of membership %j as the date %j', (end, date) => {
    expect(expiryDate(end)).toBe(date)
  })

  it('lays an answer over the defaults field by field', () => {
    // The zero must survive, since the merge skips only undefined. The next answer has no
    // nickName, so the earlier one stays.
    const shown = mergeMember(defaultMember(), { nickName: '小林', levelName: '普通会员', integral: 0 })
    expect(shown).toEqual({ userId: '00000000', nickName: '小林', levelName: '普通会员', integral: 0 })
    expect(mergeMember(shown, { userId: '1870000000000000102' })).toMatchObject({
      userId: '1870000000000000102',
      nickName: '小林',
    })
    expect(mergeMember(shown, null)).toEqual(shown)
  })
})
