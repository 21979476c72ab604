import { RIGHT, type MemberLevel, type MemberRight } from '@/api/types/member'

/** Route of the level table, which the level pages go back to. */
export const LEVEL_LIST = '/pages/boss/member/set/list'
/** `pageName` of the level table, by which the pages above it find it. */
export const LEVEL_LIST_PAGE = 'MemberLevelList'

/** Grades a level may have. */
export const GRADES = [1, 2, 3, 4, 5].map((value) => ({ name: `会员等级${value}`, value }))

/** Validities a level may have, in picker order; half a year is 183 days. */
export const VALIDITIES = [
  { name: '长期', expireDays: -1 },
  { name: '一个月', expireDays: 30 },
  { name: '二个月', expireDays: 60 },
  { name: '三个月', expireDays: 90 },
  { name: '半年', expireDays: 183 },
  { name: '1年', expireDays: 365 },
  { name: '2年', expireDays: 730 },
  { name: '3年', expireDays: 1095 },
]

/** The models the level table's dialog offers; a radio's value is "type" and its position. */
export const MODELS = [
  { name: '添加储值型会员', des: '消费者充钱进行消费', value: 2 },
  { name: '添加资格型会员', des: '消费者购买获取一定折扣或者不储值消费', value: 1 },
]

/** The model of the dialog's radio "type0", "type1" ...; empty for any other value. */
export function modelOfChoice(choice: string): string {
  const at = /^type(\d+)$/.exec(choice)
  const model = at ? MODELS[Number(at[1])] : undefined
  return model ? String(model.value) : ''
}

/** The three value rights as the form edits them. */
export interface ValueRights {
  intergral: string | number
  discount: string | number
  storeVal: string | number
}

export function newLevel(): MemberLevel {
  return {
    levelName: '',
    levelType: 1,
    levelNum: '',
    levelBg: '',
    originalPrice: '',
    expireDays: -1,
    price: '',
    note: '',
    levelModel: '',
  }
}

export function newRights(): ValueRights {
  return { intergral: '', discount: 1, storeVal: 1 }
}

// Saving and loading read the same codes, so a level opened again shows what was saved.
const RIGHT_FIELDS: [number, keyof ValueRights][] = [
  [RIGHT.POINTS, 'intergral'],
  [RIGHT.DISCOUNT, 'discount'],
  [RIGHT.STORED_VALUE, 'storeVal'],
]

/** The form's values of a loaded level's rights; a right it lacks keeps its default. */
export function rightsOfLevel(rights: MemberRight[] | null | undefined): ValueRights {
  const values = newRights()
  for (const right of Array.isArray(rights) ? rights : []) {
    const field = RIGHT_FIELDS.find(([code]) => code === Number(right?.rightType))?.[1]
    if (field) values[field] = right.rightValue ?? ''
  }
  return values
}

/** The rights a level is saved with: points, discount and stored value, always all three. */
export function levelRights(values: ValueRights): MemberRight[] {
  return RIGHT_FIELDS.map(([rightType, field]) => ({ rightType, rightValue: values[field] }))
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The accumulated-spend model labels its price apart. */
export const isSpendModel = (type: string) => type === '3'

export function priceLabel(type: string): string {
  return isSpendModel(type) ? '累计消费' : '售价'
}

/** What the form still lacks, in the order it is asked for; empty when nothing. */
export function levelGap(form: MemberLevel, type: string): string {
  if (blank(form.levelName)) return '请输入会员名称'
  if (blank(form.levelNum)) return '请输入展示顺序'
  if (blank(form.originalPrice)) return '请输入会员卡原价'
  if (blank(form.price)) return isSpendModel(type) ? '请输入累计消费价' : '请输入售价'
  return ''
}

/** The body of a level save: the form with its rights and the model it was opened with. */
export function levelBody(form: MemberLevel, values: ValueRights, type: string): MemberLevel {
  return { ...form, memberRightDtos: levelRights(values), levelModel: type }
}

/** Position of a saved grade among the choices, -1 when it is none of them. */
export function gradeIndex(levelType: unknown): number {
  return GRADES.findIndex((g) => g.value === Number(levelType))
}

/** Position of a saved validity among the choices, -1 when it is none of them. */
export function validityIndex(expireDays: unknown): number {
  return VALIDITIES.findIndex((v) => v.expireDays === Number(expireDays))
}
