import type { Module } from 'vuex'
import { getStorage, removeStorage, setStorage } from '@/utils/storage'
import type { RootState } from '../index'

const PRIZE_LIST = 'prizeList'

/** One row of the lottery prize table, as the prize pages carry it between them. */
export interface PrizeRow {
  billId?: string
  billType?: number
  itemName?: string
  pic?: string
  itemStock?: number
  rate?: number
  typeName?: string
  actItemId?: string
  flgExpress?: number
  itemMinCount?: number
}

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
  return Array.isArray(rows) ? rows : []
}

const prize: Module<PrizeState, RootState> = {
  namespaced: true,
  state: () => ({ prizeList: stored() }),
  mutations: {
    setPrizeList(state, rows: PrizeRow[]) {
      state.prizeList = rows.map((row) => {
        const copy: PrizeRow = {}
        for (const field of FIELDS) (copy as Record<string, unknown>)[field] = row[field]
        return copy
      })
      if (state.prizeList.length) setStorage(PRIZE_LIST, state.prizeList)
    },
    clearPrizeList(state) {
      state.prizeList = []
      removeStorage(PRIZE_LIST)
    },
  },
}

export default prize
