/** Synchronous key-value storage of the phone: JSON over localStorage, so records read back whole. */
export interface StorageModule {
  /** The stored value, or the empty text when the key is absent. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const browserStorage: StorageModule = {
  get(key) {
    let raw: string | null
    try {
      raw = window.localStorage.getItem(key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch (err) {
      console.error('storage write failed', key, err)
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(key)
    } catch (err) {
      console.error('storage remove failed', key, err)
    }
  },
}

/** A storage that lives in memory only; tests swap it in through `setPlatform`. */
export function memoryStorage(
  initial: Record<string, unknown> = {},
): StorageModule & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: (key) => (map.has(key) ? JSON.parse(map.get(key)!) : ''),
    set: (key, value) => void map.set(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => void map.delete(key),
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}
