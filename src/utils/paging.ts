import { showFailure } from '@/api/failure'
import type { Envelope, PagedList } from '@/api/types'

/** What a page asks of its paged pull-to-refresh list (`PagingList`). */
export interface PagingHandle {
  readonly loading: boolean
  reload(): void
  /** Asks for the next page, as reaching the list's end does; nothing once the last has come. */
  loadMore(): void
  setPageNo(pageNo: number): void
  complete(received: number, pages?: number): void
  completeFail(): void
  completeNoData(): void
}

/** The list behind a template ref; a ref set inside `v-for` is a list of one. */
export function pagingOf(ref: unknown): PagingHandle | undefined {
  const found = Array.isArray(ref) ? ref[0] : ref
  return (found ?? undefined) as PagingHandle | undefined
}

/**
 * Starts a request whose answer counts only while it is the latest of its `key` (one key per
 * list or tab; none for a page with one), and answers whether that is still so.
 */
export type Ask = (key?: string | number) => () => boolean

/**
 * Only the latest answer counts: a request started through the returned `Ask` is wanted until the
 * next one of the same key starts, so an older answer that comes in after it is dropped.
 */
export function latestAnswer(): Ask {
  const turns = new Map<string | number | undefined, number>()
  return (key) => {
    const turn = (turns.get(key) ?? 0) + 1
    turns.set(key, turn)
    return () => turns.get(key) === turn
  }
}

/**
 * Puts an answered page into `rows` (each record as it came, or as `map` turns it) and tells the
 * list: it takes the answer's page number, page 1 starts the rows over, and it stops at the
 * answer's page total.
 */
export function receivePage<T>(list: PagingHandle | undefined, page: PagedList<T>, rows: T[]): void
export function receivePage<T, R>(
  list: PagingHandle | undefined,
  page: PagedList<T>,
  rows: R[],
  map: (record: T) => R,
): void
export function receivePage<T, R>(
  list: PagingHandle | undefined,
  page: PagedList<T>,
  rows: (T | R)[],
  map?: (record: T) => R,
): void {
  const records = page.records ?? []
  list?.setPageNo(page.current)
  if (Number(page.current) === 1) rows.splice(0, rows.length)
  rows.push(...(map ? records.map(map) : records))
  list?.complete(records.length, page.pages)
}

export interface PageLoad {
  /** False once a later request has taken this one's place: its answer is dropped. */
  wanted?: () => boolean
}

/** The same, turning each received record into a row. */
export interface MappedPageLoad<T, R> extends PageLoad {
  map: (record: T) => R
}

/**
 * Waits for one page and puts it into `rows` (see `receivePage`); a failure shows the list's
 * failure state (which a tap retries) and is told through `showFailure`. Answers whether the
 * page was put in.
 */
export function loadPageInto<T>(
  list: PagingHandle | undefined,
  request: Promise<Envelope<PagedList<T>>>,
  rows: T[],
  options?: PageLoad,
): Promise<boolean>
export function loadPageInto<T, R>(
  list: PagingHandle | undefined,
  request: Promise<Envelope<PagedList<T>>>,
  rows: R[],
  options: MappedPageLoad<T, R>,
): Promise<boolean>
export async function loadPageInto<T, R>(
  list: PagingHandle | undefined,
  request: Promise<Envelope<PagedList<T>>>,
  rows: (T | R)[],
  options: PageLoad & { map?: (record: T) => R } = {},
): Promise<boolean> {
  const wanted = options.wanted ?? (() => true)
  try {
    const res = await request
    if (!wanted()) return false
    if (options.map) receivePage(list, res.data, rows, options.map)
    else receivePage(list, res.data, rows)
    return true
  } catch (err) {
    if (!wanted()) return false
    list?.completeFail()
    showFailure(err)
    return false
  }
}
