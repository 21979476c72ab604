/*
 * Two browser tests take a merchant through buying the platform membership, once from the level
 * list and once from the mine tab. Both sign in and fund the balance first, then walk through
 * list, company form and payment page to the cashier, where payWithBalance completes the purchase.
 * The first compares the order request that was sent; the second looks at the order held in the
 * sandbox database and follows the end date across two pages.
 */
import { MERCHANT, expect, payWithBalance, test } from './fixtures'

test('the merchant opens the platform membership for his company, pays it, and renews it without the name', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  // The membership and its renewal cost more than the ¥268.5 of the merchant's balance.
  app.fund(MERCHANT, 4000)
  await app.open('/pages/member/level-list')
  const list = app.topPage()
  await expect(list.getByText('晨光小店开在文三路口十年了')).toBeVisible()
  await expect(list.getByText('Kestrana商家会员')).toBeVisible()
  // A count of zero also holds on a list not yet drawn, so the visible level above has to be
  // awaited first.
  await expect(list.getByText('Kestrana旗舰会员')).toHaveCount(0)
  await list.getByText('开通').click()

  const order = app.topPage()
  await expect(order).toHaveAttribute('data-route', '/pages/member/level-order')
  const name = order.getByPlaceholder('请输入完整的企业名称')
  // The name is judged while it is typed: four characters bring up the message, eight clear it,
  // and no button is pressed in between.
  await name.fill('晨光文具')
  await expect(order.getByText('请输入正确的企业名称')).toBeVisible()
  await name.fill('杭州晨光文具用品')
  await expect(order.getByText('请输入正确的企业名称')).toHaveCount(0)
  await order.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '杭州晨光文具用品有限公司' }).click()

  const pay = app.topPage()
  await expect(pay).toHaveAttribute('data-route', '/pages/member/level-pay')
  await expect(pay.locator('.level-pay__amount')).toHaveText('¥1980')
  await pay.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.cashier__amount')).toHaveText('¥1980')
  const ordered = app.requests().find((r) => r.key === 'member_order')!
  // The customerName sent is the full company name picked from the offered button, not the shorter
  // text typed. toEqual also fails on an extra field, so a price added to the body would show
  // here.
  expect(ordered.body).toEqual({
    customerName: '杭州晨光文具用品有限公司',
    levelId: '1870000000000810001',
    type: 1,
    expireDays: 365,
  })
  await payWithBalance(app)

  // A new visit finds the level held: its card leads straight to the payment.
  await app.open('/pages/member/level-list')
  await expect(app.topPage().getByText('到期时间：')).toBeVisible()
  await app.topPage().getByText('续费').click()
  // Landing here straight from the list shows that the company form is skipped for a level already
  // held.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/member/level-pay')
  await app.topPage().getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
})

test('the merchant buys the membership from the mine tab and finds its end date there the next time the tab is chosen', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  app.fund(MERCHANT, 4000)
  await app.open('/pages/index/index?pageCur=mine')
  const mine = app.topPage()
  await expect(mine.locator('.mine-head__level')).toHaveText('V普通会员')
  await expect(mine.locator('.mine-head__id')).toHaveText('ID:18700000')

  await mine.getByRole('button', { name: '我的会员' }).click()
  await app.topPage().getByText('开通').click()
  await app.topPage().getByPlaceholder('请输入完整的企业名称').fill('杭州晨光文具用品')
  await app.topPage().getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '杭州晨光文具用品有限公司' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/member/level-pay')
  await app.topPage().getByRole('button', { name: '下一步' }).click()
  await payWithBalance(app)
  const held = app.sandbox.db.orders.find((o: { orderType: number }) => o.orderType === 7)
  expect(held).toMatchObject({ payState: 2 })

  // Back down the stack the tab is as it was; chosen again, it shows the level and its end.
  while ((await app.route()) !== '/pages/index/index') await page.goBack()
  await expect(mine.locator('.mine-head__level')).toHaveText('V普通会员')
  await mine.getByRole('tab', { name: '首页' }).click()
  await mine.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(mine.locator('.mine-head__level')).toHaveText('VKestrana商家会员')
  await expect(mine.locator('.mine-head__id')).toHaveText(/ID:18700000 有效期至\d{4}-\d{2}-\d{2}!$/)
  // textContent reads once without retrying, so the pattern awaited above guarantees that exec
  // finds its ten characters.
  const end = /有效期至(.{10})!/.exec((await mine.locator('.mine-head__id').textContent()) ?? '')![1]

  await mine.getByRole('button', { name: '我的会员' }).click()
  const list = app.topPage()
  // The day taken from the head becomes part of the pattern: an end of 2030-01-31 accepts
  // "到期时间：2030-01-31 08:00:00". Both pages must therefore agree on the day, while the time may be
  // whatever was stored.
  await expect(list.getByText(/^到期时间：/)).toHaveText(new RegExp(`^到期时间：${end} \\d{2}:\\d{2}:\\d{2}$`))
  await expect(list.getByText('续费')).toBeVisible()
})
