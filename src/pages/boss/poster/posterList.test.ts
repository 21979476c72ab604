/*
 * Mounts the template catalogue page on a fake platform and checks its filters, paging, previews
 * and error handling by what it requests and draws. A fallback server answers the dictionary path
 * from `DICTS` and other paths with a page cut from `rows`, so a test changes the data by
 * assigning `rows` and delays one page by setting `hold`. `open` has to run before the helpers
 * that read `view`. The shared `fake` is replaced before a test, and both it and the view are
 * released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ActTemplate } from '@/api/types/act'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const TEMPLATES = 'app/mis/act/template/page'
const DICT = 'basic/dict/items'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const entry = (name: string, value: string) => ({ id: value, code: 'c', name, value, body: '' })
/**
 * Keyed by the `code` a dictionary request sends. The empty industryType stands for a group that
 * exists but has no entries.
 */
const DICTS: Record<string, unknown[]> = {
  templateType: [entry('限时特价', '1'), entry('团购', '9')],
  festivalType: [entry('春节', 'spring'), entry('中秋', 'autumn')],
  industryType: [],
}

function template(n: number, fields: Partial<ActTemplate> = {}): ActTemplate {
  // `fields` is spread last, so a test can override a default or blank it: `template(2, { actId:
  // undefined })` has no campaign id.
  return {
    templateId: `t${n}`,
    actId: `a${n}`,
    coverUrl: '',
    templateTitle: `模板${n}`,
    templateName: `名称${n}`,
    browserCount: 100 + n,
    makeCount: n,
    pageViews: 1,
    purchase: 1,
    viewUrl: '/pages/act/seckill',
    viewEditUrl: '/pages/act/make/seckill',
    ...fields,
  }
}

let rows: ActTemplate[] = []
/** Set to hold the next template page until the test lets it answer. */
let hold: ((answer: () => void) => void) | null = null

/** A small server: the dictionaries, and any page of `rows` (which ignores the filters). */
const server: Reply = (req: HttpRequest) => {
  const path = fake.pathOf(req.url)
  if (path === DICT) return ok(DICTS[(req.data as { code: string }).code] ?? [])
  const { current, size } = req.data as { current: number; size: number }
  // The slice is cut when the request arrives, not when it is answered. With 25 rows, current 2
  // and size 10 give rows 11 to 20 and pages = ceil(2.5) = 3. A held answer therefore keeps the
  // old rows even if the test replaces `rows` meanwhile.
  const answer = ok({
    records: rows.slice((current - 1) * size, current * size),
    current,
    size,
    pages: Math.ceil(rows.length / size),
    total: rows.length,
  })
  if (!hold) return answer
  const held = hold
  // Cleared before waiting, so one `hold` catches one page request and the next is answered at
  // once.
  hold = null
  return new Promise((resolve) => held(() => resolve(answer)))
}

/**
 * Bodies of the template page requests in sending order, so `at(-1)` is the latest.
 */
const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === TEMPLATES).map((r) => r.data)
const cards = () => view.page().findAll('.template-card')
const button = (name: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === name)!

async function open(shown: ActTemplate[] = Array.from({ length: 25 }, (_, i) => template(i + 1))) {
  rows = shown
  view = await mountPage('/pages/boss/poster/posterList')
  await flush()
  // Stops a test early when nothing was drawn; `shown` must therefore hold at least one template.
  expect(cards().length).toBeGreaterThan(0)
}

/** Chooses `chip` in the group titled `group`, opening the dialog from that group's head when it is closed. */
async function choose(group: string, chip: string) {
  // The same index picks both the head and the tab, so this list must keep the page's order. An
  // unknown title gives -1 and the click throws.
  const index = ['模板类型', '使用节日', '适用行业'].indexOf(group)
  if (!view.page().find('[role="dialog"]').exists())
    await view.page().findAll('.catalogue__head')[index].trigger('click')
  await view.page().findAll('[role="tab"]')[index].trigger('click')
  await button(chip).trigger('click')
}

beforeEach(() => {
  fake = fakePlatform({ fallback: server })
  // A test that set `hold` without using it would otherwise delay the next test's first page.
  hold = null
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the template catalogue', () => {
  it('asks for its three filter groups in order, and offers no chip at all for an empty group', async () => {
    await open()
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === DICT).map((r) => r.data)).toEqual([
      { code: 'templateType' },
      { code: 'festivalType' },
      { code: 'industryType' },
    ])
    // With nothing chosen, a head's button reads the group's own title, which is how it is found
    // here.
    await button('模板类型').trigger('click')
    const chips = () =>
      view
        .page()
        .findAll('.catalogue__chip')
        .map((c) => c.text())
    await flush()
    expect(chips()).toEqual(['全部', '限时特价', '团购'])
    await view.page().findAll('[role="tab"]')[2].trigger('click')
    expect(chips()).toEqual([])
    expect(button('适用行业').exists()).toBe(true)
  })

  it('shows each template by its title and counters as received, 0 for a missing one', async () => {
    await open([template(1, { browserCount: 12345, makeCount: undefined, templateTitle: '春节秒杀' })])
    expect(cards()[0].text()).toContain('春节秒杀')
    expect(cards()[0].text()).toContain('浏览量:12345')
    expect(cards()[0].text()).toContain('使用量:0')
    // 名称1 is the default templateName; the card may show only the templateTitle.
    expect(cards()[0].text()).not.toContain('名称1')
  })

  it('sends every chosen filter with the first page, the next page and a pull-down; "全部" drops only its own', async () => {
    await open()
    // `toEqual` treats an undefined field as absent, so this rules out any filter that carries a
    // value.
    expect(asked()).toEqual([{ current: 1, size: 10 }])
    await choose('模板类型', '团购')
    await choose('使用节日', '春节')
    // The dictionary entry's value is sent, not its label: 团购 becomes '9'. The festival goes out
    // as `templateFestival`, although its dictionary code is festivalType.
    const both = { templateType: '9', templateFestival: 'spring' }
    await flush()
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, ...both })
    // The dialog stays open on a choice; the heads show what is chosen once it closes.
    await view.page().find('.catalogue__mask').trigger('click')
    expect(button('团购').exists() && button('春节').exists()).toBe(true)

    await flush()
    expect(cards()).toHaveLength(10)
    await view.reachListEnd()
    await flush()
    expect(asked().at(-1)).toEqual({ current: 2, size: 10, ...both })
    await flush()
    expect(cards()).toHaveLength(20)
    await view.pullDown()
    await flush()
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, ...both })
    await flush()
    // A pull-down replaces the list: 20 cards fall back to 10 instead of growing to 30.
    expect(cards()).toHaveLength(10)

    await choose('模板类型', '全部')
    await flush()
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, templateFestival: 'spring' })
    await view.page().find('.catalogue__mask').trigger('click')
    expect(button('模板类型').exists()).toBe(true)
  })

  it('drops the answer to a page asked for before the filter changed', async () => {
    await open()
    let answer: () => void = () => {}
    // Keeps the release function without calling it, so page two of the old 25 rows stays on its
    // way while the filter changes.
    hold = (a) => (answer = a)
    await view.reachListEnd()
    expect(asked()).toHaveLength(2)
    rows = [template(1, { templateTitle: '团购模板' })]
    await choose('模板类型', '团购')
    await flush()
    expect(cards()).toHaveLength(1)
    // The old second page arrives last: it is not added to the new list.
    answer()
    await flush()
    // The late answer still has to end the loading display, even though its records are dropped.
    expect(fake.loading.at(-1)).toBe('hide')
    expect(cards().map((c) => c.find('.template-card__title').text())).toEqual(['团购模板'])
  })

  it('tells a failed page and keeps the templates shown', async () => {
    await open()
    // Set after `open`, so the first page came from the fallback and only the second is refused.
    fake.reply(TEMPLATES, ok(null, 500, '模板服务繁忙'))
    await view.reachListEnd()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toContain('模板服务繁忙')
    expect(cards()).toHaveLength(10)
  })

  it('previews a template with its sample campaign, says "敬请期待" without one, and makes one from any', async () => {
    await open([template(1), template(2, { actId: undefined })])
    await cards()[1].find('button').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['敬请期待'])
    // The card's first button previews and its second makes a poster, which works without an actId
    // because it passes the templateId.
    await cards()[1].findAll('button')[1].trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe('/pages/act/make/seckill?type=add&templateId=t2')
    // Unmounted by hand because `open` overwrites `view`, and `afterEach` can then release only
    // the second one.
    view.unmount()
    await open([template(1)])
    await cards()[0].trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe('/pages/act/seckill?actId=a1')
  })
})
