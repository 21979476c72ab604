import { createHash } from 'node:crypto'

// The server's own reading of the request signature, written apart from the app's client so that
// each checks the other.

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The canonical text of request data as the server reads it back. */
export function canonicalText(data: unknown): string {
  if (data === null || data === undefined) return ''
  const keys = Object.keys(data as object)
  keys.sort((a, b) => a.localeCompare(b, 'en'))
  const record = data as Record<string, unknown>
  return keys
    .map((key) => key + text(record[key]))
    .join('')
    .replace(/\s/g, '')
}

export function md5Hex(input: string): string {
  return createHash('md5').update(input, 'utf8').digest('hex')
}

export function signatureOf(timestamp: string, nonce: string, secret: string, data: unknown): string {
  return md5Hex(`${timestamp}${nonce}${secret}${canonicalText(data)}`)
}

/**
 * Why the query is not exactly what the signature covers, if it is not. The signed text holds
 * the query record of a GET and the body of anything else, so a query beside a body, a name
 * given twice (one value signed, another read) or a name the record cannot hold ("__proto__")
 * would reach a handler unsigned.
 */
export function unsignedQuery(method: string, search: URLSearchParams): string | undefined {
  const names = [...search.keys()]
  if (names.length === 0) return undefined
  if (method !== 'GET') return 'query beside a body'
  if (new Set(names).size !== names.length) return 'repeated query name'
  const record = signedData(method, search, '') as Record<string, string>
  if (names.some((name) => !Object.hasOwn(record, name))) return 'unsigned query name'
  return undefined
}

/** The request data the way the client signed it: the query record, or the body as sent. */
export function signedData(method: string, search: URLSearchParams, rawBody: string): unknown {
  if (method === 'GET') {
    if ([...search.keys()].length === 0) return null
    const record: Record<string, string> = {}
    for (const [key, value] of search) record[key] = value
    return record
  }
  if (rawBody === '') return null
  const trimmed = rawBody.trimStart()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) return JSON.parse(rawBody)
  return rawBody
}
