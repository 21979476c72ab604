import { defineComponent } from 'vue'
import { getShopCategories, getSkuRows } from '@/api/services/product'
import type { SkuRow } from '@/api/types/member'
import type { ProductCategory } from '@/api/types/product'
import { companyIdOf } from '@/store/calls'
import { latestAnswer } from '@/utils/paging'
import { skuSpec } from '@/utils/sku'

/** Width of one category label, for scrolling the chosen one into view. */
const TAB_WIDTH = 60
/** Only the first goods of a category are offered. */
const PAGE_SIZE = 20

/**
 * The goods pickers' core: the shop's categories as a strip (the page's `bar` ref), and the first
 * goods of the chosen one, SKU by SKU. A page calls `getCategoryList` when it opens.
 */
export default defineComponent({
  data: () => ({
    navList: [] as ProductCategory[],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    categoryId: '',
    goodList: [] as SkuRow[],
    /** Answers to earlier goods requests are dropped. */
    ask: latestAnswer(),
  }),
  computed: {
    companyId(): string {
      return companyIdOf(this.$store)
    },
  },
  methods: {
    /** What tells the SKUs of one product apart: their attribute values. */
    specOf(row: SkuRow): string {
      return skuSpec(row, ' / ')
    },
    getCategoryList() {
      getShopCategories(this.companyId).then((res) => {
        this.navList = res.data
        if (!this.navList.length) return
        this.categoryId = this.navList[0].categoryId
        void this.getList()
      }, this.$commApi.showFailure)
    },
    /** Asks for the chosen category's goods; settles once they have answered or failed. */
    getList(): Promise<void> {
      const wanted = this.ask()
      const query = { categoryId: this.categoryId, current: 1, size: PAGE_SIZE, companyId: this.companyId }
      return getSkuRows(query).then(
        (res) => {
          if (wanted()) this.goodList = Array.isArray(res.data) ? res.data : []
        },
        (err: unknown) => {
          if (wanted()) this.$commApi.showFailure(err)
        },
      )
    },
    tabSelect(index: number) {
      this.tabCurrentIndex = index
      this.scrollLeft = TAB_WIDTH * (index - 1)
      const bar = this.$refs.bar as HTMLElement | undefined
      bar?.scrollTo?.({ left: Math.max(0, this.scrollLeft), behavior: 'smooth' })
      this.categoryId = this.navList[index]?.categoryId ?? ''
      this.goodList = []
      void this.getList()
    },
  },
})
