import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Envelope, PagedList } from '@/api/types'

/** Paging state of one list: the last page received and the answer's totals. */
export interface PageState {
  current: number
  count: number
  pages: number
  size: number
  total: number
}

export interface PageRequest {
  current: number
  size: number
  [field: string]: unknown
}

export function initialPage(): PageState {
  return { current: 0, count: 0, pages: 1, size: 10, total: 0 }
}

/** Keeps the paging state of the host's list and builds the query of its next page. */
export default defineComponent({
  data: () => ({ page: initialPage() }),
  methods: {
    /**
     * The query of the next page: a new one from `page` with `extra` laid over it, or the given
     * `query` itself, moved on by one page. `page` is left as it is.
     */
    nextPage(extra?: Record<string, unknown> | null, query?: PageRequest): PageRequest {
      const next: PageRequest = query ?? { current: this.page.current, size: this.page.size, ...(extra ?? {}) }
      next.current = Number(next.current) + 1
      return next
    },
    resetPage(): PageState {
      this.page = initialPage()
      return { ...this.page }
    },
    hasMore(state?: PageState): boolean {
      const p = state ?? this.page
      return p.current < p.pages
    },
    /** Copies the paging fields of an answer into `target` (the host's `page` unless given). */
    convertPage<T extends Partial<PageState>>(res: Envelope<PagedList<unknown>>, target?: T): T | PageState {
      const data = res?.data
      const into: Partial<PageState> = target ?? this.page
      if (!data || !Array.isArray(data.records)) {
        platform.console.error('返回数据不是统一的分页列表格式，请确认')
        return into as T
      }
      into.current = data.current
      into.pages = data.pages
      into.size = data.size
      into.total = data.total
      into.count = data.records.length
      return into as T
    },
  },
})
