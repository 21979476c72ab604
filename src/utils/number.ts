import Big from 'big.js'

type Operand = number | string

function toBig(value: Operand | null | undefined): Big | null {
  if (value === null || value === undefined || value === '') return new Big(0)
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

function both(a: Operand, b: Operand): [Big, Big] | null {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? [x, y] : null
}

/**
 * Exact decimal arithmetic for money and counts: `add` and `subtract` answer numbers, `multiply`
 * and `div` texts with two decimals (halves away from zero). An operand that is no number gives
 * NaN (or the text "NaN").
 */
const number = {
  add(a: Operand, b: Operand): number {
    const pair = both(a, b)
    return pair ? Number(pair[0].plus(pair[1])) : NaN
  },
  subtract(a: Operand, b: Operand): number {
    const pair = both(a, b)
    return pair ? Number(pair[0].minus(pair[1])) : NaN
  },
  multiply(a: Operand, b: Operand): string {
    const pair = both(a, b)
    return pair ? pair[0].times(pair[1]).toFixed(2) : 'NaN'
  },
  div(a: Operand, b: Operand): string {
    const pair = both(a, b)
    if (!pair) return 'NaN'
    if (pair[1].eq(0)) return pair[0].eq(0) ? 'NaN' : pair[0].lt(0) ? '-Infinity' : 'Infinity'
    return pair[0].div(pair[1]).toFixed(2)
  },
}

export const { add, subtract, multiply, div } = number
export default number
