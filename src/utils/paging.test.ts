/*
 * Checks that only the latest request of a key stays wanted, and that a loaded page lands in the
 * caller's own rows array while the list handle is told the outcome. The handle is built of mocks,
 * so its side is read from recorded calls, and failure messages are read from the fake platform's
 * toasts. The requests are promises already settled, so what differs between cases is the answer
 * and the `wanted` check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, PagedList } from '@/api/types'
import { fakePlatform } from '@/testing/fakePlatform'
import { latestAnswer, loadPageInto, type PagingHandle } from './paging'

describe('latestAnswer', () => {
  it('wants only the answer of the latest request, whatever order the answers come in', () => {
    const ask = latestAnswer()
    const first = ask()
    const second = ask()
    // Both checks run after the second `ask`: the first holds turn 1 while the key now stands at
    // 2, so it has gone stale without any answer having come in.
    expect([first(), second()]).toEqual([false, true])
    const third = ask()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('keeps the requests of each key apart', () => {
    const ask = latestAnswer()
    const tab0 = ask(0)
    const tab1 = ask(1)
    const tab1Again = ask(1)
    expect([tab0(), tab1(), tab1Again()]).toEqual([true, false, true])
    // A second asker starts its own count.
    expect(latestAnswer()(0)()).toBe(true)
    expect(tab0()).toBe(true)
  })
})

describe('loadPageInto', () => {
  let fake: ReturnType<typeof fakePlatform> | null = null
  afterEach(() => fake?.restore())

  const list = () =>
    ({
      loading: false,
      reload: vi.fn(),
      loadMore: vi.fn(),
      setPageNo: vi.fn(),
      complete: vi.fn(),
      completeFail: vi.fn(),
      completeNoData: vi.fn(),
    }) satisfies PagingHandle
  // Only `records`, `current` and `pages` steer the load; `size` and `total` merely complete the
  // type.
  const page = <T>(records: T[], current: number, pages = 3): Promise<Envelope<PagedList<T>>> =>
    Promise.resolve({ code: 0, message: '', data: { records, current, pages, size: 2, total: 5 } })

  it('keeps the records as they came, or as the map turns them; page 1 starts the rows over', async () => {
    const paging = list()
    const first = { id: 1 }
    const rows = [{ id: 0 }]
    expect(await loadPageInto(paging, page([first], 1), rows)).toBe(true)
    // Identity, not equality: the record itself goes in uncopied, and page 1 has removed the
    // earlier row with id 0.
    expect(rows[0]).toBe(first)
    expect(await loadPageInto(paging, page([{ id: 2 }], 2), rows)).toBe(true)
    expect(rows.map((r) => r.id)).toEqual([1, 2])
    expect(paging.setPageNo.mock.calls).toEqual([[1], [2]])
    // The first number is the count of records received, 1 each time, not the page number; the
    // second is the page total.
    expect(paging.complete.mock.calls).toEqual([
      [1, 3],
      [1, 3],
    ])

    const names: string[] = []
    await loadPageInto(paging, page([{ id: 7 }], 1), names, { map: (r) => `#${r.id}` })
    expect(names).toEqual(['#7'])
  })

  it('drops an answer no longer wanted, a failure too; a wanted failure fails the list and is told', async () => {
    fake = fakePlatform()
    const paging = list()
    const rows: number[] = [5]
    // One rejected promise serves both failure loads, so `wanted` alone decides whether the list
    // and the user hear of it.
    const refused = Promise.reject({ code: 500, message: '服务繁忙', data: null })
    expect(await loadPageInto(paging, page([1], 1), rows, { wanted: () => false })).toBe(false)
    expect(await loadPageInto(paging, refused, rows, { wanted: () => false })).toBe(false)
    // The dropped answer was a page 1, which would have emptied the rows had it been taken, so the
    // surviving 5 shows they were not touched.
    expect([rows, paging.complete.mock.calls.length, paging.completeFail.mock.calls.length]).toEqual([[5], 0, 0])
    expect(fake.toasts).toEqual([])
    expect(await loadPageInto(paging, refused, rows)).toBe(false)
    expect(paging.completeFail).toHaveBeenCalledTimes(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(rows).toEqual([5])
  })
})
