import { defineComponent } from 'vue'
import { showFailure, silently, type SilentCall } from '@/api/failure'
import type { Envelope, PagedList } from '@/api/types'
import { REQUEST_TIMEOUT } from '@/config/settings'
import pageQuery, { type PageRequest } from '@/mixin/pageQuery'
import { latestAnswer } from '@/utils/paging'

export type Row = Record<string, unknown>

/**
 * The client fails every request by its time-out; a platform that answered neither way by then
 * would hold the list for ever, so past this the list may ask again.
 */
const GIVE_UP_AFTER = REQUEST_TIMEOUT + 1000

/**
 * Paging shared by the home tab's four lists. Page 1 is asked for on creation; each `myFunction`
 * then asks for one further page, never while one is still on its way, until a page comes back
 * shorter than `size`; from then on `myFunction` hands on to the next list with `change`.
 * A list gives its request in `fetchPage` and its row formatting in `formatRow`.
 */
export default defineComponent({
  mixins: [pageQuery],
  props: {
    /** Index of the home list this component fills. */
    TabCur: { type: Number, default: 0 },
    /** Page size. */
    size: { type: [Number, String], default: 6 },
  },
  emits: {
    change: (_next: number) => true,
  },
  data: () => ({
    list: [] as Row[],
    /** A further page may be asked for. */
    loading: false,
    /** The list is exhausted. */
    changeState: false,
    /** When the page on its way was asked for; 0 when none is. */
    askedAt: 0,
    /** An answer to a page asked for before the latest one is dropped. */
    ask: latestAnswer(),
    /** Set on a list whose failures are deliberately not shown. */
    silentAs: null as SilentCall | null,
  }),
  created() {
    this.getList()
  },
  methods: {
    /** Asks for more, or hands on to the next list once this one is exhausted. */
    myFunction() {
      if (this.askedAt && Date.now() - this.askedAt < GIVE_UP_AFTER) return
      if (this.loading) this.getList()
      else if (this.changeState) this.$emit('change', this.TabCur + 1)
    },
    getList() {
      const query = this.nextPage({ size: Number(this.size) || 6 })
      const wanted = this.ask()
      this.askedAt = Date.now()
      // The first page fills in under a screen already drawn: no mask over it.
      this.fetchPage(query, query.current > 1).then(
        (res) => {
          if (!wanted()) return
          this.askedAt = 0
          this.convertPage(res)
          const records = Array.isArray(res?.data?.records) ? res.data.records : []
          const rows = records.map((r) => this.formatRow({ ...r }))
          if (query.current <= 1) {
            this.list = rows
            this.pageArrived()
          } else {
            this.list.push(...rows)
          }
          this.loading = true
          if (records.length < query.size) {
            this.loading = false
            this.changeState = true
          }
        },
        (err: unknown) => {
          if (!wanted()) return
          this.askedAt = 0
          if (this.silentAs) silently(this.silentAs)(err)
          else showFailure(err)
        },
      )
    },
    /** The request of one page, with the loading indicator when `load`. */
    fetchPage(_query: PageRequest, _load: boolean): Promise<Envelope<PagedList<Row>>> {
      return Promise.reject(new Error('fetchPage is not given'))
    },
    /** A row as the list shows it; the same on every page. */
    formatRow(row: Row): Row {
      return row
    },
    /** Called once, when the first page has arrived. */
    pageArrived() {},
  },
})
