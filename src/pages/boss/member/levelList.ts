import type { ComponentPublicInstance } from 'vue'
import { navigateBack, prePage, redirectTo } from '@/runtime'
import { LEVEL_LIST, LEVEL_LIST_PAGE } from './levels'

interface LevelTable {
  pageName?: string
  reload(): void
}

/**
 * Leaves a level page for the level table: the table below it loads again and is shown, or,
 * when the page was not opened from the table, a table takes the page's place.
 */
export function backToLevelList(): Promise<boolean> {
  const below = prePage() as (ComponentPublicInstance & Partial<LevelTable>) | undefined
  if (below?.pageName === LEVEL_LIST_PAGE && typeof below.reload === 'function') {
    below.reload()
    return navigateBack()
  }
  return redirectTo(LEVEL_LIST)
}
