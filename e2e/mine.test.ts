/*
 * Two tests start from the customer's mine tab. The first works out the expected badge and card
 * counts from the sandbox's orders, opens the list behind each badge, and then follows a new
 * favourite and an unread message. The second changes the password in the settings, signs out and
 * shows that the old password no longer works while the new one does.
 */
import { inTab, ordersOf } from '../sandbox/handlers/order'
import { CUSTOMER, PASSWORD, expect, test, type AppDriver } from './fixtures'

/** A product the customer has not marked yet. */
const CROISSANTS = '1870000000000200016'

/**
 * Waits for the expected route after the click, because callers go on to use the top page at once
 * and could otherwise still hit the page being left.
 */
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
  // Orders are matched by userId, so the id is first looked up from the phone number the customer
  // signs in with.
  const customerId = app.sandbox.db.users.find((u: { mobile: string }) => u.mobile === CUSTOMER).userId
  const own = () => ordersOf(app.sandbox.db).filter((o) => o.userId === customerId)
  const held = (tabIndex: string) => own().filter((o) => inTab(o, tabIndex)).length
  // One filter with "||" counts an order once even when both its payState and its returnState
  // qualify; adding two separate counts would count it twice.
  const inAfterSale = own().filter((o) => o.payState === 4 || o.returnState === 1).length
  // 待评价 and 退货/售后 open only from their pictures; 退货/售后 badges the after-sale orders and opens 待收货.
  for (const [entry, tab, badge, cards, pictureOnly] of [
    ['待付款', '待付款', held('1'), held('1'), false],
    ['待收货', '待收货', held('3'), held('3'), false],
    ['待评价', '待评价', held('4'), held('4'), true],
    ['退货/售后', '待收货', inAfterSale, held('3'), true],
  ] as const) {
    // The counts were taken before the loop began. One of zero would let an empty list pass, so
    // the data must hold at least one order for every entry.
    expect(badge).toBeGreaterThan(0)
    const button = orders.getByRole('button', { name: entry })
    // The array form demands exactly one badge in the button as well as its text.
    await expect(button.locator('.van-badge')).toHaveText([String(badge)])
    if (pictureOnly) {
      // A click on the word must leave the mine tab on top; the click on the button itself, which
      // lands at its centre, then opens the list.
      await orders.getByText(entry, { exact: true }).click()
      await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
      await button.click()
    } else await button.getByText(entry).click()
    const list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/order/list')
    await expect(list.getByRole('tab', { selected: true })).toHaveText(tab)
    // Cards are counted inside the panel named after the tab, so those of other panels do not add
    // in. For 退货/售后 this number is that of 待收货 and may differ from the badge.
    await expect(list.getByRole('tabpanel', { name: tab }).locator('.order-card')).toHaveCount(cards)
    await goBack(app, '/pages/index/index')
  }

  await app.open(`/pages/product/detail?id=${CROISSANTS}`)
  // Names match by part unless exact is set, and 已收藏 contains 收藏, so without it this locator would
  // also find the button in its marked state.
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()
  await app.open('/pages/index/index?pageCur=mine')
  await app.topPage().getByRole('button', { name: '我的收藏' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/collect')
  // The product marked last must head the list, so the first card alone is looked at.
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
  // The message was opened from 未读; finding it under 已读 shows that opening the detail marked it as
  // read.
  await expect(messages.getByRole('link', { name: '订单已发货' })).toBeVisible()
})

test('the customer changes the password, signs out and signs in with the new one', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/index/index?pageCur=mine')
  await app.topPage().getByRole('button', { name: '设置' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/set/set')
  await expect(app.topPage().getByText('10.0')).toBeVisible()
  await app.topPage().getByText('密码设置').click()

  const form = app.topPage()
  await form.getByPlaceholder('请输入原密码').fill(PASSWORD)
  // Both new entries are the same, so the refusal concerns the format and not a mismatch: letters
  // alone fail, letters with digits pass below.
  await form.getByPlaceholder('请输入新密码').fill('abcdef')
  await form.getByPlaceholder('请再次确认新密码').fill('abcdef')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('新密码格式错误')).toBeVisible()
  // The old password is not typed again, so the form has to keep it after a refusal.
  await form.getByPlaceholder('请输入新密码').fill('fresh2025')
  await form.getByPlaceholder('请再次确认新密码').fill('fresh2025')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('保存成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/set/set')

  await app.topPage().getByRole('button', { name: '退出' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  // A single page left in the document shows that signing out dropped the pages stacked beneath
  // the settings.
  await expect(page.locator('.kst-page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('kst_app_login_token'))).toBe('""')

  await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(app.toast('账号或密码错误')).toBeVisible()
  // The phone number is still in its field after the failed attempt; only the password is
  // replaced.
  await page.getByPlaceholder('请输入登录密码').fill('fresh2025')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')
})
