/*
 * Exercises the SMS sign-in page: the resend countdown of its code button, the checks made before
 * signing up, and the ways out to other pages. The page is mounted afresh before each test, and
 * requests without a reply of their own get an empty success. Countdown tests switch to fake
 * timers after the mount but before the tap, since the tap is what creates the interval. The
 * others run on real time and flush to let answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(async () => {
  fake = fakePlatform({ fallback: ok() })
  view = await mountPage('/pages/login/register')
})
afterEach(() => {
  // Puts real timers back even when an assertion failed halfway, so that fake ones don't leak into
  // the next test. It changes nothing for tests that never faked them.
  vi.useRealTimers()
  view.unmount()
  fake.restore()
})

const codeButton = () => view.page().find('button.login-field__code')
const codeRequests = () => fake.requests.filter((r) => fake.pathOf(r.url) === 'app/user/register/verification')
const toastTitles = () => fake.toasts.map((t) => t.title)

async function typeNumber(number: string) {
  await view.page().find('input[placeholder="请输入手机号"]').setValue(number)
}

describe('the SMS code button', () => {
  it('counts down from 60 after a tap and answers taps again at 61 seconds', async () => {
    vi.useFakeTimers()
    await typeNumber('13700000001')
    expect(codeButton().text()).toBe('获取验证码')
    // `text()` trims, so only the raw `textContent` shows the trailing blank that the label
    // carries before its first countdown.
    expect(codeButton().element.textContent).toBe('获取验证码 ')

    await codeButton().trigger('click')
    // This label is set by the tap itself; the first number appears only with the first tick, a
    // second later.
    expect(codeButton().text()).toBe('获取中...')
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0].data).toBe('13700000001')

    const labels: string[] = []
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(codeButton().text())
      // Taps while it runs change nothing and send nothing.
      if (second === 1 || second === 60) await codeButton().trigger('click')
    }
    // Tick 1 shows 60 and tick 60 shows 1, hence `60 - i` for `i` from 0 to 59. The button is
    // still locked after the last of these.
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}秒后重新获取`))
    expect(codeRequests()).toHaveLength(1)

    // Tick 61 finds nothing left to count, so it restores the label, this time without the blank,
    // unlocks the button and clears the interval.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().element.textContent).toBe('获取验证码')
    expect((codeButton().element as HTMLButtonElement).disabled).toBe(false)

    await codeButton().trigger('click')
    expect(codeRequests()).toHaveLength(2)
    expect(codeButton().text()).toBe('获取中...')
    await vi.advanceTimersByTimeAsync(1000)
    // The second round starts from 60 again, because each start sets its own count.
    expect(codeButton().text()).toBe('60秒后重新获取')
  })

  it('asks for the number first and sends nothing without it', async () => {
    await codeButton().trigger('click')
    expect(toastTitles()).toEqual(['请输入账号！'])
    expect(codeRequests()).toEqual([])
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('sends a ten-digit number, shows the refusal and keeps counting', async () => {
    fake.reply('app/user/register/verification', ok(null, 500, '手机号格式不正确'))
    await typeNumber('1370000000')
    await codeButton().trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(1)
    expect(toastTitles()).toEqual(['手机号格式不正确'])
    // The refusal doesn't end the countdown. The label shows no number yet because real timers run
    // here and less than a second has passed since the tap.
    expect(codeButton().text()).toBe('获取中...')
  })

  it('sends only the code request, though it sits in the sign-in form', async () => {
    await typeNumber('13700000001')
    await codeButton().trigger('click')
    await flush()
    // A button that submitted its form would add a sign-up request to this list, so the exact list
    // matters more than finding the code request in it.
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual(['app/user/register/verification'])
  })

  it('stops its timer when the page closes', async () => {
    vi.useFakeTimers()
    await typeNumber('13700000001')
    await codeButton().trigger('click')
    // The countdown's interval is the one pending timer. Unmounting has to clear it, or it would
    // go on changing a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    // `afterEach` unmounts once more after this, so `unmount` has to bear a second call.
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS sign-in', () => {
  const submit = () => view.page().find('button.sign-in-frame__submit').trigger('click')

  // `1370000000` has only ten digits, and `23700000001` has eleven but starts with 2. The code
  // button sends such a ten-digit number and leaves the verdict to the server, whereas the sign-in
  // refuses it before any request.
  it.each([
    ['', true, '请输入有效手机号'],
    ['1370000000', true, '请输入有效手机号'],
    ['23700000001', true, '请输入有效手机号'],
    // The number is checked before the tick.
    ['1370000000', false, '请输入有效手机号'],
    ['13700000001', false, '请勾选用户协议'],
  ])('refuses %j (agreement ticked: %s) with "%s"', async (number, ticked, message) => {
    await typeNumber(number)
    if (!ticked) await view.page().find('[role="checkbox"]').trigger('click')
    await submit()
    await flush()
    // Exactly one toast: the first check that fails ends the attempt, so a bad number with an
    // unticked box is reported only as a bad number.
    expect(toastTitles()).toEqual([message])
    expect(fake.requests).toEqual([])
  })

  it('signs up with the typed code, an empty one included, and opens the tab container', async () => {
    fake.reply('app/user/register', ok('tok-sms'))
    fake.reply('user/self', ok({ userId: '7' }))
    fake.reply('user/self/app/permissions', ok([{ code: 'home' }]))
    await typeNumber('13700000001')
    await submit()
    await flush()
    expect(fake.requests[0].data).toEqual({ account: '13700000001', code: '', registerChannel: 0 })
    // The sign-up is followed by two more requests and a relaunch, which get another flush to
    // settle.
    await flush()
    expect(view.stack()).toEqual(['/pages/index/index'])
  })

  it('shows the refusal and stays with what was typed', async () => {
    fake.reply('app/user/register', ok(null, 500, '验证码错误'))
    await typeNumber('13700000001')
    await view.page().find('input[placeholder="请输入短信验证码"]').setValue('000000')
    await submit()
    await flush()
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(view.stack()).toEqual(['/pages/login/register'])
    expect((view.page().find('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('000000')
  })

  it.each([
    ['the back arrow', '[aria-label="返回"]'],
    ['"密码登录"', '.login-links__item'],
  ])('opens the password page on top from %s', async (_name, selector) => {
    await view.page().find(selector).trigger('click')
    await flush()
    // Even the back arrow pushes a page here: the SMS page stays underneath and the stack grows to
    // two.
    expect(view.stack()).toEqual(['/pages/login/register', '/pages/login/login-pwd'])
  })
})

describe('the agreement row', () => {
  it('names the two agreements as plain texts that open nothing', async () => {
    const row = view.page().find('.sign-in-frame__agreement')
    expect(row.text()).toBe('我已阅读并同意《Brontesa用户协议》,《隐私政策》')
    expect(row.findAll('a, [role="link"], .sign-in-frame__link')).toEqual([])
    // Clicks each name in turn; the unchanged stack below then covers both of them.
    for (const name of row.findAll('span').filter((s) => s.text().startsWith('《'))) await name.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/login/register'])
  })
})
