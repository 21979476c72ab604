import { defineComponent } from 'vue'
import type PagedTabs from '@/components/PagedTabs.vue'
import type { PagingHandle } from '@/utils/paging'

/** The tab a route's query names (`value`, its index as text) when it is one of `count` tabs; else the first. */
export function tabFromQuery(value: string | undefined, count: number): number {
  const index = Number(value ?? 0)
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

type Tabs = InstanceType<typeof PagedTabs>

/**
 * The page side of the tabbed paged lists (`PagedTabs`, ref `pagedTabs`): the page's hide and
 * show reach the tabs, which may load again on a return, and a tab's list is at hand.
 */
export default defineComponent({
  onHide() {
    this.pagedTabs()?.pageHidden()
  },
  onShow() {
    this.pagedTabs()?.pageShown()
  },
  methods: {
    pagedTabs(): Tabs | undefined {
      return (this.$refs.pagedTabs ?? undefined) as Tabs | undefined
    },
    listOf(index: number): PagingHandle | undefined {
      return this.pagedTabs()?.listOf(index)
    },
  },
})
