import type { Act, RulesRead } from '@/api/types/act'

/** A campaign row as the merchant's list holds it: its rule text read into an object. */
export type CampaignRow = RulesRead<Act>

export const RUNNING = 0
export const CLOSED = 1

/** What the switch under a campaign does: its label, the word of its question and the status it sets. */
export interface SwitchMove {
  /** "关闭" on a running campaign, "开启" on any other. */
  label: string
  /** The action word of "是否…？" and "您已…". */
  word: string
  status: typeof RUNNING | typeof CLOSED
}

/**
 * The switch of a campaign. The status may come as a number or a text; whatever it is, the
 * button, the question and the status sent agree: a running campaign is closed, any other opened.
 */
export function switchOf(actStatus: unknown): SwitchMove {
  const running = actStatus !== null && actStatus !== '' && Number(actStatus) === RUNNING
  return running ? { label: '关闭', word: '关闭', status: CLOSED } : { label: '开启', word: '开启', status: RUNNING }
}

/** What a campaign without its customer page says when it is opened. */
export const NO_PAGE = '定位页面无效，请检查'

/** How the editor opens a saved campaign: change it, or save it again as a new one. */
export type EditMode = 'editor' | 'copy'
