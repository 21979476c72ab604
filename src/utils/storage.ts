import { platform } from '@/platform'

/** The stored value, or the empty text when the key is absent. */
export function getStorage<T = unknown>(key: string): T | '' {
  return platform.storage.get(key) as T | ''
}

/** Stores the value whole (records and lists read back as they were). */
export function setStorage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

export function removeStorage(key: string): void {
  platform.storage.remove(key)
}
