/*
 * Checks the toast helper against a fake platform and `prePage` against pages that are really
 * mounted. The router is reset before each test; the inner set-up then gives it three named pages
 * and mounts a page host. Tests await each navigation before they ask which page lies below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import FontIcon from '@/components/FontIcon'
import { fakePlatform } from '@/testing/fakePlatform'
import { installHookMerging } from '@/runtime/hooks'
import PageHost from '@/runtime/PageHost'
import { configureRuntime, navigateBack, navigateTo, reLaunch, resetRuntime } from '@/runtime/router'
import { commApi, prePage, toast } from './index'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  resetRuntime()
})
afterEach(() => fake.restore())

/** A page that knows its own name, so the test can tell which instance it was handed. */
const named = (name: string) => defineComponent({ name, data: () => ({ pageName: name }), render: () => h('p', name) })

/**
 * Tolerates a missing page, so a wrong stack shows up as a failed comparison instead of a thrown
 * error.
 */
const nameOf = (page: unknown) => (page as { pageName?: string } | undefined)?.pageName

describe('$commApi', () => {
  it.each([[''], [null], [undefined]])('toast of %j shows nothing and answers false', (title) => {
    expect(toast(title)).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  // A shown toast returns undefined and a skipped one false. Both are falsy, so a caller must
  // compare with `false` to tell them apart.
  it('toasts for 1500 ms without mask or icon unless told otherwise', () => {
    expect(toast('已保存')).toBeUndefined()
    toast('删除成功', 2000, true, 'success')
    expect(fake.toasts).toEqual([
      { title: '已保存', duration: 1500, mask: false, icon: 'none' },
      { title: '删除成功', duration: 2000, mask: true, icon: 'success' },
    ])
  })

  describe('prePage over a live page stack', () => {
    let app: App
    let root: HTMLElement
    beforeEach(() => {
      const pages: Record<string, ReturnType<typeof named>> = {
        '/pages/a': named('A'),
        '/pages/b': named('B'),
        '/pages/c': named('C'),
      }
      // Routes and loader must be set before the first navigation; a path outside `pages` loads as
      // null.
      configureRuntime({
        routes: Object.keys(pages).map((path) => ({ path, style: { navigationBarTitleText: path } })),
        loader: async (path) => pages[path] ?? null,
      })
      root = document.body.appendChild(document.createElement('div'))
      app = createApp({ render: () => h(PageHost) })
      installHookMerging(app)
      // The title bar draws its back arrow with the icon component.
      app.component('VanIcon', FontIcon)
      app.mount(root)
    })
    // Unmounts while the fake platform is still in place; the outer hook restores it afterwards.
    afterEach(() => {
      app.unmount()
      root.remove()
    })

    it('has no page below when the stack holds one page or none', async () => {
      // Nothing has been opened yet, so this is the empty stack; the second check has one page.
      expect(prePage()).toBeUndefined()
      await reLaunch('/pages/a')
      expect(prePage()).toBeUndefined()
    })

    // The name written into A survives opening C and going back, which shows that `prePage`
    // returns the living instance and not a copy or a newly created page.
    it('hands over the live page directly below the current one, with its state, as the stack grows and shrinks', async () => {
      await reLaunch('/pages/a')
      await navigateTo('/pages/b')
      expect(nameOf(prePage())).toBe('A')
      ;(prePage() as unknown as { pageName: string }).pageName = 'A, changed from above'

      await navigateTo('/pages/c')
      expect(nameOf(commApi.prePage())).toBe('B')

      await navigateBack()
      // Stack is A, B again after leaving C; one more step back leaves A alone.
      expect(nameOf(prePage())).toBe('A, changed from above')
      await navigateBack()
      expect(prePage()).toBeUndefined()
    })
  })
})
