import { track } from '@/utils/lazy'

const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Whole seconds since the epoch, halves upward. */
export function getTimestamp(now: number = Date.now()): number {
  return Math.round(now / 1000)
}

/** 32 characters of the 62-character alphabet; the index is round(random × 61). */
export function getNonce(random: () => number = Math.random): string {
  let nonce = ''
  for (let i = 0; i < 32; i++) nonce += NONCE_ALPHABET[Math.round(random() * 61)]
  return nonce
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

let collator: Intl.Collator | undefined

/**
 * The locale's collation, built once: `a.localeCompare(b)` compares the same way but looks the
 * collation up again on every call, which made signing a request cost more than sending it.
 */
function collation(): Intl.Collator {
  collator ??= new Intl.Collator()
  return collator
}

/**
 * The canonical text of request data: its own keys sorted with the locale's collation, each key
 * followed by its value's text (nothing for null, compact JSON for records and lists), with every
 * whitespace character removed.
 */
export function getOrderWithData(data: unknown): string {
  if (data === null || data === undefined) return ''
  const source = data as Record<string, unknown>
  const keys = Object.keys(source).sort(collation().compare)
  let text = ''
  for (const key of keys) text += key + valueText(source[key])
  return text.replace(/\s/g, '')
}

/** MD5 (hex, over UTF-8) of a text. */
type Hash = (text: string) => string

let hash: Hash | undefined
let loadingHash: Promise<Hash> | undefined

/**
 * The MD5 code, which is no part of the first load: a signed-in start loads it ahead, a sign-in
 * page with the user's first touch or submit. A failed load is tried again by the next call.
 */
export function loadHash(): Promise<Hash> {
  if (hash) return Promise.resolve(hash)
  loadingHash ??= track(import('spark-md5')).then(
    (m) => (hash = m.default.hash),
    (err: unknown) => {
      loadingHash = undefined
      throw err
    },
  )
  return loadingHash
}

/**
 * Builds the locale's collation and loads the MD5 code, ahead of the first signed request: the
 * collation's first use costs more than the whole rest of a signature.
 */
export function prepareSigning(): void {
  getOrderWithData({ b: '', a: '' })
  loadHash().catch(() => undefined)
}

function signText(timestamp: number, nonce: string, secret: string, data: unknown): string {
  return `${timestamp}${nonce}${secret}${getOrderWithData(data)}`
}

/**
 * MD5 (hex, over UTF-8) of timestamp, nonce, secret and the canonical text, joined as they are;
 * null while the MD5 code is not loaded yet (`loadHash`).
 */
export function signNow(timestamp: number, nonce: string, secret: string, data: unknown): string | null {
  return hash ? hash(signText(timestamp, nonce, secret, data)) : null
}

/** The signature of `signNow`, once the MD5 code is there. */
export async function getSign(timestamp: number, nonce: string, secret: string, data: unknown): Promise<string> {
  return (await loadHash())(signText(timestamp, nonce, secret, data))
}

/** MD5 digest of a text in hexadecimal, as the signature computes it. */
export async function md5(text: string): Promise<string> {
  return (await loadHash())(text)
}
