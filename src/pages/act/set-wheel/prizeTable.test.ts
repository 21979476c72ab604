/*
 * Mounts the prize table and its coupon and goods pickers on a fake platform, and checks which
 * rows are loaded, kept, refused and saved. `platform` has to run before `open`, and the helpers
 * below read the `fake` and `view` these two set. The rows travel between the table and the
 * pickers in the stored `prizeList`, so a test can seed the table through storage as well as
 * through the server's answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PrizeRow } from '@/api/types/prize'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { COUPON_PICTURE, NO_PRIZE_PICTURE } from '@/utils/prizeTable'
import './setPrize.vue'
import './coupons.vue'
import './addGoods.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
// Unmounts before the fake is restored, so the page is torn down while its platform is still
// there. `view` may be null when a test failed before mounting.
afterEach(() => {
  view?.unmount()
  view = null
  fake.restore()
})

const ACT = 'A1'
/**
 * One row of each kind: a coupon (`billType` 1), goods (2) and no prize (0). The rates add up to
 * 60, which leaves room under the limit of 100.
 */
const SAVED = [
  { actItemId: 'i1', billType: 1, billId: 'c1', itemName: '满100减10', rate: '20', itemStock: 5, pic: '' },
  {
    actItemId: 'i2',
    billType: 2,
    billId: 'g1',
    itemName: '保温杯',
    rate: '30',
    itemStock: 2,
    pic: 'cup.png',
    flgExpress: 1,
  },
  { actItemId: 'i3', billType: 0, billId: '', itemName: '谢谢参与', rate: '10', itemStock: 1, pic: '' },
]
/**
 * The same rows as the table keeps them in storage, with the type's name added by position; the
 * names must stay in the order of `SAVED`.
 */
const READY: PrizeRow[] = SAVED.map((item, i) => ({ ...item, typeName: ['满减券', '商城商品', '无'][i] }))
const TABLE = `/pages/act/set-wheel/setPrize?type=editor&actId=${ACT}`

/**
 * Any path without a reply of its own answers an empty list, so a campaign whose prizes are not
 * scripted counts as one without prizes.
 */
function platform(storage: Record<string, unknown> = {}) {
  fake = fakePlatform({ storage: { kst_app_login_token: 't', ...storage }, fallback: ok([]) })
}

async function open(url: string) {
  const store = createAppStore()
  store.commit('user/SET_USER', { userId: '101', companyId: '9001' })
  view = await mountPage(url, { store })
  await flush()
  return view
}

const rows = () => view!.page().findAll('.prize-table__row')
/**
 * A row whose name can be typed has an input for it. The other rows show the name in their second
 * cell, the one that opens the picker when tapped.
 */
const names = () =>
  rows().map((row) =>
    row.find('input[placeholder="请输入奖品名字"]').exists()
      ? (row.find('input[placeholder="请输入奖品名字"]').element as HTMLInputElement).value
      : row.findAll('.van-cell')[1].find('.van-cell__value').text(),
  )
const field = (index: number, placeholder: string) => rows()[index].find(`input[placeholder="${placeholder}"]`)
const save = async () => {
  await view!.page().find('.prize-table__save').trigger('click')
  await flush()
}
/**
 * Only the batch updates of this campaign count as saves, whatever else the pages requested.
 */
const saved = () => fake.requests.filter((r) => fake.pathOf(r.url) === `mis/app/act-item/updateBatch/${ACT}`)
const toasts = () => fake.toasts.map((t) => t.title)

describe('the prize table', () => {
  it('starts from the campaign’s saved prizes in edit mode, and saves them back as they stand', async () => {
    platform()
    fake.reply(`mis/app/act-item/list/${ACT}`, ok(SAVED))
    await open(TABLE)
    expect(names()).toEqual(['满100减10', '保温杯', '谢谢参与'])
    await save()
    expect(fake.modals.map((m) => m.content)).toEqual(['确定保存吗'])
    // The stock was loaded as the number 5 and goes back as the text '5'. The ids of the saved
    // rows go back too, so the server can tell them from new ones.
    expect(saved()[0].data).toEqual([
      expect.objectContaining({ actItemId: 'i1', billType: 1, billId: 'c1', rate: '20', itemStock: '5' }),
      expect.objectContaining({ actItemId: 'i2', billType: 2, billId: 'g1', flgExpress: 1 }),
      expect.objectContaining({ actItemId: 'i3', billType: 0, itemName: '谢谢参与' }),
    ])
    // The table is replaced by the editor rather than covered by it, so a single page is on the
    // stack.
    expect(view!.stack()).toEqual([`/pages/act/make/big-wheel?type=editor&actId=${ACT}`])
  })

  it('starts from the three default rows for a campaign without prizes', async () => {
    platform()
    await open(TABLE)
    expect(names()).toEqual(['请选择', '请选择', '谢谢参与'])
    expect(rows().map((_, i) => (field(i, '请输入中奖概率').element as HTMLInputElement).value)).toEqual([
      '20',
      '30',
      '10',
    ])
    // The goods row has no picture until goods are picked; the other two start with their stock
    // pictures.
    expect(rows().map((row) => row.find('img').attributes('src'))).toEqual([COUPON_PICTURE, '', NO_PRIZE_PICTURE])
  })

  it('keeps the rows and their picks across the coupon and goods pickers in edit mode', async () => {
    platform()
    fake.reply(`mis/app/act-item/list/${ACT}`, ok(SAVED))
    fake.reply(
      'mis/app/coupon/company_page/1',
      ok({
        records: [
          {
            couponId: 'c7',
            couponName: '满50减5',
            amount: 5,
            minPoint: 50,
            startTime: '2030-01-01',
            endTime: '2030-02-01',
          },
        ],
      }),
    )
    fake.reply('app/pdm/product-category/list', ok([{ productCategoryId: 'k1', categoryName: '文具' }]))
    fake.reply('pdm/sku/list', ok([{ skuId: 's1', productId: 'g8', productName: '钢笔', pic: 'pen.png', price: 12 }]))
    await open(TABLE)
    // An edit not yet saved on the server, made before the first picker opens: it has to outlive
    // both trips.
    await field(1, '请输入奖品数量').setValue('9')
    await rows()[0].findAll('.van-cell')[1].trigger('click')
    await flush()
    await view!.page().find('.prize-coupons__card').trigger('click')
    await flush()
    // Confirming the pick redirects back to the table, with the index of the row it was made for
    // added to the address.
    expect(view!.stack()).toEqual([`${TABLE}&index=0`])
    await rows()[1].findAll('.van-cell')[1].trigger('click')
    await flush()
    await view!.page().find('.prize-goods__add').trigger('click')
    await flush()
    // The table is opened three times but asks the server once. Loading the saved prizes again on
    // return would wipe out the picks and the typed 9.
    expect(fake.requests.filter((r) => fake.pathOf(r.url) === `mis/app/act-item/list/${ACT}`)).toHaveLength(1)
    expect(names()).toEqual(['满50减5', '钢笔', '谢谢参与'])
    expect((field(1, '请输入奖品数量').element as HTMLInputElement).value).toBe('9')
    await save()
    // A pick replaces the bill, name and picture of its row and nothing else, so `actItemId` and
    // the stock of 9 stay.
    expect(saved()[0].data).toEqual([
      expect.objectContaining({ actItemId: 'i1', billId: 'c7' }),
      expect.objectContaining({ actItemId: 'i2', billId: 'g8', pic: 'pen.png', itemStock: '9' }),
      expect.objectContaining({ actItemId: 'i3' }),
    ])
    // Leaving the table for the editor empties what the pickers carried.
    expect(fake.storage.get('prizeList')).toBeFalsy()
  })

  // The changes are keyed by row index from 0, while the messages count prizes from 1. In the last
  // case the rates are 20 + 30 + 60 = 110.
  it.each([
    ['a goods row without its goods', { 1: { billId: '' } }, '请为奖品2选择商品'],
    ['a rate of 0', { 0: { rate: '0' } }, '奖品1的中奖概率必须是大于0的数'],
    ['a row without its count', { 2: { itemStock: '' } }, '奖品3的数量必须是整数'],
    ['rates above 100% in all', { 2: { rate: '60' } }, '中奖概率之和不能超过100%'],
  ])('refuses to save %s, asking nothing', async (_name, changes: Record<number, Partial<PrizeRow>>, message) => {
    // Seeds the stored table, so the page starts from these rows without a server answer.
    platform({ prizeList: READY.map((row, i) => ({ ...row, ...changes[i] })) })
    await open('/pages/act/set-wheel/setPrize?type=add&templateId=T1')
    await save()
    expect(toasts()).toContain(message)
    // The rows are checked before the question whether to save, so a faulty table never gets as
    // far as the modal.
    expect(fake.modals).toHaveLength(0)
    expect(view!.stack()).toEqual(['/pages/act/set-wheel/setPrize?type=add&templateId=T1'])
  })

  it('keeps three to ten rows', async () => {
    platform()
    await open(TABLE)
    // With three rows the table is at its minimum, so the first removal is already refused.
    await rows()[0].find('[aria-label="删除奖品"]').trigger('click')
    expect(toasts()).toEqual(['最少添加3个奖品'])
    // Seven of the eight taps bring 3 rows to 10 and the eighth is refused. The last row is looked
    // up anew each time, because the add button moves with it.
    for (let i = 0; i < 8; i++) await rows().at(-1)!.find('[aria-label="添加奖品"]').trigger('click')
    expect(rows()).toHaveLength(10)
    expect(toasts()).toEqual(['最少添加3个奖品', '最多添加10个奖品'])
    expect(rows().filter((row) => row.find('[aria-label="添加奖品"]').exists())).toHaveLength(1)
  })

  it('does not save when the merchant cancels', async () => {
    platform()
    fake.reply(`mis/app/act-item/list/${ACT}`, ok(SAVED))
    // Has to be set before `save`, whose question it answers with a cancel.
    fake.answerModals(false)
    await open(TABLE)
    await save()
    expect(saved()).toHaveLength(0)
    expect(view!.stack()).toEqual([TABLE])
  })
})
