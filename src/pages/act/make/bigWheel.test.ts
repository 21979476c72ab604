/*
 * Exercises the merchant's editor for a wheel campaign: which rules block a save, when their
 * messages appear, and what is sent for a saved, copied or new campaign. Each test scripts the
 * record, mounts the page with the mode in its address, edits fields found by label or
 * placeholder, and submits. It then reads the messages, the toasts and the recorded requests. The
 * fake platform and the mounted view are shared variables, made anew for each test and taken down
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import './big-wheel.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  // Any path a test does not script is answered with an empty list, so a test names only the
  // answers it depends on.
  fake = fakePlatform({ fallback: ok([]) })
})
afterEach(() => {
  // The view may be unset if a test fails before mounting. It is unmounted while the fake platform
  // is still in place, so its teardown does not run without one.
  view?.unmount()
  fake.restore()
})

const TEMPLATE = 'T9'
/**
 * Passes all the rules as it stands, so a test breaks only the fields it is about. primaryIncome
 * is the text '0', which counts as entered, unlike the number 0.
 */
const SAVED = {
  actId: 'W1',
  actTemplateId: TEMPLATE,
  actType: 7,
  actName: '开业大转盘',
  actPrice: 9.9,
  underlinePrice: 30,
  limitMax: 100,
  limitMin: 1,
  supportHotline: '13800000000',
  coverUrl: 'https://files.example/cover.png',
  actRules: '每人三次',
  actContextImage: ['https://files.example/1.png'],
  shareTitle: '开业大转盘',
  primaryIncome: '0',
  raffleCount: 3,
  clickCount: 1,
  virtualHits: 1,
  virtualForwarders: 1,
  virtualBuyer: 1,
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-31 23:59:59',
  viewUrl: '/pages/act/big-wheel',
}

async function openSaved(record: Record<string, unknown> = SAVED) {
  fake.reply('mis/act/W1', ok(record))
  fake.reply('mis/app/act-item/list/W1', ok([{ actItemId: 'i1', itemName: '保温杯', rate: '30', pic: '' }]))
  view = await mountPage('/pages/act/make/big-wheel?actId=W1&type=editor')
  await flush()
}

/**
 * The exclamation mark only quiets the type checker: a missing button still gives undefined, which
 * the copy test relies on.
 */
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * Loading and saving share one path, so the method tells them apart.
 */
const saves = () => fake.requests.filter((r) => r.method === 'POST' && fake.pathOf(r.url) === 'mis/act/W1')
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Fields without a label are skipped first, because reading the text of an element that was not
 * found throws.
 */
const field = (label: string) =>
  view
    .page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find<HTMLInputElement>('input, textarea')
const shownRules = () =>
  view
    .page()
    .findAll('.van-field__error-message, .act-editor__rule')
    .map((m) => m.text())

async function openSection(title: string) {
  await view
    .page()
    .findAll('.editor-section__head')
    .find((h) => h.text() === title)!
    .trigger('click')
}

describe('the big-wheel editor', () => {
  it('shows every failed rule under its field, with one toast, and saves nothing', async () => {
    // Breaks three rules at once: no cover, 0 clicks, and a list price of 5 below the campaign
    // price of 9.9.
    await openSaved({ ...SAVED, coverUrl: '', clickCount: 0, underlinePrice: 5 })
    await button('确认提交').trigger('click')
    await flush()
    expect(toasts()).toEqual(['请检查必填项'])
    expect(view.page().text()).toContain('头图不能为空')
    expect(view.page().text()).toContain('原价要大于活动价')
    expect(saves()).toHaveLength(0)
    await openSection('虚拟数据设置')
    expect(view.page().text()).toContain('点击次数 必须大于1')
  })

  // These rules speak through the toast itself instead of the general "请检查必填项". A draw count must
  // be whole, so 1.5 fails like 0, and 0.125 has one decimal too many.
  it.each([
    ['no draws', '请输入抽奖次数', '0', '抽奖次数 必须大于0'],
    ['a part of a draw', '请输入抽奖次数', '1.5', '抽奖次数 必须大于0'],
    ['a first-level income of three decimals', '请输入一级收益', '0.125', '一级收益 必须大于0的两位小数'],
  ])('refuses %s', async (_name, placeholder, typed, message) => {
    await openSaved()
    await view.page().find(`input[placeholder="${placeholder}"]`).setValue(typed)
    await button('确认提交').trigger('click')
    await flush()
    expect(toasts()).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  it('refuses a first-level income left at its default, and saves one typed as 0', async () => {
    // The number 0 is the untouched default and is refused, while the same value typed into the
    // box becomes the text '0' and is saved.
    await openSaved({ ...SAVED, primaryIncome: 0 })
    await button('确认提交').trigger('click')
    await flush()
    expect(toasts()).toEqual(['一级收益 必须大于0的两位小数'])
    fake.reply('mis/act/W1', ok(null))
    await input('一级收益').setValue('0')
    await button('确认提交').trigger('click')
    await flush()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].data).toMatchObject({ primaryIncome: '0', raffleCount: 3 })
  })

  it('lists its prizes with their rates and opens the campaign’s gift items, as prizes with rates, above itself', async () => {
    await openSaved()
    await openSection('抽奖礼包')
    expect(view.page().text()).toContain('概率: 30')
    await button('设置礼包').trigger('click')
    await flush()
    expect(view.stack()).toEqual([
      '/pages/act/make/big-wheel?actId=W1&type=editor',
      '/pages/act/make/act-item-list?actType=7&actId=W1',
    ])
  })

  it('offers no gift items before the campaign is saved, and reopens on the new campaign after its first save', async () => {
    fake.reply('mis/act/W1', ok(SAVED))
    // A copy is posted to the template's path with actId null, and the answer 'W2' is the id of
    // the new campaign. The page then reopens as an editor of W2 in place of the copy, leaving one
    // entry on the stack.
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('W2'))
    view = await mountPage('/pages/act/make/big-wheel?actId=W1&type=copy')
    await flush()
    expect(button('设置礼包')).toBeUndefined()
    await openSection('抽奖礼包')
    expect(view.page().text()).toContain('请先保存活动，再设置礼包')
    await button('确认提交').trigger('click')
    await flush()
    const created = fake.requests.filter((r) => fake.pathOf(r.url) === `mis/act/template/${TEMPLATE}`)
    expect(created).toHaveLength(1)
    // What the merchant did not touch goes back as the server sent it.
    expect(created[0].data).toMatchObject({ actId: null, raffleCount: 3, limitMax: 100, actName: '开业大转盘' })
    expect(fake.toasts).toEqual([])
    expect(view.stack()).toEqual(['/pages/act/make/big-wheel?type=editor&actId=W2'])
  })
})

describe('the rules under the fields of the big-wheel editor', () => {
  it('stay hidden when a new campaign opens from its template, and when a saved one opens', async () => {
    fake.reply(`app/mis/act/template/details/${TEMPLATE}`, ok({ templateType: 7, itemList: [] }))
    view = await mountPage(`/pages/act/make/big-wheel?type=add&templateId=${TEMPLATE}`)
    await flush()
    await openSection('虚拟数据设置')
    expect(shownRules()).toEqual([])
    // Needed here because the shared variable is about to be overwritten, and afterEach unmounts
    // only the last view.
    view.unmount()

    await openSaved()
    await openSection('虚拟数据设置')
    expect(shownRules()).toEqual([])
  })

  it('run at an input, at leaving the box or at a count’s change, each as its field asks', async () => {
    await openSaved()
    await input('活动价').setValue('0')
    expect(field('活动价').text()).toContain('活动价格 必须大于0的两位小数')
    // The phone number is checked on leaving the box, so after typing only the price's message is
    // there.
    await input('咨询电话').setValue('12')
    expect(shownRules()).toEqual(['活动价格 必须大于0的两位小数'])
    await input('咨询电话').trigger('blur')
    expect(field('咨询电话').text()).toContain('请输入正确的咨询电话')
    await openSection('虚拟数据设置')
    // One step down takes the count from 1 to 0, which breaks its rule at once, without a blur or
    // a submit.
    await field('点击次数').find('[aria-label="减少"]').trigger('click')
    expect(field('点击次数').text()).toContain('点击次数 必须大于1')
  })

  it('tell an untouched price from a typed 0', async () => {
    // A price of the number 0 counts as not filled in and gets the "empty" message, while a typed
    // 0 is a value and gets the message about its range.
    await openSaved({ ...SAVED, actPrice: 0 })
    await button('确认提交').trigger('click')
    await flush()
    expect(toasts()).toEqual(['请检查必填项'])
    expect(field('活动价').text()).toContain('活动价不能为空')
    await input('活动价').setValue('0')
    expect(field('活动价').text()).toContain('活动价格 必须大于0的两位小数')
  })
})
