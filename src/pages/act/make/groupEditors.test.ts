/*
 * Mounts the group-buy and the step-price editor on a saved campaign, edits fields, saves, and
 * checks the posted body, the toasts and the page reached. Loading and saving an edited campaign
 * use the same path, `mis/act/A1`, so `open` queues the record first and a test queues the save's
 * answer once the page has loaded. A copy is posted under the template's path instead and answers
 * with a new id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
// Compiled with this file, so that the first test's time does not go on compiling the editors.
import './group.vue'
import './step-group.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view?.unmount()
  fake.restore()
})

/**
 * Part of the music, theme and copy paths, so the record's `actTemplateId` has to be the same
 * value.
 */
const TEMPLATE = 'T9'
/** A campaign that passes every check but those of its kind. */
const SAVED = {
  actId: 'A1',
  companyId: 'C1',
  actTemplateId: TEMPLATE,
  actName: '三人团',
  actPrice: 49,
  underlinePrice: 99,
  limitMax: 100,
  limitMin: 1,
  supportHotline: '13800000000',
  coverUrl: 'https://files.example/cover.png',
  primaryIncome: 0,
  virtualHits: 1,
  virtualForwarders: 1,
  virtualBuyer: 1,
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-31 23:59:59',
  viewUrl: '/pages/act/group',
  actRuleJson: null,
}

async function open(route: string, record: Record<string, unknown>) {
  fake.reply('mis/act/A1', ok(record))
  fake.reply('mis/app/act-item/list/A1', ok([]))
  fake.reply(`mis/app/raw/music-list/${TEMPLATE}`, ok([]))
  fake.reply(`mis/app/raw/theme-list/${TEMPLATE}`, ok([]))
  // The pages the editors go to.
  fake.reply('mis/app/ad/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
  fake.reply('mis/app/act/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
  view = await mountPage(route)
  // Lets the loaded record reach the form before a test reads or changes a field.
  await flush()
}
/**
 * `fields` is spread last, so it wins over the defaults; an explicit undefined, as for `viewUrl`
 * below, blanks the saved value.
 */
const openGroup = (type: string, fields: Record<string, unknown> = {}) =>
  open(`/pages/act/make/group?actId=A1&type=${type}`, { ...SAVED, endTimeGroup: 12, groupPersons: '3', ...fields })
/**
 * Tier one comes filled, so a test that wants its checks to fail must empty it.
 */
const openStepGroup = (type: string, fields: Record<string, unknown> = {}) =>
  open(`/pages/act/make/step-group?actId=A1&type=${type}`, {
    ...SAVED,
    viewUrl: '/pages/act/step-group',
    flgStep: 0,
    stepOneNum: '3',
    stepOnePrice: '39',
    ...fields,
  })

const page = () => view.page()
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
const byPlaceholder = (text: string) => page().find<HTMLInputElement>(`input[placeholder="${text}"]`)
const saved = () => fake.requests.filter((r) => r.method === 'POST').map((r) => r.data as Record<string, unknown>)
const toasts = () => fake.toasts.map((t) => t.title)
async function save() {
  await page()
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flush()
}

describe('the group-buy editor', () => {
  it('shows the loaded group time in its box, and refuses a time brought down to 0', async () => {
    await openGroup('editor', { endTimeGroup: 1 })
    const box = field('成团时间（小时）')!
    expect(box.find<HTMLInputElement>('input').element.value).toBe('1')
    // One step down takes the loaded 1 to the number 0, which the editor treats as empty.
    await box.find('[aria-label="减少"]').trigger('click')
    await save()
    expect(toasts()).toEqual(['成团时间不能为空'])
    expect(saved()).toEqual([])
  })

  // A typed '0' is a non-empty text and passes, unlike the number 0 of the group time. The last
  // column is the expected toast, '' meaning none and one save.
  it.each([
    ['an empty group size', '', '成团人数不能为空'],
    ['a group size typed as "0", which is a text', '0', ''],
  ])('checks %s', async (_case, persons, toast) => {
    await openGroup('editor')
    await byPlaceholder('请输入成团人数').setValue(persons)
    fake.reply('mis/act/A1', ok(null))
    await save()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(saved()).toHaveLength(toast ? 0 : 1)
  })

  it('sends automatic completion untouched as the number 0, and a changed one as its text, without a toast', async () => {
    // Calls `open` directly, because `openGroup` would add a group time of 12.
    await open('/pages/act/make/group?actId=A1&type=editor', { ...SAVED, groupPersons: '3' })
    // A campaign that brings no group time keeps the editor's 6 hours.
    expect(field('成团时间（小时）')!.find<HTMLInputElement>('input').element.value).toBe('6')
    expect(field('自动成团')!.find('[role="radio"][aria-checked="true"]').text()).toBe('是')
    fake.reply('mis/act/A1', ok(null))
    await save()
    expect(saved()[0]).toMatchObject({ autoGroup: 0, endTimeGroup: 6, groupPersons: '3' })
    expect(toasts()).toEqual([])
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })

  it.each([
    [
      'its customer page with the new id, after a copy',
      { viewUrl: '/pages/act/group' },
      '/pages/act/group?type=editor&actId=A2',
    ],
    ['the campaign list when the form names no customer page', { viewUrl: undefined }, '/pages/boss/poster/userPoster'],
  ])('goes to %s', async (_case, fields, next) => {
    await openGroup('copy', fields)
    // The second radio changes the loaded choice, so `autoGroup` goes out as the text '1' rather
    // than the number 0.
    await field('自动成团')!.findAll('[role="radio"]')[1].trigger('click')
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    // Answers the customer page that the first case opens. A failure will do, since just the route
    // is checked.
    fake.reply('mis/act/strategy/A2', ok(null, 500, '活动不存在'))
    await save()
    // A null `actId` keeps the copy from carrying the id of the campaign it was made from.
    expect(saved()[0]).toMatchObject({ actId: null, autoGroup: '1', endTimeGroup: 12 })
    // Not compared with an empty list, because the customer page reports its own failed load.
    expect(toasts()).not.toContain('操作成功')
    expect(view.stack()).toEqual([next])
  })
})

describe('the step-price editor', () => {
  // A function, since the boxes change with the data and must be looked up anew.
  const tierInputs = () => page().findAll<HTMLInputElement>('.tier-field__input')

  // 0 gives one tier of two boxes, 1 as number or text gives three tiers of two, and 2 gives none.
  it.each([
    ['the number 0', 0, ['请输入成团人数', '输入成团价格']],
    ['the number 1', 1, ['输入阶梯一人数', '输入满足阶梯一人数的价格', '输入阶梯二人数']],
    ['the text "1"', '1', ['输入阶梯一人数', '输入满足阶梯一人数的价格', '输入阶梯二人数']],
    ['any other value', 2, []],
  ])('shows the tiers that flgStep as %s sets', async (_case, flgStep, placeholders) => {
    await openStepGroup('editor', { flgStep })
    const shown = tierInputs().map((i) => i.attributes('placeholder'))
    // Compares just the leading boxes: three of the six for value 1. With no placeholders listed
    // this holds for anything, so the count in the next check decides.
    expect(shown.slice(0, placeholders.length)).toEqual(placeholders)
    expect(shown).toHaveLength(placeholders.length === 0 ? 0 : flgStep === 0 ? 2 : 6)
  })

  it('saves three tiers with tier one alone filled, sending flgStep back as it came, then says so', async () => {
    await openStepGroup('copy', { flgStep: '1', stepOneNum: '', stepOnePrice: '' })
    // Each save stops at the first gap, the number before the price, so the toasts come one at a
    // time.
    await save()
    expect(toasts()).toEqual(['阶梯一人数不能为空'])
    await byPlaceholder('输入阶梯一人数').setValue('3')
    await save()
    expect(toasts()).toEqual(['阶梯一人数不能为空', '阶梯一人数的价格不能为空'])
    await byPlaceholder('输入满足阶梯一人数的价格').setValue('29.9')
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    await save()
    // Being the first post, it shows that the two stopped saves sent nothing. Tiers two and three
    // may stay empty and go out as empty texts.
    expect(saved()[0]).toMatchObject({
      flgStep: '1',
      stepOneNum: '3',
      stepOnePrice: '29.9',
      stepTwoNum: '',
      stepTwoPrice: '',
      stepThreeNum: '',
      stepThreePrice: '',
    })
    expect(toasts().at(-1)).toBe('操作成功')
    // After a copy this editor goes to the campaign list although the record names a `viewUrl`,
    // where the group-buy editor would open the customer page.
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })
})
