/*
 * Checks fission campaigns from both sides of the shop. The long test has the merchant create a
 * campaign and give it two gifts, then uses two more phones: one customer joins and shares, and a
 * friend opens the link. All three drivers work on the same sandbox, which is how one phone's
 * visit changes another's gift panel. The short test takes a seeded campaign with a paid unlock
 * through the cashier to the stored order.
 */
import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'
import { FRIEND, addGift, anotherPhone, confirm, newestCampaign, pickDays, shareLink, titleBar } from './campaigns'

const ZERO_TEMPLATE = '1870000000000800003'
const ONE_YUAN = '1870000000000900004'

/** The gift panel of a fission page, opened by its footer button. */
async function giftPanel(app: AppDriver, footer: string) {
  await app.topPage().getByRole('button', { name: footer }).click()
  return app.page.getByRole('region', { name: '礼包进度' })
}

test('the merchant builds a zero-price fission with two gifts; a customer joins free and unlocks the second gift by inviting a friend', async ({
  app,
  page,
  browser,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open(`/pages/act/make/fission-00?type=add&templateId=${ZERO_TEMPLATE}`)
  const editor = app.topPage()
  await editor.getByPlaceholder('可自定义，可选择可更改，限定20字').first().fill('0元领帆布袋')
  await editor.getByPlaceholder('输入活动价').fill('0')
  await editor.getByPlaceholder('输入原价').fill('59')
  await editor.getByPlaceholder('请输入咨询电话').fill('13800000000')
  await pickDays(page, 5)
  // Gifts belong to a saved campaign, so the button is missing while the form is still adding one.
  await expect(editor.getByRole('button', { name: '设置礼包' })).toHaveCount(0)
  await editor.getByRole('button', { name: '确认提交' }).click()

  // The new campaign's editor reopens on it, where its gifts are set.
  const { actId } = newestCampaign(app)
  await expect.poll(() => app.route()).toBe('/pages/act/make/fission-00')
  expect(page.url()).toContain(`type=editor&actId=${actId}`)
  await app.topPage().getByRole('button', { name: '设置礼包' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/act-item-list')

  // A coupon of the shop: its name is the coupon's own.
  await addGift(app, '优惠券')
  await app
    .topPage()
    .getByRole('button', { name: /全场通用券/ })
    .click()
  await confirm(page, '确定添加吗')
  await expect(app.toast('添加成功')).toBeVisible()
  const coupon = app.topPage().locator('.act-items__card').filter({ hasText: '全场通用券' })
  // The coupon gets no number of friends. In the customer's panel it therefore appears as the gift
  // unlocked by the first purchase.
  await expect(coupon).toContainText('解锁人数 未设置')

  // A virtual gift that one invited friend unlocks.
  await addGift(app, '虚拟商品')
  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/act/make/act-item-form')
  await form.getByPlaceholder('商品名').fill('帆布袋')
  // This number becomes 解锁人数 1 on the gift's card and 邀请1 人解锁 in the customer's panel.
  await form.getByPlaceholder('请输入集赞数').fill('1')
  await form.getByPlaceholder('填写展示价').fill('29.9')
  // Saving without a picture is refused, and the typed fields stay, so the second save needs
  // nothing but the image.
  await form.getByRole('button', { name: '保 存' }).click()
  await expect(app.toast('图片不能为空')).toBeVisible()
  // The wait is set up before the click and not awaited yet: awaited here it would block the
  // click, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).element().setInputFiles('public/static/success.png')
  await form.getByRole('button', { name: '保 存' }).click()
  const bag = app.topPage().locator('.act-items__card').filter({ hasText: '帆布袋' })
  await expect(bag).toContainText('解锁人数 1')
  await expect(bag).toContainText('价格 29.9')

  // The first customer joins for free from the campaign page, then shares it.
  const first = await anotherPhone(browser, app)
  await first.app.signedInAs(CUSTOMER)
  await first.app.open(`/pages/act/fission-00?actId=${actId}`)
  let ladder = await giftPanel(first.app, '限时0元抢')
  // A list of patterns fixes both the number of rows and their order: the coupon first, then the
  // bag.
  await expect(ladder.locator('.gift-progress__row')).toHaveText([
    /全场通用券.*首单购买解锁.*购买解锁/,
    /帆布袋.*邀请1 人解锁.*邀请解锁/,
  ])
  // The zero-price editor sets no unlock price: the panel leaves the amount empty.
  await ladder.getByRole('button', { name: '元解锁', exact: true }).click()
  // Joining at price zero ends with this message instead of the cashier. It also closes the panel,
  // which has to be opened again for the invitation.
  await expect(first.app.toast('感谢参与')).toBeVisible()
  await expect(ladder).toBeHidden()
  ladder = await giftPanel(first.app, '限时0元抢')
  await ladder.getByRole('button', { name: '邀请好友 元助力' }).click()
  await first.page.getByRole('button', { name: '复制' }).click()
  // The first phone asked for the link, yet the merchant's driver can read it, because the
  // requests of all the phones are seen through the shared sandbox.
  const link = shareLink(app)
  expect(link).toBe(`/pages/act/fission-00?actId=${actId}&shareCode=6a0b2c3d4e5f60718293a4b5`)

  // A friend opens his link; opened anew, the first customer's ladder shows both gifts unlocked.
  const friend = await anotherPhone(browser, app)
  await friend.app.signedInAs(FRIEND)
  await friend.app.open(link)
  await expect(titleBar(friend.app, '0元领帆布袋')).toBeVisible()
  // One visit is the first customer's and the other the friend's. Waiting for the second keeps the
  // reload from fetching the ladder before the friend counts.
  await expect.poll(() => app.requests().filter((r) => r.key === 'act_browse_id').length).toBe(2)
  await first.page.reload()
  ladder = await giftPanel(first.app, '限时0元抢')
  await expect(ladder.locator('.gift-progress__row')).toHaveText([/全场通用券.*查看权益/, /帆布袋.*查看权益/])
  // These contexts were opened by hand through the browser, so the test closes them itself.
  await first.page.context().close()
  await friend.page.context().close()
})

test('a one-yuan fission unlock is paid at the cashier for the unlock amount', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/act/fission-01?actId=${ONE_YUAN}`)
  const ladder = await giftPanel(app, '1元解锁')
  // The page's footer button has the same name, so the search is confined to the panel.
  await ladder.getByRole('button', { name: '1元解锁' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.locator('.cashier__amount')).toHaveText('¥1')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  const order = app.sandbox.db.orders.find((o: { actId?: string }) => o.actId === ONE_YUAN)
  // The stored amount of 1 agrees with the ¥1 shown at the cashier.
  expect(order).toMatchObject({ payState: 2, payableAmount: 1 })
})
