/*
 * Checks the two pages that show a payment form in a web view, and the success page they lead to.
 * The title watcher is replaced by a mock that keeps the page's callback in `titleOf`, so a test
 * can announce a title as if the framed document had changed it. `openWatched` mounts a page and
 * moves the fake clock to the start of the watch; `title` may be called only after that. The
 * teardown returns to real timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
let restoreModules: () => void
/**
 * Null before the watch begins and again once the page has ended it, so calling it at those times
 * throws.
 */
let titleOf: ((title: string) => void) | null
const watchTitle = vi.fn()

// Loaded ahead, so that a move to the success page completes at once.
beforeAll(() => import('./ok.vue'))

beforeEach(() => {
  fake = fakePlatform()
  titleOf = null
  watchTitle.mockReset().mockImplementation((_frame: HTMLIFrameElement, onTitle: (t: string) => void) => {
    titleOf = onTitle
    return () => (titleOf = null)
  })
  restoreModules = setPlatform({ webview: { watchTitle } })
})
afterEach(() => {
  view?.unmount()
  restoreModules()
  fake.restore()
  vi.useRealTimers()
})

const FIELDS = 'VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=M1&FM=a%2Bb%2F%3D'

/** Opens a page whose web view watches its title, and waits for the watch to begin. */
async function openWatched(url: string) {
  // The fake clock also advances with real time, so mounting does not hang on timers, while the
  // 200 ms delay can still be stepped over at will.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  view = await mountPage(url)
  await flush()
  // The watch must not start before `TITLE_WATCH_DELAY` has passed; the step of 200 ms below
  // reaches it exactly.
  expect(watchTitle).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(200)
  expect(watchTitle).toHaveBeenCalledTimes(1)
}

async function title(text: string) {
  titleOf!(text)
  await vi.advanceTimersByTimeAsync(50)
  await flush()
}

describe('the H5 payment page', () => {
  it('loads the static form page with the fields still encoded', async () => {
    await openWatched(`/pages/pay/h5pay?${FIELDS}&orderId=7&type=oms`)
    expect(view.page().find('iframe').attributes('src')).toBe(`static/h5pay.html?${FIELDS}`)
  })

  // The comparison is exact: a capital letter or a trailing space keeps the page open, and so does
  // the title that ends the other payment page.
  it.each([
    ['Success', false],
    ['success ', false],
    ['405 Not Allowed', false],
    ['success', true],
  ])('takes the title "%s" as the end of the payment: %s', async (text, done) => {
    await openWatched(`/pages/pay/h5pay?${FIELDS}&orderId=7&type=oms`)
    await title(text)
    expect(view.stack()).toEqual([
      done ? '/pages/pay/ok?orderId=7&type=oms' : `/pages/pay/h5pay?${FIELDS}&orderId=7&type=oms`,
    ])
  })

  it('stays blank without its first four fields', async () => {
    // `MCHNTCD` is the one left out; the presence of `FM` does not make up for it.
    view = await mountPage('/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&FM=x&orderId=7&type=oms')
    expect(view.page().find('iframe').exists()).toBe(false)
  })
})

describe('the aggregate-gate payment page', () => {
  it('makes a payment order, loads its form encoded, and ends on "405 Not Allowed" only', async () => {
    // The id answered here, 900, becomes the last part of the second request's path.
    fake.reply('pay/order/oms/7', ok('900'))
    fake.reply('pay/order/900', ok({ mchnt_cd: 'M&1', message: 'x+y/z=' }))
    await openWatched('/pages/pay/index?type=oms&orderId=7')
    expect(fake.requests.map((r) => [r.method, fake.pathOf(r.url)])).toEqual([
      ['POST', 'pay/order/oms/7'],
      ['PUT', 'pay/order/900'],
    ])
    // The `&` inside `M&1` has to arrive as `%26`, or the form page would read `mch=M` and a stray
    // parameter.
    expect(view.page().find('iframe').attributes('src')).toBe('static/pay.html?mch=M%261&message=x%2By%2Fz%3D')
    await title('success')
    expect(view.stack()).toEqual(['/pages/pay/index?type=oms&orderId=7'])
    await title('405 Not Allowed')
    expect(view.stack()).toEqual(['/pages/pay/ok?type=oms&orderId=7'])
  })

  it('tells a refused payment order and shows nothing', async () => {
    fake.reply('pay/order/oms/7', ok(null, 500, '订单已支付'))
    view = await mountPage('/pages/pay/index?type=oms&orderId=7')
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已支付'])
    expect(view.page().find('iframe').exists()).toBe(false)
  })
})

describe('the payment success page', () => {
  // Only `lms` has its own order list; an unknown or absent kind falls back to the common one.
  it.each([
    ['lms', '/pages/scheme/order/list?index=0'],
    ['oms', '/pages/order/list'],
    ['other', '/pages/order/list'],
    [undefined, '/pages/order/list'],
  ])('with the kind %s leads to %s', async (type, target) => {
    view = await mountPage(`/pages/pay/ok?orderId=7${type ? `&type=${type}` : ''}`)
    await view.page().find('button').trigger('click')
    await flush()
    expect(view.stack()).toEqual([target])
  })
})
