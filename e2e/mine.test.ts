import { inTab, ordersOf } from '../sandbox/handlers/orders'
import { CUSTOMER, PASSWORD, expect, test, type AppDriver } from './fixtures'

/** A product the customer has not marked yet. */
const CROISSANTS = '1870000000000200016'

async function goBack(app: AppDriver, route: string) {
  await app.topPage().getByRole('button', { name: '返回' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', route)
}

test('the customer follows the order badges of the mine tab, finds a new favourite there and reads a message', async ({
  app,
  page,
}) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/index/index')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = app.topPage()
  await expect(mine.getByText('小林')).toBeVisible()
  await expect(mine.getByText('ID:18700000')).toBeVisible()
  await expect(mine.getByText('普通会员')).toBeVisible()

  const orders = mine.getByRole('region', { name: '我的订单' })
  const customerId = app.sandbox.db.users.find((u: { mobile: string }) => u.mobile === CUSTOMER).userId
  const held = (tabIndex: string) =>
    ordersOf(app.sandbox.db).filter((o) => o.userId === customerId && inTab(o, tabIndex)).length
  // Each badge counts what the order-list tab it opens holds; after-sale has no count and opens 全部.
  for (const [entry, tab, tabIndex, badged] of [
    ['待付款', '待付款', '1', true],
    ['待收货', '待收货', '3', true],
    ['待评价', '待评价', '4', true],
    ['退货/售后', '全部', '0', false],
  ] as const) {
    const count = held(tabIndex)
    expect(count).toBeGreaterThan(0)
    const button = orders.getByRole('button', { name: entry })
    await expect(button.locator('.van-badge')).toHaveText(badged ? [String(count)] : [])
    await button.getByText(entry).click()
    const list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/order/list')
    await expect(list.getByRole('tab', { selected: true })).toHaveText(tab)
    const cards = list.getByRole('tabpanel', { name: tab }).locator('.order-card')
    if (badged) await expect(cards).toHaveCount(count)
    else await expect(cards.first()).toBeVisible()
    await goBack(app, '/pages/index/index')
  }

  await app.open(`/pages/product/detail?id=${CROISSANTS}`)
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()
  await app.open('/pages/index/index?pageCur=mine')
  await app.topPage().getByRole('button', { name: '我的收藏' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/collect')
  await expect(app.topPage().locator('.collect-card').first()).toContainText('全麦苏打饼干￥39')
  await goBack(app, '/pages/index/index')

  await app.topPage().getByRole('button', { name: '消息' }).click()
  const messages = app.topPage()
  await expect(messages).toHaveAttribute('data-route', '/pages/mine/message/list')
  await expect(messages.getByRole('link')).toHaveCount(3)
  await messages.getByRole('tab', { name: '未读' }).click()
  await expect(messages.getByRole('link')).toHaveCount(2)
  await messages.getByRole('link', { name: '订单已发货' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/message/detail')
  await expect(app.topPage().getByText('您购买的商品已由顺丰速运发出，请留意查收。')).toBeVisible()
  await goBack(app, '/pages/mine/message/list')
  await messages.getByRole('tab', { name: '已读' }).click()
  await expect(messages.getByRole('link', { name: '订单已发货' })).toBeVisible()
})

test('the customer changes the password, signs out and signs in with the new one', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/index/index?pageCur=mine')
  await app.topPage().getByRole('button', { name: '设置' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/set/set')
  await expect(app.topPage().getByText('1.0.0')).toBeVisible()
  await app.topPage().getByText('密码设置').click()

  const form = app.topPage()
  await form.getByPlaceholder('请输入原密码').fill(PASSWORD)
  await form.getByPlaceholder('请输入新密码').fill('abcdef')
  await form.getByPlaceholder('请再次确认新密码').fill('abcdef')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('新密码格式错误')).toBeVisible()
  await form.getByPlaceholder('请输入新密码').fill('fresh2025')
  await form.getByPlaceholder('请再次确认新密码').fill('fresh2025')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('保存成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/set/set')

  await app.topPage().getByRole('button', { name: '退出' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  await expect(page.locator('.kst-page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('kst_app_login_token'))).toBe('""')

  await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(app.toast('账号或密码错误')).toBeVisible()
  await page.getByPlaceholder('请输入登录密码').fill('fresh2025')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
})
