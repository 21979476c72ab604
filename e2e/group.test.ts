/*
 * Follows one group buy from the merchant's editor to its completion by two customers. Merchant,
 * starter and friend each have a browser context of their own, while all three share one sandbox,
 * which is how the friend comes to see the group the starter paid for. The campaign id is read
 * from the sandbox to build the starter's address, and the friend's link is taken from the share
 * request in the log. The order is fixed: the starter has to have paid before the friend opens the
 * link.
 */
import type { Browser, Page } from '@playwright/test'
import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'

/** A second seeded customer, who comes through the first one's link. */
const FRIEND = '13700000000'

/**
 * Signs nobody in. The caller does that before the first open, because signedInAs plants the
 * session with a script that runs when a page loads. The caller also closes the context.
 */
async function anotherPhone(browser: Browser, app: AppDriver): Promise<{ page: Page; app: AppDriver }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  return { page, app: new AppDriver(page, app.sandbox, app.baseUrl) }
}

/** Pays the order at the cashier with the default channel. */
async function payAtCashier(phone: { page: Page; app: AppDriver }, amount: string) {
  // Checks the amount before paying, so an order made at the wrong price stops here. It ends on
  // the success page without leaving it.
  await expect(phone.app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(phone.page.locator('.cashier__amount')).toHaveText(amount)
  await phone.page.getByRole('button', { name: '下一步' }).click()
  await expect(phone.app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
}

test('the merchant builds a group buy of two, a customer starts a group and a friend completes it through his link', async ({
  app,
  page,
  browser,
}) => {
  await app.signedInAs(MERCHANT)
  // The friend has no balance of his own to pay his share with.
  app.fund(FRIEND, 100)
  await app.open('/pages/act/make/group?type=add&templateId=1870000000000800008')
  const editor = app.topPage()
  // Waiting for the prefilled number makes sure that the form has its starting values before
  // anything is typed.
  await expect(editor.getByPlaceholder('请输入限售数量')).toHaveValue('100')
  await editor.getByPlaceholder('可自定义，可选择可更改，限定20字').first().fill('两人成团 周末下午茶')
  await editor.getByPlaceholder('输入活动价').fill('19.9')
  await editor.getByPlaceholder('输入原价').fill('39.9')
  await editor.getByPlaceholder('请输入成团人数').fill('2')
  await editor.getByPlaceholder('请输入咨询电话').fill('13800000000')
  await editor.getByPlaceholder('请选择活动时间').click()
  // Days that can be chosen, without the disabled ones and the blank cells. The first and nth(5)
  // give a range of six days, both ends counted.
  const open = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await open.first().click()
  await open.nth(5).click()
  await page.locator('.van-calendar').getByRole('button', { name: '确认' }).click()
  await editor.getByRole('button', { name: '虚拟数据设置' }).click()
  for (const label of ['点击人数', '转发人数', '购买人数']) {
    await editor.locator('.van-field').filter({ hasText: label }).getByRole('button', { name: '增加' }).click()
  }
  await editor.getByRole('button', { name: '保存' }).click()

  // A new group buy opens its own customer page.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/group')
  // The new campaign is expected at the front of the list; the name check that follows catches a
  // different one being picked up.
  const campaign = app.sandbox.db.acts[0] as { actId: string; actName: string; actRuleJson: string }
  expect(campaign.actName).toBe('两人成团 周末下午茶')
  // The rules are stored as a JSON string. The number of persons stays the text '2' as it was
  // typed, while the other two values are numbers. Further rules may be present without failing
  // the match.
  expect(JSON.parse(campaign.actRuleJson)).toMatchObject({ groupPersons: '2', endTimeGroup: 6, autoGroup: 0 })

  // The first customer starts a group at the group price, and pays.
  const starter = await anotherPhone(browser, app)
  await starter.app.signedInAs(CUSTOMER)
  await starter.app.open(`/pages/act/group?actId=${campaign.actId}`)
  const offer = starter.app.topPage()
  await expect(offer.getByRole('button', { name: '单独购买 ¥ 39.9' })).toBeVisible()
  await expect(offer.getByText('仅剩100个名额')).toBeVisible()
  await offer.getByRole('button', { name: '发起拼团 ¥ 19.9' }).click()
  await payAtCashier(starter, '¥19.9')
  // Refused share requests are left out, and the last successful one supplies the link.
  const shared = app.requests().filter((r) => r.key === 'mis_share_template' && r.code === 0)
  const link = (shared.at(-1)!.body as { appPage: string }).appPage
  expect(link).toBe(`/pages/act/group?actId=${campaign.actId}&shareCode=6a0b2c3d4e5f60718293a4b5`)

  // A friend opens the starter's link, sees his group and joins it.
  const friend = await anotherPhone(browser, app)
  await friend.app.signedInAs(FRIEND)
  await friend.app.open(link)
  const group = friend.app.topPage()
  // Two persons are needed and the starter has paid, so 2 - 1 = 1 place is left.
  await expect(group.getByText('仅剩1人拼团成功')).toBeVisible()
  await expect(group.locator('.group__member')).toHaveText(['小林'])
  await group.getByRole('button', { name: '参加团购 ¥ 19.9' }).click()
  await payAtCashier(friend, '¥19.9')

  // Back on the link, the group is complete with both of them.
  await friend.app.open(link)
  // Exact matching is needed: the text of the unfinished group, 仅剩1人拼团成功, also contains 拼团成功 and
  // would pass otherwise.
  await expect(friend.app.topPage().getByText('拼团成功', { exact: true })).toBeVisible()
  await expect(friend.app.topPage().locator('.group__member')).toHaveText(['小林', '阿杰'])
  await expect(friend.app.topPage().getByRole('button', { name: '发起拼团 ¥ 19.9' })).toBeVisible()
  // Comparing the whole array also proves that the friend joined the starter's group and did not
  // open a second one.
  expect(app.sandbox.db.actGroups).toEqual([
    expect.objectContaining({ actId: campaign.actId, leaderId: '1870000000000000102', state: 'done', fullCount: 2 }),
  ])
  // Contexts opened by hand from the browser are closed here, unlike the one behind the page
  // fixture, which the runner closes.
  await starter.page.context().close()
  await friend.page.context().close()
})
