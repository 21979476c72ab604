/**
 * Runs `work` once the browser has nothing more urgent to do (at the latest after `timeout` ms),
 * so that preparations do not lengthen the tasks of the first page. Browsers without idle
 * callbacks run it after a short delay.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 50)
}

/**
 * Runs `work` before the browser draws its next frame, when the changes made so far are in the
 * page: a measure there costs no layout of its own. Answers the function that calls it off.
 */
export function beforeNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => work())
    return () => cancelAnimationFrame(frame)
  }
  const timer = setTimeout(work, 16)
  return () => clearTimeout(timer)
}
