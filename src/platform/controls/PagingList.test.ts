/*
 * Drives `PagingList` through its exposed methods and reads the pages it asks for from its `query`
 * events, each carrying a page number and a page size. The tests play the host: they report how a
 * request ended, then call `loadMore` to see whether another one follows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PagingList from './PagingList.vue'

type Paging = InstanceType<typeof PagingList>

function setup(props: Record<string, unknown> = {}) {
  const wrapper = mount(PagingList, { props, slots: { default: '<p>row</p>' } })
  return { wrapper, list: wrapper.vm as unknown as Paging }
}

describe('PagingList', () => {
  it('asks for page 1 once it is set up, unless told not to', () => {
    expect(setup().wrapper.emitted('query')).toEqual([[1, 10]])
    expect(setup({ auto: false }).wrapper.emitted('query')).toBeUndefined()
  })

  it('asks for the next page until the answer says it was the last', () => {
    const { wrapper, list } = setup({ size: 3 })
    // Three rows arrived and there are 2 pages in all, so page 2 is still to come.
    list.complete(3, 2)
    list.loadMore()
    expect(wrapper.emitted('query')).toEqual([
      [1, 3],
      [2, 3],
    ])
    list.complete(1, 2)
    expect(list.finished).toBe(true)
    list.loadMore()
    expect(wrapper.emitted('query')).toHaveLength(2)
  })

  it('stops at a short page when the host gives no page total', () => {
    const { list } = setup({ size: 5 })
    // With no total the row count decides: 5 of 5 may have more behind it, 2 of 5 is the end.
    list.complete(5)
    expect(list.finished).toBe(false)
    list.loadMore()
    list.complete(2)
    expect(list.finished).toBe(true)
  })

  it('shows its empty notice for an empty first page, and can do without it', async () => {
    const { wrapper, list } = setup()
    list.complete(0, 0)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('暂无数据')
    const quiet = setup({ showEmpty: false })
    quiet.list.complete(0, 0)
    await quiet.wrapper.vm.$nextTick()
    expect(quiet.wrapper.text()).not.toContain('暂无数据')
  })

  it('asks for the same page again after a failure, and restarts at page 1 on reload', () => {
    const { wrapper, list } = setup()
    list.complete(10, 5)
    list.loadMore()
    list.completeFail()
    expect(list.error).toBe(true)
    // The failed page 2 was never completed, so its number is kept and not moved on to 3.
    list.loadMore()
    expect(wrapper.emitted('query')!.slice(-1)).toEqual([[2, 10]])
    list.reload()
    expect(wrapper.emitted('query')!.slice(-1)).toEqual([[1, 10]])
  })

  it('takes the page number the host sets from the answer', () => {
    const { wrapper, list } = setup()
    // Counting goes on from the number set here: page 4 of 9 is done, so 5 is next.
    list.setPageNo(4)
    list.complete(10, 9)
    list.loadMore()
    expect(wrapper.emitted('query')!.slice(-1)).toEqual([[5, 10]])
  })

  it('asks for nothing more after a request that ended without data', () => {
    const { wrapper, list } = setup()
    list.completeNoData()
    list.loadMore()
    // The one event is the request made at set-up.
    expect(wrapper.emitted('query')).toHaveLength(1)
  })
})
