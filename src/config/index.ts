import type { ComponentPublicInstance } from 'vue'
import { showFailure } from '@/api/failure'
import { prePage as pageBelow } from '@/runtime/router'
import { toast } from './toast'

export * from './settings'
export { toast }

/** The page directly below the current one, or nothing when the current page is the only one. */
export function prePage(): ComponentPublicInstance | undefined {
  return pageBelow()
}

/** The page utilities installed on every page as `$commApi`, with the one failure helper beside them. */
export const commApi = { toast, prePage, showFailure }
export type CommApi = typeof commApi
