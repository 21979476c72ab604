import { CUSTOMER, MERCHANT, expect, test, type AppDriver } from './fixtures'

const NUTS = '1870000000000200012'
const EXPIRED = '登录已过期，请重新登录'

const created = (app: AppDriver) => app.requests().filter((r) => r.key === 'oms_order_create')
/** The orders of the nuts in the sandbox, seeded ones included. */
const ordersOf = (app: AppDriver) =>
  (app.sandbox.db.orders as { items: { productId: string }[] }[]).filter((o) =>
    o.items.some((line) => line.productId === NUTS),
  )

test('a time-out on "提交订单" says the outcome is unknown, leads to 我的订单 and makes no second order', async ({
  app,
  page,
}) => {
  // The app's clock is the test's, so the ten seconds of the client's time-out pass at once.
  await page.clock.install()
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${NUTS}`)
  await page.getByRole('button', { name: '立即购买' }).click()
  const confirm = app.topPage()
  await expect(confirm).toHaveAttribute('data-route', '/pages/order/confirm')
  await expect(confirm.getByText('林晓')).toBeVisible()

  const before = ordersOf(app).length
  // The server makes the order, but only after the app has stopped waiting for it.
  app.fault({ match: 'oms_order_create', delayMs: 1500 })
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => created(app).length).toBe(1)
  await page.clock.fastForward(10_000)

  await expect(app.toast('网络不给力，请稍后再试.')).toBeVisible()
  const notice = page.getByRole('dialog').filter({ hasText: '暂时无法确认提交订单是否成功' })
  await expect(notice).toContainText('请到“我的订单”查看，以免重复提交订单。')
  await expect(confirm.getByRole('button', { name: '提交订单' })).toBeDisabled()
  await expect.poll(() => ordersOf(app).length).toBe(before + 1)

  await notice.getByRole('button', { name: '我的订单' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/list')
  await expect(page.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
  // The newest unpaid order, first in the list, is the one the server made.
  await expect(page.getByRole('tabpanel', { name: '待付款' }).locator('.order-card').first()).toContainText(
    '每日坚果 30袋',
  )
  expect(created(app)).toHaveLength(1)
  expect(ordersOf(app)).toHaveLength(before + 1)
})

test('a 500 on the product page says so and keeps "加入购物车" and "立即购买" off', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  app.fault({ match: 'product_id', status: 500 })
  await app.open(`/pages/product/detail?id=${NUTS}`)
  await expect(app.toast('服务繁忙，请稍后重试')).toBeVisible()
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeDisabled()
  await expect(page.getByRole('button', { name: '立即购买' })).toBeDisabled()
  await page.getByRole('button', { name: '立即购买' }).click({ force: true })
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/detail')
  expect(app.requests().filter((r) => r.key === 'pdm_cart_add')).toEqual([])
})

test('a 1003 on the home tab lands on the sign-in page once, with the server’s message', async ({ app, page }) => {
  await app.signedInAs(MERCHANT)
  // Every advertisement slot of the home tab fails at once.
  app.fault({ match: 'mis_app_ad', code: 1003, message: EXPIRED, times: 4 })
  await app.open()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  await expect(app.toast(EXPIRED)).toBeVisible()
  await expect(page.locator('.kst-page')).toHaveCount(1)
  await expect.poll(() => app.requests().filter((r) => r.key === 'mis_app_ad' && r.code === 1003).length).toBe(4)
  expect(await page.evaluate(() => localStorage.getItem('kst_app_login_token'))).toBeNull()
  expect(await app.route()).toBe('/pages/login/login-pwd')
})
