/*
 * Tests the tab container with stub tabs in place of the real ones, so only the container's own
 * choices are seen: which tab opens, which bar items show and which page events are passed on. The
 * stubs write to one shared `log`, and the cases compare it as a whole, so an extra call fails as
 * surely as a missing one. `open` must run after the stubs are registered, since the container
 * looks up its component while mounting. The pure filter `permittedTabs` is tested first, without
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/runtime/router'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { permittedTabs, replaceTabComponents } from './tabs'

const ALL = ['home', 'marketing', 'cart', 'store', 'mine']
/**
 * The stubs hold on to this very array, so it is emptied in place with `splice(0)` and never
 * replaced.
 */
const log: string[] = []

/** A stand-in tab that records its creation and every call of the tab contract. */
function tab(name: string) {
  return defineComponent({
    name,
    emits: ['changePage'],
    // Set by the stub's own double click or from outside by the container, and shown as " pinned"
    // so that the text reveals it.
    data: () => ({ topState: false }),
    created() {
      log.push(`${name} created`)
    },
    methods: {
      // Every stub has both methods, so a call absent from the log was not made by the container;
      // it cannot be that the tab was unable to take it.
      TabCurIndex() {
        log.push(`${name} TabCurIndex`)
      },
      getHomeLocation(event: unknown) {
        log.push(`${name} getHomeLocation ${JSON.stringify(event)}`)
      },
    },
    render() {
      return h(
        'button',
        {
          class: 'stub-tab',
          onClick: () => this.$emit('changePage', 120),
          // What a tab's own scrolling would do: pin its bar.
          onDblclick: () => (this.topState = true),
        },
        `${name}${this.topState ? ' pinned' : ''}`,
      )
    },
  })
}

describe('permittedTabs', () => {
  it.each([
    [
      'every code, in any order',
      ['mine', 'store', 'cart', 'marketing', 'home'],
      ['首页', '营销', '购物车', '我的店铺', '我的'],
    ],
    ['a customer', ['mine', 'home', 'cart'], ['首页', '购物车', '我的']],
    ['codes that name no tab', ['cate', 'boss', 'Home', 'home '], []],
    ['a few known among unknown ones', ['store', 'cate', 'home'], ['首页', '我的店铺']],
    ['no codes', [], []],
    ['an empty stored value', '', []],
    ['nothing stored', undefined, []],
  ])('%s', (_name, perms, titles) => {
    // The order counts: codes given backwards still come out in bar order. "Home" and "home "
    // match nothing, as codes are compared exactly.
    expect(permittedTabs(perms).map((t) => t.title)).toEqual(titles)
  })
})

describe('the tab container', () => {
  let fake: ReturnType<typeof fakePlatform>
  let view: Awaited<ReturnType<typeof mountPage>>

  beforeEach(() => {
    // Clears what the previous case logged before any stub of this one is created.
    log.splice(0)
    fake = fakePlatform({ fallback: ok() })
    replaceTabComponents({
      home: tab('Home'),
      marketing: tab('Marketing'),
      cart: tab('Cart'),
      store: tab('Store'),
      mine: tab('Mine'),
      cate: tab('Cate'),
    })
  })
  // The page is unmounted while the stubs and the fake platform are still in place, so nothing
  // real is loaded or called on the way out.
  afterEach(() => {
    view.unmount()
    replaceTabComponents(null)
    fake.restore()
  })

  async function open(query: string, perms: unknown = ALL) {
    const store = createAppStore()
    // The codes are stored before mounting, because the bar is already filtered when the page
    // first shows.
    store.commit('user/SET_PERMS', perms)
    view = await mountPage(`/pages/index/index${query}`, { store })
  }
  const items = () => view.page().findAll('[role="tab"]')
  const labels = () => items().map((item) => item.text())
  const current = () =>
    items()
      .filter((item) => item.attributes('aria-selected') === 'true')
      .map((item) => item.text())
  // Reads only the main area, so the labels of the bar never mix with the text of the shown tab.
  const content = () => view.page().find('main').text()
  const tapItem = (label: string) =>
    items()
      .find((item) => item.text() === label)!
      .trigger('click')

  it.each([
    ['no query', '', ALL, 'Home', ['首页']],
    ['an empty pageCur', '?pageCur=', ALL, 'Home', ['首页']],
    ['pageCur "store"', '?pageCur=store', ALL, 'Store', ['我的店铺']],
    ['a tab the codes do not allow', '?pageCur=store', ['home', 'cart', 'mine'], 'Store', []],
    ['codes without "home"', '', ['cart', 'mine'], 'Home', []],
    ['no codes', '', [], 'Home', []],
    ['pageCur "cate"', '?pageCur=cate', ALL, 'Cate', []],
    ['a pageCur naming nothing', '?pageCur=orders', ALL, '', []],
  ])('opens with %s', async (_name, query, perms, shown, currentItems) => {
    await open(query, perms)
    // The permission codes limit the bar but not the content: "store" opens by link even when its
    // item is missing, and then no item is marked as current.
    expect(content()).toBe(shown)
    expect(current()).toEqual(currentItems)
    expect(labels()).toEqual(permittedTabs(perms).map((t) => t.title))
  })

  it('shows the stored image of each item for its state', async () => {
    await open('?pageCur=cart')
    const icons = items().map((item) => item.find('img').attributes('src'))
    expect(icons).toEqual([
      '/static/tabbar/index.svg',
      '/static/tabbar/marketing.svg',
      '/static/tabbar/cartSelected.svg',
      '/static/tabbar/store.svg',
      '/static/tabbar/my.svg',
    ])
  })

  it('creates the tapped tab anew each time and leaves the shown one alone', async () => {
    await open('')
    await tapItem('购物车')
    // The second tap hits the tab already shown and creates nothing, so three taps add only two
    // entries to the log.
    await tapItem('购物车')
    await tapItem('首页')
    expect(content()).toBe('Home')
    expect(current()).toEqual(['首页'])
    expect(log).toEqual(['Home created', 'Cart created', 'Home created'])
    // Home asking for itself keeps it as it is.
    await view.page().find('.stub-tab').trigger('click')
    expect(log).toEqual(['Home created', 'Cart created', 'Home created'])
  })

  it('filters the bar again on every show and keeps the shown tab with its state', async () => {
    await open('?pageCur=store', ['home', 'store'])
    // Gives the shown tab a state of its own, which would be lost if the container created it
    // again.
    await view.page().find('.stub-tab').trigger('dblclick')
    expect(content()).toBe('Store pinned')
    await navigateTo('/pages/login/login')
    // The codes change while another page covers the container, so the new bar can only come from
    // filtering again on return. Store loses its item yet stays on screen.
    view.store.commit('user/SET_PERMS', ['mine', 'home'])
    await navigateBack()
    await flush()
    expect(labels()).toEqual(['首页', '我的'])
    expect(content()).toBe('Store pinned')
    // A single creation proves that the same instance survived the round trip.
    expect(log).toEqual(['Store created'])
  })

  it.each([
    ['home', ['Home TabCurIndex']],
    ['marketing', ['Marketing TabCurIndex']],
    ['cart', []],
    ['store', []],
    ['mine', []],
    ['cate', []],
  ])('on reaching the bottom of %s calls %j', async (code, calls) => {
    await open(`?pageCur=${code}`)
    // Removes the "created" entry from opening, leaving only what the event causes.
    log.splice(0)
    await view.deliver('onReachBottom')
    expect(log).toEqual(calls)
  })

  it('hands the page scroll to Home unchanged', async () => {
    await open('')
    log.splice(0)
    await view.deliver('onPageScroll', { scrollTop: 318 })
    expect(log).toEqual(['Home getHomeLocation {"scrollTop":318}'])
  })

  it.each([
    [0, false],
    [20, false],
    [21, true],
    [400, true],
  ])('pins the store bar at a scroll of %i: %s', async (scrollTop, pinned) => {
    await open('?pageCur=store')
    // Scrolls far down first, so the rows for 0 and 20 prove that the bar is released again and
    // not merely that it was never pinned.
    await view.deliver('onPageScroll', { scrollTop: 400 })
    await view.deliver('onPageScroll', { scrollTop })
    await flush()
    expect(content()).toBe(pinned ? 'Store pinned' : 'Store')
  })

  it.each(['cart', 'mine', 'marketing', 'cate'])('passes no page scroll to %s', async (code) => {
    await open(`?pageCur=${code}`)
    log.splice(0)
    await view.deliver('onPageScroll', { scrollTop: 100 })
    await flush()
    expect(log).toEqual([])
    // The log shows only method calls; this catches a `topState` set directly on the tab.
    expect(content()).not.toContain('pinned')
  })

  it('shows nothing for a tab whose component is missing', async () => {
    // Only "home" is registered, so the lookup for "mine" gives null and the main area stays
    // empty.
    replaceTabComponents({ home: tab('Home') })
    await open('?pageCur=mine')
    expect(content()).toBe('')
    // With no tab to receive them, both events must pass without throwing, and the bar keeps its
    // five items.
    await view.deliver('onReachBottom')
    await view.deliver('onPageScroll', { scrollTop: 100 })
    await flush()
    expect(labels()).toHaveLength(5)
  })
})
