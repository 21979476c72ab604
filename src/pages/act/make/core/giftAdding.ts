import { defineComponent } from 'vue'
import { reportCreateFailure } from '@/api/failure'
import { addCampaignItem } from '@/api/services/mis'
import type { ActItem } from '@/api/types/actEditor'
import { campaignItems } from '@/router/links'
import { navigateBack } from '@/runtime'
import { kindOf } from './items'

/**
 * What the gift pickers and the gift form share: the campaign of the query, and the save of an
 * item that goes back to the gift list. An item added without an answer may stand all the same:
 * the merchant is sent to the list to look rather than adding it twice.
 */
export const giftItemAdding = defineComponent({
  data: () => ({
    actId: '',
    /** The campaign kind, a number; 0 for none. */
    actType: 0,
    /** A save is in flight: further taps are ignored. */
    adding: false,
  }),
  onLoad(query) {
    this.actId = query.actId ?? ''
    this.actType = kindOf(query.actType)
  },
  methods: {
    addItem(item: Partial<ActItem>) {
      if (this.adding) return
      this.adding = true
      addCampaignItem(this.actId, item).then(this.added, (err: unknown) => {
        const list = { label: '礼包列表', url: campaignItems(this.actType, this.actId), back: true }
        if (reportCreateFailure(err, '添加礼包', list) === 'refused') this.adding = false
      })
    },
    added() {
      this.$commApi.toast('添加成功')
      void navigateBack()
    },
  },
})
