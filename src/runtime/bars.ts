import { reactive } from 'vue'

/**
 * Heights of the status bar and of a custom title bar, in px, set by the app shell once the
 * system information arrives; absent before that.
 */
export const bars = reactive({
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
})

/** The custom title bar's height for a platform: the status bar plus 50 on Android, plus 45 elsewhere. */
export function customBarHeight(statusBar: number, platformName: string): number {
  return statusBar + (platformName === 'android' ? 50 : 45)
}
