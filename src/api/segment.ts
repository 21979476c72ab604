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
