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

/**
 * A style text as campaign records and pages write it ("backgroundColor:#FEE600;color:#FF533E",
 * "height:84rpx;width:503rpx") as CSS the browser takes: camelCase property names in their CSS
 * form, rpx lengths as shares of the app column. A browser drops a declaration it cannot name.
 */
export function cssText(text: string): string {
  return rpx(
    text
      .split(';')
      .map((declaration) => {
        const colon = declaration.indexOf(':')
        if (colon < 0) return declaration.trim()
        const name = declaration.slice(0, colon).trim()
        const css = name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        return `${css}:${declaration.slice(colon + 1).trim()}`
      })
      .filter(Boolean)
      .join(';'),
  )
}
