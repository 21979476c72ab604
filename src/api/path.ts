import { fill } from './fill'

export type PathValue = string | number | null | undefined

/** What a call rejects with when a value cannot stand in one segment of its path. */
export const BAD_PATH_VALUE = Object.freeze({ code: 400, message: '请求参数有误', data: null })

/**
 * A value from outside (a route's query) made safe to fill into one segment of a request path:
 * URI-encoded, so that "/", "?" and "#" stay inside the segment. A value that would read as "."
 * or ".." (which URLs resolve away, encoded or not) or an empty one gives nothing.
 */
export function pathSegment(value: unknown): string | undefined {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) return undefined
  return encodeURIComponent(text)
}

function segmentOf(value: PathValue): string {
  const text = value === null || value === undefined ? '' : String(value)
  // An empty id is sent as it is: the server answers for it.
  if (text === '') return ''
  const segment = pathSegment(text)
  if (segment === undefined) throw BAD_PATH_VALUE
  return segment
}

/**
 * A registry path with its braced segments filled by the values in order, each URI-encoded so
 * that it can only ever fill its own segment. Throws `BAD_PATH_VALUE` for "." or "..": the
 * services are async, so their call rejects with it and nothing is sent.
 */
export function pathOf(path: string, ...values: PathValue[]): string {
  return fill(path, ...values.map(segmentOf))
}

/** A registry path that ends in "/" with the values appended, encoded and joined by "/". */
export function pathWithTail(path: string, ...values: PathValue[]): string {
  return path + values.map(segmentOf).join('/')
}
