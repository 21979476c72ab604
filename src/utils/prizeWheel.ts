import type { ActItem } from '@/api/types/actEditor'

/** One slice of the prize wheel. */
export interface WheelPrize {
  id: string
  name: string
  /** Winning rate in per cent; only the server draws by it. */
  weight: number | string
  stock: number | string
}

export const NO_PRIZE_NAME = '谢谢参与'

export function wheelEntries(items: ActItem[]): WheelPrize[] {
  return items.map((item) => ({
    id: String(item.actItemId),
    name: item.itemName,
    weight: item.rate ?? 0,
    stock: item.itemStock ?? 0,
  }))
}

/**
 * The wheel's next angle: at least `rings` whole turns on from `current`, standing with the slice
 * whose centre lies at `centre` degrees under the pointer at the top.
 */
export function turnTo(current: number, centre: number, rings: number): number {
  const base = current + rings * 360
  const wanted = (((360 - centre) % 360) + 360) % 360
  const offset = (((wanted - base) % 360) + 360) % 360
  // A wheel that would not move would never report its stop.
  return base + offset === current ? current + 360 : base + offset
}

/** Slice colours (tokens) so that no two neighbours share one, also across the first and last. */
export function sliceColours(count: number): string[] {
  const palette = ['var(--kst-primary-light)', 'var(--kst-surface)', 'var(--kst-fill)']
  return Array.from({ length: count }, (_, i) => {
    if (count % 2 === 1 && count > 1 && i === count - 1) return palette[2]
    return palette[i % 2]
  })
}

/** What the wheel's result says of a prize: the "thank you" alone, or what was won. */
export function wheelResultText(name: string | undefined): string {
  if (!name || name === NO_PRIZE_NAME) return NO_PRIZE_NAME
  return `恭喜您，获得 ${name}`
}
