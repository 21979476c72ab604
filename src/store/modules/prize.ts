/*
 * Keeps the prize rows in memory and in storage, so a store created later starts from the last
 * non-empty list unless it was cleared.
 */
import type { Module } from 'vuex'
import type { PrizeRow } from '@/api/types/prize'
import { getStorage, removeStorage, setStorage } from '@/utils/storage'
import type { RootState } from '../index'

const PRIZE_LIST = 'prizeList'

export interface PrizeState {
  prizeList: PrizeRow[]
}

const FIELDS: (keyof PrizeRow)[] = [
  'billId',
  'billType',
  'itemName',
  'pic',
  'itemStock',
  'rate',
  'typeName',
  'actItemId',
  'flgExpress',
  'itemMinCount',
]

function stored(): PrizeRow[] {
  const rows = getStorage<PrizeRow[]>(PRIZE_LIST)
  // Anything stored that is not an array counts as no rows.
  return Array.isArray(rows) ? rows : []
}

export const prizeMutations = {
  setPrizeList(state: PrizeState, rows: PrizeRow[]) {
    state.prizeList = rows.map((row) => {
      const copy: PrizeRow = {}
      // Fields outside `FIELDS` are dropped, and a listed one the row lacks is set to undefined.
      for (const field of FIELDS) (copy as Record<string, unknown>)[field] = row[field]
      return copy
    })
    // An empty list leaves the stored rows in place; `clearPrizeList` is what removes them.
    if (state.prizeList.length) setStorage(PRIZE_LIST, state.prizeList)
  },
  clearPrizeList(state: PrizeState) {
    state.prizeList = []
    removeStorage(PRIZE_LIST)
  },
}

const prize: Module<PrizeState, RootState> = {
  namespaced: true,
  state: () => ({ prizeList: stored() }),
  mutations: prizeMutations,
}

export type { PrizeRow }
export default prize
