/**
 * A campaign template. Lists read its title and two counters under one of three sets of names
 * (`templateName`/`pageViews`/`purchase`, `templateTitle`/`browserCount`/`makeCount`,
 * `actName`/`pageViews`/`purchase`), each list keeping its own set.
 */
export interface ActTemplate {
  templateId: string
  actId?: string
  coverUrl: string
  actName?: string
  templateName?: string
  templateTitle?: string
  pageViews?: number | string
  purchase?: number | string
  browserCount?: number | string
  makeCount?: number | string
  /** The customer campaign page of the template's kind. */
  viewUrl?: string
  /** The campaign editor of the template's kind. */
  viewEditUrl?: string
  [field: string]: unknown
}
