import { reactive } from 'vue'
import type { ShareEntry } from './share'

// Its own module: the share module loads the host that draws this state, and the host must not
// load the share module in turn.

export interface SheetRequest {
  menus: ShareEntry[]
  cancelText: string
  resolve(entry: ShareEntry | null): void
}

/** The sheet that the share-sheet host shows now, if any. */
export const shareSheetState = reactive({ current: null as SheetRequest | null })
