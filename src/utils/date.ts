const DAY = 86_400_000

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Reads a date value as the platform's date constructor does; "-" date-times also on Safari. */
export function readDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  if (typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}[ T]\d/.test(value) && !/[zZ]|[+-]\d\d:?\d\d$/.test(value)) {
    return new Date(value.replace(/-/g, '/').replace('T', ' '))
  }
  return new Date(value)
}

/** YYYY-MM-DD HH:mm:ss in local time, or YYYY-MM-DD for kind 1. */
export function formatDate(value: Date | number | string, kind = 0): string {
  const d = readDate(value)
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (kind === 1) return date
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface TimePreset {
  label: string
  /** Length of the range in days, as text. */
  value: string
  /** [start, end] as date-time texts: the start's day from 00:00:00, today until 23:59:59. */
  func(): [string, string]
}

function preset(label: string, value: string, start: (now: Date) => Date): TimePreset {
  return {
    label,
    value,
    func() {
      const now = new Date()
      return [`${formatDate(start(now)).slice(0, 10)} 00:00:00`, `${formatDate(now).slice(0, 10)} 23:59:59`]
    },
  }
}

function yearsBack(years: number) {
  return (now: Date) => {
    const d = new Date(now.getTime())
    d.setFullYear(d.getFullYear() - years)
    return d
  }
}

/** Preset date ranges offered in pickers. */
export const timeList: TimePreset[] = [
  preset('近30天', '30', (now) => new Date(now.getTime() - 30 * DAY)),
  preset('近6个月', '180', (now) => new Date(now.getTime() - 180 * DAY)),
  preset('近1年', '365', yearsBack(1)),
  preset('近2年', '730', yearsBack(2)),
  preset('近3年', '1095', yearsBack(3)),
]
