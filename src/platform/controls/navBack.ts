import type { InjectionKey } from 'vue'

/**
 * How the custom title bar goes back one page. The app provides the page runtime's move, so the
 * platform layer needs nothing of the runtime; without one the bar's back does nothing.
 */
export const NAV_BACK: InjectionKey<() => void> = Symbol('navBack')

/** Whether there is a page to go back to; a bar shows its back arrow only then. */
export const NAV_CAN_BACK: InjectionKey<() => boolean> = Symbol('navCanBack')
