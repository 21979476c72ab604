/*
 * Covers an account page that has no save button in these tests: edits are sent when the page is
 * left. Each test therefore opens it above another page, edits it and navigates back, then checks
 * the update request, the toasts and the loading indicator. Since saving starts on the way out,
 * its results arrive while the page below is already in front, and they are awaited with until.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Customer } from '@/api/types/customer'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/runtime'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const ACCOUNT = '/pages/boss/account/accountShow'
const LOAD = 'crm/customer/detail'
const SAVE = 'crm/customer/update'
const RECORD: Customer = {
  companyId: '9001',
  businessLicenseName: '杭州晨光文具有限公司',
  companyName: '晨光小店',
  industry: '文具日用',
  busAreaName: '浙江省杭州市西湖区',
  busSynopsis: '十年老店',
  itemList: ['https://files.example/1.png'],
  logoUrl: 'https://files.example/logo.png',
  serviceMobile: '13812345678',
  address: '文三路 100 号',
  balance: 1280.5,
}

beforeEach(() => {
  fake = fakePlatform()
  pictures = fakePictures()
  // The record has no mobile of its own, so the masked number on the page comes from this user:
  // 13800001234 is shown as 138****1234. The service number would have ended in 5678.
  pictures.store.commit('user/SET_USER', {
    userId: '1',
    companyId: '9001',
    nickName: '',
    avatar: '',
    mobile: '13800001234',
  })
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Counts the update requests only, since the load goes through the same platform.
 */
const sent = () => fake.requests.filter((r) => fake.pathOf(r.url) === SAVE)
const toasts = () => fake.toasts.map((t) => t.title)
const field = (label: string) => view.page().find(`[aria-label="${label}"]`)

/** The account page opened over another page, its record answered as given. */
async function open(answer = ok(structuredClone(RECORD))) {
  // The page gets a copy, so edits to its record cannot reach RECORD, which later assertions
  // compare against.
  fake.reply(LOAD, answer)
  // A page underneath is needed, or going back would have nowhere to go and the save on leaving
  // would not be exercised.
  view = await mountPage('/pages/shop/set', { store: pictures.store })
  await navigateTo(ACCOUNT)
  await until(() => expect(view.stack()).toHaveLength(2))
  // Waits for the load to finish, whether it succeeds or fails. Tests can then edit at once, and
  // later loading entries belong to the save.
  await until(() => expect(fake.loading).toEqual(['show', 'hide']))
}

/**
 * Waits only until the page is gone. A save may still be under way, so tests await its outcome
 * themselves.
 */
async function leave() {
  await navigateBack()
  await until(() => expect(view.stack()).toHaveLength(1))
}

describe('the account page', () => {
  it('shows the record with the account lines', async () => {
    await open()
    expect((field('商家名称').element as HTMLInputElement).value).toBe('杭州晨光文具有限公司')
    expect(field('手机号码').attributes('placeholder')).toBe('(138****1234)')
    expect(field('账号余额').attributes('placeholder')).toBe('(自动换取)')
    expect((field('客服联系电话').element as HTMLInputElement).value).toBe('13812345678')
    expect(view.page().find('img[alt="店铺商品LOGO"]').attributes('src')).toBe(RECORD.logoUrl)
    expect(view.page().findAll('.upload-file img')).toHaveLength(1)
  })

  it('sends nothing when it is left unchanged', async () => {
    await open()
    await leave()
    expect(sent()).toEqual([])
    // Still only the pair from the load: leaving without changes does not even show the indicator.
    expect(fake.loading).toEqual(['show', 'hide'])
  })

  it('saves the record once on leaving, every field as it came but the edited ones, the chosen photo uploaded', async () => {
    fake.reply(SAVE, ok(null))
    await open()
    await field('行业').setValue('文具')
    await field('所在区域').setValue('杭州市西湖区')
    await field('公司简介').setValue('文具日用一站买齐')
    await field('客服联系电话').setValue('13900001111')
    await field('门店位置').setValue('文三路 102 号')
    // Sets the picture that the next choice will return; it has to come before the click.
    pictures.next('blob:hall')
    await view.page().find('[aria-label="添加图片"]').trigger('click')
    // One stored photo and the newly chosen one, which is shown from its local address.
    await until(() => expect(view.page().findAll('.upload-file img')).toHaveLength(2))
    // Choosing a photo uploads nothing yet; the upload is part of the save on leaving.
    expect(pictures.uploaded()).toEqual([])
    await leave()
    await until(() => expect(sent()).toHaveLength(1))
    // The whole record is sent, including untouched fields such as balance. The chosen photo is
    // added after the stored one under its uploaded address, so blob:hall has become hall.png and
    // no blob address is saved.
    expect(sent()[0].data).toEqual({
      ...RECORD,
      industry: '文具',
      busAreaName: '杭州市西湖区',
      busSynopsis: '文具日用一站买齐',
      serviceMobile: '13900001111',
      address: '文三路 102 号',
      itemList: ['https://files.example/1.png', 'https://files.example/hall.png'],
    })
    // The second show and hide belong to the save; the first pair came from loading.
    await until(() => expect(fake.loading).toEqual(['show', 'hide', 'show', 'hide']))
    expect(fake.ui.showLoading).toHaveBeenLastCalledWith({ title: '请稍候...', mask: true })
  })

  it('says a failed save over the page it went back to', async () => {
    fake.reply(SAVE, ok(null, 500, '保存失败，请稍后重试'))
    await open()
    await field('行业').setValue('文具')
    await leave()
    await until(() => expect(toasts()).toEqual(['保存失败，请稍后重试']))
    // A failed save must still hide the indicator, or it would stay over the page that is now in
    // front.
    await until(() => expect(fake.loading.at(-1)).toBe('hide'))
  })

  it('says a failed photo upload, saves nothing, and leaves no loading indicator', async () => {
    // Applies to one upload only, and is set before the page is left, which is when the upload
    // runs.
    vi.mocked(platform.http.upload).mockResolvedValueOnce({
      statusCode: 413,
      data: JSON.stringify({ code: 413, message: '图片不能超过5M' }),
    })
    await open()
    pictures.next('blob:big')
    await view.page().find('[aria-label="添加图片"]').trigger('click')
    // The photo is shown although its upload is going to fail, because nothing has been sent so
    // far.
    await until(() => expect(view.page().findAll('.upload-file img')).toHaveLength(2))
    await leave()
    await until(() => expect(toasts()).toEqual(['图片不能超过5M']))
    await until(() => expect(fake.loading.at(-1)).toBe('hide'))
    // Checked after the toast and the hidden indicator, when the failed attempt is over, so a late
    // save would not be missed.
    expect(sent()).toEqual([])
  })

  it('whose record failed to load says so and saves nothing on leaving', async () => {
    await open(ok(null, 500, '企业不存在'))
    await until(() => expect(toasts()).toEqual(['企业不存在']))
    // An edit is made on purpose: without it, the missing save could be put down to an unchanged
    // record.
    await field('行业').setValue('文具')
    await leave()
    expect(sent()).toEqual([])
  })
})
