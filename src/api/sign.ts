import SparkMD5 from 'spark-md5'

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

/**
 * Builds the locale's collation once, ahead of the first signed request: its first use costs more
 * than the whole rest of a signature.
 */
export function prepareSigning(): void {
  getOrderWithData({ b: '', a: '' })
}

/** MD5 (hex, over UTF-8) of timestamp, nonce, secret and the canonical text, joined as they are. */
export function getSign(timestamp: number, nonce: string, secret: string, data: unknown): string {
  return SparkMD5.hash(`${timestamp}${nonce}${secret}${getOrderWithData(data)}`)
}

/** MD5 digest of a text in hexadecimal, as the signature computes it. */
export function md5(text: string): string {
  return SparkMD5.hash(text)
}
