import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { resetRuntime } from '@/runtime/router'
import { prePage, toast } from './index'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  resetRuntime()
})
afterEach(() => fake.restore())

describe('$commApi', () => {
  it.each([[''], [null], [undefined]])('toast of %j shows nothing and answers false', (title) => {
    expect(toast(title)).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('toasts for 1500 ms without mask or icon unless told otherwise', () => {
    expect(toast('已保存')).toBeUndefined()
    toast('删除成功', 2000, true, 'success')
    expect(fake.toasts).toEqual([
      { title: '已保存', duration: 1500, mask: false, icon: 'none' },
      { title: '删除成功', duration: 2000, mask: true, icon: 'success' },
    ])
  })

  it('has no page below when the stack holds one page or none', () => {
    expect(prePage()).toBeUndefined()
  })
})
