/*
 * Checks the merchant's order handling from the store page to the order list, with the sandbox's
 * own order records as the source of the expected values. The first test has to buy as the
 * customer before it signs in as the merchant, because the order paid there is the one written off
 * later, and its generated code must turn up in the request path. The second repeats the write-off
 * with a double tap on a slow connection and counts the open pages. Both end on the exact list of
 * order requests.
 */
import { CUSTOMER, MERCHANT, PASSWORD, expect, test } from './fixtures'

const SECKILL = '1870000000000900001'

test('the merchant opens his store, ships a paid order and writes off the flash sale a customer paid; the list shows both', async ({
  app,
  page,
}) => {
  // The customer buys the flash sale and pays with the balance, as in the campaign journey.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await app.signedInAs(CUSTOMER)
  // The flash sale costs more than the ¥36.8 of the customer's balance.
  app.fund(CUSTOMER, 100)
  await app.open(`/pages/act/seckill?actId=${SECKILL}`)
  await app.topPage().getByRole('button', { name: '¥39.9元立即抢购' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage().getByRole('paragraph').filter({ hasText: '支付成功' })).toBeVisible()
  // Matching on payState as well as the campaign passes over an unpaid order of the same flash
  // sale. The code is made at run time, so the expected write-off path at the end is built from
  // this record.
  const paid = app.sandbox.db.orders.find(
    (o: { actId?: string; payState: number }) => o.actId === SECKILL && o.payState === 2,
  )
  expect(paid.chargeOffCode).toMatch(/^\d{12}$/)

  // The customer's phone changes hands: the merchant signs in.
  await page.evaluate(() => localStorage.clear())
  // The browser context is still the customer's, so his stored session has to be cleared before
  // this, or the sign-in form filled in below would not be what opens.
  await app.open()
  await page.getByPlaceholder('请输入手机号').fill(MERCHANT)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await app.topPage().getByRole('tab', { name: '我的店铺' }).click()
  const store = app.topPage()
  await expect(store.getByRole('heading', { name: '晨光小店' })).toBeVisible()
  await expect(store.locator('.store-figures')).toContainText('1280.5我的余额')
  await expect(store.locator('.store__banner-pic')).toBeVisible()
  await expect(store.locator('.store-make')).toContainText('限时特价模板')
  // Scrolled down, the store keeps its name at the top of the screen.
  await page.evaluate(() => window.scrollTo(0, 300))
  await expect(store.locator('.store-header--pinned')).toBeInViewport()
  await store.getByRole('button', { name: '直播' }).click()
  await expect(app.toast('敬请期待')).toBeVisible()
  await store.getByRole('button', { name: '订单管理' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/list')
  const all = page.getByRole('tabpanel', { name: '全部' })
  // Locators are looked up again at each use, so these two still find their cards after the list
  // has been left and reopened.
  const campaignCard = all.locator('.order-card').filter({ hasText: '爆款保温杯' })
  const shopCard = all.locator('.order-card').filter({ hasText: '无糖气泡水 12瓶' })
  await expect(campaignCard).toContainText('待核销')
  await expect(campaignCard).toContainText('需支付：￥39.9')

  await shopCard.getByRole('button', { name: '发货' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/waitDelivery')
  await expect(app.topPage()).toContainText('周敏 13711110001 浙江省 杭州市西湖区文一路 8 号')
  await app.topPage().getByRole('button', { name: '去发货' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定发货吗' }).getByRole('button', { name: '确定' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/list')
  // Shipped, it waits for the buyer, which this list shows as waiting to be written off.
  await expect(shopCard).toContainText('待核销')
  // The text check above has to come first: a card that is not there has no buttons either, and
  // this line alone would pass.
  await expect(shopCard.getByRole('button')).toHaveCount(0)

  await campaignCard.getByRole('button', { name: '核销' }).click()
  await expect(page.getByRole('heading', { name: '待核销' })).toBeVisible()
  await expect(app.topPage()).toContainText('实付款：￥39.9')
  await app.topPage().getByRole('button', { name: '去核销' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定核销订单吗' }).getByRole('button', { name: '确定' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/list')
  await expect(campaignCard).toContainText('已核销')
  await expect(campaignCard.getByRole('button')).toHaveCount(0)

  const sent = app.requests().filter((r) => r.key === 'oms_order_ship' || r.key === 'oms_order_code')
  // The comparison covers number and order too, so a repeated shipment or write-off fails here
  // even if the list looks right.
  expect(sent.map((r) => [r.key, r.path, r.code])).toEqual([
    ['oms_order_ship', 'app/oms/order/shop/ship/1870000000000510001', 0],
    ['oms_order_code', `app/oms/order/code/${paid.chargeOffCode}`, 0],
  ])
})

test('a double tap on "核销" opens one write-off page, and back on the list the order shows written off', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  // A phone on a slow network: the write-off page's code comes well after the second tap.
  await page.route(/\/confirm-[\w-]+\.js$/, async (route) => {
    // Holds the page's script for 400 ms and then passes it on unchanged. The route is set before
    // the list opens, so the script cannot be loaded ahead of it.
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  // Taken from the sandbox's data so that the card is found by whatever product name the order
  // holds.
  const order = app.sandbox.db.orders.find((o: { orderId: string }) => o.orderId === '1870000000000510006')
  await app.open('/pages/boss/order/list')
  const card = page
    .getByRole('tabpanel', { name: '全部' })
    .locator('.order-card')
    .filter({ hasText: order.items[0].productName })
  await expect(card).toContainText('待核销')
  // Both taps fall within the 400 ms hold, so the second one meets the list while the first is
  // still opening the page.
  await card.getByRole('button', { name: '核销' }).dblclick()

  await expect(page.getByRole('heading', { name: '待核销' })).toBeVisible()
  // The list and one write-off page make 2; a second opening would make 3.
  await expect(page.locator('.kst-page')).toHaveCount(2)
  await app.topPage().getByRole('button', { name: '去核销' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定核销订单吗' }).getByRole('button', { name: '确定' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/list')
  // Back to 1 means that the write-off page was closed, not that another list was opened on top of
  // it.
  await expect(page.locator('.kst-page')).toHaveCount(1)
  await expect(card).toContainText('已核销')
  await expect(card.getByRole('button')).toHaveCount(0)
  const sent = app.requests().filter((r) => r.key === 'oms_order_code' || r.key === 'oms_order_id')
  // A single oms_order_id shows that the order was loaded once, and a single oms_order_code that
  // it was written off once.
  expect(sent.map((r) => [r.key, r.code])).toEqual([
    ['oms_order_id', 0],
    ['oms_order_code', 0],
  ])
})
