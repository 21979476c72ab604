/*
 * Exercises the address book both opened on its own and opened from the order confirmation, where
 * a tap on a card chooses that address. The outcome is read from the page stack, the address in
 * the user store, the modals and the toasts. List answers are scripted in the order in which the
 * page asks for them, so a second answer stands for a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const HOME = {
  addressId: 'A1',
  contactsName: '林晓',
  contactsMobile: '13900000000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科苑路 15 号',
  defaultStatus: 1,
  tag: '家',
}
/**
 * Differs from HOME where the cards must differ: it has no tag and is not the default.
 */
const WORK = { ...HOME, addressId: 'A2', contactsName: '王五', defaultStatus: 0, tag: '' }
const LIST = 'app/address/user/list'

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Searches the current page on each call, so a card is found afresh after the list has been loaded
 * again. A name that is not shown gives undefined, and the test fails on using it.
 */
const card = (name: string) =>
  view
    .page()
    .findAll('.address-card')
    .find((c) => c.text().includes(name))!

describe('the address book', () => {
  it('shows each address with its tag and place', async () => {
    fake.reply(LIST, ok([HOME, WORK]))
    view = await mountPage('/pages/address/list')
    expect(card('林晓').find('.address-card__place').text()).toBe('家 广东省 深圳市 南山区科苑路 15 号')
    expect(card('王五').find('.address-card__tag').exists()).toBe(false)
    expect(card('林晓').find('.address-card__default img').attributes('src')).toContain('checked.svg')
    expect(card('王五').find('.address-card__default img').attributes('src')).toContain('unchecked.svg')
  })

  it('opened on its own, a tap chooses nothing', async () => {
    fake.reply(LIST, ok([HOME]))
    view = await mountPage('/pages/address/list')
    await card('林晓').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/address/list'])
    // The stack alone would not show a choice being stored, so the store is checked as well.
    expect(view.store.state.user.address).toEqual({})
  })

  it('opened from the order confirmation, hands the chosen address back and returns', async () => {
    // The confirmation starts from HOME as the default address, so 王五 can only appear on it
    // through the tap.
    fake.reply('app/address/user/default', ok(HOME))
    fake.reply(LIST, ok([HOME, WORK]))
    view = await mountPage('/pages/order/confirm')
    await navigateTo('/pages/address/list')
    await flush()
    await card('王五').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/order/confirm'])
    expect(view.store.state.user.address).toMatchObject({ addressId: 'A2', contactsName: '王五' })
    expect(view.page().text()).toContain('王五')
  })

  it('deletes after asking, then loads the list again; a refusal keeps the card', async () => {
    // The second answer lacks A2, so the single card expected after the deletion comes from the
    // reload.
    fake.reply(LIST, ok([HOME, WORK]), ok([HOME]))
    fake.reply('app/address/delete/A2', ok(null))
    view = await mountPage('/pages/address/list')
    await card('王五').find('.address-card__delete').trigger('click')
    await flush()
    // The modal is not scripted here, and the deletion goes ahead with the fake's own answer.
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否删除？' })])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success' })])
    expect(view.page().findAll('.address-card')).toHaveLength(1)

    // Only the deletion is scripted this time: after a refusal the card has to stay as it is.
    fake.reply('app/address/delete/A1', ok(null, 500, '地址不存在'))
    await card('林晓').find('.address-card__delete').trigger('click')
    await flush()
    expect(fake.toasts.at(-1)!.title).toBe('地址不存在')
    expect(view.page().findAll('.address-card')).toHaveLength(1)
  })
})
