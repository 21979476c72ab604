// Work that waits on a file (a page, a library loaded on first use) rather than on the promise
// queue; tests wait for it to end instead of guessing how long it takes.
const underWay = new Set<Promise<unknown>>()

/** Counts `work` as under way until it settles, whichever way. */
export function track<T>(work: Promise<T>): Promise<T> {
  const ended = work.then(
    () => undefined,
    () => undefined,
  )
  underWay.add(ended)
  void ended.then(() => underWay.delete(ended))
  return work
}

/** A part loaded on first use: `load` runs once, and every caller shares its answer. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () => (loaded ??= track(load()))
}

/** Resolves once no tracked work is under way, work it started included; true when it had to wait. */
export async function settled(): Promise<boolean> {
  let waited = false
  while (underWay.size) {
    waited = true
    await Promise.all(underWay)
  }
  return waited
}
