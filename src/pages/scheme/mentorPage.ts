import type { Teacher } from '@/api/types/scheme'

/** Shown under "已服务" while a mentor has served nobody yet. */
const STARTING_SERVED = 10
/** How far the page scrolls before the white title bar shows, in px. */
const TITLE_BAR_AFTER = 20
/** How far before the fixed section bar shows, and how near the section bar's own top. */
const SECTION_BAR_AFTER = 200
const SECTION_BAR_SLACK = 70

export function servedOf(teacher: Pick<Teacher, 'purchaseCount'>): number {
  return Number(teacher.purchaseCount) || STARTING_SERVED
}

/** Which of the two fixed bars the scroll offset shows. */
export function mentorBars(scrollTop: number, stickyTop: number) {
  return {
    navigationState: scrollTop > TITLE_BAR_AFTER,
    stickyTopState: scrollTop > SECTION_BAR_AFTER && scrollTop >= stickyTop - SECTION_BAR_SLACK,
  }
}

/** The last section whose top (less the room kept above it) the offset has passed; `current` when none has. */
export function currentSection(scrollTop: number, tops: number[], room: number, current: number): number {
  let index = current
  tops.forEach((top, i) => {
    if (top - room - 2 < scrollTop) index = i
  })
  return index
}
