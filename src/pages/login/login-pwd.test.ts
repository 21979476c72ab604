/*
 * Drives the password sign-in page through its fields and buttons and checks the requests, toasts,
 * page stack and stored token that result. A fresh fake platform is made before each test and the
 * page is mounted on it, so replies set inside a test apply only to what the user does next. The
 * version check stands apart: it needs its own platform details in place before the page loads,
 * and therefore mounts the page itself.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOGIN_TOKEN } from '@/config/settings'
import { setPlatform } from '@/platform'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  // The fallback answers requests that a test sets no reply for, such as those the page sends
  // while it loads.
  fake = fakePlatform({ fallback: ok() })
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * These helpers read `view` and `fake` when called, because both are replaced before each test. A
 * wrapper kept from an earlier test would point at an unmounted page.
 */
const field = (placeholder: string) => view.page().find(`input[placeholder="${placeholder}"]`)
const signInRequests = () => fake.requests.filter((r) => fake.pathOf(r.url) === 'user/login/sign-in')

async function fillIn(account: string, pwd: string) {
  await field('请输入手机号').setValue(account)
  await field('请输入登录密码').setValue(pwd)
}

async function submit() {
  await view.page().find('button.sign-in-frame__submit').trigger('click')
  await flush()
}

describe('the password sign-in', () => {
  beforeEach(async () => {
    view = await mountPage('/pages/login/login-pwd')
    // Drops what the page asked for while mounting, so that an empty or exact request list speaks
    // only of the test's own actions. `splice` empties the array in place, so it remains the one
    // the fake holds.
    fake.requests.splice(0)
  })

  it.each([
    // The tick comes first, whatever the fields hold.
    ['', '', false, '请同意用户协议'],
    ['13800000000', 'kst123456', false, '请同意用户协议'],
    ['', '', true, '账号最短为 3 个字符'],
    ['13', 'kst123456', true, '账号最短为 3 个字符'],
    ['138', '', true, '密码最短为 6 个字符'],
    ['138', '12345', true, '密码最短为 6 个字符'],
  ])('refuses %j / %j (agreement ticked: %s) with "%s"', async (account, pwd, ticked, message) => {
    await fillIn(account, pwd)
    // The box starts ticked, so the `false` rows click it to clear it, and the `true` rows leave
    // it alone.
    if (!ticked) await view.page().find('[role="checkbox"]').trigger('click')
    await submit()
    expect(fake.toasts.map((t) => t.title)).toEqual([message])
    expect(fake.requests).toEqual([])
  })

  it('sends the digest of the password, never the password, and opens the tab container', async () => {
    fake.reply('user/login/sign-in', ok('tok-pwd'))
    fake.reply('user/self', ok({ userId: '1' }))
    fake.reply('user/self/app/permissions', ok([{ code: 'home' }, { code: 'mine' }]))
    // Exactly 3 and 6 characters pass.
    await fillIn('138', '密码12ab')
    await submit()
    // The expected digest is taken over the UTF-8 bytes. The two Chinese characters in the
    // password matter here: a digest over another encoding of them would differ, which a plain
    // ASCII password would not reveal.
    const md5 = createHash('md5').update('密码12ab', 'utf8').digest('hex')
    expect(signInRequests()[0].data).toEqual({ account: '138', pwd: md5 })
    // Searches the whole log, so the clear password would also be found in a URL or in one of the
    // requests that follow the sign-in.
    expect(JSON.stringify(fake.requests)).not.toContain('密码12ab')
    // `submit` has flushed once already; this lets the user record, the permission codes and the
    // relaunch that follow the token settle too.
    await flush()
    expect(view.stack()).toEqual(['/pages/index/index'])
    expect(view.store.state.user.perms).toEqual(['home', 'mine'])
  })

  it.each([
    ['the sign-in button', () => view.page().find('button.sign-in-frame__submit').trigger('click')],
    // The keyboard's go key sends the form the fields stand in.
    ['the keyboard', () => (field('请输入登录密码').element as HTMLInputElement).form!.requestSubmit()],
  ])('signs in once from %s, and the form never reloads the page', async (_way, send) => {
    fake.reply('user/login/sign-in', ok('tok-pwd'))
    fake.reply('user/self', ok({ userId: '1' }))
    fake.reply('user/self/app/permissions', ok([{ code: 'home' }]))
    const sent: Event[] = []
    // Keeps the event object itself and reads `defaultPrevented` only later, so it doesn't matter
    // whether this listener runs before or after the page's own. The keyboard row relies on
    // `requestSubmit()`, which fires a submit event where `submit()` would not.
    view
      .page()
      .find('form')
      .element.addEventListener('submit', (e) => sent.push(e))
    await fillIn('13800000000', 'kst123456')
    await send()
    await flush()
    expect(sent.map((e) => e.defaultPrevented)).toEqual([true])
    expect(signInRequests()).toHaveLength(1)
    await flush()
    expect(view.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['the sign-in', [], 'user/login/sign-in', '账号或密码错误'],
    ['the user record', ['user/login/sign-in'], 'user/self', '登录已过期，请重新登录'],
    ['the codes', ['user/login/sign-in', 'user/self'], 'user/self/app/permissions', '服务繁忙'],
  ])('shows the refusal of %s and stays as it was, signed out', async (_name, passing, path, message) => {
    // Lets the steps before the failing one succeed. For the codes row, the sign-in answers a
    // token and `user/self` a record, so the refusal can only come from the third request.
    for (const good of passing) fake.reply(good, ok(good === 'user/self' ? { userId: '1' } : 'tok-pwd'))
    fake.reply(path, ok(null, 500, message))
    await fillIn('13800000000', 'wrong-pass')
    await submit()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual([message])
    expect(view.stack()).toEqual(['/pages/login/login-pwd'])
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800000000')
    expect((field('请输入登录密码').element as HTMLInputElement).value).toBe('wrong-pass')
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('')
  })

  it('shows the password in clear while the eye is open', async () => {
    const eye = view.page().find('.login-field__eye')
    expect(field('请输入登录密码').attributes('type')).toBe('password')
    await eye.trigger('click')
    expect(field('请输入登录密码').attributes('type')).toBe('text')
    expect(eye.classes()).toContain('van-icon-eye-o')
    await eye.trigger('click')
    expect(field('请输入登录密码').attributes('type')).toBe('password')
  })

  it.each([
    ['《Brontesa用户协议》', '/pages/login/basic_document?type=test1'],
    ['《隐私政策》', '/pages/login/basic_document?type=test'],
    ['忘记密码', '/pages/login/register'],
    ['验证码登录', '/pages/login/register'],
  ])('opens %s on top', async (text, url) => {
    // Searches links and spans alike and compares the full text, so an enclosing element that
    // merely contains the label isn't clicked instead.
    const control = view
      .page()
      .findAll('a, span')
      .find((el) => el.text() === text)!
    await control.trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/login/login-pwd', url])
  })
})

describe('the version check', () => {
  it.each([
    ['android', ['app/version/checkVersion/KST2021/1.0.0']],
    ['ios', []],
  ])('asks for an update when the page loads on %s', async (platformName, paths) => {
    // Must come before the mount, because the check runs as the page loads. The version given here
    // returns as the last segment of the Android path, while on iOS the request list has to stay
    // empty.
    setPlatform({
      system: {
        getSystemInfo: async () => ({
          platform: platformName,
          statusBarHeight: 24,
          windowWidth: 390,
          windowHeight: 844,
        }),
        getNetworkType: async () => 'wifi',
        getAppVersion: () => '1.0.0',
      },
    })
    view = await mountPage('/pages/login/login-pwd')
    await flush()
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual(paths)
  })
})
