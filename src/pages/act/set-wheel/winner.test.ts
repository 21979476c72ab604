/*
 * Checks the rules for a winner's address on the function itself, then mounts the address page to
 * see that it refuses to save without a prize order.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { winnerAddressFault } from './winner'

/**
 * Right in all three fields. Each case below spoils at most one, so the fault it gets can only
 * come from that field.
 */
const good = { toName: '小林', toPhone: '13900000000', toAddress: '人民路 1 号' }

describe('a winner’s address', () => {
  // Both limits are inclusive: 20 and 200 characters pass, 21 and 201 do not. Blanks are trimmed
  // first and so count as empty. The phone starting with 12 has the right length but fails on its
  // second digit, which must be 3 to 9.
  it.each([
    ['a good address', good, ''],
    ['a name of 20 characters', { ...good, toName: '林'.repeat(20) }, ''],
    ['a name of 21 characters', { ...good, toName: '林'.repeat(21) }, '姓名不能为空,并且最多20字'],
    ['a name of blanks', { ...good, toName: '   ' }, '姓名不能为空,并且最多20字'],
    ['a phone starting with 12', { ...good, toPhone: '12900000000' }, '电话格式错误'],
    ['an address of 200 characters', { ...good, toAddress: '路'.repeat(200) }, ''],
    ['an address of 201 characters', { ...good, toAddress: '路'.repeat(201) }, '地址不能为空,并且最多200字'],
    ['an address of blanks', { ...good, toAddress: '  \n ' }, '地址不能为空,并且最多200字'],
  ])('checks %s', (_name, form, fault) => {
    expect(winnerAddressFault(form)).toBe(fault)
  })
})

describe('the winner’s address page', () => {
  it('says why it cannot save when the link names no prize order, and sends nothing', async () => {
    const fake = fakePlatform({ fallback: ok([]) })
    // The link names the campaign but no order.
    const view = await mountPage('/pages/act/set-wheel/address?actId=A1')
    try {
      // All fields get valid values, so the missing order is the only reason left to refuse.
      await view.page().find('input[placeholder="请输入收货人姓名"]').setValue('小林')
      await view.page().find('input[placeholder="请输入手机号码"]').setValue('13900000000')
      await view.page().find('textarea').setValue('人民路 1 号')
      await view.page().find('button.winner__save').trigger('click')
      await flush()
      expect(fake.toasts.map((t) => t.title)).toEqual(['未找到中奖订单，无法保存收货地址'])
      // Only posts are looked at, since the page is free to read data while it opens.
      expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([])
    } finally {
      view.unmount()
      fake.restore()
    }
  })
})
