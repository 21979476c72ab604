/*
 * Checks how a campaign form is built before a page shows it: from defaults, from a template's
 * presets, or from a saved record. Each test starts from `newForm` and lays presets or a record
 * over it, so the values expected come from several layers. The functions return plain objects, so
 * no page or fake platform is needed. Where layers overlap the later one wins, except on the
 * fields that name the campaign.
 */
import { describe, expect, it } from 'vitest'
import { loadedForm, newForm, presetForm, presetValue, savedRange } from './form'

describe('template presets', () => {
  // The item type may be a number or a text code, because `presetValue` passes it through `Number`
  // first: '3' and 3 take the same branch.
  it.each<[string, number | string, unknown, unknown]>([
    ['a number', 3, '12', 12],
    ['a number without a value', 3, '', 0],
    ['a number sent as a text code', '3', '5', 5],
    ['a one-picture list', 1, 'https://files.example/a.png', ['https://files.example/a.png']],
    ['a one-picture list without a value', 1, null, []],
    ['a text', 0, 42, '42'],
    ['a text without a value', 0, undefined, ''],
    ['any other kind, as sent', 7, { a: 1 }, { a: 1 }],
  ])('read %s by its item type', (_name, itemType, itemValue, value) => {
    expect(presetValue({ itemCode: 'x', itemType, itemValue })).toEqual(value)
  })

  it('fill the named fields in list order, adding fields without a control, and take the kind', () => {
    const form = presetForm(newForm('fission-01'), {
      templateType: 3,
      itemList: [
        { itemCode: 'orderPrice', itemType: 3, itemValue: '1' },
        { itemCode: 'actName', itemType: 0, itemValue: '一元裂变' },
        { itemCode: 'actName', itemType: 0, itemValue: '一元好礼' },
      ],
    })
    // Items are applied in order, so the second `actName` replaces the first. `orderPrice` is not
    // among the defaults of this kind, yet it is added, and `limitMin` keeps its default 0.
    expect(form).toMatchObject({ orderPrice: 1, actName: '一元好礼', actType: 3, limitMin: 0 })
  })

  it('take the kind of a template that presets nothing', () => {
    expect(presetForm(newForm('seckill'), { templateType: 1, itemList: [] }).actType).toBe(1)
    // A null list must count as an empty one, or the loop over the items would throw before the
    // kind is set.
    expect(presetForm(newForm('seckill'), { templateType: 1, itemList: null }).actType).toBe(1)
  })
})

describe('a loaded campaign', () => {
  const record = {
    actId: '11',
    companyId: 'c1',
    actTemplateId: 't1',
    actName: '集赞送好礼',
    virtualBuyer: 1,
    singleUserZan: 3,
    startTime: '2030-05-01 00:00:00',
    endTime: '2030-05-31 23:59:59',
  }

  it('lays the rule values over the record, but never over the fields that name it', () => {
    const rules = JSON.stringify({
      virtualBuyer: 9,
      mustCount: '10',
      actId: 'other',
      companyId: 'x',
      actTemplateId: 'y',
    })
    // `virtualBuyer` is 1 in the record and 9 in the rules, so 9 shows that the rules win, while
    // the three naming fields keep the record's values.
    const { form, failure } = loadedForm(newForm('zan'), { ...record, actRuleJson: rules })
    expect(failure).toBeUndefined()
    expect(form).toMatchObject({ actId: '11', companyId: 'c1', actTemplateId: 't1', virtualBuyer: 9, mustCount: '10' })
    expect(form.singleUserZan).toBe(3)
    expect(form.actRuleJson).toBe(rules)
  })

  it.each([
    ['without a rule text', undefined],
    ['with a null rule text', null],
    ['with an empty rule text', ''],
    ['with the JSON null', 'null'],
  ])('loads on %s, with no rule values', (_name, actRuleJson) => {
    const { form, failure } = loadedForm(newForm('zan'), { ...record, actRuleJson })
    expect(failure).toBeUndefined()
    expect(form).toMatchObject({ actName: '集赞送好礼', virtualBuyer: 1 })
  })

  // The first text is not JSON, since its key has no quotes. The other two are valid JSON but hold
  // a list and a number, not named values, and are refused alike.
  it.each(['{virtualBuyer: 9}', '[1,2]', '7'])(
    'keeps the record’s own fields and says so for the rule text %j',
    (text) => {
      const { form, failure } = loadedForm(newForm('zan'), { ...record, actRuleJson: text })
      expect(failure).toBe('活动规则数据有误，请联系客服')
      expect(form).toMatchObject({ actName: '集赞送好礼', virtualBuyer: 1 })
    },
  )

  it('reads its saved days from its times, and none without them', () => {
    expect(savedRange(record)).toEqual(['2030-05-01', '2030-05-31'])
    // One missing end is enough for an empty range, because half a range could not fill the date
    // field.
    expect(savedRange({ startTime: '', endTime: '2030-05-31' })).toEqual([])
  })
})

describe('a new form', () => {
  it('holds the common defaults and those of its kind', () => {
    // Months count from 0 in `Date`, so 4 is May. The hour 15 must not show up in `startTime`.
    const form = newForm('zan', new Date(2030, 4, 1, 15))
    expect(form).toMatchObject({
      actPrice: 0,
      actContextImage: [],
      flgOnline: '0',
      startTime: '2030-05-01',
      mustCount: '',
      singleUserZan: 0,
      refresh: 0,
    })
    expect('actId' in form).toBe(false)
    // The save checks of this kind ask for a gift, but its defaults hold none, so the key is
    // missing until something fills it.
    expect('gift' in newForm('seckill')).toBe(false)
  })
})
