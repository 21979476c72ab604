/*
 * Mounts the flash-sale editor over a fake platform and works it through its visible controls, to
 * pin which values are saved as numbers and which as typed text. A template reply fills the form,
 * helpers find the controls by label, and the recorded toasts and create requests are then read
 * back. Both tests start from a new fake, set up before the page mounts because the page starts
 * loading as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import '../seckill.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform({ fallback: ok([]) })
})
// The optional call covers a setup that fails before the first page is mounted, when `view` is
// still unset.
afterEach(() => {
  view?.unmount()
  fake.restore()
})

const TEMPLATE = 'T1'
/** A flash-sale template that presets counts and limits as numbers (item type 3) and the pictures. */
const PRESETS = {
  templateType: 1,
  itemList: [
    { itemCode: 'coverUrl', itemType: 0, itemValue: 'https://files.example/cover.png' },
    { itemCode: 'limitMax', itemType: 3, itemValue: '100' },
    { itemCode: 'limitMin', itemType: 3, itemValue: '1' },
    { itemCode: 'virtualHits', itemType: 3, itemValue: '20' },
    { itemCode: 'virtualForwarders', itemType: 3, itemValue: '8' },
  ],
}

const page = () => view.page()
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find<HTMLInputElement>('input, textarea')
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
const toasts = () => fake.toasts.map((t) => t.title)
const created = () => fake.requests.filter((r) => fake.pathOf(r.url) === `mis/act/template/${TEMPLATE}`)
async function openSection(title: string) {
  await page()
    .findAll('.editor-section__head')
    .find((h) => h.text() === title)!
    .trigger('click')
}

/** Picks today and the next day in the date-range picker. */
async function pickDays() {
  await input('活动时间').trigger('click')
  await flush()
  const days = document.querySelectorAll<HTMLElement>(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  )
  days[0].click()
  days[1].click()
  await flush()
  document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
  await flush()
}

async function newFlashSale() {
  // The reply has to be in place before mounting, since `onLoad` asks for the template. The flush
  // then lets the presets land before anything is typed, because a load replaces the form.
  fake.reply(`app/mis/act/template/details/${TEMPLATE}`, ok(PRESETS))
  view = await mountPage(`/pages/act/make/seckill?type=add&templateId=${TEMPLATE}`)
  await flush()
  await input('活动名称').setValue('夏日特价')
  await input('原价').setValue('19.9')
  await input('活动礼包').setValue('帆布袋')
  await input('咨询电话').setValue('13800000000')
  await openSection('虚拟数据设置')
  // The presets carry no buyer count and the save check refuses 0, so one press of plus brings the
  // count to 1.
  await field('购买人数').find('[aria-label="增加"]').trigger('click')
  await pickDays()
}

describe('a number field of the campaign form', () => {
  it('writes nothing of its own: an untouched price is refused, and the defaults, presets and counts go out as numbers', async () => {
    await newFlashSale()
    await button('保存').trigger('click')
    await flush()
    // The price is the only gap left, and `submit` returns at that check before it sends a create
    // request.
    expect(toasts()).toEqual(['活动价格不能为空'])
    expect(created()).toHaveLength(0)

    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    await input('活动价').setValue('9.9')
    await button('保存').trigger('click')
    await flush()
    expect(created()).toHaveLength(1)
    expect(created()[0].data).toMatchObject({
      actPrice: '9.9',
      underlinePrice: '19.9',
      limitMax: 100,
      limitMin: 1,
      primaryIncome: 0,
      clickCount: 0,
      virtualHits: 20,
      virtualForwarders: 8,
      virtualBuyer: 1,
    })
  })

  it('takes a typed 0 as the text it is, which the price check lets pass', async () => {
    await newFlashSale()
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    // `isBlank` compares strictly with the number 0, so the text '0' counts as given and reaches
    // the request unchanged.
    await input('活动价').setValue('0')
    await button('保存').trigger('click')
    await flush()
    expect(toasts()).toEqual(['操作成功'])
    expect(created()[0].data).toMatchObject({ actPrice: '0' })
  })
})
