/*
 * Checks what the user sees when a server call fails, from the answer on the wire to the toast or
 * dialog. Replies are set on a fake platform, go through the real API client and are then handed
 * to the helpers of `./failure`. The first group covers ordinary calls, the second calls that
 * create or pay, where a missing answer leaves the outcome open and the user is led to a page that
 * shows it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { configureRuntime, navigateTo, reLaunch, resetRuntime, runtimeState } from '@/runtime/router'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { resetTokenExpiry } from './expiry'
import { FALLBACK_FAILURE_TEXT, failureText, myOrders, reportCreateFailure, showFailure, silently } from './failure'
import { apiGet, apiPost } from './index'

const NETWORK = '网络不给力，请稍后再试.'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // The restart memory and the page stack live at module level and would carry over from one test
  // to the next.
  resetTokenExpiry()
  resetRuntime()
  configureRuntime({ loader: async () => null })
})
afterEach(() => {
  fake.restore()
  resetRuntime()
})

/** The toasts a page shows when it hands the failure of a call to the one helper. */
async function toastsOfFailed(reply: Reply): Promise<string[]> {
  // The reply is set before the call. The toasts are read after the catch has run, so they include
  // one raised by the client itself.
  fake.reply('user/self', reply)
  await apiGet('user/self').catch(showFailure)
  return fake.toasts.map((t) => t.title)
}

describe('what the user is told of a failed call', () => {
  // Only an envelope's non-empty message is shown. The error text of an HTTP 500 and the HTML of a
  // gateway page must not reach the user, so both give the fallback.
  it.each([
    ['an envelope with a message', ok(null, 500, '库存不足'), ['库存不足']],
    [
      'an envelope without a message',
      { statusCode: 200, header: {}, data: { code: 500, data: null } },
      [FALLBACK_FAILURE_TEXT],
    ],
    ['an envelope whose message is empty', ok(null, 500, ''), [FALLBACK_FAILURE_TEXT]],
    [
      'HTTP 500',
      { statusCode: 500, header: {}, data: { status: 500, error: 'Server Error' } },
      [FALLBACK_FAILURE_TEXT],
    ],
    [
      'a body that is not JSON',
      { statusCode: 200, header: {}, data: '<html>502 Bad Gateway</html>' },
      [FALLBACK_FAILURE_TEXT],
    ],
    ['no answer: the network toast, once, and nothing more', { fail: 'request:fail timeout' }, [NETWORK]],
  ] as [string, Reply, string[]][])('%s', async (_case, reply, shown) => {
    expect(await toastsOfFailed(reply)).toEqual(shown)
  })

  it('settles a call without an answer after its toast, so that every hold on it is let go', async () => {
    fake.reply('app/oms/order', { fail: 'request:fail timeout' })
    // Starts at -1, a count no toast list can have, so a catch that never ran cannot pass for one
    // that found no toast.
    const submitting = { on: true, toastsThen: -1 }
    await apiPost('app/oms/order', {}).catch((err: unknown) => {
      // Taken before `showFailure` runs: 1 here means the client had already shown the network
      // toast when the call rejected. The list still holds one toast afterwards, since a failure
      // already told gives an empty text.
      submitting.toastsThen = fake.toasts.length
      submitting.on = false
      showFailure(err)
    })
    expect(submitting).toEqual({ on: false, toastsThen: 1 })
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK])
  })

  it('reads the message of any failure, and gives our fallback for one without', () => {
    // Even a rejection without a value must give the user some words.
    expect(failureText(undefined)).toBe(FALLBACK_FAILURE_TEXT)
    expect(failureText({ message: '已取消' })).toBe('已取消')
  })

  it('never shows the text of a fault in our own code, which goes to the console instead', async () => {
    // The call succeeds with `data` null, so reading `records` throws a TypeError inside `then`,
    // and the same catch receives it. `showFailure` logs it because it is an `Error`, and toasts
    // the fallback instead of its message.
    fake.reply('user/self', ok(null))
    await apiGet<{ records: unknown[] }>('user/self')
      .then((res) => res.data.records.length)
      .catch(showFailure)
    expect(fake.toasts.map((t) => t.title)).toEqual([FALLBACK_FAILURE_TEXT])
    expect(fake.logs.some((line) => String(line).includes('TypeError'))).toBe(true)
  })

  it('keeps a deliberately silent call off the screen and on the console', async () => {
    fake.reply('user/self', ok(null, 500, '推荐商品不存在'))
    await apiGet('user/self').catch(silently('homeExtras'))
    expect(fake.toasts).toEqual([])
    // The failure is logged as an object next to the label, so the logs are turned into text to
    // find the message inside it.
    expect(JSON.stringify(fake.logs)).toContain('推荐商品不存在')
  })
})

describe('a create or pay call that fails', () => {
  beforeEach(async () => {
    configureRuntime({
      routes: [
        { path: '/pages/order/confirm', style: {} },
        { path: '/pages/order/list', style: {} },
      ],
    })
    // The calls below are made from the confirm page, so it is the only entry on the stack at
    // first.
    await reLaunch('/pages/order/confirm')
  })

  // An envelope with a code is an answer: the server has decided, nothing is in doubt, and so no
  // dialog opens.
  it('is shown as any other when refused, and may be offered again', async () => {
    fake.reply('app/oms/order', ok(null, 500, '库存不足'))
    const outcome = await apiPost('app/oms/order', {}).catch((err) => reportCreateFailure(err, '提交订单', myOrders()))
    expect(outcome).toBe('refused')
    expect(fake.toasts.map((t) => t.title)).toEqual(['库存不足'])
    expect(fake.modals).toEqual([])
  })

  it('without an answer says the outcome is unknown and leads to where it can be seen', async () => {
    fake.reply('app/oms/order', { fail: 'request:fail timeout' })
    const outcome = await apiPost('app/oms/order', {}).catch((err) => reportCreateFailure(err, '提交订单', myOrders()))
    expect(outcome).toBe('unknown')
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK])
    // The dialog comes on top of the network toast, which says nothing of the order. It has no
    // cancel button, so its one way on leads to the orders.
    expect(fake.modals).toEqual([
      expect.objectContaining({
        content: '网络不给力，暂时无法确认提交订单是否成功。请到“我的订单”查看，以免重复提交订单。',
        showCancel: false,
        confirmText: '我的订单',
      }),
    ])
    // `reportCreateFailure` returns 'unknown' without waiting for the dialog; the move to the list
    // happens only once that is answered.
    await flush()
    // The list replaces the confirm page, so going back cannot bring up the form that would submit
    // the order again.
    expect(runtimeState.pages.map((p) => p.url)).toEqual(['/pages/order/list?orderStatus=1'])
  })

  it('without an answer goes back to the page below when that is where it can be seen', async () => {
    // Puts the list above the confirm page, so that `back` has a page below to return to.
    await navigateTo('/pages/order/list')
    fake.reply('app/oms/order', { fail: 'request:fail timeout' })
    const place = { label: '订单列表', url: '/pages/order/confirm', back: true }
    const outcome = await apiPost('app/oms/order', {}).catch((err) => reportCreateFailure(err, '提交订单', place))
    expect(outcome).toBe('unknown')
    await flush()
    // One entry is left: the top page was closed. Redirecting to the same address would have left
    // two, the confirm page twice.
    expect(runtimeState.pages.map((p) => p.url)).toEqual(['/pages/order/confirm'])
  })
})
