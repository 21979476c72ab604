/**
 * Runs `work` once the browser has nothing more urgent to do (at the latest after `timeout` ms),
 * so that preparations do not lengthen the tasks of the first page. Browsers without idle
 * callbacks run it after a short delay.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 50)
}
