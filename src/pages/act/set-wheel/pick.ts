import type { Store } from 'vuex'
import type { PrizeRow } from '@/api/types/prize'
import { platform } from '@/platform'
import { prizeTable, type PrizeTableMode } from '@/router/links'
import { redirectTo } from '@/runtime'
import type { RootState } from '@/store'
import { prizeListOf, setPrizeList } from '@/store/prizeCalls'

/** The mode and the row a prize picker was opened for, from its query. */
export function pickerTarget(query: Record<string, string | undefined>): { mode: PrizeTableMode; index: number } {
  const mode: PrizeTableMode =
    query.type === 'editor'
      ? { type: 'editor', actId: query.actId ?? '' }
      : { type: 'add', templateId: query.templateId ?? '' }
  const index = Number(query.index)
  return { mode, index: Number.isInteger(index) && index >= 0 ? index : -1 }
}

/**
 * Asks before a pick; on confirm writes `fields` into the picked row of the stored table (when it
 * has one) and goes back to the table. Answers whether the pick was taken.
 */
export async function confirmPrizePick(
  store: Store<RootState>,
  target: { mode: PrizeTableMode; index: number },
  fields: Pick<PrizeRow, 'billId' | 'itemName' | 'pic'>,
): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定添加吗' })
  if (!confirm) return false
  const rows = prizeListOf(store).map((row) => ({ ...row }))
  const row = rows[target.index]
  if (row) {
    rows[target.index] = { ...row, ...fields }
    setPrizeList(store, rows)
  }
  void redirectTo(prizeTable(target.mode, target.index))
  return true
}
