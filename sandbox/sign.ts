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

/** The request data the way the client signed it: the query record, or the body as sent. */
export function signedData(method: string, search: URLSearchParams, rawBody: string): unknown {
  if (method === 'GET') {
    if ([...search.keys()].length === 0) return null
    const record: Record<string, string> = {}
    for (const [key, value] of search) if (!(key in record)) record[key] = value
    return record
  }
  if (rawBody === '') return null
  const trimmed = rawBody.trimStart()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) return JSON.parse(rawBody)
  return rawBody
}
