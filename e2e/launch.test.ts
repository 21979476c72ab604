/*
 * Checks where the app lands at launch, depending on whether a sign-in is stored and which route
 * was asked for. Without one these starts end at the sign-in page; with one the requested page
 * opens, or the tab container when no route was given. The stored sign-in is planted by a script
 * that runs as the page loads, so signedInAs has to come before open.
 */
import { CUSTOMER, MERCHANT, PASSWORD, expect, test } from './fixtures'

test('a first start shows the sign-in page', async ({ app }) => {
  await app.open()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  // The hash is polled because reading it through the page gives a single value, with no retry of
  // its own.
  await expect.poll(() => app.route()).toBe('/pages/login/login-pwd')
})

test('a shared link without a sign-in still starts at the sign-in page', async ({ app }) => {
  await app.open('/pages/order/list?orderStatus=1')
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
})

test('a start with a stored sign-in lands on the tab container without checking it with the server', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
  // That no request was sent can be judged only once traffic has settled; checked earlier, the
  // empty list would pass before a late request went out.
  await page.waitForLoadState('networkidle')
  const checks = app.requests().filter((r) => r.path === 'user/self' || r.path === 'user/self/app/permissions')
  expect(checks).toEqual([])
  // A missing key gives null here, so permissions wiped during the start show up as a failed
  // comparison.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kst_app_login_user_perms') ?? 'null'))
  expect(stored).toEqual(['home', 'marketing', 'cart', 'store', 'mine'])
})

test('a shared link opens its page directly once signed in', async ({ app }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/order/list?orderStatus=1')
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/list')
  await expect(app.topPage().getByRole('heading', { name: '我的订单' })).toBeVisible()
})

test('a signed-out customer opens a campaign link, signs in and lands on the campaign, its sharer kept', async ({
  app,
  page,
}) => {
  const seckill = '1870000000000900001'
  const sharerCode = '5f9a1c2b3d4e5f6a7b8c9d0e'
  await app.open(`/pages/act/seckill?actId=${seckill}&shareCode=${sharerCode}`)
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/seckill')
  await expect(app.topPage().getByText('爆款保温杯限时秒杀').first()).toBeVisible()
  // Both parameters have to survive the detour through the sign-in page, not just the route.
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toBe(`#/pages/act/seckill?actId=${seckill}&shareCode=${sharerCode}`)
  // The campaign sits on the tab container, where going back leads.
  await expect(page.locator('.kst-page')).toHaveCount(2)
  await app.topPage().getByRole('button', { name: '¥39.9元立即抢购' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  const joined = app.requests().find((r) => r.key === 'act_attend')!
  // The link carried a share code, but the request carries a user id, so the code has been
  // resolved by the time the customer joins.
  expect(joined.body).toEqual({ actId: seckill, fromUserId: '1870000000000000101', logType: 2 })
  // The first step back leaves the cashier for the campaign, the second leaves the campaign for
  // the tab container.
  await page.goBack()
  await page.goBack()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
})
