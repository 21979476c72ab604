/*
 * Drives a customer's purchases in a browser, from product or cart through confirmation and
 * cashier to the finished order, and checks the static forms that post to two outside payment
 * hosts. The `app` driver signs in, opens routes and keeps a log of requests, while `page` does
 * the clicking, so many steps are checked both on screen and in the log. The outside hosts are
 * replaced by `page.route` handlers that store each posted form before answering, and these have
 * to be in place before the posting page is opened.
 */
import { CUSTOMER, expect, payWithBalance, test, type AppDriver } from './fixtures'

const NUTS = '1870000000000200012'
/** The seeded unpaid order of three alcohol markers. */
const MARKERS_ORDER = '1870000000000500002'

/**
 * Counts a payment as made only when its logged request was answered with code 0, so a refused
 * attempt drops out. It reads the log at the moment of the call, so call it after the payment has
 * finished.
 */
function paid(app: AppDriver) {
  return app.requests().filter((r) => r.key === 'core_strateg_pay' && r.code === 0)
}

test('the customer buys a product now, adds a new address on the way, pays with the balance and finds the order paid', async ({
  app,
  page,
}) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${NUTS}`)
  await page.getByRole('button', { name: '立即购买' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/confirm')
  // A Playwright locator looks its element up again at each use, so `confirm` still works further
  // down, after the address pages have opened on top of this one and closed again.
  const confirm = app.topPage()
  await expect(confirm.getByText('林晓')).toBeVisible()
  // The confirmation page and the order cards write the amount with the full-width ￥, the cashier
  // and the cart with ¥, so the two signs are not interchangeable in these checks.
  await expect(confirm.getByText('需支付:')).toContainText('￥12.5')

  await confirm.getByRole('button', { name: '选择收货地址' }).click()
  await page.getByRole('button', { name: '+添加收货地址' }).click()
  const editor = app.topPage()
  await expect(editor.getByText('新增收货地址')).toBeVisible()
  await editor.getByPlaceholder('请输入收货人姓名').fill('王五')
  await editor.getByPlaceholder('请输入手机号码').fill('13700000000')
  await editor.getByPlaceholder('详细地址').fill('文三路 90 号')
  await editor.getByRole('button', { name: '公司' }).click()

  await editor.getByRole('button', { name: '选择地址' }).click()
  const picker = page.locator('.van-popup').filter({ hasText: '选择地址' })
  await picker.getByText('浙江省', { exact: true }).click()
  // Seeing a city of the chosen province proves that the next column has been refilled. No city is
  // clicked after that: 杭州市 is already selected, which is why 西湖区 can be picked directly and the
  // result reads 浙江省 杭州市 西湖区.
  await expect(picker.getByText('宁波市', { exact: true })).toBeVisible()
  await picker.getByText('西湖区', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByRole('button', { name: '选择地址' })).toHaveText('浙江省 杭州市 西湖区')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('操作成功')).toBeVisible()

  // Back in the reloaded address book, choosing the new address hands it to the confirmation.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/address/list')
  await page.getByRole('button', { name: '王五 13700000000' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/confirm')
  await expect(confirm.getByText('王五')).toBeVisible()
  await expect(confirm.getByText('文三路 90 号')).toBeVisible()

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.cashier__amount')).toHaveText('¥12.5')
  // The cashier already shows the amount, so the create request is in the log by now. The address
  // id is matched by type alone, because the address was created a moment ago and its id isn't
  // known here.
  const created = app.requests().find((r) => r.key === 'oms_order_create')!
  expect(created.body).toMatchObject({
    addressId: expect.any(String),
    orderRemark: '',
    totalAmount: 12.5,
    items: [expect.objectContaining({ productId: NUTS, qty: 1, skuPrice: 12.5, number: 1 })],
  })
  await payWithBalance(app)
  // Comparing the whole list also proves that exactly one payment succeeded, not just which
  // channel was used.
  expect(paid(app).map((r) => (r.body as { payChannelEnum: string }).payChannelEnum)).toEqual(['MY_USER_PAY'])

  const first = page.getByRole('tabpanel', { name: '全部' }).locator('.order-card').first()
  await expect(first).toContainText('每日坚果 30袋')
  await expect(first).toContainText('待发货')
  await expect(first.getByRole('button', { name: '退款' })).toBeVisible()
  await first.click()
  await expect(page.getByRole('heading', { name: '待发货' })).toBeVisible()
  // The element texts run together without a separator, hence no space between the phone number
  // and the province.
  await expect(app.topPage()).toContainText('王五 13700000000浙江省')
  await expect(app.topPage()).toContainText('杭州市西湖区文三路 90 号')
})

test('the customer checks out two cart lines and pays them at the cashier', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  // The two lines cost more than the ¥36.8 of the customer's balance.
  app.fund(CUSTOMER, 100)
  await app.open('/pages/cart/cart?type=1')
  await page.getByRole('checkbox', { name: '全选' }).click()
  await expect(page.getByText('已选 ¥49.7')).toBeVisible()
  await page.getByRole('button', { name: '去结算' }).click()

  const confirm = app.topPage()
  await expect(confirm).toHaveAttribute('data-route', '/pages/order/confirm')
  await expect(confirm.getByText('无糖气泡水 12瓶')).toBeVisible()
  await expect(confirm.getByText('酒精马克笔 48色')).toBeVisible()
  await expect(confirm.getByText('需支付:')).toContainText('￥49.7')
  // The bottom bar spans the app column at the foot of the screen, and the page's end stays above it.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // `boundingBox` measures from the viewport, so the boxes are taken after the scroll to the end.
  // It gives null for an element that isn't shown, and reading the coordinates would then throw.
  // The bar's lower edge is rounded because layout can end on a fraction of a pixel.
  const bar = (await confirm.locator('.bottom-bar__bar').boundingBox())!
  const column = (await page.locator('.app-column').boundingBox())!
  const due = (await confirm.getByText('需支付:').boundingBox())!
  expect([bar.x, bar.width, Math.round(bar.y + bar.height)]).toEqual([
    column.x,
    column.width,
    page.viewportSize()!.height,
  ])
  // With the page scrolled to its end, the amount due must finish above the bar; too little space
  // at the page's foot would let the bar cover it.
  expect(due.y + due.height).toBeLessThanOrEqual(bar.y)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.cashier__amount')).toHaveText('¥49.7')
  await payWithBalance(app)

  await page.getByRole('tab', { name: '待付款' }).click()
  await page.getByRole('tab', { name: '全部' }).click()
  const first = page.getByRole('tabpanel', { name: '全部' }).locator('.order-card').first()
  await expect(first).toContainText('无糖气泡水 12瓶')
  await expect(first).toContainText('酒精马克笔 48色')
  await expect(first).toContainText('需支付：￥49.7')
  await expect(first).toContainText('待发货')
})

test('the customer cancels an unpaid order from its detail and finds it among the cancelled', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/order/list?orderStatus=1')
  await expect(page.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
  // The tab can be shown before its request is logged, so the log is polled; `?.` gives undefined
  // until then. The route's orderStatus=1 arrives as tabIndex '1', and the query values are
  // strings.
  await expect
    .poll(() => app.requests().find((r) => r.key === 'oms_order_page')?.query)
    .toMatchObject({ tabIndex: '1', current: '1', size: '3' })

  const card = page
    .getByRole('tabpanel', { name: '待付款' })
    .locator('.order-card')
    .filter({ hasText: '酒精马克笔 48色' })
  await card.click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/detail')
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible()
  await page.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定取消订单吗' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible()
  await expect(page.getByRole('button', { name: '去支付' })).toBeHidden()
  expect(
    app
      .requests()
      .filter((r) => r.key === 'oms_order_cancel')
      .map((r) => [r.method, r.code]),
  ).toEqual([['PUT', 0]])

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '已取消' }).click()
  const cancelled = page
    .getByRole('tabpanel', { name: '已取消' })
    .locator('.order-card')
    .filter({ hasText: '酒精马克笔 48色' })
  await expect(cancelled).toContainText('已取消')
  await expect(cancelled.getByRole('button', { name: '删除订单' })).toBeVisible()
  // Checks the stored order as well as the screen. Two later tests open this same order for
  // payment, so the cancellation must stay within this test's own data.
  expect(app.sandbox.db.orders.find((o: { orderId: string }) => o.orderId === MARKERS_ORDER).flgCancel).toBe(1)
})

test('the H5 payment form refuses to open without its five fields and posts them decoded when they are all there', async ({
  app,
  page,
}) => {
  // Once a `dialog` listener is registered, Playwright no longer dismisses dialogs by itself, so
  // the handler has to answer each one or the page would hang at the alert.
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  const posted: string[] = []
  await page.route('https://h5pay.provider.invalid/**', (route) => {
    posted.push(route.request().postData() ?? '')
    return route.fulfill({ contentType: 'text/html', body: '<title>provider</title>' })
  })

  // FM is present but empty, and that counts as missing: the alert appears and nothing is posted.
  await page.goto(`${app.baseUrl}/static/h5pay.html?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=M1&FM=`)
  await expect.poll(() => alerts).toEqual(['非法访问'])
  expect(posted).toEqual([])

  // These characters go wrong when encoding or decoding is skipped: a bare + reads as a space in
  // form data and a bare & starts a new field. In the address the value travels as
  // ab%2Bc%2Fd%3D%3D%26e.
  const fm = 'ab+c/d==&e'
  // `version` is in lower case here yet has to come out as VERSION, so its name is matched without
  // regard to case.
  await page.goto(
    `${app.baseUrl}/static/h5pay.html?version=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=0002900F0096235&FM=${encodeURIComponent(fm)}`,
  )
  await expect.poll(() => posted).toHaveLength(1)
  const form = new URLSearchParams(posted[0])
  expect(Object.fromEntries(form)).toEqual({
    VERSION: '2.0',
    ENCTP: '1',
    LOGOTP: '0',
    MCHNTCD: '0002900F0096235',
    FM: fm,
  })
  expect(alerts).toEqual(['非法访问'])
})

test('the aggregate-gate form refuses to open without its merchant code and message and posts both decoded', async ({
  app,
  page,
}) => {
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  const posted: string[] = []
  await page.route('https://gate.provider.invalid/**', (route) => {
    posted.push(route.request().postData() ?? '')
    return route.fulfill({ contentType: 'text/html', body: '<title>405 Not Allowed</title>' })
  })

  await page.goto(`${app.baseUrl}/static/pay.html?mch=M1`)
  await expect.poll(() => alerts).toEqual(['非法访问'])
  expect(posted).toEqual([])

  const message = 'x+y/z==&w'
  // Upper-case MCH is accepted like mch above, and M%261 has to arrive decoded as M&1 under the
  // field name mchnt_cd.
  await page.goto(`${app.baseUrl}/static/pay.html?MCH=M%261&message=${encodeURIComponent(message)}`)
  await expect.poll(() => posted).toHaveLength(1)
  expect(Object.fromEntries(new URLSearchParams(posted[0]))).toEqual({ message, mchnt_cd: 'M&1' })
  expect(alerts).toEqual(['非法访问'])
})

test('the customer pays an order through the aggregate gate, whose page fills the screen below the title bar', async ({
  app,
  page,
}) => {
  const posted: string[] = []
  await page.route('https://gate.provider.invalid/**', (route) => {
    posted.push(route.request().postData() ?? '')
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>聚合支付</title><p>请扫码支付</p>' })
  })
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/pay/index?type=oms&orderId=${MARKERS_ORDER}`)
  // Waiting for the stub's text inside the frame also ensures that the form has been posted, so
  // `posted[0]` exists on the next line.
  await expect(page.frameLocator('iframe[title="订单支付"]').getByText('请扫码支付')).toBeVisible()
  expect(Object.keys(Object.fromEntries(new URLSearchParams(posted[0])))).toEqual(['message', 'mchnt_cd'])
  const frame = (await page.locator('iframe[title="订单支付"]').boundingBox())!
  const screen = page.viewportSize()!
  // A precision of 0 digits allows a difference of less than half a pixel.
  expect(frame.y + frame.height).toBeCloseTo(screen.height, 0)
  expect(frame.y).toBeLessThan(100)
})

test('the customer pays by card through the provider’s pages and lands on the success page when they say "success"', async ({
  app,
  page,
}) => {
  const posted: string[] = []
  await page.route('https://h5pay.provider.invalid/**', (route) => {
    posted.push(route.request().postData() ?? '')
    // The provider ends on a page of the shop's own address, whose title the app can read.
    return route.fulfill({
      contentType: 'text/html',
      body: `<title>银行卡支付</title><script>location.replace(${JSON.stringify(`${app.baseUrl}/static/h5pay-finished.html`)})</script>`,
    })
  })
  // Answers for the page on the app's own address to which the reply above redirects. It shares
  // the app's origin, so the app can read its title, and `success` there is what should lead to
  // the success page.
  await page.route(`${app.baseUrl}/static/h5pay-finished.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>success</title><p>支付完成</p>' }),
  )
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/pay/cashier?type=oms&orderId=${MARKERS_ORDER}`)
  await expect(page.locator('.cashier__amount')).toHaveText('¥29.7')
  await page.getByRole('radio', { name: '银行卡支付' }).click()
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  await expect(app.topPage().getByRole('paragraph').filter({ hasText: '支付成功' })).toBeVisible()
  expect(await app.route()).toBe('/pages/pay/ok')
  const strategy = app.requests().find((r) => r.key === 'core_strateg_pay')!
  expect(strategy.body).toMatchObject({
    payChannelEnum: 'FY_XY_BB_H5_JD_PAY',
    orderId: MARKERS_ORDER,
    orderType: 'oms',
  })
  // The form fields arrived at the provider exactly as the server made them, "+", "/" and "=" included.
  const sent = Object.fromEntries(new URLSearchParams(posted[0]))
  expect(sent.FM).toMatch(/[+/=]/)
  expect(Object.keys(sent)).toEqual(['VERSION', 'ENCTP', 'LOGOTP', 'MCHNTCD', 'FM'])
})
