/*
 * Runs template rows and dictionary entries through the campaign template helpers and compares the
 * results with literal values. Two paths matter: a row goes through `stripRow` and then
 * `shownCount`, while dictionary lists go through `filterGroup`, whose groups then feed
 * `headLabel` and `chosenFilters`. Positions in those groups count "全部" as 0, so the filter cases
 * build their groups with `filterGroup` rather than passing raw entries.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/api/types/basic'
import {
  FILTER_ROWS,
  asReceived,
  chosenFilters,
  filterGroup,
  headLabel,
  shownCount,
  stripRow,
} from './campaignTemplates'

/**
 * The value doubles as the id, and the code is a fixed non-empty "x", so an empty code can only
 * come from the "全部" entry.
 */
const entry = (name: string, value: string): DictItem => ({ id: value, code: 'x', name, value, body: '' })
const types = [entry('限时特价', '1'), entry('团购', '9')]
const festivals = [entry('春节', 'spring'), entry('中秋', 'autumn')]
const industries = [entry('餐饮', 'food'), entry('停用', '-'), entry('零售', 'retail')]

describe('the template strip', () => {
  it.each([
    [12345, '1万'],
    [15999, '1万'],
    [1_200_000, '100万++'],
    [860, 860],
    [0, 0],
    [undefined, 0],
    ['', 0],
  ])('shows a counter of %o as %o', (count, shown) => {
    // One input fills both counters, so a row fails if either is treated differently. 15999
    // becomes "1万": the rest is cut off, not rounded up to 2.
    const row = stripRow({ templateId: 't', coverUrl: '', pageViews: count, purchase: count })
    expect([shownCount(row.pageViews), shownCount(row.purchase)]).toEqual([shown, shown])
  })

  it('reads the rule text into an object, and keeps a row whose rule text cannot be read', () => {
    expect(stripRow({ templateId: 't', coverUrl: '', actRuleJson: '{"virtualBuyer":5}' }).actRuleJson).toEqual({
      virtualBuyer: 5,
    })
    expect(stripRow({ templateId: 't', coverUrl: '', actRuleJson: '{bad' })).toMatchObject({
      templateId: 't',
      actRuleJson: {},
    })
    // Without a rule text the key itself is absent, not present with an undefined value.
    expect(stripRow({ templateId: 't', coverUrl: '' })).not.toHaveProperty('actRuleJson')
  })
})

describe('counters as received', () => {
  it.each([
    [12345, 12345],
    [0, 0],
    ['7', '7'],
    [undefined, ''],
    [null, ''],
  ])('shows %o as %o', (value, shown) => {
    expect(asReceived(value)).toBe(shown)
  })
})

describe('the catalogue filters', () => {
  it('puts "全部" first in a group with entries, leaves out entries marked "-", and offers nothing for an empty group', () => {
    expect(filterGroup(industries).map((e) => e.name)).toEqual(['全部', '餐饮', '零售'])
    expect(filterGroup(industries)[0]).toMatchObject({ code: '', value: '' })
    expect(filterGroup([])).toEqual([])
    // Marked entries are dropped before the group is measured, so a group of nothing but "-"
    // entries counts as empty and "全部" does not stand alone.
    expect(filterGroup([entry('停用', '-')])).toEqual([])
    expect(filterGroup(null)).toEqual([])
  })

  it('shows the chosen entry in its head, and the title again once "全部" is chosen', () => {
    const group = filterGroup(festivals)
    expect(headLabel(FILTER_ROWS[1], group, 2)).toBe('中秋')
    expect(headLabel(FILTER_ROWS[1], group, 0)).toBe('使用节日')
    expect(headLabel(FILTER_ROWS[1], [], 0)).toBe('使用节日')
  })

  it.each([
    ['nothing chosen', [0, 0, 0], {}],
    ['a type', [2, 0, 0], { templateType: '9' }],
    ['a festival after a type', [1, 1, 0], { templateType: '1', templateFestival: 'spring' }],
    ['all three', [1, 2, 2], { templateType: '1', templateFestival: 'autumn', templateIndustry: 'retail' }],
    ['"全部" in one group beside another', [0, 1, 0], { templateFestival: 'spring' }],
    ['a position past the group', [5, 0, 0], {}],
  ])('sends the filters of %s', (_name, chosen, expected) => {
    // "停用" is already gone from the industries here, so position 2 is "零售" and sends "retail".
    // Position 5 lies past the three type entries, finds no value and sends no field.
    const groups = [filterGroup(types), filterGroup(festivals), filterGroup(industries)]
    expect(chosenFilters(groups, chosen)).toEqual(expected)
  })
})
