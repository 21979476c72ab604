/*
 * Runs the shop information checks on plain values, with no page mounted. The two field checks
 * take raw input and answer with a message, or with undefined when the value may be saved. The
 * whole-form check takes a valid record with some fields overwritten, so each row shows which
 * fault wins.
 */
import { describe, expect, it } from 'vitest'
import type { Customer } from '@/api/types/customer'
import { phoneFault, shopFault, shortNameFault } from './shopCheck'

const READY: Customer = {
  companyId: '9',
  companyName: '晨光小店',
  serviceMobile: '13812345678',
  logoUrl: 'https://files.example/logo.png',
  itemList: ['https://files.example/1.png'],
}

describe('the shop information checks', () => {
  it.each([
    ['晨光文具店', undefined],
    ['晨光文具小店', '商家简称不能超过5个字'],
    ['', '商家简称不能为空'],
    [undefined, '商家简称不能为空'],
  ])('take the short name %j: %s', (name, fault) => {
    expect(shortNameFault(name)).toBe(fault)
  })

  it.each([
    ['13812345678', undefined],
    ['0571-88886666', '请输入正确的电话号码'],
    ['057188886666', '请输入正确的电话号码'],
    ['1381234567', '请输入正确的电话号码'],
    ['138 12345678', '请输入正确的电话号码'],
    ['138-1234-5678', '请输入正确的电话号码'],
    ['', '请输入正确的电话号码'],
  ])('take the phone %j: %s', (phone, fault) => {
    expect(phoneFault(phone)).toBe(fault)
  })

  // Rows with several faults pin the order: name, phone, logo, photos. A landline with an empty
  // logo reports the phone alone.
  it.each([
    [{}, undefined],
    [{ companyName: '', serviceMobile: '' }, '商家简称不能为空'],
    [{ serviceMobile: '0571-88886666', logoUrl: '' }, '请输入正确的电话号码'],
    [{ logoUrl: '', itemList: [] }, '店铺logo不能为空'],
    [{ itemList: [] }, '店铺照片不能为空'],
    [{ itemList: undefined }, '店铺照片不能为空'],
  ])('stop a save of %o at the first fault: %s', (change, fault) => {
    expect(shopFault({ ...READY, ...change })).toBe(fault)
  })
})
