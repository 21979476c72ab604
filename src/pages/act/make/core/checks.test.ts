/*
 * Pins the toasts, their order and the edge values of the campaign checks, as pure functions
 * without a page. The save checks run as a list per editor kind and answer only the first failure,
 * so a form is repaired field by field to reveal the whole sequence. The inline checks answer true
 * for a failure, while the validator table answers a message and also writes it into an error
 * record. The three groups treat the same value differently in places, so a change to `isBlank`
 * can move results in more than one of them.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_KEYS, firstFailure, inlineFails, isBlank, validateAll, validateField } from './checks'
import { newForm } from './form'
import { saveChecksOf, type EditorKind } from './kinds'

const RANGE = ['2030-05-01', '2030-05-31']

/** A flash-sale form that passes every check. */
function complete(kind: EditorKind = 'seckill'): Record<string, unknown> {
  // The starting form comes first so that the values below override it. Fields not listed, such as
  // `primaryIncome`, keep what `newForm` gives and must pass as well.
  return {
    ...newForm(kind),
    actName: '五一限时特价',
    supportHotline: '13800000000',
    actPrice: '9.9',
    gift: '定制帆布袋',
    limitMin: '1',
    mustCount: '10',
    orderPrice: '1',
    endTimeGroup: 6,
    groupPersons: '3',
    stepOneNum: '2',
    stepOnePrice: '8',
    virtualHits: 5,
    virtualForwarders: 5,
    virtualBuyer: 5,
    underlinePrice: '19.9',
    coverUrl: 'https://files.example/cover.png',
  }
}

/** The toasts a merchant meets in turn, fixing each failing field before saving again. */
function toastsInTurn(kind: EditorKind, blank: Record<string, unknown>, range: string[] = []): string[] {
  // `fixed` is the source of every repair, so each value in it has to pass its own check; one that
  // failed would bring the same toast back and the loop would never end.
  const fixed = complete(kind)
  const form = { ...fixed, ...blank }
  const seen: string[] = []
  let days = range
  for (;;) {
    const message = firstFailure(saveChecksOf(kind), form, days)
    if (!message) return seen
    seen.push(message)
    // The failing check is found again by its message, which works only while no two checks in one
    // kind's list share a text.
    const check = saveChecksOf(kind).find((c) => c.message === message)!
    // The days are not a form field: `firstFailure` takes them as a separate argument, so they are
    // repaired apart from the form.
    if (check.field === 'range') days = RANGE
    else form[check.field] = fixed[check.field]
  }
}

/**
 * The common checks in the order they run after those of the kind. The rules-length check is
 * absent because no untouched value here exceeds its limit.
 */
const TAIL = [
  '点击人数不能为空',
  '转发人数不能为空',
  '购买人数不能为空',
  '划线价格不能为空',
  '一级收益不能为空',
  '页面头图不能为空',
  '活动的起始时间和结束时间不能为空',
]
/**
 * One failing value for each field that some kind checks; a kind ignores the fields outside its
 * own list. `primaryIncome` has to be empty text here, since its check lets the number 0 pass.
 */
const UNTOUCHED = {
  actPrice: 0,
  gift: undefined,
  limitMin: 0,
  mustCount: '',
  orderPrice: '',
  groupPersons: '',
  stepOneNum: '',
  stepOnePrice: '',
  endTimeGroup: 0,
  virtualHits: 0,
  virtualForwarders: 0,
  virtualBuyer: 0,
  underlinePrice: 0,
  primaryIncome: '',
  coverUrl: '',
}

describe('the save checks of each editor', () => {
  it.each<[EditorKind, string[]]>([
    ['seckill', ['活动价格不能为空', '活动礼包不能为空', '限购次数不能为空', ...TAIL]],
    ['share', ['活动价格不能为空', '活动礼包不能为空', '限购次数不能为空', '分享次数不能为空', ...TAIL]],
    ['zan', ['活动价格不能为空', '活动礼包不能为空', '集赞数量不能为空', ...TAIL]],
    ['fission-00', ['活动价格不能为空', '限购次数不能为空', ...TAIL]],
    ['fission-01', ['活动价格不能为空', '解锁金额不能为空', ...TAIL]],
    ['fission-ding', ['活动价格不能为空', '限购次数不能为空', '定金金额不能为空', ...TAIL]],
    ['group', ['活动价格不能为空', '成团时间不能为空', '成团人数不能为空', ...TAIL]],
    ['step-group', ['活动价格不能为空', '阶梯一人数不能为空', '阶梯一人数的价格不能为空', ...TAIL]],
  ])('stop %s at one toast at a time, in order', (kind, expected) => {
    expect(toastsInTurn(kind, UNTOUCHED)).toEqual(expected)
  })

  it('let a complete form with its days through', () => {
    expect(firstFailure(saveChecksOf('seckill'), complete(), RANGE)).toBe('')
  })

  // Each row gives a name, the change to a complete form, the days and the expected toast. A list
  // price of '0' is not blank but still fails, because it must be above 0; 'abc' becomes NaN,
  // which is not above 0 either.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a price typed as "0" (a text)', { actPrice: '0' }, RANGE, ''],
    ['the untouched price 0', { actPrice: 0 }, RANGE, '活动价格不能为空'],
    ['a price emptied to null', { actPrice: null }, RANGE, '活动价格不能为空'],
    ['a list price typed as "0"', { underlinePrice: '0' }, RANGE, '划线价格不能为空'],
    ['a negative list price', { underlinePrice: '-3' }, RANGE, '划线价格不能为空'],
    ['a list price that is no number', { underlinePrice: 'abc' }, RANGE, '划线价格不能为空'],
    ['the untouched share income 0', { primaryIncome: 0 }, RANGE, ''],
    ['an emptied share income', { primaryIncome: '' }, RANGE, '一级收益不能为空'],
    ['no end day', {}, ['2030-05-01'], '活动的起始时间和结束时间不能为空'],
    ['an empty list as the head picture', { coverUrl: [] }, RANGE, '页面头图不能为空'],
    [
      'a loaded rules text of 1001 characters',
      { actRules: '规'.repeat(1001) },
      RANGE,
      '活动规则的大小限定在 1000个字符之内',
    ],
    ['a rules text of exactly 1000 characters', { actRules: '规'.repeat(1000) }, RANGE, ''],
  ])('answer %s', (_name, change, range, message) => {
    expect(firstFailure(saveChecksOf('seckill'), { ...complete(), ...change }, range)).toBe(message)
  })

  // The like-collecting list has no purchase-limit check, so 0 is ignored there, and '0' as a like
  // count is text and therefore not blank.
  it('let a like-collecting campaign save with its purchase limit left at 0, and a typed "0" like count', () => {
    expect(firstFailure(saveChecksOf('zan'), { ...complete('zan'), limitMin: 0, mustCount: '0' }, RANGE)).toBe('')
  })

  it('stop a sharing campaign whose template preset no share count', () => {
    // Taking the key out altogether tests a missing field, which reads as undefined, rather than
    // an empty one.
    const { mustCount: _none, ...form } = complete('share')
    expect(firstFailure(saveChecksOf('share'), form, RANGE)).toBe('分享次数不能为空')
  })
})

describe('blank values', () => {
  it.each([undefined, null, '', 0, []])('count %j as blank', (value) => expect(isBlank(value)).toBe(true))
  // Nothing is trimmed, so a single space counts as given, and only arrays are tested for
  // emptiness, so an empty object does too.
  it.each(['0', ' ', 1, -1, ['a'], {}])('count %j as given', (value) => expect(isBlank(value)).toBe(false))
})

describe('the inline checks', () => {
  it.each<[string, string, boolean]>([
    ['an empty name', '', true],
    ['a name of 20 characters', '名'.repeat(20), false],
    ['a name of 21 characters', '名'.repeat(21), true],
  ])('mark %s', (_name, actName, fails) => {
    // The empty phone has no effect, because `inlineFails` reads only the field it is asked about.
    expect(inlineFails('actName', { actName, supportHotline: '' })).toBe(fails)
  })

  // A number passes with a 1, a digit from 3 to 9 and nine more digits. So 128... fails at its
  // second digit, ten or twelve digits fail on length, and a leading space fails because the
  // pattern is anchored.
  it.each<[string, boolean]>([
    ['13800000000', false],
    ['19912345678', false],
    ['12800000000', true],
    ['1380000000', true],
    ['138000000001', true],
    [' 13800000000', true],
    ['', true],
  ])('mark the phone %j as failing: %s', (supportHotline, fails) => {
    expect(inlineFails('supportHotline', { actName: '', supportHotline })).toBe(fails)
  })
})

describe('the validator table', () => {
  // The type of a value matters: the number 0 is blank and gets the "empty" message, while '0'
  // goes on to the range rule. For `limitMax`, -1 passes, '0' and anything below -1 are refused.
  // The count rules skip the blank test, so a 0 there gets the range message.
  it.each<[string, unknown, string]>([
    ['actPrice', 0, '活动价不能为空'],
    ['actPrice', '0', '活动价格 必须大于0的两位小数'],
    ['actPrice', '9.999', '活动价格 必须大于0的两位小数'],
    ['actPrice', '9.99', ''],
    ['limitMax', '-1', ''],
    ['limitMax', '0', '限购数量不能零'],
    ['limitMax', '-2', '限购数量不能小于-1'],
    ['limitMax', 0, '限购数量不能为空'],
    ['limitMin', '0', '限购次数不能小于1'],
    ['limitMin', '1', ''],
    ['virtualHits', 1, ''],
    ['virtualHits', 0, '点击人数 必须大于1'],
    ['clickCount', '2.5', '点击次数 必须大于1'],
    ['actName', '名'.repeat(21), '活动名称的大小限定在 20个字符之内'],
    ['actName', '', '活动名称不能为空'],
    ['shareSubtitle', '', ''],
    ['shareSubtitle', '副'.repeat(31), '分享副标题的长度限定在30之内'],
    ['actContextImage', [], '活动内容不能为空'],
    ['supportHotline', '12345678901', '请输入正确的咨询电话'],
    ['coverUrl', '', '头图不能为空'],
    ['shareImages', '', '分享图标不能为空'],
  ])('check %s = %j: %j', (field, value, message) => {
    const error: Record<string, unknown> = {}
    // The computed key comes last, so a row for `actPrice` replaces the default price.
    expect(validateField(field, { actPrice: '9.9', [field]: value }, error)).toBe(message)
    expect(error[field]).toBe(message)
  })

  it('weigh the list price against the campaign price, an equal one passing', () => {
    // Against a price of 10, 9.9 is lower and refused, and 10 is not lower and passes. '0' is
    // stopped by the decimal rule before the two prices are compared.
    const run = (underlinePrice: string) => validateField('underlinePrice', { actPrice: '10', underlinePrice }, {})
    expect([run('9.9'), run('10'), run('0')]).toEqual(['原价要大于活动价', '', '原价 必须大于0的两位小数'])
  })

  it('write a message for every checked field at once, and clear it once the field passes', () => {
    const error: Record<string, unknown> = {}
    const form: Record<string, unknown> = { ...newForm('big-wheel') }
    expect(validateAll(CHECK_KEYS, form, error)).toBe(false)
    // Matching the whole key list shows that checking goes on past the first failure and that
    // passing fields get an entry too.
    expect(Object.keys(error)).toEqual(CHECK_KEYS)
    expect(error.shareSubtitle).toBe('')
    form.actName = '幸运大转盘'
    validateAll(CHECK_KEYS, form, error)
    expect(error.actName).toBe('')
  })
})
