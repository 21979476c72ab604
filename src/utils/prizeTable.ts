import type { ActItem } from '@/api/types/actEditor'
import type { PrizeRow } from '@/api/types/prize'
import { releaseBucketUrl } from '@/config/settings'

/** The kinds a prize row can be, in the kind picker's order. */
export const PRIZE_KINDS: { billType: number; typeName: string }[] = [
  { billType: 1, typeName: '满减券' },
  { billType: 2, typeName: '商城商品' },
  { billType: 0, typeName: '无' },
]

export const COUPON_PICTURE = `${releaseBucketUrl}images/image/WechatIMG4.png`
export const NO_PRIZE_PICTURE = `${releaseBucketUrl}images/image/WechatIMG5.png`

export const MIN_PRIZES = 3
export const MAX_PRIZES = 10

const noPrizeRow = (): PrizeRow => ({
  billType: 0,
  typeName: '无',
  itemName: '谢谢参与',
  rate: '10',
  itemStock: 1,
  flgExpress: 0,
  pic: NO_PRIZE_PICTURE,
  actItemId: '',
  billId: '',
  itemMinCount: 0,
})

/** The table a campaign without prizes starts from: a coupon, a goods prize and a "thank you". */
export function defaultPrizeRows(): PrizeRow[] {
  const blank = { itemName: '', itemStock: 1, actItemId: '', billId: '', itemMinCount: 0 }
  return [
    { ...blank, billType: 1, typeName: '满减券', rate: '20', flgExpress: 0, pic: COUPON_PICTURE },
    { ...blank, billType: 2, typeName: '商城商品', rate: '30', flgExpress: 1, pic: '' },
    noPrizeRow(),
  ]
}

/** A row added with "+": another "thank you". */
export const addedPrizeRow = noPrizeRow

/** The saved prizes of a campaign as rows of its table. */
export function rowsOfItems(items: ActItem[]): PrizeRow[] {
  return items.map((item) => {
    const billType = Number(item.billType ?? 0)
    return {
      billId: String(item.billId ?? ''),
      billType,
      typeName: PRIZE_KINDS.find((kind) => kind.billType === billType)?.typeName ?? '无',
      itemName: item.itemName,
      pic: String(item.pic ?? ''),
      itemStock: item.itemStock ?? '',
      rate: item.rate === undefined ? '' : String(item.rate),
      actItemId: item.actItemId,
      flgExpress: item.flgExpress ?? 0,
      itemMinCount: 0,
    }
  })
}

/** The row changed to `kind`: a different kind loses its name and picture. */
export function withKind(row: PrizeRow, kind: { billType: number; typeName: string }): PrizeRow {
  const changed = row.billType !== kind.billType
  return {
    ...row,
    ...(changed ? { itemName: '', pic: '', billId: '', itemMinCount: 0 } : {}),
    typeName: kind.typeName,
    billType: kind.billType,
  }
}

/** The picture a row shows: the fixed ones of the coupon and no-prize kinds, the goods' own. */
export function pictureOf(row: PrizeRow): string {
  if (row.billType === 1) return COUPON_PICTURE
  if (row.billType === 0) return NO_PRIZE_PICTURE
  return row.pic ?? ''
}

const WHOLE = /^(0|[1-9]\d*)$/
const RATE = /^\d+(\.\d{1,2})?$/

/**
 * What is wrong with the table, as the merchant is told it, or the empty text: every coupon and
 * goods row has its item and a name, counts are whole numbers, rates are per cents above 0, and
 * the rates add up to at most 100%.
 */
export function prizeTableFault(rows: PrizeRow[]): string {
  for (const [index, row] of rows.entries()) {
    const n = index + 1
    const name = String(row.itemName ?? '').trim()
    if (row.billType === 1 && (!row.billId || !name)) return `请为奖品${n}选择优惠券`
    if (row.billType === 2 && (!row.billId || !name)) return `请为奖品${n}选择商品`
    if (row.billType === 0 && !name) return `请输入奖品${n}的名字`
    if (!WHOLE.test(String(row.itemStock ?? '').trim())) return `奖品${n}的数量必须是整数`
    const rate = String(row.rate ?? '').trim()
    if (!RATE.test(rate) || !(Number(rate) > 0) || Number(rate) > 100) return `奖品${n}的中奖概率必须是大于0的数`
  }
  // In hundredths, so that 33.33 + 33.33 + 33.34 is exactly 100.
  const total = rows.reduce((sum, row) => sum + Math.round(Number(String(row.rate).trim()) * 100), 0)
  return total > 10000 ? '中奖概率之和不能超过100%' : ''
}

/** The rows as the batch save sends them: trimmed texts, in table order. */
export function rowsToSave(rows: PrizeRow[]): PrizeRow[] {
  return rows.map((row) => ({
    ...row,
    itemName: String(row.itemName ?? '').trim(),
    itemStock: String(row.itemStock ?? '').trim(),
    rate: String(row.rate ?? '').trim(),
  }))
}
