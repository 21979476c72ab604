/*
 * Checks the level form's helpers as plain functions, without mounting a page. Rights saved by
 * `levelBody` are read back through `rightsOfLevel`, and the two must undo each other, or a level
 * opened again would show other values than were saved.
 */
import { describe, expect, it } from 'vitest'
import type { MemberLevel } from '@/api/types/member'
import {
  gradeIndex,
  levelBody,
  levelGap,
  modelOfChoice,
  newLevel,
  newRights,
  priceLabel,
  rightsOfLevel,
  validityIndex,
} from './levels'

/**
 * Fills the four fields `levelGap` demands, so a case that blanks one of them meets that gap and
 * no other.
 */
const filled = (fields: Partial<MemberLevel> = {}): MemberLevel => ({
  ...newLevel(),
  levelName: '铂金会员',
  levelNum: '4',
  originalPrice: '599',
  price: '399',
  ...fields,
})

describe('a level’s value rights', () => {
  it('read back into the fields they were saved from', () => {
    const values = { intergral: '300', discount: '8.5', storeVal: '50' }
    const body = levelBody(filled(), values, '2')
    expect(body.memberRightDtos).toEqual([
      { rightType: 1, rightValue: '300' },
      { rightType: 2, rightValue: '8.5' },
      { rightType: 3, rightValue: '50' },
    ])
    expect(rightsOfLevel(body.memberRightDtos)).toEqual(values)
  })

  // Right type `'3'` comes as text and still matches, because codes are compared as numbers. Type
  // 9 has no field and is passed over.
  it('keep their defaults for rights a level lacks, whatever order the others come in', () => {
    expect(rightsOfLevel(null)).toEqual(newRights())
    expect(
      rightsOfLevel([
        { rightType: '3' as unknown as number, rightValue: '20' },
        { rightType: 9, rightValue: 'x' },
      ]),
    ).toEqual({ intergral: '', discount: 1, storeVal: '20' })
  })

  it('are all sent, the hidden stored value of a qualification level too', () => {
    expect(levelBody(filled(), newRights(), '1')).toMatchObject({
      levelModel: '1',
      memberRightDtos: [
        { rightType: 1, rightValue: '' },
        { rightType: 2, rightValue: 1 },
        { rightType: 3, rightValue: 1 },
      ],
    })
  })
})

describe('the level form', () => {
  // The first gap wins: with name and order both blank, only the name is asked for. A `levelNum`
  // of 0 counts as filled, since its text is not blank.
  it.each([
    [{ levelName: '' }, '', '请输入会员名称'],
    [{ levelName: '  ', levelNum: '' }, '', '请输入会员名称'],
    [{ levelNum: '' }, '', '请输入展示顺序'],
    [{ originalPrice: '' }, '2', '请输入会员卡原价'],
    [{ price: '' }, '2', '请输入售价'],
    [{ price: '' }, '3', '请输入累计消费价'],
    [{ levelNum: 0 }, '', ''],
    [{}, '', ''],
  ])('with %o and model "%s" asks for "%s"', (fields, type, gap) => {
    expect(levelGap(filled(fields), type)).toBe(gap)
  })

  it('starts a new level at the first grade, long-term, with no model', () => {
    const level = newLevel()
    expect([gradeIndex(level.levelType), validityIndex(level.expireDays), level.levelModel]).toEqual([0, 0, ''])
  })

  // Positions count from 0, so 183 days, the fifth validity, is at 4. Grade 7 and 10 days are not
  // among the choices and give -1.
  it.each([
    [5, 183, 4, 4],
    ['2', '1095', 1, 7],
    [7, 10, -1, -1],
  ])('finds grade %s and validity %s at %i and %i', (levelType, expireDays, grade, validity) => {
    expect([gradeIndex(levelType), validityIndex(expireDays)]).toEqual([grade, validity])
  })

  it.each([
    ['3', '累计消费'],
    ['1', '售价'],
    ['', '售价'],
  ])('labels the price of model "%s" "%s"', (type, label) => {
    expect(priceLabel(type)).toBe(label)
  })
})

describe('the model dialog', () => {
  // The digits are a position in `MODELS`, not a model: `type0` is the first entry, whose value is
  // 2. `type2` lies past the end and `type` has no digits, so both give an empty model.
  it.each([
    ['type0', '2'],
    ['type1', '1'],
    ['type2', ''],
    ['type', ''],
  ])('turns the radio %s into the model "%s"', (choice, model) => {
    expect(modelOfChoice(choice)).toBe(model)
  })
})
