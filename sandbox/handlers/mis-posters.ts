import type { Act, ActTemplate, TemplateFilters } from '../../src/api/types/act'
import { fail, paginate, requireUser, type Ctx, type HandlerGroup } from '../lib'
import { actsOf, campaignToChange } from '../act-records'
import { countsOf } from './mis-acts'

// The merchant's side of the template catalogue and of his own campaigns: the template page with
// its three filters, his campaign list with its counters, and the switch.

const FILTERS: (keyof TemplateFilters)[] = ['templateType', 'templateFestival', 'templateIndustry']

const OPEN = 0
const CLOSED = 1

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Templates matching every filter the query carries a value for; an empty value filters nothing. */
function templatesFor(ctx: Ctx): ActTemplate[] {
  const wanted = FILTERS.map((field) => [field, text(ctx.query[field])] as const).filter(([, value]) => value)
  return (ctx.db.actTemplates as ActTemplate[]).filter((t) =>
    wanted.every(([field, value]) => text(t[field]) === value),
  )
}

const group: HandlerGroup = {
  routes: {
    act_template_page: {
      GET: (ctx) => paginate(templatesFor(ctx), ctx.query),
    },
    act_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const mine = actsOf(ctx.db).filter((a) => a.companyId === user.companyId)
        const page = paginate(mine, ctx.query)
        return { ...page, records: page.records.map((act): Act => ({ ...act, ...countsOf(ctx.db, act) })) }
      },
    },
    mis_act_status_id: {
      POST(ctx) {
        const act = campaignToChange(ctx, ctx.params.actId)
        const status = [OPEN, CLOSED].find((s) => String(s) === ctx.params.type)
        if (status === undefined) fail(500, '活动状态不正确')
        act.actStatus = status
        return null
      },
    },
  },
}

export default group
