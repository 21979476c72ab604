/*
 * Takes sign-in and sign-up from the login pages to the tab container, then checks the agreement
 * documents, the tab bar and some basics such as request signing and the back button. The login
 * tests open the app signed out and fill in the form, while those of the tab container start from
 * a signed-in user. Where the screen cannot tell what was sent or kept, the request log and the
 * browser's local storage are read. Faults, altered requests and console listeners are set up
 * before the app is opened, so that they catch its first steps.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { CUSTOMER, MERCHANT, PASSWORD, expect, test, type AppDriver } from './fixtures'

/**
 * Yields 32 lowercase hex digits, the form in which the sign-in request is expected to carry the
 * password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Leaves the agreement box alone, since it is ticked when the page opens. It waits for no result:
 * some callers expect the sign-in to fail, so each checks the outcome itself.
 */
async function signInWithPassword(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(account)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Both lists are compared by number and order, so a tab too many fails as surely as a missing one.
 * `labels` is the whole bar from left to right, `current` the tabs marked as selected.
 */
async function expectTabs(app: AppDriver, labels: string[], current: string[]) {
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
  const tabs = app.topPage().getByRole('tab')
  await expect(tabs).toHaveText(labels)
  await expect(app.topPage().getByRole('tab', { selected: true })).toHaveText(current)
}

test.describe('signing in', () => {
  test('the merchant signs in with a password and lands on the tab container with all five tabs', async ({
    app,
    page,
  }) => {
    await app.open()
    await signInWithPassword(page, MERCHANT, PASSWORD)
    await expectTabs(app, ['首页', '营销', '购物车', '我的店铺', '我的'], ['首页'])

    const signIn = app.requests().find((r) => r.path === 'user/login/sign-in')!
    expect(signIn.body).toEqual({ account: MERCHANT, pwd: md5(PASSWORD) })
    // Searches the whole log, not just the sign-in, so the plain password must not turn up in any
    // other request either.
    expect(JSON.stringify(app.requests())).not.toContain(PASSWORD)
    // The fallback gives JSON.parse a string when the key is absent; the result is then null and
    // the comparison below fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kst_app_login_user_perms') ?? 'null'))
    expect(stored).toEqual(['home', 'marketing', 'cart', 'store', 'mine'])

    await app.topPage().getByRole('tab', { name: '我的店铺' }).click()
    await expect(app.topPage().getByRole('tab', { selected: true })).toHaveText(['我的店铺'])
  })

  test('the customer signs in and sees only 首页, 购物车 and 我的', async ({ app, page }) => {
    await app.open()
    await signInWithPassword(page, CUSTOMER, PASSWORD)
    await expectTabs(app, ['首页', '购物车', '我的'], ['首页'])
  })

  test("the customer signs in with the keyboard's go key, and the browser finds nothing to warn of", async ({
    app,
    page,
  }) => {
    const messages: string[] = []
    // Registered before the app is opened, so that messages written while the page loads are
    // gathered too.
    page.on('console', (message) => messages.push(message.text()))
    await app.open()
    await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await page.getByPlaceholder('请输入登录密码').press('Enter')
    await expectTabs(app, ['首页', '购物车', '我的'], ['首页'])
    // The key press must send the form once; a key handler and the form's own submit both acting
    // would make two requests.
    expect(app.requests().filter((r) => r.path === 'user/login/sign-in')).toHaveLength(1)
    expect(messages.filter((text) => /password field/i.test(text))).toEqual([])
  })

  test('each check of the password page shows its toast: agreement first, then 3 and 6 characters', async ({
    app,
    page,
  }) => {
    await app.open()
    await page.getByPlaceholder('请输入手机号').fill(MERCHANT)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' })
    // Each click below toggles the box, so its starting state is confirmed first; from the other
    // state the steps would test the wrong cases.
    await expect(agreement).toBeChecked()
    await agreement.click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(app.toast('请同意用户协议')).toBeVisible()

    await agreement.click()
    // Two characters are one short of the limit. The password is still a valid one, so the toast
    // can come only from the account check.
    await page.getByPlaceholder('请输入手机号').fill('13')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(app.toast('账号最短为 3 个字符')).toBeVisible()

    // Three characters are just enough for the account and five are one too few for the password,
    // so the first check passes and the next one answers.
    await page.getByPlaceholder('请输入手机号').fill('138')
    await page.getByPlaceholder('请输入登录密码').fill('12345')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(app.toast('密码最短为 6 个字符')).toBeVisible()
    // None of the three tries reached the server: the checks run before anything is sent.
    expect(app.requests().filter((r) => r.path === 'user/login/sign-in')).toEqual([])
  })

  test("a wrong password shows the server's message and the page stays as it was", async ({ app, page }) => {
    await app.open()
    await signInWithPassword(page, MERCHANT, 'not-the-password')
    await expect(app.toast('账号或密码错误')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(MERCHANT)
    await expect(page.getByPlaceholder('请输入登录密码')).toHaveValue('not-the-password')
  })

  test('a sign-in whose user record cannot be loaded leaves no token behind', async ({ app, page }) => {
    // The fault strikes the loading of the user record, which follows a sign-in that succeeded. A
    // token kept from that first answer would leave the app half signed in.
    app.fault({ match: 'user/self', code: 500, message: '服务繁忙，请稍后再试' })
    await app.open()
    await signInWithPassword(page, MERCHANT, PASSWORD)
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    expect(await page.evaluate(() => localStorage.getItem('kst_app_login_token'))).toBeNull()

    // Starting afresh shows that nothing else left in the browser counts as a session.
    await page.reload()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  })

  test('a new customer signs up with the SMS code and lands on the customer tabs', async ({ app, page }) => {
    const number = '13700000001'
    await app.open()
    await page.getByText('验证码登录').click()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/register')

    await app.topPage().getByPlaceholder('请输入手机号').fill(number)
    const codeButton = app.topPage().getByRole('button', { name: '获取验证码' })
    await codeButton.click()
    // The label goes from waiting to a countdown; the pattern takes either, so the check does not
    // depend on how fast the answer comes.
    await expect(app.topPage().getByRole('button', { name: /秒后重新获取|获取中/ })).toBeDisabled()
    const codeRequest = app.requests().find((r) => r.path === 'app/user/register/verification')
    // The body is the bare number, not an object with a field for it.
    expect(codeRequest?.body).toBe(number)

    await app.topPage().getByPlaceholder('请输入短信验证码').fill('123456')
    await app.topPage().getByRole('button', { name: '登录' }).click()
    await expectTabs(app, ['首页', '购物车', '我的'], ['首页'])
    const signUp = app.requests().find((r) => r.path === 'app/user/register')!
    expect(signUp.body).toEqual({ account: number, code: '123456', registerChannel: 0 })
  })
})

test.describe('the agreement documents', () => {
  test('the agreement page shows the document and its payload does not run', async ({ app, page }) => {
    await app.open()
    await page.getByText('《Brontesa用户协议》').click()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/basic_document')
    await expect(app.topPage().getByRole('heading', { name: 'Brontesa用户协议' })).toBeVisible()
    await expect(app.topPage().getByText('三、平台将依法保护您的个人信息。')).toBeVisible()

    await app.topPage().getByRole('button', { name: '返回' }).click()
    await page.getByText('《隐私政策》').click()
    await expect(app.topPage().getByRole('heading', { name: '隐私政策' })).toBeVisible()
    // Some handlers run only on a click, so these words are clicked before the flag is read;
    // showing the document would not set those off.
    await app.topPage().getByText('联系我们').click()
    expect(
      await page.evaluate(() => (window as unknown as { __agreementPayloadRan?: boolean }).__agreementPayloadRan),
    ).toBeUndefined()
  })
})

test.describe('the tab container', () => {
  test('"pageCur=cate" shows the category view with no tab marked current', async ({ app }) => {
    await app.signedInAs(MERCHANT)
    await app.open('/pages/index/index?pageCur=cate')
    await expect(app.topPage().getByRole('tab')).toHaveCount(5)
    await expect(app.topPage().getByRole('main')).toHaveAttribute('data-tab', 'cate')
    // The category view is not one of the five tabs, so none may be marked. The count above proves
    // that the bar is drawn; on an empty page this check would hold as well.
    await expect(app.topPage().getByRole('tab', { selected: true })).toHaveCount(0)
  })

  test('a pageCur that names no tab shows only the tab bar', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/index/index?pageCur=orders')
    await expect(app.topPage().getByRole('tab')).toHaveText(['首页', '购物车', '我的'])
    await expect(app.topPage().getByRole('tab', { selected: true })).toHaveCount(0)
    await expect(app.topPage().getByRole('main')).toBeEmpty()
  })
})

test.describe('the foundation in the browser', () => {
  test('the sandbox refuses a sign-in whose signature was tampered with', async ({ app, page }) => {
    // The real headers are copied first and the signature is put after them, so it replaces the
    // original while the others go out unchanged.
    await page.route('**/api/user/login/sign-in', (route) =>
      route.continue({ headers: { ...route.request().headers(), signature: '0'.repeat(32) } }),
    )
    await app.open()
    await signInWithPassword(page, MERCHANT, PASSWORD)
    await expect(app.toast('非法请求：签名校验失败')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    expect(app.requests().find((r) => r.path === 'user/login/sign-in')?.refused).toBe('signature')
    // A request for the user record would mean that the app went on in spite of the refusal.
    expect(app.requests().some((r) => r.path === 'user/self')).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('kst_app_login_token'))).toBeNull()
  })

  test("the browser's back button closes the page on top", async ({ app, page }) => {
    await app.open()
    // The number serves as a mark: finding it again after going back shows that the page
    // underneath kept its content.
    await page.getByPlaceholder('请输入手机号').fill(MERCHANT)
    await page.getByText('忘记密码').click()
    await expect(app.topPage().getByPlaceholder('请输入短信验证码')).toBeVisible()

    await page.goBack()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    await expect(app.topPage().getByPlaceholder('请输入手机号')).toHaveValue(MERCHANT)
  })
})
