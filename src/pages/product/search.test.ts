import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRuntime, navigateBack } from '@/runtime/router'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const HISTORY = 'basic/basic-user-search-key/search'
const GUESS = (kind: number) => `basic/basic-user-search-key/guess/${kind}`
/**
 * The other paths begin with this one. `sent` compares whole paths, so a history or clearing
 * request is not counted as a record.
 */
const RECORD = 'basic/basic-user-search-key'
const EMPTY = 'basic/basic-user-search-key/empty'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

async function open() {
  view = await mountPage('/pages/product/search')
  // What a search opens is only a page on top here: its own requests are not this page's.
  configureRuntime({ loader: async (path) => defineComponent({ render: () => h('p', path) }) })
}

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Sections are told apart by their heading text; with an unknown title the result is undefined and
 * the caller's next step throws.
 */
const section = (title: string) =>
  view
    .page()
    .findAll('.search__section')
    .find((s) => s.find('.search__heading').text() === title)!
const tags = (title: string) =>
  section(title)
    .findAll('.search__tag')
    .map((t) => t.text())

async function pickKind(name: string) {
  await view.page().find('.van-dropdown-menu__item').trigger('click')
  // The options can be found only once the opened menu has rendered.
  await flush()
  await view
    .page()
    .findAll('.van-dropdown-item__option')
    .find((o) => o.text() === name)!
    .trigger('click')
  await flush()
}

async function search(words: string) {
  await view.page().find('input[type="search"]').setValue(words)
  await view.page().find('form').trigger('submit')
  await flush()
}

const SEARCH = '/pages/product/search'
/**
 * Expected addresses carry the words encoded, so `A&B` becomes `A%26B` and stays a single
 * parameter.
 */
const goodsResult = (words: string) => `/pages/product/list?searchText=${encodeURIComponent(words)}`

describe('the search page', () => {
  it('shows the history and the suggestions of the chosen kind only, and asks for the history of a kind when it is chosen', async () => {
    // One answer mixes both kinds: `k1` belongs to 1 and `k2` to 2. The page has to filter by
    // `keyModel`.
    fake.reply(
      GUESS(1),
      ok([
        { keyId: 'k1', keyModel: 1, keyName: '坚果' },
        { keyId: 'k2', keyModel: 2, keyName: '社群' },
      ]),
    )
    // The first answer is for the kind on opening, the second for the one picked later.
    fake.reply(HISTORY, ok([{ keyModel: 1, keyName: '笔记本' }]), ok([{ keyModel: 2, keyName: '拼团' }]))
    await open()
    expect(sent(HISTORY).map((r) => r.data)).toEqual([{ keyModel: 1 }])
    expect(tags('搜索历史')).toEqual(['笔记本'])
    expect(tags('推荐')).toEqual(['坚果'])

    await pickKind('方案')
    expect(view.page().find('.van-dropdown-menu__title').text()).toBe('方案')
    expect(sent(HISTORY).map((r) => r.data)).toEqual([{ keyModel: 1 }, { keyModel: 2 }])
    expect(tags('搜索历史')).toEqual(['拼团'])
    expect(tags('推荐')).toEqual(['社群'])
    // The suggestions of kind 2 came with the first answer, so changing the kind needs no new
    // request for them.
    expect(sent(GUESS(2))).toHaveLength(0)
  })

  it('says "暂无搜索历史" while the history of the kind is empty', async () => {
    fake.reply(GUESS(1), ok([]))
    // The entry belongs to kind 2 while kind 1 is selected, so the list counts as empty although
    // the server sent something.
    fake.reply(HISTORY, ok([{ keyModel: 2, keyName: '拼团' }]))
    await open()
    expect(section('搜索历史').text()).toContain('暂无搜索历史')
  })

  // The words are not trimmed first: a trailing space is refused just like an inner space,
  // punctuation or nothing at all.
  it.each(['', 'a b', '坚果!', '笔记本 '])(
    'refuses the words %o with "请输入内容" and sends nothing',
    async (words) => {
      fake.reply(GUESS(1), ok([]))
      fake.reply(HISTORY, ok([]))
      await open()
      await search(words)
      expect(toasts()).toEqual(['请输入内容'])
      expect(sent(RECORD)).toHaveLength(0)
      expect(view.stack()).toEqual([SEARCH])
    },
  )

  it('records a search, opens its result with the words encoded, and has an empty box on the way back', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([]))
    // The record request never gets an answer, which proves that opening the result does not wait
    // for it.
    fake.reply(RECORD, () => new Promise(() => undefined))
    await open()
    await search('中性笔_05')
    expect(sent(RECORD).map((r) => r.data)).toEqual([{ keyModel: 1, keyName: '中性笔_05' }])
    expect(view.stack()).toEqual([SEARCH, goodsResult('中性笔_05')])
    // The phone's back move.
    await navigateBack()
    await flush()
    expect(view.stack()).toEqual([SEARCH])
    // The search page stayed on the stack beneath the result, so its box must be emptied
    // explicitly; going back does not build the page anew.
    expect((view.page().find('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('opens the result of the chosen kind even when the server refuses to record the search', async () => {
    fake.reply(GUESS(1), ok([]))
    // Two history answers are needed, one for opening and one for picking 导师.
    fake.reply(HISTORY, ok([]), ok([]))
    fake.reply(RECORD, ok(null, 500, '记录失败'))
    await open()
    await pickKind('导师')
    await search('李青')
    expect(sent(RECORD).map((r) => r.data)).toEqual([{ keyModel: 3, keyName: '李青' }])
    // The kind decides the target: 导师 is recorded as kind 3 and leads to the scheme page with
    // state 1003, not to the product list.
    expect(view.stack()).toEqual([SEARCH, `/pages/scheme/scheme?state=1003&searchText=${encodeURIComponent('李青')}`])
    expect(toasts()).toEqual(['记录失败'])
  })

  it('opens the result of a history entry without recording it again', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([{ keyModel: 1, keyName: '笔记本' }]))
    await open()
    await section('搜索历史').find('.search__tag').trigger('click')
    await flush()
    expect(view.stack()).toEqual([SEARCH, goodsResult('笔记本')])
    // The words are already in the history, so only a typed search is recorded.
    expect(sent(RECORD)).toHaveLength(0)
  })

  it('counts a suggestion use and opens its result', async () => {
    fake.reply(GUESS(1), ok([{ keyId: 'k7', keyModel: 1, keyName: 'A&B' }]))
    fake.reply(HISTORY, ok([]))
    // The path ends in the suggestion's `keyId`; the words themselves are not sent.
    fake.reply('basic/basic-user-search-key/update/k7', ok(null))
    await open()
    await section('推荐').find('.search__tag').trigger('click')
    await flush()
    expect(sent('basic/basic-user-search-key/update/k7')).toHaveLength(1)
    expect(view.stack()).toEqual([SEARCH, goodsResult('A&B')])
  })

  it('says "刷新成功" only once the suggestions have arrived, and the message when they fail', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    // The three answers serve the opening, a refresh held open, and a refresh that fails.
    fake.reply(GUESS(1), ok([]), () => new Promise((resolve) => (answer = resolve)), ok(null, 500, '推荐加载失败'))
    fake.reply(HISTORY, ok([]))
    await open()
    const refresh = view.page().find('[aria-label="刷新"]')
    await refresh.trigger('click')
    await flush()
    // The request is still pending, so announcing success now would be premature.
    expect(toasts()).toEqual([])
    answer(ok([{ keyId: 'k', keyModel: 1, keyName: '咖啡' }]))
    await flush()
    expect(toasts()).toEqual(['刷新成功'])
    expect(tags('推荐')).toEqual(['咖啡'])
    await refresh.trigger('click')
    await flush()
    expect(toasts()).toEqual(['刷新成功', '推荐加载失败'])
    // A failed refresh leaves the suggestions of the last good one in place.
    expect(tags('推荐')).toEqual(['咖啡'])
  })

  it('clears the history, and shows it again when the server could not clear it', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([{ keyModel: 1, keyName: '笔记本' }]))
    // The first clearing is refused and the second accepted.
    fake.reply(EMPTY, ok(null, 500, '清除失败'), ok(null))
    await open()
    const bin = view.page().find('[aria-label="清除历史"]')
    await bin.trigger('click')
    await flush()
    expect(toasts()).toEqual(['清除失败'])
    // After the refusal the entry must be back on screen, since the server still holds it.
    expect(tags('搜索历史')).toEqual(['笔记本'])
    await bin.trigger('click')
    await flush()
    expect(toasts()).toEqual(['清除失败', '清除成功'])
    expect(tags('搜索历史')).toEqual([])
    expect(section('搜索历史').text()).toContain('暂无搜索历史')
  })
})
