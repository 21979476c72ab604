/** Turns rpx lengths in a style text into shares of the app column (750rpx = its width). */
export function rpx(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

/** The px value of an rpx length in the current app column. */
export function rpxToPx(value: number): number {
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')) || 0.5
  return value * unit
}
