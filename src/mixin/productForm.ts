import { defineComponent } from 'vue'
import { reportCreateFailure, showFailure, type OutcomePlace } from '@/api/failure'
import { addProduct, getListCategories, getProductRecord, updateProduct } from '@/api/services/product'
import type { ProductCategory, ProductForm } from '@/api/types/product'
import { setNavigationBarTitle } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import pictureForm from './pictureForm'

/**
 * The two product editors of the merchant (the goods form and the micro-mall's editor): the form
 * made by `blank`, the category picker, the product loaded to edit, and the save. Saving waits for
 * the product to edit, so that a form that failed to load never overwrites it.
 */
export function productForm(blank: () => ProductForm) {
  return defineComponent({
    mixins: [pictureForm],
    data: () => ({
      form: blank(),
      productCategoryList: [] as ProductCategory[],
      /** Position of the chosen category, -1 while none is chosen. */
      index: -1,
      /** The route names a product to edit. */
      editing: false,
      /** The product to edit has arrived (a new one is ready at once). */
      loaded: false,
    }),
    methods: {
      /** Asks for the categories and, to edit, the product, both at once; titles the page. */
      openForm(query: PageQuery) {
        this.editing = query.title === 'edit' && !!query.productId
        this.loaded = !this.editing
        setNavigationBarTitle(this.editing ? '编辑商品' : '添加商品')
        getListCategories().then((res) => {
          this.productCategoryList = res.data
          this.placeCategory()
        }, showFailure)
        if (!this.editing) return
        this.form.productId = query.productId
        getProductRecord(query.productId).then((res) => {
          if (!res.data) return
          this.form = { ...blank(), ...res.data } as ProductForm
          this.loaded = true
          this.placeCategory()
        }, showFailure)
      },
      /** Sets the picker at the form's category, once both have arrived. */
      placeCategory() {
        const id = String(this.form.categoryId ?? '')
        this.index = id ? this.productCategoryList.findIndex((c) => c.id === id) : -1
      },
      PickerChange(position: number) {
        const category = this.productCategoryList[position]
        if (!category) return
        this.index = position
        this.form.categoryId = category.id
      },
      /**
       * Sends the form as it stands: an update when it holds a product id, else an add. Answers
       * what was done, or null after telling the failure. `saving` stays set after an add, which
       * the page leaves, and after an add of unknown outcome, which must not be sent again blind.
       */
      async sendProduct(place: OutcomePlace): Promise<'added' | 'updated' | null> {
        const form = { ...this.form }
        const adding = !form.productId
        try {
          if (adding) await addProduct(form)
          else await updateProduct(form)
          if (!adding) this.saving = false
          return adding ? 'added' : 'updated'
        } catch (err) {
          if (!adding) {
            showFailure(err)
            this.saving = false
          } else if (reportCreateFailure(err, '保存商品', place) === 'refused') this.saving = false
          return null
        }
      },
    },
  })
}
