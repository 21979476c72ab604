import type { Store } from 'vuex'
import { silently } from '@/api/failure'
import { toast } from '@/config/toast'
import { platform } from '@/platform'
import type { RootState } from '@/store'
import { getUploadFilePath, uploadPathOf } from '@/store/calls'
import { isRefusal } from '@/utils/upload'

export const DEFAULT_SOURCES = ['album', 'camera']
export const SIZE_TYPES = ['original', 'compressed']
export const REFUSED_TEXT = '图片上传失败'

/** Asks for the upload address once, if it has not arrived; nobody waits for it. */
export function ensureUploadPath(store: Store<RootState>): void {
  if (uploadPathOf(store)) return
  getUploadFilePath(store).catch(silently('uploadAddress'))
}

export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({
    title: '提示',
    content: '确定要删除图片吗？',
    cancelText: '取消',
    confirmText: '确定',
  })
  return confirm
}

/** A refused file is told with the server's words; a lost transfer stays silent (pick it again). */
export function reportUploadFailure(err: unknown): void {
  platform.console.error('picture upload failed', err)
  if (isRefusal(err)) toast(err.message || REFUSED_TEXT)
}

/** A chooser closed without a choice is no failure to tell. */
export function reportChooserFailure(err: unknown): void {
  platform.console.log('picture not chosen', err)
}

/** The bound value as a list: none, the empty text or an empty list give an empty one. */
export function asPictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof value === 'string' && value) return [value]
  return []
}
