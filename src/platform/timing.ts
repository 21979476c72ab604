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

/** Runs `work` once, on the user's first touch or key. */
export function onFirstTouch(work: () => void): void {
  const run = () => {
    document.removeEventListener('pointerdown', run)
    document.removeEventListener('keydown', run)
    work()
  }
  document.addEventListener('pointerdown', run, { passive: true })
  document.addEventListener('keydown', run, { passive: true })
}
