const SEGMENT = /\{\w*\}/

/**
 * Fills the braced segments of a path with the values, left to right. Values past the last
 * segment are ignored, segments past the last value keep their braces, and a value's own text is
 * never searched for segments: each value first leaves a marker, and the markers are replaced last.
 */
export function fill(path: string, ...values: unknown[]): string {
  const markers: string[] = []
  let result = path
  for (const value of values) {
    if (!SEGMENT.test(result)) break
    const marker = `\u0000${markers.length}\u0000`
    result = result.replace(SEGMENT, marker)
    markers.push(String(value))
  }
  markers.forEach((text, i) => {
    result = result.replace(`\u0000${i}\u0000`, () => text)
  })
  return result
}
