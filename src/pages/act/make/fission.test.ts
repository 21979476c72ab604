/*
 * Drives the three fission editors as mounted pages, where gifts are kept as separate items
 * instead of one text field. Each test opens campaign A1 through `open`, flushes, and then follows
 * a save or a move to another page by its requests, toasts and page stack. The gifts belong to a
 * saved campaign id, which is why editing and copying behave differently here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view?.unmount()
  fake.restore()
})

const TEMPLATE = 'T3'
/**
 * One price is a number and one a text, and one unlock count is 0, so the list has to show both
 * forms as they are.
 */
const GIFTS = [
  { actItemId: 'I1', itemName: '全场通用券', itemPrice: 5, pic: '', ladder: 0 },
  { actItemId: 'I2', itemName: '帆布袋', itemPrice: '29.9', pic: '', ladder: 3 },
]
/** A saved campaign that passes every check of the three fission editors but the unlock amount. */
const SAVED = {
  actId: 'A1',
  companyId: 'C1',
  actTemplateId: TEMPLATE,
  actType: 3,
  actName: '1元解锁会员礼包',
  actPrice: 1,
  underlinePrice: 99,
  limitMax: 100,
  limitMin: 0,
  mustCount: '',
  supportHotline: '13800000000',
  coverUrl: 'https://files.example/cover.png',
  primaryIncome: 0,
  virtualHits: 1,
  virtualForwarders: 1,
  virtualBuyer: 1,
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-31 23:59:59',
  viewUrl: '/pages/act/fission-01',
}

/**
 * Sets the answers for campaign A1 and mounts the page, but does not flush: each test waits for
 * the loading itself.
 */
async function open(route: string, record: Record<string, unknown> = SAVED) {
  fake.reply('mis/act/A1', ok(record))
  fake.reply('mis/app/act-item/list/A1', ok(GIFTS))
  fake.reply(`mis/app/raw/music-list/${TEMPLATE}`, ok([]))
  fake.reply(`mis/app/raw/theme-list/${TEMPLATE}`, ok([]))
  view = await mountPage(route)
}

/** The campaign list that a save goes to. */
function campaignListAnswers() {
  fake.reply('mis/app/ad/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
  fake.reply('mis/app/act/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
}

const page = () => view.page()
/**
 * May give undefined, which the purchase limit test relies on to show that a field is absent.
 */
const label = (text: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === text)
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)
const posts = () => fake.requests.filter((r) => r.method === 'POST')
const toasts = () => fake.toasts.map((t) => t.title)
const section = (title: string) =>
  page()
    .findAll('.editor-section')
    .find((s) => s.find('.editor-section__title').text() === title)!

describe('the one-yuan fission editor', () => {
  it('asks for the unlock amount a campaign lacks, offers no purchase limit, and saves once it is typed', async () => {
    await open('/pages/act/make/fission-01?actId=A1&type=editor')
    await flush()
    expect(label('限购次数')).toBeUndefined()
    // Neither the record nor the defaults of this kind hold `orderPrice`, so the box starts empty
    // and the first save stops there.
    expect(label('解锁金额')!.find('input').element.value).toBe('')
    await button('确认提交')!.trigger('click')
    await flush()
    expect(toasts()).toEqual(['解锁金额不能为空'])
    expect(posts()).toEqual([])

    // Set only now because the load used the same path, and the first click sent no request.
    fake.reply('mis/act/A1', ok(null))
    campaignListAnswers()
    await label('解锁金额')!.find('input').setValue('1')
    await button('确认提交')!.trigger('click')
    await flush()
    // The amount goes out as the typed text '1'. `limitMin` is sent as loaded although the page
    // has no field for it.
    expect(posts().map((r) => [fake.pathOf(r.url), r.data])).toEqual([
      ['mis/act/A1', expect.objectContaining({ orderPrice: '1', limitMin: 0, mustCount: '' })],
    ])
    // The list still holds only the earlier failure, so this successful save shows no toast of its
    // own.
    expect(toasts()).toEqual(['解锁金额不能为空'])
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })
})

describe('the fission editors', () => {
  it('list a saved campaign’s gifts and open its gift list above themselves', async () => {
    // Kind 2 replaces the 3 of `SAVED`, and it has to turn up again as `actType=2` in the address
    // of the gift list.
    await open('/pages/act/make/fission-00?actId=A1&type=editor', { ...SAVED, actType: 2 })
    await flush()
    await section('活动礼包').find('.editor-section__head').trigger('click')
    expect(
      section('活动礼包')
        .findAll('li')
        .map((li) => li.findAll('span').map((s) => s.text())),
    ).toEqual([
      ['全场通用券', '价格: 5', '邀请数: 0'],
      ['帆布袋', '价格: 29.9', '邀请数: 3'],
    ])
    // The gift list page loads the items itself, so they need an answer once more.
    fake.reply('mis/app/act-item/list/A1', ok(GIFTS))
    await button('设置礼包')!.trigger('click')
    await flush()
    expect(view.stack()).toEqual([
      '/pages/act/make/fission-00?actId=A1&type=editor',
      '/pages/act/make/act-item-list?actType=2&actId=A1',
    ])
  })

  it('reopen a copy on the new campaign after its first save, without a toast, so its gifts can be set', async () => {
    // `limitMin` is 1 and the deposit '0', so both checks of this kind get a value.
    await open('/pages/act/make/fission-ding?actId=A1&type=copy', {
      ...SAVED,
      actType: 4,
      limitMin: 1,
      orderPrice: '0',
    })
    await flush()
    // Until the copy is saved there is no new id to attach gifts to, so the section shows a hint
    // in place of the button.
    expect(button('设置礼包')).toBeUndefined()
    await section('活动礼包').find('.editor-section__head').trigger('click')
    expect(section('活动礼包').text()).toContain('请先保存活动，再设置礼包')
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    // The save answers with the id A2 and the editor then loads that campaign from the start. Its
    // record, gifts and lists therefore need answers before the click.
    fake.reply('mis/act/A2', ok({ ...SAVED, actId: 'A2', actType: 4 }))
    fake.reply('mis/app/act-item/list/A2', ok([]))
    fake.reply(`mis/app/raw/music-list/${TEMPLATE}`, ok([]))
    fake.reply(`mis/app/raw/theme-list/${TEMPLATE}`, ok([]))
    await button('确认提交')!.trigger('click')
    await flush()
    expect(posts().map((r) => fake.pathOf(r.url))).toEqual([`mis/act/template/${TEMPLATE}`])
    // A typed "0" deposit is a deposit.
    expect(posts()[0].data).toMatchObject({ actId: null, orderPrice: '0' })
    expect(toasts()).toEqual([])
    // The copy page is replaced, not covered, and the mode is now `editor`, so the next save
    // changes A2 instead of creating another campaign.
    expect(view.stack()).toEqual(['/pages/act/make/fission-ding?type=editor&actId=A2'])
  })
})
