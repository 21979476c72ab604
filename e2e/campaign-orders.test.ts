/*
 * Follows one flash sale from two buyers to the merchant's reports. Two customers order on
 * browsers of their own, one paying and one stopping at the cashier; the merchant then hands over
 * the paid order and reads the campaign's orders and visits. The browsers share one sandbox, which
 * is how the merchant sees what the customers did. The later expectations depend on the order of
 * these steps.
 */
import type { Browser } from '@playwright/test'
import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'

const SECKILL = '1870000000000900001'
const FRIEND = '13700000000'
/** Share codes of the merchant and of the customer. */
const MERCHANT_CODE = '5f9a1c2b3d4e5f6a7b8c9d0e'
const CUSTOMER_CODE = '6a0b2c3d4e5f60718293a4b5'

/** A customer on a phone of his own buys the flash sale from a share link, paying or not. */
async function buyOnAnotherPhone(browser: Browser, app: AppDriver, account: string, shareCode: string, pay: boolean) {
  // A separate context has its own cookies and storage, so signing in here leaves the merchant's
  // page alone. Passing on the same sandbox makes the order land in the shared data.
  const context = await browser.newContext()
  const phone = new AppDriver(await context.newPage(), app.sandbox, app.baseUrl)
  await phone.signedInAs(account)
  await phone.open(`/pages/act/seckill?actId=${SECKILL}&shareCode=${shareCode}`)
  await phone.topPage().getByRole('button', { name: '¥39.9元立即抢购' }).click()
  await expect(phone.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  if (pay) {
    // Without this step the order already exists but stays unpaid, which is the state the second
    // buyer needs.
    await phone.page.getByRole('button', { name: '下一步' }).click()
    await expect(phone.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  }
  await context.close()
}

test("after customers joined and paid, the merchant follows the campaign's orders by tab and its visits", async ({
  app,
  page,
  browser,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  // The flash sale costs more than the ¥36.8 of the customer's balance.
  app.fund(CUSTOMER, 100)
  // The two links form a chain: the merchant's code brings the customer, and the customer's code
  // brings the friend. The promoter names checked on the order cards below follow from it.
  await buyOnAnotherPhone(browser, app, CUSTOMER, MERCHANT_CODE, true)
  await buyOnAnotherPhone(browser, app, FRIEND, CUSTOMER_CODE, false)

  // The merchant hands the paid one over at the shop.
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/order/list')
  await page
    .getByRole('tabpanel', { name: '全部' })
    .locator('.order-card')
    .filter({ hasText: '爆款保温杯' })
    .getByRole('button', { name: '核销' })
    .click()
  await app.topPage().getByRole('button', { name: '去核销' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定核销订单吗' }).getByRole('button', { name: '确定' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/order/list')

  await app.open('/pages/boss/poster/userPoster')
  const campaign = app.topPage().locator('.campaign').filter({ hasText: '爆款保温杯限时秒杀' })
  await campaign.getByRole('button', { name: '活动订单' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/poster/order/list')
  await expect(app.topPage().getByRole('banner')).toContainText('营销中心')

  const orders = app.topPage()
  // Cards are counted inside the panel of the named tab, so those of another tab still in the page
  // cannot mix in.
  const tab = (name: string) => page.getByRole('tabpanel', { name }).locator('.act-order')
  const friendCard = tab('全部').filter({ hasText: '客户信息：阿杰' })
  await expect(tab('全部')).toHaveCount(2)
  await expect(friendCard).toContainText('推广昵称：小林')
  await expect(friendCard).toContainText('推广人员：13900000000')
  await expect(friendCard).toContainText('订单金额：39.9元')
  await expect(friendCard).toContainText('支付状态：未支付')
  await expect(tab('全部').filter({ hasText: '客户信息：小林' })).toContainText('推广昵称：晨光小店')

  // The paid order was also handed over, so it belongs under both paid and shipped; the friend's
  // order belongs under both opposites.
  for (const [name, customers] of [
    ['已支付', ['小林']],
    ['未支付', ['阿杰']],
    ['已发货', ['小林']],
    ['未发货', ['阿杰']],
  ] as const) {
    await orders.getByRole('tab', { name }).click()
    await expect(tab(name).locator('.act-order__line').first()).toHaveText(
      customers.map((c) => new RegExp(`客户信息：${c}`)),
    )
  }
  const asked = app.requests().filter((r) => r.key === 'oms_order_act_page')
  // The first tab sends an empty index and the others 1 to 4. The exact list shows one request per
  // tab, in the order opened, each limited to this campaign.
  expect(asked.map((r) => [r.query.actId, r.query.tabIndex])).toEqual(
    ['', '1', '2', '3', '4'].map((tabIndex) => [SECKILL, tabIndex]),
  )

  // Its visits: the two customers' latest, and only theirs among the signed-in users.
  await page.goBack()
  await campaign.getByRole('button', { name: '浏览记录' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/log/posterBrowseLog')
  const visits = (name: string) => page.getByRole('tabpanel', { name }).locator('.visit__name')
  // The friend visited after the customer, so the newest visit comes first.
  await expect(visits('全部').first()).toHaveText('阿杰')
  await expect(visits('全部').nth(1)).toHaveText('小林')
  await app.topPage().getByRole('tab', { name: '登录用户' }).click()
  await expect(visits('登录用户')).toHaveText(['阿杰', '小林'])
  await expect(page.getByRole('tabpanel', { name: '登录用户' }).locator('.visit__what').first()).toHaveText(
    '浏览了详情页',
  )
})
