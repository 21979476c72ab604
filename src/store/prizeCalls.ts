/**
 * Typed calls into the prize module, which carries the lottery prize table between its pages. A
 * store takes the module on when a prize page first calls here.
 */
import type { PrizeRow } from '@/api/types/prize'
import prize from './modules/prize'
import { ensureModule, mutation, type AppStore } from './calls'

export function usePrizeModule(store: AppStore): void {
  ensureModule(store, 'prize', prize)
}

/** The prize table handed between the prize pages. */
export function prizeListOf(store: AppStore): PrizeRow[] {
  usePrizeModule(store)
  return store.state.prize!.prizeList
}

export const setPrizeList = mutation('prize', 'setPrizeList', usePrizeModule)
export const clearPrizeList = mutation('prize', 'clearPrizeList', usePrizeModule)
