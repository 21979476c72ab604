import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { callHook } from '@/runtime/hooks'
import { configureRuntime, resetRuntime, runtimeState } from '@/runtime/router'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import Search from './search.vue'

const HISTORY = 'basic/basic-user-search-key/search'
const GUESS = (kind: number) => `basic/basic-user-search-key/guess/${kind}`
const RECORD = 'basic/basic-user-search-key'
const EMPTY = 'basic/basic-user-search-key/empty'

let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  fake = fakePlatform()
  resetRuntime()
  configureRuntime({
    routes: ['/pages/product/list', '/pages/scheme/scheme'].map((path) => ({ path, style: {} })),
    loader: async (path) => defineComponent({ render: () => h('div', path) }),
  })
})
afterEach(() => fake.restore())

async function open() {
  const wrapper = mount(Search, { global: appGlobals() })
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flush()
  return wrapper
}

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
const topUrl = () => runtimeState.pages.at(-1)?.url
const tags = (wrapper: Awaited<ReturnType<typeof open>>, section: number) =>
  wrapper
    .findAll('.search__section')
    [section].findAll('.search__tag')
    .map((t) => t.text())

async function search(wrapper: Awaited<ReturnType<typeof open>>, words: string) {
  await wrapper.find('input[type="search"]').setValue(words)
  await wrapper.find('form').trigger('submit')
  await flush()
}

describe('the search page', () => {
  it('loads the suggestions and the history of the selected kind, and shows only entries of that kind', async () => {
    fake.reply(
      GUESS(1),
      ok([
        { keyId: 'k1', keyModel: 1, keyName: '坚果' },
        { keyId: 'k2', keyModel: 2, keyName: '社群' },
      ]),
    )
    fake.reply(HISTORY, ok([{ keyModel: 1, keyName: '笔记本' }]), ok([{ keyModel: 2, keyName: '拼团' }]))
    const wrapper = await open()
    expect(sent(HISTORY)[0].data).toEqual({ keyModel: 1 })
    expect(tags(wrapper, 0)).toEqual(['笔记本'])
    expect(tags(wrapper, 1)).toEqual(['坚果'])
    ;(wrapper.vm as unknown as { kindPicked(v: number): void }).kindPicked(2)
    await flush()
    expect(sent(HISTORY)[1].data).toEqual({ keyModel: 2 })
    expect(tags(wrapper, 0)).toEqual(['拼团'])
    expect(tags(wrapper, 1)).toEqual(['社群'])
    expect(sent(GUESS(2))).toHaveLength(0)
  })

  it.each(['', 'a b', '坚果!', '笔记本 '])(
    'refuses the words %o with "请输入内容" and sends nothing',
    async (words) => {
      fake.reply(GUESS(1), ok([]))
      fake.reply(HISTORY, ok([]))
      const wrapper = await open()
      await search(wrapper, words)
      expect(toasts()).toEqual(['请输入内容'])
      expect(sent(RECORD)).toHaveLength(0)
      expect(runtimeState.pages).toHaveLength(0)
    },
  )

  it('records a search, opens its result with the words encoded and empties the box', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([]))
    fake.reply(RECORD, () => new Promise(() => undefined))
    const wrapper = await open()
    await search(wrapper, '中性笔_05')
    expect(sent(RECORD)[0].data).toEqual({ keyModel: 1, keyName: '中性笔_05' })
    expect(topUrl()).toBe(`/pages/product/list?searchText=${encodeURIComponent('中性笔_05')}`)
    expect((wrapper.find('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('opens the result even when the server refuses to record the search', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([]))
    fake.reply(HISTORY, ok([]))
    fake.reply(RECORD, ok(null, 500, '记录失败'))
    const wrapper = await open()
    ;(wrapper.vm as unknown as { kindPicked(v: number): void }).kindPicked(3)
    await search(wrapper, '李青')
    expect(topUrl()).toBe(`/pages/scheme/scheme?state=1003&searchText=${encodeURIComponent('李青')}`)
    expect(toasts()).toEqual(['记录失败'])
  })

  it('counts a suggestion use and opens its result', async () => {
    fake.reply(GUESS(1), ok([{ keyId: 'k7', keyModel: 1, keyName: 'A&B' }]))
    fake.reply(HISTORY, ok([]))
    fake.reply('basic/basic-user-search-key/update/k7', ok(null))
    const wrapper = await open()
    await wrapper.findAll('.search__section')[1].find('.search__tag').trigger('click')
    await flush()
    expect(sent('basic/basic-user-search-key/update/k7')).toHaveLength(1)
    expect(runtimeState.pages.at(-1)?.query).toEqual({ searchText: 'A&B' })
  })

  it('says "刷新成功" only once the suggestions have arrived, and the message when they fail', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    fake.reply(GUESS(1), ok([]), () => new Promise((resolve) => (answer = resolve)), ok(null, 500, '推荐加载失败'))
    fake.reply(HISTORY, ok([]))
    const wrapper = await open()
    const refresh = wrapper.find('[aria-label="刷新"]')
    await refresh.trigger('click')
    await flush()
    expect(toasts()).toEqual([])
    answer(ok([{ keyId: 'k', keyModel: 1, keyName: '咖啡' }]))
    await flush()
    expect(toasts()).toEqual(['刷新成功'])
    expect(tags(wrapper, 1)).toEqual(['咖啡'])
    await refresh.trigger('click')
    await flush()
    expect(toasts()).toEqual(['刷新成功', '推荐加载失败'])
    expect(tags(wrapper, 1)).toEqual(['咖啡'])
  })

  it('clears the history, and shows it again when the server could not clear it', async () => {
    fake.reply(GUESS(1), ok([]))
    fake.reply(HISTORY, ok([{ keyModel: 1, keyName: '笔记本' }]))
    fake.reply(EMPTY, ok(null, 500, '清除失败'), ok(null))
    const wrapper = await open()
    const bin = wrapper.find('[aria-label="清除历史"]')
    await bin.trigger('click')
    await flush()
    expect(toasts()).toEqual(['清除失败'])
    expect(tags(wrapper, 0)).toEqual(['笔记本'])
    await bin.trigger('click')
    await flush()
    expect(toasts()).toEqual(['清除失败', '清除成功'])
    expect(tags(wrapper, 0)).toEqual([])
  })
})
