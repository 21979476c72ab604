/*
 * Mounts the settings menu, the personal page and the password page against a faked platform, and
 * checks what the user sees, which requests go out and what is left in the store and in storage.
 * Each test puts its platform and its mounted page into two shared variables. The lookup helpers
 * read the page from there, so they work only after a mount. Platform, page and clock are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5 } from '@/api/sign'
import { LOGIN_TOKEN, LOGIN_USER, LOGIN_USER_PERMS } from '@/config/settings'
import { navigateBack, navigateTo } from '@/runtime/router'
import { createAppStore } from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
// The clock is restored here and not at the end of a test, so a test that fails halfway cannot
// leave setTimeout faked for the next one.
afterEach(() => {
  vi.useRealTimers()
  view?.unmount()
  view = null
  fake.restore()
})

/**
 * Builds a store with a token, a user and permissions. The sign-out test depends on all three: the
 * token must reach the request, token and user must go, and the permissions must stay.
 */
function signedIn() {
  const store = createAppStore()
  store.commit('user/SET_TOKEN', 'tok')
  store.commit('user/SET_USER', { userId: '1870000000000000102', nickName: '小林', mobile: '13900000000', avatar: '' })
  store.commit('user/SET_PERMS', ['home', 'mine'])
  return store
}

/**
 * The label must equal the button's whole text. Without a match the result is undefined and the
 * trigger that follows throws.
 */
const button = (label: string) =>
  view!
    .page()
    .findAll('button')
    .find((b) => b.text() === label)!
const row = (label: string) =>
  view!
    .page()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === label)!

describe('the settings menu', () => {
  it('shows "10.0" on 版本更新, which opens nothing', async () => {
    fake = fakePlatform()
    view = await mountPage('/pages/mine/set/set', { store: signedIn() })
    expect(row('版本更新').find('.van-cell__value').text()).toBe('10.0')
    // Both rows are tapped before the stack is read. A single page above the menu shows that the
    // first tap opened nothing.
    await row('版本更新').trigger('click')
    await row('关于我们').trigger('click')
    await flush()
    expect(view!.stack()).toEqual(['/pages/mine/set/set', '/pages/mine/set/regard'])
    expect(view!.page().text()).toContain('KestranaAPP是一款通过智慧商业解决方案')
  })

  // The three answers share one set of expectations: signing out on the phone does not depend on
  // what the server says.
  it.each([
    ['the server signs out', ok()],
    ['the server refuses', ok(null, 500, '退出失败')],
    ['no answer comes', { fail: 'timeout' }],
  ])('signs out on the phone and restarts at the sign-in page when %s', async (_case, answer) => {
    fake = fakePlatform()
    fake.reply('user/login/sign-out', answer)
    const store = signedIn()
    view = await mountPage('/pages/mine/mine', { store })
    await navigateTo('/pages/mine/set/set')
    await button('退出').trigger('click')
    await flush()
    // The menu and the page below it are both gone, so nothing remains to go back to.
    expect(view!.stack()).toEqual(['/pages/login/login-pwd'])
    // The request still carries the token, so it must pick it up before the sign-out clears it.
    expect(fake.requests.find((r) => fake.pathOf(r.url) === 'user/login/sign-out')?.headers.token).toBe('tok')
    expect([store.state.user.token, store.state.user.user]).toEqual([undefined, undefined])
    expect([fake.storage.get(LOGIN_TOKEN), fake.storage.get(LOGIN_USER)]).toEqual(['', ''])
    // Token and user are blanked in storage, while the stored permissions survive the sign-out.
    expect(fake.storage.get(LOGIN_USER_PERMS)).toEqual(['home', 'mine'])
    expect(fake.toasts.filter((t) => t.title === '退出失败')).toEqual([])
  })
})

describe('the personal page', () => {
  it('shows what the store holds, and empty values when no one is signed in', async () => {
    fake = fakePlatform()
    view = await mountPage('/pages/mine/set/personage', { store: signedIn() })
    // A function, because the page is mounted a second time below and the cells must be read
    // afresh. A cell's text is its title and value run together.
    const values = () =>
      view!
        .page()
        .findAll('.van-cell')
        .map((c) => c.text())
    expect(values()).toEqual(['ID1870000000000000102', '昵称小林', '电话13900000000'])
    view.unmount()
    view = await mountPage('/pages/mine/set/personage')
    expect(values()).toEqual(['ID', '昵称', '电话'])
  })
})

describe('the password page', () => {
  // Builds a stack of three pages, so that going back has the menu to land on and a second step
  // back would be noticed.
  async function open() {
    fake = fakePlatform({ fallback: ok({}) })
    view = await mountPage('/pages/mine/mine', { store: signedIn() })
    await navigateTo('/pages/mine/set/set')
    await navigateTo('/pages/mine/set/pwd')
  }
  // The repetition defaults to the new password, so two arguments fill in a matching pair.
  async function fill(oldPwd: string, pwd: string, newPwd = pwd) {
    const inputs = view!.page().findAll('input')
    await inputs[0].setValue(oldPwd)
    await inputs[1].setValue(pwd)
    await inputs[2].setValue(newPwd)
  }
  /** Lets promise callbacks run until `done` holds, without moving the faked clock. */
  async function turnsUntil(done: () => boolean) {
    // The bound turns a condition that never comes true into a failed expectation instead of an
    // endless loop.
    for (let i = 0; i < 1000 && !done(); i++) await Promise.resolve()
    expect(done()).toBe(true)
  }
  const sent = () => fake.requests.filter((r) => fake.pathOf(r.url) === 'user/self/pwd')

  it('stops every input at 16 characters and sends nothing while a check fails', async () => {
    await open()
    // Each value is 20 characters long, the pair ten times over; eight pairs, 16 characters, are
    // what the input keeps.
    await fill('a1'.repeat(10), 'b2'.repeat(10), 'c3'.repeat(10))
    expect(
      view!
        .page()
        .findAll('input')
        .map((i) => [i.attributes('type'), (i.element as HTMLInputElement).value]),
    ).toEqual([
      ['password', 'a1'.repeat(8)],
      ['password', 'b2'.repeat(8)],
      ['password', 'c3'.repeat(8)],
    ])
    // The first save stops at the current password, so it gives one message whatever the new one
    // is. The second passes both format checks and fails on the last character alone: abc123
    // against abc124.
    await fill('abc12', '123')
    await button('保存').trigger('click')
    await fill('kst123456', 'abc123', 'abc124')
    await button('保存').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['旧密码格式错误', '新密码不一致'])
    expect(sent()).toEqual([])
  })

  /** Saves a good new password with the clock faked, up to the success toast. */
  async function saveOnFakedClock() {
    await open()
    fake.reply('user/self/pwd', ok())
    await fill('kst123456', 'new2pass')
    // Faked only now, so opening and filling the page run on the real clock. Promises are not
    // faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('保存').trigger('click')
    await turnsUntil(() => fake.toasts.length > 0)
  }

  it('saves, says so and goes back to the menu half a second later', async () => {
    await saveOnFakedClock()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    // The body's newPwd is the digest of the form's pwd; the form's own newPwd is the repetition
    // and is not sent.
    expect(sent().map((r) => [r.method, r.data])).toEqual([
      ['PUT', { newPwd: await md5('new2pass'), oldPwd: await md5('kst123456') }],
    ])
    // After 499 ms the page is still open; one more millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(view!.stack().at(-1)).toBe('/pages/mine/set/pwd')
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the way back. The stack shrinks from three to two some promise turns
    // later.
    await turnsUntil(() => view!.stack().length === 2)
    expect(view!.stack()).toEqual(['/pages/mine/mine', '/pages/mine/set/set'])
  })

  it('does not go back twice when the user went back first', async () => {
    await saveOnFakedClock()
    await navigateBack()
    // Runs well past the 500 ms. A second step back would leave only the first page on the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(view!.stack()).toEqual(['/pages/mine/mine', '/pages/mine/set/set'])
  })

  it('shows a refusal and keeps the inputs as typed', async () => {
    await open()
    fake.reply('user/self/pwd', ok(null, 500, '原密码错误'))
    await fill('kst654321', 'new2pass')
    await button('保存').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['原密码错误'])
    expect(
      view!
        .page()
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['kst654321', 'new2pass', 'new2pass'])
    expect(view!.stack().at(-1)).toBe('/pages/mine/set/pwd')
  })
})
