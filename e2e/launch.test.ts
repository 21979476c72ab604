import { CUSTOMER, MERCHANT, expect, test } from './fixtures'

test('a first start shows the sign-in page', async ({ app }) => {
  await app.open()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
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
  await page.waitForLoadState('networkidle')
  const checks = app.requests().filter((r) => r.path === 'user/self' || r.path === 'user/self/app/permissions')
  expect(checks).toEqual([])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kst_app_login_user_perms') ?? 'null'))
  expect(stored).toEqual(['home', 'marketing', 'cart', 'store', 'mine'])
})

test('a shared link opens its page directly once signed in', async ({ app }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/order/list?orderStatus=1')
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/list')
  await expect(app.topPage().getByRole('heading', { name: '我的订单' })).toBeVisible()
})
