import { defineComponent } from 'vue'
import { myCampaigns, reportCreateFailure } from '@/api/failure'
import {
  createCampaign,
  getCampaignItems,
  getOwnCampaign,
  getTemplateDetails,
  getTemplateMusic,
  getTemplateThemes,
  saveCampaign,
} from '@/api/services/mis'
import type { ActForm, ActItem, ActTemplateDetails, ActTemplateItem, MusicEntry } from '@/api/types/actEditor'
import type { NumberBoxChange } from '@/api/types/cart'
import { actDaysAhead } from '@/config/settings'
import { platform } from '@/platform'
import { MY_CAMPAIGNS, campaignEditorOf, campaignItems, campaignView, withQuery } from '@/router/links'
import { navigateTo, redirectTo, setNavigationBarTitle } from '@/runtime'
import {
  CHECK_KEYS,
  INLINE_MESSAGES,
  firstFailure,
  inlineFails,
  isInlineField,
  validateField,
  validatorRules,
  type InlineField,
} from './checks'
import { dayBounds, dayText, rangeTimes } from './dates'
import { isMode, loadedForm, newForm, presetForm, savedRange } from './form'
import { KINDS, saveChecksOf, type EditorKind } from './kinds'

/** The numbered sections of an editor, as `shrink` names them. */
const SECTIONS: Record<number, SectionFlag> = {
  1: 'activityShrink',
  2: 'shareShrink',
  3: 'benefitShrink',
  4: 'virtualShrink',
  5: 'advertisingShrink',
  6: 'musicShrink',
  8: 'itemShrink',
}
type SectionFlag =
  | 'activityShrink'
  | 'shareShrink'
  | 'benefitShrink'
  | 'virtualShrink'
  | 'advertisingShrink'
  | 'musicShrink'
  | 'itemShrink'
  | 'noteShrink'

type Switch = 'flgOnline' | 'flgSms' | 'openScreenAd' | 'throttleAdvertising'
type Count = 'clickCount' | 'virtualHits' | 'virtualForwarders' | 'virtualBuyer'

/**
 * The editor core that every campaign editor page mixes in, for the editor of `kind`: the form and
 * its loading by mode, the template's presets, music and themes, the inline and save checks, the
 * save by mode and the move after it. A page adds its own fields and, where it checks otherwise,
 * its own `passesSaveChecks`.
 */
export function actEditPoster(kind: EditorKind) {
  return defineComponent({
    provide() {
      return { actEditor: this }
    },
    data() {
      return {
        kind,
        form: newForm(kind),
        /** "add", "editor" or "copy", from the query's `type`. */
        posterType: '',
        actId: '',
        templateId: '',
        /** The picked first and last day, YYYY-MM-DD. */
        range: [] as string[],
        actTitleList: [] as string[],
        musicNameList: [] as MusicEntry[],
        musicIndex: 0,
        actItems: [] as ActItem[],
        templateList: [] as ActTemplateItem[],
        /** Flags of the inline checks; the validator table adds a message per field it checks. */
        error: { actName: false, supportHotline: false } as Record<string, boolean | string>,
        /** The campaign or template the form stands on has loaded: until then nothing can be saved. */
        ready: false,
        /** Bumped when a load replaces the form, so controls that keep their own value start again. */
        loads: 0,
        saving: false,
        /** The field rules of the editor that checks each field under its box, and the fields it checks. */
        validatorObj: kind === 'big-wheel' ? validatorRules : null,
        checkKeys: kind === 'big-wheel' ? CHECK_KEYS : ([] as string[]),
        activityShrink: true,
        shareShrink: true,
        benefitShrink: true,
        musicShrink: true,
        virtualShrink: false,
        advertisingShrink: false,
        itemShrink: false,
        noteShrink: false,
      }
    },
    computed: {
      /** The days the date picker offers: from today, and back to a loaded campaign's own days. */
      dayLimits(): { minDate: Date; maxDate: Date } {
        return dayBounds(new Date(), actDaysAhead, this.range)
      },
      /** The music shown as chosen: only the entry the campaign really plays. */
      chosenMusic(): MusicEntry | undefined {
        const entry = this.musicNameList[this.musicIndex]
        return entry && entry.rawDesc === this.form.musicUrl ? entry : undefined
      },
    },
    onLoad(query) {
      this.posterType = query.type ?? ''
      this.actId = query.actId ?? ''
      if (this.actId) void this.getActPosterInfo(this.actId)
      else if (query.templateId) {
        this.templateId = query.templateId
        void this.getTemplate(this.templateId)
      }
    },
    methods: {
      async getActPosterInfo(actId: string) {
        let record: ActForm
        try {
          record = (await getOwnCampaign(actId)).data ?? ({} as ActForm)
        } catch (err) {
          this.$commApi.showFailure(err)
          return
        }
        this.actId = String(record.actId ?? actId)
        const { form, failure } = loadedForm(this.form, record)
        this.form = form
        this.loads++
        if (failure) {
          this.$commApi.toast(failure)
          return
        }
        this.templateId = String(record.actTemplateId ?? '')
        this.range = savedRange(form)
        if (record.actName) setNavigationBarTitle(String(record.actName))
        this.ready = true
        void this.getActItems(this.actId)
        void this.getMusicList()
        void this.getThemeList()
      },
      async getTemplate(templateId: string) {
        let details: ActTemplateDetails
        try {
          details = (await getTemplateDetails(templateId)).data ?? { templateType: '', itemList: [] }
        } catch (err) {
          this.$commApi.showFailure(err)
          return
        }
        this.templateList = details.itemList ?? []
        this.form = presetForm(this.form, details)
        this.loads++
        this.ready = true
        void this.getMusicList()
        void this.getThemeList()
      },
      async getActItems(actId: string) {
        try {
          this.actItems = (await getCampaignItems(actId)).data ?? []
        } catch (err) {
          this.$commApi.showFailure(err)
        }
      },
      async getMusicList() {
        try {
          const list = (await getTemplateMusic(this.templateId)).data ?? []
          this.musicNameList = list
          const index = list.findIndex((entry) => entry.rawDesc === this.form.musicUrl)
          if (index !== -1) this.musicIndex = index
        } catch (err) {
          this.$commApi.showFailure(err)
        }
      },
      async getThemeList() {
        try {
          this.actTitleList = ((await getTemplateThemes(this.templateId)).data ?? []).map((entry) => entry.rawName)
        } catch (err) {
          this.$commApi.showFailure(err)
        }
      },
      musicChange(index: number) {
        const entry = this.musicNameList[index]
        if (!entry) return
        this.musicIndex = index
        this.form.musicUrl = entry.rawDesc
      },
      previewPage() {
        if (!this.form.viewUrl || !this.form.actId) {
          this.$commApi.toast('定位页面无效，请检查')
          return
        }
        void navigateTo(campaignView(this.form.viewUrl, this.form.actId))
      },
      toItemPage() {
        if (!this.actId && this.posterType !== 'editor') {
          this.$commApi.toast('请先保存活动，再设置礼包')
          return
        }
        void navigateTo(campaignItems(this.form.actType, this.actId))
      },
      handleBlur(field: InlineField): boolean {
        this.error[field] = inlineFails(field, this.form)
        return !this.error[field]
      },
      /**
       * The check one field runs on its own, at its input or when it is left: its rule under the
       * validator table, otherwise the common check of the name or the phone (other fields have none).
       */
      checkField(field: string) {
        if (this.validatorObj) validateField(field, this.form, this.error)
        else if (isInlineField(field)) this.handleBlur(field)
      },
      /** What stands under a field: its rule's message, or the common check's text while it fails. */
      fieldMessage(field: string): string {
        const state = this.error[field]
        if (this.validatorObj) return typeof state === 'string' ? state : ''
        return state === true && isInlineField(field) ? INLINE_MESSAGES[field] : ''
      },
      checkData(): boolean {
        const name = this.handleBlur('actName')
        const phone = this.handleBlur('supportHotline')
        return name && phone
      },
      /** Whether a switch shows its radio `n` (0 or 1) as chosen. */
      checkFlg(value: unknown, n: 0 | 1): boolean {
        if (value === undefined || value === null || value === '') return false
        return value === n || value === String(n)
      },
      /** The radio a switch shows as chosen, or none. */
      switchValue(field: Switch): string {
        if (this.checkFlg(this.form[field], 0)) return '0'
        return this.checkFlg(this.form[field], 1) ? '1' : ''
      },
      setSwitch(field: Switch, value: string) {
        this.form[field] = value
      },
      RadioAChange(value: string) {
        this.setSwitch('flgOnline', value)
      },
      flgSmsChange(value: string) {
        this.setSwitch('flgSms', value)
      },
      openScreenAdChange(value: string) {
        this.setSwitch('openScreenAd', value)
      },
      throttleAdvertisingChange(value: string) {
        this.setSwitch('throttleAdvertising', value)
      },
      handleTimeChange(days: Date[]) {
        const [start, end] = days
        if (!start || !end) return
        this.range = [dayText(start), dayText(end)]
        this.form.startTime = this.range[0]
        this.form.endTime = this.range[1]
      },
      setCount(field: Count, change: NumberBoxChange<unknown>) {
        this.form[field] = change.number
        if (this.validatorObj) validateField(field, this.form, this.error)
      },
      clickCountChange(change: NumberBoxChange<unknown>) {
        this.setCount('clickCount', change)
      },
      virtualHitsChange(change: NumberBoxChange<unknown>) {
        this.setCount('virtualHits', change)
      },
      virtualForwardersChange(change: NumberBoxChange<unknown>) {
        this.setCount('virtualForwarders', change)
      },
      virtualBuyerChange(change: NumberBoxChange<unknown>) {
        this.setCount('virtualBuyer', change)
      },
      shrink(n: number) {
        const flag: SectionFlag = SECTIONS[n] ?? 'noteShrink'
        this[flag] = !this[flag]
      },
      /** The checks after the inline ones; false (with the toast shown) when one fails. */
      passesSaveChecks(): boolean {
        const message = firstFailure(saveChecksOf(this.kind), this.form, this.range)
        if (message) this.$commApi.toast(message)
        return !message
      },
      submit() {
        if (this.saving || !this.ready) return
        if (!this.checkData() || !this.passesSaveChecks()) return
        const mode = this.posterType
        if (!isMode(mode)) {
          platform.console.log('无效类型')
          return
        }
        Object.assign(this.form, { actTemplateId: this.templateId }, rangeTimes(this.range))
        this.saving = true
        if (mode === 'editor') {
          saveCampaign(this.actId, this.form).then(
            () => this.afterSave(mode, ''),
            (err: unknown) => {
              this.saving = false
              this.$commApi.showFailure(err)
            },
          )
          return
        }
        this.actId = ''
        this.form.actId = null
        createCampaign(this.templateId, this.form).then(
          (res) => this.afterSave(mode, String(res.data ?? '')),
          (err: unknown) => {
            // Without an answer the campaign may stand all the same: the merchant is sent to look.
            if (reportCreateFailure(err, '保存活动', myCampaigns()) === 'refused') this.saving = false
          },
        )
      },
      /** The move after a save: the campaign list, or for a new campaign where its kind goes next. */
      afterSave(mode: string, newId: string): Promise<boolean> {
        const setup = KINDS[this.kind]
        if (mode !== 'editor' && setup.afterCreate === 'reopen') {
          return redirectTo(campaignEditorOf(`/pages/act/make/${this.kind}`, newId, 'editor'))
        }
        if (mode !== 'editor' && setup.afterCreate === 'viewUrl' && this.form.viewUrl) {
          return redirectTo(withQuery(this.form.viewUrl, { type: 'editor', actId: newId }))
        }
        if (setup.toast) this.$commApi.toast('操作成功')
        return redirectTo(MY_CAMPAIGNS)
      },
    },
  })
}

/** What the shared editor form reads of the page it sits on. */
export type ActEditorHost = InstanceType<ReturnType<typeof actEditPoster>>

export type { ActForm }
