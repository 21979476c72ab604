/*
 * Checks the address editor's validation one rule at a time, with no page mounted. Each case lays
 * its changes over a form that passes, so the expected message can only come from the changed
 * fields, and the empty text means that nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress } from './check'

const region = {
  provinceId: '440000',
  province: '广东省',
  cityId: '440300',
  city: '深圳市',
  areaId: '440305',
  area: '南山区',
}
const valid = { contactsName: '林晓', contactsMobile: '13900000000', address: '科苑路 15 号' }

describe('address editor checks', () => {
  it.each([
    ['a name of 20 characters', { contactsName: '名'.repeat(20) }, ''],
    ['a name of 21 characters', { contactsName: '名'.repeat(21) }, '姓名不能为空,并且最多20字'],
    ['no name', { contactsName: '' }, '姓名不能为空,并且最多20字'],
    ['a mobile number beginning with 12', { contactsMobile: '12900000000' }, '电话格式错误'],
    ['a mobile number beginning with 19', { contactsMobile: '19900000000' }, ''],
    ['a mobile number of 10 digits', { contactsMobile: '1390000000' }, '电话格式错误'],
    ['a mobile number of 12 digits', { contactsMobile: '139000000000' }, '电话格式错误'],
    ['a detailed address of 200 characters', { address: '路'.repeat(200) }, ''],
    ['a detailed address of 201 characters', { address: '路'.repeat(201) }, '地址不能为空,并且最多200字'],
    [
      'a bad name and a bad number: the name is told first',
      { contactsName: '', contactsMobile: '1' },
      '姓名不能为空,并且最多20字',
    ],
  ])('%s', (_name, fields, message) => {
    // The region here is complete, so a row that expects the empty text has passed the last check
    // too.
    expect(checkAddress({ ...valid, ...fields }, region)).toBe(message)
  })

  it.each([
    ['no region at all', {}],
    ['a region without an area', { ...region, areaId: '', area: '' }],
  ])('refuses %s once the fields are fine', (_name, r) => {
    // The region is checked last, so the fields must be valid for its message to show.
    expect(checkAddress(valid, r)).toBe('请选择所在地区')
  })
})
