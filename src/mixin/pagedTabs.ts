import { defineComponent, markRaw } from 'vue'
import type { Envelope, PagedList } from '@/api/types'
import { latestAnswer, loadPageInto, pagingOf, type PagingHandle } from '@/utils/paging'

/** The tab a route's query names (`value`, its index as text) when it is one of `count` tabs; else the first. */
export function tabFromQuery(value: string | undefined, count: number): number {
  const index = Number(value ?? 0)
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/**
 * Tabs over a swiped pager, one paged list per tab (refs `list0`, `list1`, ...). A list asks for
 * pages only while its tab is shown: any other is told at once that it is done, and starts over
 * when its tab is chosen, as does a chosen tab that shows nothing yet. An answer to an older
 * request of a tab is dropped.
 */
export default defineComponent({
  data: () => ({
    /** Per tab: stopped while hidden; and its requests, of which only the latest is answered. */
    tabPaging: markRaw({ stale: [] as boolean[], ask: latestAnswer() }),
  }),
  methods: {
    listOf(index: number): PagingHandle | undefined {
      return pagingOf(this.$refs[`list${index}`])
    },
    /** Tab `index` was chosen, showing `shown` records. */
    tabChosen(index: number, shown: number) {
      const list = this.listOf(index)
      // A load under way already answers for the tab.
      if (list && (!shown || this.tabPaging.stale[index]) && !list.loading) list.reload()
    },
    /**
     * What the tabs show may have changed behind them (a page on top acted on an order): tab
     * `current` loads again from its first page, each of the `count` others when next chosen.
     */
    reloadTabs(current: number, count: number) {
      for (let i = 0; i < count; i++) if (i !== current) this.tabPaging.stale[i] = true
      const list = this.listOf(current)
      if (list && !list.loading) list.reload()
    },
    /** Loads a page of tab `index` into `rows` while tab `current` is shown. */
    async loadTab<T, R = T>(
      index: number,
      current: number,
      request: () => Promise<Envelope<PagedList<T>>>,
      rows: R[],
      map?: (record: T) => R,
    ): Promise<void> {
      const list = this.listOf(index)
      const { stale, ask } = this.tabPaging
      if (index !== current) {
        stale[index] = true
        list?.completeNoData()
        return
      }
      const wanted = ask(index)
      if (await loadPageInto(list, request(), rows, { map, wanted })) stale[index] = false
    },
  },
})
