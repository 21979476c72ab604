import type { ActTemplate, RulesRead, TemplateFilters } from '@/api/types/act'
import type { DictItem } from '@/api/types/basic'
import { campaignEditor, campaignView } from '@/router/links'
import { parseRules } from './campaign'
import { openTarget } from './routeQuery'
import { figure } from './template'

/** A template row with its rule text read into an object (nothing of it is shown). */
export type ListedTemplate = RulesRead<ActTemplate>

/** A list row with its rule text read into an object; a text that cannot be read gives no rules. */
export function rulesRead<T extends { actRuleJson?: string | null }>(row: T): RulesRead<T> {
  const { actRuleJson, ...fields } = row
  const read: Record<string, unknown> = actRuleJson ? { ...fields, actRuleJson: parseRules(actRuleJson).rules } : fields
  return read as RulesRead<T>
}

/** A row as the template strip (`posterList`) shows it: its counters shortened ("1万"). */
export function stripRow(row: ActTemplate): ListedTemplate {
  return { ...rulesRead(row), pageViews: figure(row.pageViews), purchase: figure(row.purchase) }
}

/** A counter as received; a missing one shows nothing. */
export function asReceived(value: unknown): string | number {
  return value === undefined || value === null ? '' : (value as string | number)
}

/** A counter as a template card shows it: an empty one (missing, empty or 0) as 0. */
export function shownCount(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number)
}

/**
 * The field names under which a template list reads a row's title and two counters, each list its
 * own, and what a missing counter shows.
 */
export interface TemplateReading {
  title: 'templateName' | 'templateTitle' | 'actName'
  views: 'pageViews' | 'browserCount'
  uses: 'purchase' | 'makeCount'
  /** A missing counter shows 0, or nothing. */
  missing: 0 | ''
}

/** The template strip (`posterList`): its counters come shortened ("1万"). */
export const STRIP_READING: TemplateReading = {
  title: 'templateName',
  views: 'pageViews',
  uses: 'purchase',
  missing: 0,
}
export const CATALOGUE_READING: TemplateReading = {
  title: 'templateTitle',
  views: 'browserCount',
  uses: 'makeCount',
  missing: 0,
}
/** The home tab's campaign list. */
export const HOME_READING: TemplateReading = { title: 'actName', views: 'pageViews', uses: 'purchase', missing: '' }

/** One of the catalogue's three filters: its head, its dictionary and the request field it fills. */
export interface FilterRow {
  title: string
  code: string
  field: keyof TemplateFilters
}

export const FILTER_ROWS: readonly FilterRow[] = [
  { title: '模板类型', code: 'templateType', field: 'templateType' },
  { title: '使用节日', code: 'festivalType', field: 'templateFestival' },
  { title: '适用行业', code: 'industryType', field: 'templateIndustry' },
]

/** The entry that removes its group's filter. */
export const ALL_ENTRY: Readonly<DictItem> = Object.freeze({ id: '', code: '', name: '全部', value: '', body: '' })

/**
 * A filter group as the catalogue offers it: "全部" first, then the dictionary's entries less those
 * marked "-" (the dictionaries' mark of an entry that lists leave out). A group without entries
 * offers nothing, not even "全部".
 */
export function filterGroup(items: DictItem[] | null | undefined): DictItem[] {
  const shown = (Array.isArray(items) ? items : []).filter((item) => item.value !== '-')
  return shown.length ? [ALL_ENTRY, ...shown] : []
}

/** What a filter head shows: the chosen entry's name, or its title while "全部" is chosen. */
export function headLabel(row: FilterRow, group: DictItem[], chosen: number): string {
  return chosen > 0 && group[chosen] ? group[chosen].name : row.title
}

/** The filters chosen now, sent with every page: a group at "全部" sends nothing. */
export function chosenFilters(groups: DictItem[][], chosen: number[]): TemplateFilters {
  const filters: TemplateFilters = {}
  FILTER_ROWS.forEach((row, i) => {
    const value = chosen[i] > 0 ? groups[i]?.[chosen[i]]?.value : ''
    if (value) filters[row.field] = value
  })
  return filters
}

type TemplateMoves = Pick<ActTemplate, 'templateId' | 'actId' | 'viewUrl' | 'viewEditUrl'>

/** Preview: the template's sample campaign on its customer page; "敬请期待" when it has none. */
export function previewTemplate(row: TemplateMoves): void {
  openTarget(row.actId && row.viewUrl ? campaignView(row.viewUrl, row.actId) : '')
}

/** Make: the template's campaign editor, for a new campaign; "敬请期待" when the template names none. */
export function makeFromTemplate(row: TemplateMoves): void {
  openTarget(row.viewEditUrl ? campaignEditor(row.viewEditUrl, row.templateId) : '')
}
