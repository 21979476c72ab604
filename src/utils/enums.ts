/** One entry of an enumeration: the code, the label shown and the label's colour. */
export interface EnumEntry<C = number | string> {
  /**
   * Compared strictly by `convertEnums`, so the type counts as well as the digits: the number 1000
   * does not find the text code "1000".
   */
  code: C
  /**
   * Kept non-empty in the tables, since a blank label is what `convertEnums` answers for an
   * unknown code.
   */
  label: string
  /**
   * Optional because `schemeTitle` has no colours. A found entry there gives undefined, while an
   * unknown code gives the empty text.
   */
  color?: string
}

/**
 * Shared by the order and campaign tables, so a change here recolours labels in all five of them.
 */
const GREEN = 'rgb(47,220,27)'
/**
 * Used in the same five tables as GREEN. The test of `convertEnums` spells this text out for state
 * 1031.
 */
const BLUE = 'rgb(12,118,232)'
/**
 * Marks cancelled orders, unpaid campaign orders and order kinds 5 to 7. The tests expect this
 * exact text for codes 9999 and 0.
 */
const RED = 'rgb(231,18,18)'
/**
 * The one colour of both scheme tables. It is compared as text in the tests, so even its spacing
 * matters.
 */
const ORANGE = 'rgba(248, 140, 2, 1)'
/**
 * Used for pay state 3 of campaign orders. The same label "退款中" is green in `orderStateArr`, so a
 * colour belongs to a table's entry and not to its wording.
 */
const GREY = 'rgb(154,152,152)'

/** Order states of `OmsOrder`. */
export const orderStateArr: EnumEntry<number>[] = [
  { code: 1010, label: '待付款', color: GREEN },
  { code: 1021, label: '退款中', color: GREEN },
  { code: 1022, label: '已退款', color: GREEN },
  { code: 1020, label: '待发货', color: BLUE },
  { code: 1030, label: '待收货', color: BLUE },
  { code: 1031, label: '待核销', color: BLUE },
  { code: 1032, label: '已核销', color: GREEN },
  { code: 1040, label: '待评价', color: GREEN },
  { code: 1041, label: '已评价', color: GREEN },
  { code: 1042, label: '待收款', color: GREEN },
  { code: 1043, label: '已收款', color: GREEN },
  { code: 9999, label: '已取消', color: RED },
]

/** Order kinds. */
export const orderTypeArr: EnumEntry<number>[] = [
  { code: 1, label: '普通订单', color: GREEN },
  { code: 2, label: '秒杀订单', color: BLUE },
  { code: 3, label: '提货单', color: BLUE },
  { code: 4, label: '积分订单', color: GREEN },
  { code: 5, label: '活动订单', color: RED },
  { code: 6, label: '方案订单', color: RED },
  { code: 7, label: '会员订单', color: RED },
]

/** Scheme-order statuses; the first entry stands for all. */
export const schemeStatus: EnumEntry<number | string>[] = [
  { code: '', label: '全部', color: ORANGE },
  { code: 1, label: '待付款', color: ORANGE },
  { code: 2, label: '处理中', color: ORANGE },
  { code: 3, label: '已完成', color: ORANGE },
  { code: 4, label: '待评价', color: ORANGE },
]

/** Scheme-order states. */
export const schemeState: EnumEntry<number>[] = [
  { code: 1010, label: '待付款', color: ORANGE },
  { code: 1020, label: '待提交', color: ORANGE },
  { code: 1030, label: '待确认', color: ORANGE },
  { code: 1040, label: '待评价', color: ORANGE },
]

/** Campaign-order states. */
export const posterState: EnumEntry<number>[] = [
  { code: 1010, label: '已支付', color: GREEN },
  { code: 1020, label: '未支付', color: RED },
  { code: 1030, label: '已发货', color: BLUE },
  { code: 1040, label: '未发货', color: GREEN },
]

/** Campaign-order pay states. */
export const posterPayState: EnumEntry<number>[] = [
  { code: 0, label: '未支付', color: RED },
  { code: 1, label: '已支付', color: GREEN },
  { code: 2, label: '支付失败', color: GREEN },
  { code: 3, label: '退款中', color: GREY },
  { code: 4, label: '已退款', color: BLUE },
  { code: 5, label: '退款失败', color: BLUE },
]

/** Campaign-order shipping flag. */
export const posterFlgShip: EnumEntry<number>[] = [
  { code: 0, label: '未发货', color: BLUE },
  { code: 1, label: '已发货', color: GREEN },
]

/** Courseware kinds; text codes, no colours. */
export const schemeTitle: EnumEntry<string>[] = [
  { code: '1000', label: '经典方案' },
  { code: '1001', label: '精品课程' },
  { code: '1002', label: '案例' },
  { code: '1003', label: '营销导师' },
]
