/*
 * Drives the shop settings menu and the shop information page through their DOM on a fake
 * platform, and judges them by the requests sent, the toasts shown and the page stack. Answers are
 * queued first, then the menu is mounted, then the information page is opened on top, so that a
 * successful save has a page to go back to. `fake` and `pictures` are made anew before each test,
 * while `view` is set by the test itself. The sample record carries a landline number, which the
 * save check refuses, so tests that need to get past that check supply a mobile number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Customer } from '@/api/types/customer'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const MENU = '/pages/shop/set'
const DETAIL = '/pages/shop/detail'
const LOAD = 'app/crm/customer/detail'
const SAVE = 'app/crm/customer/update'
/**
 * The landline in `serviceMobile` is deliberate test data: `phoneFault` takes mobile numbers only.
 * Fields that no test edits, such as `balance` and `geoLat`, matter too, because a save must send
 * them back unchanged.
 */
const SHOP: Customer = {
  companyId: '9001',
  allName: '杭州晨光文具有限公司',
  companyName: '晨光小店',
  serviceMobile: '0571-88886666',
  industry: '文具日用',
  busAreaName: '浙江省杭州市西湖区',
  address: '文三路 100 号',
  gmtCreate: '2015-06-01 09:00:00',
  logoUrl: 'https://files.example/shop-logo.png',
  qrCode: 'https://files.example/qr.png',
  itemList: ['https://files.example/1.png'],
  busSynopsis: '',
  balance: 1280.5,
  geoLat: 30.27,
}

/** A fresh copy of the record, as each answer brings one. */
const shop = (change: Partial<Customer> = {}): Customer => ({ ...structuredClone(SHOP), ...change })

beforeEach(() => {
  fake = fakePlatform()
  pictures = fakePictures()
})
// Unmounts before restoring, so the page is taken down while the fake platform is still in place.
// Every test has to assign `view`, since this unmounts whatever it holds.
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Looks the field up again on each call, so a test reads the page as it is now rather than an
 * element kept from an earlier render.
 */
const field = (label: string) => view.page().find(`[aria-label="${label}"]`)
const saveButton = () => view.page().find('.form-bar__submit')

/** The shop information opened from the menu, with its record answered as given. */
async function openDetail(...answers: ReturnType<typeof ok>[]) {
  // The answers have to be queued before the page asks. The wait below ends when the request is
  // sent, not when its record is shown, so callers wait again for a filled field or an enabled
  // save button.
  fake.reply(LOAD, ...answers)
  view = await mountPage(MENU, { store: pictures.store })
  await navigateTo(DETAIL)
  await until(() => expect(sent(LOAD)).toHaveLength(1))
}

describe('the shop settings menu', () => {
  it.each([
    ['店铺认证', '/pages/shop/cert-upload'],
    ['店铺信息', DETAIL],
    ['我的银行卡', '/pages/shop/bank/list'],
    ['店铺卡券设置', '/pages/shop/coupons/list'],
    ['店铺积分设置', '/pages/shop/intergral/list'],
    ['店铺签到设置', '/pages/shop/sign/list'],
  ])('opens %s on top of the menu', async (title, route) => {
    fake.reply(LOAD, ok(shop()))
    view = await mountPage(MENU, { store: pictures.store })
    const entry = view
      .page()
      .findAll('.van-cell')
      .find((cell) => cell.text() === title)!
    await entry.trigger('click')
    // The menu stays at the bottom of the stack, which shows that the entry is pushed on top and
    // does not replace it.
    await until(() => expect(view.stack()).toEqual([MENU, route]))
  })
})

describe('the shop information', () => {
  it('shows the record, counts the introduction and takes no 301st character', async () => {
    await openDetail(ok(shop()))
    await until(() => expect((field('商家名称').element as HTMLInputElement).value).toBe('杭州晨光文具有限公司'))
    expect(field('商家名称').attributes('readonly')).toBeDefined()
    expect((field('门店位置').element as HTMLInputElement).value).toBe('文三路 100 号')
    expect(view.page().text()).toContain('2015-06-01 09:00:00')
    expect(view.page().find('img[alt="店铺小程序二维码"]').attributes('src')).toBe(SHOP.qrCode)
    expect(view.page().find('.form-row__aside').text()).toBe('0/300')
    // The limit is checked as an attribute because `maxlength` restrains a user's typing but not a
    // value set by script, as `setValue` does.
    expect(field('店铺介绍').attributes('maxlength')).toBe('300')
    await field('店铺介绍').setValue('开在文三路口')
    // The introduction starts empty, at 0/300, and the text just set has six characters.
    expect(view.page().find('.form-row__aside').text()).toBe('6/300')
  })

  it('checks the short name and the phone as their fields are left', async () => {
    await openDetail(ok(shop()))
    // An enabled save button is the sign that the record has arrived; editing earlier could race
    // with the load.
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await field('商家简称').setValue('')
    await field('商家简称').trigger('blur')
    await field('商家简称').setValue('晨光文具小店')
    await field('商家简称').trigger('blur')
    await field('商家简称').setValue('晨光文具店')
    await field('商家简称').trigger('blur')
    await field('客服电话').trigger('blur')
    // Four blurs give three toasts: the empty name, the six-character name and the landline are
    // refused, while the five-character name is exactly at the limit and passes in silence.
    expect(toasts()).toEqual(['商家简称不能为空', '商家简称不能超过5个字', '请输入正确的电话号码'])
  })

  it('refuses a bad value first, then saves the whole record with the edits and goes back to the menu', async () => {
    fake.reply(SAVE, ok(null))
    await openDetail(ok(shop()))
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await saveButton().trigger('click')
    expect(toasts()).toEqual(['请输入正确的电话号码'])
    // The check runs before any request, so a refused value never reaches the server.
    expect(sent(SAVE)).toEqual([])

    await field('客服电话').setValue('13812345678')
    await field('商家简称').setValue('晨光')
    // The picture to be picked is set before the tap that asks for it.
    pictures.next('blob:door')
    await view.page().findAll('[aria-label="添加图片"]').at(-1)!.trigger('click')
    await until(() => expect(view.page().findAll('.upload-file img')).toHaveLength(2))
    await saveButton().trigger('click')
    await until(() => expect(view.stack()).toEqual([MENU]))
    // Comparing the full list of saves proves two things at once: just one request went out, and
    // it held the whole record, with the new photo appended after the stored one and given as its
    // uploaded address, not its blob.
    expect(sent(SAVE).map((r) => r.data)).toEqual([
      {
        ...SHOP,
        companyName: '晨光',
        serviceMobile: '13812345678',
        itemList: [...SHOP.itemList!, 'https://files.example/door.png'],
      },
    ])
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it.each([
    [{ logoUrl: '', itemList: [] }, '店铺logo不能为空'],
    [{ itemList: [] }, '店铺照片不能为空'],
  ])('cannot save a record like %o', async (change, message) => {
    // The mobile number gets the record past the phone check, so the logo and photo checks are
    // reached. In the first row both are missing, yet only the logo is reported, because
    // `shopFault` stops at the first fault.
    await openDetail(ok(shop({ serviceMobile: '13812345678', ...change })))
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await saveButton().trigger('click')
    expect(toasts()).toEqual([message])
    expect(sent(SAVE)).toEqual([])
  })

  it('uploads a new logo at once and saves its address', async () => {
    fake.reply(SAVE, ok(null))
    fake.answerModals(true)
    await openDetail(ok(shop({ serviceMobile: '13812345678' })))
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    // The logo row is singled out by its text and searched on its own, because the shop photos
    // have an add button with the same label.
    const logo = view
      .page()
      .findAll('.form-row')
      .find((row) => row.text().includes('店铺logo'))!
    await logo.find('[aria-label="删除图片"]').trigger('click')
    await until(() => expect(logo.find('[aria-label="添加图片"]').exists()).toBe(true))
    pictures.next('blob:logo')
    await logo.find('[aria-label="添加图片"]').trigger('click')
    // This is checked before the save is tapped: the upload belongs to the pick, and the save only
    // sends the address it brought.
    await until(() => expect(pictures.uploaded()).toEqual(['blob:logo']))
    await saveButton().trigger('click')
    await until(() => expect(sent(SAVE)).toHaveLength(1))
    expect(sent(SAVE)[0].data).toMatchObject({ logoUrl: 'https://files.example/logo.png' })
  })

  it('says a refused save and stays with the edits, ready to save again', async () => {
    // The two answers are used in order: the first save is refused, the second goes through.
    fake.reply(SAVE, ok(null, 500, '商家简称已被使用'), ok(null))
    await openDetail(ok(shop({ serviceMobile: '13812345678' })))
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await field('商家简称').setValue('晨光')
    await saveButton().trigger('click')
    await until(() => expect(toasts()).toEqual(['商家简称已被使用']))
    expect(view.stack()).toEqual([MENU, DETAIL])
    // The edit survives the refusal, so the second tap can send it without typing it again.
    expect((field('商家简称').element as HTMLInputElement).value).toBe('晨光')
    await saveButton().trigger('click')
    await until(() => expect(view.stack()).toEqual([MENU]))
    expect(sent(SAVE)).toHaveLength(2)
  })

  it('sends a save only once while it is on its way', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => {}
    fake.reply(SAVE, () => new Promise((resolve) => (answer = resolve)))
    await openDetail(ok(shop({ serviceMobile: '13812345678' })))
    await until(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await saveButton().trigger('click')
    await saveButton().trigger('click')
    await until(() => expect(sent(SAVE)).toHaveLength(1))
    answer(ok(null))
    await until(() => expect(view.stack()).toEqual([MENU]))
    // Counted again after the page has closed, so a second tap that was merely delayed would show
    // up here.
    expect(sent(SAVE)).toHaveLength(1)
  })

  it('whose record failed to load shows nothing and saves nothing over the stored one', async () => {
    await openDetail(ok(null, 500, '企业不存在'))
    await until(() => expect(sent(LOAD)).toHaveLength(1))
    // The request being sent does not mean its failure has been handled; the flush lets that
    // happen, so the empty toast list below means something.
    await flush()
    expect(toasts()).toEqual([])
    expect((field('商家名称').element as HTMLInputElement).value).toBe('')
    await field('商家简称').setValue('晨光')
    await field('客服电话').setValue('13812345678')
    await saveButton().trigger('click')
    // A valid name and phone do not unlock the save. Without the loaded record, a save would write
    // a nearly empty form over the stored one.
    expect(saveButton().attributes('disabled')).toBeDefined()
    expect(sent(SAVE)).toEqual([])
  })
})
