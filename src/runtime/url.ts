import type { PageQuery } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A value with a bare "%" that is no escape stays as it was written.
    return text
  }
}

/**
 * Splits a page address into its route and query. Values are written into routes as they are
 * and come back as texts; a value that was URI-encoded is decoded, so "&", "?" and "=" inside it
 * cannot change the route.
 */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The query as a route writes it; values are URI-encoded. */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.keys(query)
    .map((key) => `${key}=${encodeURIComponent(String(query[key] ?? ''))}`)
    .join('&')
}
