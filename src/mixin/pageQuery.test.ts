/*
 * Exercises the paging mixin through a mounted host: building the next query, taking over an
 * answer's paging fields, and deciding whether more pages remain. The methods form a cycle in
 * which nextPage asks for the page after the last one received and convertPage records the answer.
 * Only that second step moves the state on, so several tests check that page stays put without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '@/testing/fakePlatform'
import pageQuery from './pageQuery'

const Host = defineComponent({ mixins: [pageQuery], render: () => h('div') })

function host() {
  return mount(Host).vm
}

/** An envelope of one page of a paged list. */
function answer(current: number, pages: number, size: number, count: number, total = pages * size) {
  return {
    code: 0,
    message: '',
    data: { records: Array.from({ length: count }, (_, i) => ({ id: i })), current, pages, size, total },
  }
}

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => (fake = fakePlatform()))
afterEach(() => fake.restore())

describe('pageQuery', () => {
  it('starts before the first page, and two nextPage calls without an answer both ask for page 1', () => {
    const vm = host()
    expect(vm.page).toEqual({ current: 0, count: 0, pages: 1, size: 10, total: 0 })
    expect(vm.nextPage()).toEqual({ current: 1, size: 10 })
    // Extra fields are laid over the defaults, so size 6 replaces 10, while current is still 0 +
    // 1.
    expect(vm.nextPage({ size: 6, state: 2 })).toEqual({ current: 1, size: 6, state: 2 })
    expect(vm.page.current).toBe(0)
  })

  it('moves a given query on by one page and ignores the extra fields', () => {
    const vm = host()
    const query = { current: 2, size: 15, keyword: '茶' }
    // toBe checks identity: the caller's own query object is changed in place and returned, not
    // copied.
    expect(vm.nextPage({ keyword: 'other' }, query)).toBe(query)
    expect(query).toEqual({ current: 3, size: 15, keyword: '茶' })
  })

  it('walks the pages of a list until current reaches pages, taking the size the server answered', () => {
    const vm = host()
    const asked: number[] = []
    const server = [answer(1, 3, 20, 20), answer(2, 3, 20, 20), answer(3, 3, 20, 7)]
    expect(vm.hasMore()).toBe(true)
    // The first pass runs because the initial state has current 0 below pages 1. Without
    // convertPage in the body, current would stay 0 and the loop would ask for page 1 forever.
    while (vm.hasMore()) {
      const query = vm.nextPage()
      asked.push(query.current)
      vm.convertPage(server[query.current - 1])
      if (query.current === 1) expect(vm.nextPage()).toEqual({ current: 2, size: 20 })
    }
    expect(asked).toEqual([1, 2, 3])
    // count is the length of the last answer's records, 7, not the 47 received in all. The total
    // of 60 is the helper's default, 3 pages of 20.
    expect(vm.page).toEqual({ current: 3, count: 7, pages: 3, size: 20, total: 60 })
    expect(vm.hasMore()).toBe(false)
  })

  it('judges and fills a paging record of the host’s own when given one', () => {
    const vm = host()
    // Starts without size, total or count, which convertPage adds; the host's own page must stay
    // untouched.
    const tab = { current: 0, pages: 1 }
    expect(vm.convertPage(answer(1, 2, 5, 5), tab)).toBe(tab)
    expect(tab).toEqual({ current: 1, pages: 2, size: 5, total: 10, count: 5 })
    expect(vm.hasMore(tab as never)).toBe(true)
    expect(vm.page.current).toBe(0)
  })

  it('resets to the first state and answers a copy of it', () => {
    const vm = host()
    vm.convertPage(answer(4, 4, 10, 3))
    const reset = vm.resetPage()
    expect(reset).toEqual({ current: 0, count: 0, pages: 1, size: 10, total: 0 })
    // Changing the returned object must not reach the host's state, which is why resetPage hands
    // out a copy.
    reset.current = 9
    expect(vm.page.current).toBe(0)
  })

  it.each([
    ['a record list', { code: 0, message: '', data: [{ id: 1 }] }],
    ['no data', { code: 0, message: '', data: null }],
  ])('keeps its state and says so on the console for an answer that is %s', (_t, res) => {
    const vm = host()
    vm.convertPage(answer(1, 2, 10, 10))
    // An answer without a records array must leave the values of the good answer before it,
    // including its total of 2 × 10.
    vm.convertPage(res as never)
    expect(vm.page).toEqual({ current: 1, count: 10, pages: 2, size: 10, total: 20 })
    expect(fake.logs).toContainEqual(['返回数据不是统一的分页列表格式，请确认'])
  })
})
