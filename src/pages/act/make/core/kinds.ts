import { COMMON_TAIL, blankCheck, type SaveCheck } from './checks'

/** The nine editors, named by the last part of their route. */
export type EditorKind =
  'seckill' | 'share' | 'zan' | 'fission-00' | 'fission-01' | 'fission-ding' | 'group' | 'step-group' | 'big-wheel'

/**
 * Where an editor goes after a successful save: the merchant's campaign list, the same editor in
 * edit mode with the new id (to attach gift items or prizes), or the new campaign's own page.
 */
export type AfterCreate = 'list' | 'reopen' | 'viewUrl'

export interface KindSetup {
  /** Fields the editor adds to the common defaults. */
  defaults: Record<string, unknown>
  /** Checks run after the price check and before the common tail, in order. */
  checks: SaveCheck[]
  /** Where an "add" or "copy" save goes; an "editor" save always goes to the campaign list. */
  afterCreate: AfterCreate
  /** Whether the toast "操作成功" comes before the move. */
  toast: boolean
}

const gift = blankCheck('gift', '活动礼包不能为空')
const limitMin = blankCheck('limitMin', '限购次数不能为空')

export const KINDS: Record<EditorKind, KindSetup> = {
  seckill: { defaults: {}, checks: [gift, limitMin], afterCreate: 'list', toast: true },
  share: {
    defaults: {},
    checks: [gift, limitMin, blankCheck('mustCount', '分享次数不能为空')],
    afterCreate: 'list',
    toast: true,
  },
  zan: {
    defaults: { mustCount: '', singleUserZan: 0, refresh: 0 },
    checks: [gift, blankCheck('mustCount', '集赞数量不能为空')],
    afterCreate: 'list',
    toast: true,
  },
  'fission-00': { defaults: { mustCount: '' }, checks: [limitMin], afterCreate: 'reopen', toast: false },
  'fission-01': {
    defaults: { mustCount: '' },
    checks: [blankCheck('orderPrice', '解锁金额不能为空')],
    afterCreate: 'reopen',
    toast: false,
  },
  'fission-ding': {
    defaults: { orderPrice: '' },
    checks: [limitMin, blankCheck('orderPrice', '定金金额不能为空')],
    afterCreate: 'reopen',
    toast: false,
  },
  group: {
    defaults: { endTimeGroup: 6, groupPersons: '', autoGroup: 0 },
    checks: [blankCheck('endTimeGroup', '成团时间不能为空'), blankCheck('groupPersons', '成团人数不能为空')],
    afterCreate: 'viewUrl',
    toast: false,
  },
  'step-group': {
    defaults: {
      flgStep: 0,
      stepOneNum: '',
      stepOnePrice: '',
      stepTwoNum: '',
      stepTwoPrice: '',
      stepThreeNum: '',
      stepThreePrice: '',
    },
    checks: [blankCheck('stepOneNum', '阶梯一人数不能为空'), blankCheck('stepOnePrice', '阶梯一人数的价格不能为空')],
    afterCreate: 'list',
    toast: true,
  },
  // Checked by the validator table instead of these lists.
  'big-wheel': { defaults: { raffleCount: 0 }, checks: [], afterCreate: 'reopen', toast: false },
}

/** The save checks of an editor after its inline checks: the price, the kind's own, the common tail. */
export function saveChecksOf(kind: EditorKind): SaveCheck[] {
  return [blankCheck('actPrice', '活动价格不能为空'), ...KINDS[kind].checks, ...COMMON_TAIL]
}
