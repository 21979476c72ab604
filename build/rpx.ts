import type { Plugin } from 'postcss'

const RPX = /"[^"]*"|'[^']*'|(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` into a share of the app column: 750rpx is the column's width (see `--rpx`). */
export function convertRpx(value: string): string {
  return value.replace(RPX, (match, num: string | undefined) => {
    if (num === undefined) return match
    if (Number(num) === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'kst-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = convertRpx(rule.params)
    },
  }
}
rpxPlugin.postcss = true
