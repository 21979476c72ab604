export { dayBounds, dayOf, dayText } from '@/utils/dayRange'

/** The campaign's start and end as saved: the first day from 00:00:00, the last until 23:59:59. */
export function rangeTimes(range: string[]): { startTime: string; endTime: string } {
  return { startTime: `${range[0]} 00:00:00`, endTime: `${range[range.length - 1]} 23:59:59` }
}
