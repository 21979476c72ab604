/*
 * Mounts the campaign list component by itself and checks how it pages, both as a full page
 * (`paged`) and embedded with a small `size`. A fake server answers from 25 fixed rows, and the
 * tests call the inner `PagingList` directly instead of scrolling. Results are read from the cards
 * drawn, the `input` events emitted and the requests recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Act } from '@/api/types/act'
import type { HttpRequest } from '@/platform/http'
import PagingList from '@/platform/controls/PagingList.vue'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import UserPoster from './UserPoster.vue'

const CAMPAIGNS = 'mis/app/act/page'

let fake: ReturnType<typeof fakePlatform>
let wrapper: VueWrapper

/**
 * Only the first row carries a rule text; the others have an empty one.
 */
const rows = Array.from({ length: 25 }, (_, i): Act => ({
  actId: `a${i}`,
  actTemplateId: 't',
  companyId: 'c',
  actName: `活动${i}`,
  actStatus: 0,
  actRuleJson: i === 0 ? '{"virtualBuyer":3}' : '',
}))

beforeEach(() => {
  fake = fakePlatform({
    fallback: (req: HttpRequest) => {
      // Any other request, such as the one for the banner, succeeds with no records.
      if (fake.pathOf(req.url) !== CAMPAIGNS) return ok({ records: [] })
      const { current, size } = req.data as { current: number; size: number }
      // `pages` is 3 whatever the size, which is right for 25 rows at 10 a page. At size 2 it
      // still promises further pages, so the embedded list has to stop of its own accord.
      return ok({ records: rows.slice((current - 1) * size, current * size), current, size, pages: 3, total: 25 })
    },
  })
})
afterEach(() => {
  wrapper.unmount()
  fake.restore()
})

const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === CAMPAIGNS).map((r) => r.data)
const list = () => wrapper.findComponent(PagingList).vm

function mountList(props: Record<string, unknown>) {
  wrapper = mount(UserPoster, { props, global: appGlobals(), attachTo: document.body })
}

describe('the campaign list', () => {
  it('hands its whole list on after each page, each rule text read', async () => {
    mountList({ paged: true })
    await flush()
    expect(wrapper.emitted('input')).toHaveLength(1)
    list().loadMore()
    await flush()
    expect(wrapper.emitted('input')).toHaveLength(2)
    const [latest] = wrapper.emitted<[Act[]]>('input')!.at(-1)!
    // The second event carries both pages, 10 and 10 rows, not just the new one, and the rule text
    // of the first row arrives as an object.
    expect(latest).toHaveLength(20)
    expect(latest[0].actRuleJson).toEqual({ virtualBuyer: 3 })
    expect(asked()).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10 },
    ])
  })

  it('as the page, starts over at page 1 on a pull-down', async () => {
    mountList({ paged: true })
    await flush()
    expect(wrapper.findAll('.campaign')).toHaveLength(10)
    list().loadMore()
    await flush()
    expect(wrapper.findAll('.campaign')).toHaveLength(20)
    // Reloading after two pages drops from 20 cards back to 10, so the fresh page replaces the old
    // rows instead of joining them.
    list().reload()
    await flush()
    expect(wrapper.findAll('.campaign')).toHaveLength(10)
    expect(asked().at(-1)).toEqual({ current: 1, size: 10 })
  })

  it('embedded, stops at its first page, and asks for its banner though it shows none', async () => {
    mountList({ size: 2, state: false })
    await flush()
    expect(wrapper.findAll('.campaign')).toHaveLength(2)
    list().loadMore()
    expect(asked()).toEqual([{ current: 1, size: 2 }])
    expect(wrapper.find('.poster-banner').exists()).toBe(false)
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toContain('mis/app/ad/page')
  })
})
