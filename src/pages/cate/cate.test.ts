/*
 * Mounts the category view by itself, with a router that knows only the product list, and checks
 * its blocks, tiles, marking and empty state. The category answer must be queued before `open`,
 * because the view asks for it as it mounts. A tapped tile is followed through the runtime's page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { configureRuntime, resetRuntime, runtimeState } from '@/runtime/router'
import { appGlobals } from '@/testing/appGlobals'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import Cate from './cate.vue'

const CATEGORIES = 'app/pdm/product-category/list'
/**
 * Levels count from 0. The name differs from the id by its prefix, so a test can tell which of the
 * two is drawn.
 */
const cat = (id: string, parent: string, level: number) => ({
  productCategoryId: id,
  productCategoryParentId: parent,
  level,
  categoryName: `名${id}`,
  url: '',
})

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // The router's state lives in a module and outlasts a test, so it is reset before it is
  // configured again.
  resetRuntime()
  configureRuntime({
    routes: [{ path: '/pages/product/list', style: {} }],
    // Stands in for any page opened, so navigation completes without loading the real product
    // list.
    loader: async () => defineComponent({ render: () => h('div') }),
  })
})
afterEach(() => fake.restore())

async function open() {
  const wrapper = mount(Cate, { global: appGlobals() })
  await flush()
  return wrapper
}

describe('the category view', () => {
  it('marks the first first-level category and shows each block with the tiles of its children', async () => {
    fake.reply(
      CATEGORIES,
      ok([
        cat('f1', '0', 0),
        cat('s1', 'f1', 1),
        cat('t1', 's1', 2),
        cat('t2', 's1', 2),
        cat('s2', 'f1', 1),
        cat('f2', '0', 0),
      ]),
    )
    const wrapper = await open()
    expect(fake.requests[0].data).toEqual({})
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('名f1')
    const blocks = wrapper.findAll('.cate__block')
    // Only the children of the marked f1 get blocks. s2 has no children of its own but still gets
    // a block, with no tiles in it.
    expect(blocks.map((b) => b.attributes('id'))).toEqual(['main-s1', 'main-s2'])
    expect(blocks[0].findAll('.cate__tile-name').map((t) => t.text())).toEqual(['名t1', '名t2'])
    expect(blocks[1].findAll('.cate__tile')).toHaveLength(0)

    await blocks[0].findAll('.cate__tile')[1].trigger('click')
    await flush()
    // The route carries the whole path from first to third level, not just the tapped tile.
    expect(runtimeState.pages.at(-1)?.query).toEqual({ fid: 'f1', sid: 's1', tid: 't2' })
  })

  it('marks a tapped category even when it has no second-level children', async () => {
    fake.reply(CATEGORIES, ok([cat('f1', '0', 0), cat('s1', 'f1', 1), cat('f2', '0', 0)]))
    const wrapper = await open()
    await wrapper.findAll('.cate__first')[1].trigger('click')
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('名f2')
  })

  // In the first case s1 names a parent that is not in the answer, so nothing can be listed and no
  // message is due. Only the failed load shows a toast.
  it.each([
    ['no first-level categories', ok([cat('s1', 'f1', 1)]), []],
    ['a failed load', ok(null, 500, '分类加载失败'), ['分类加载失败']],
  ])('shows the picture strip and "~ 空空如也 ~" after %s', async (_t, answer, toasts) => {
    fake.reply(CATEGORIES, answer)
    const wrapper = await open()
    expect(wrapper.findAll('.cate__first')).toHaveLength(0)
    expect(wrapper.findAll('.cate__strip-pic')).toHaveLength(7)
    expect(wrapper.text()).toContain('~ 空空如也 ~')
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
