import { add, multiply } from '@/utils/number'

interface Counted {
  number: number | string
  price: number | string
  checked?: boolean
}

export interface Totals {
  total: number
  totalAmt: number
  selectedTotal: number
  selectedAmount: number
}

/**
 * Pieces and amounts of the lines, all and ticked only. Each line's amount is rounded to the cent
 * before it is added, so the sums are exact numbers (25.50 is 25.5).
 */
export function sumLines(lines: Counted[]): Totals {
  const totals: Totals = { total: 0, totalAmt: 0, selectedTotal: 0, selectedAmount: 0 }
  for (const line of lines) {
    const amount = multiply(line.price, line.number)
    totals.total = add(totals.total, line.number)
    totals.totalAmt = add(totals.totalAmt, amount)
    if (line.checked) {
      totals.selectedTotal = add(totals.selectedTotal, line.number)
      totals.selectedAmount = add(totals.selectedAmount, amount)
    }
  }
  return totals
}
