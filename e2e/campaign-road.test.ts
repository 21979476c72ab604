/*
 * Takes two campaigns from the merchant's editor to the people who receive their links. The first
 * is a flash sale, followed through validation, saving, purchase and payment to the stored order;
 * the second collects likes and is followed until a friend's like is counted. Each person has a
 * separate browser while the sandbox is shared. Links are taken from the page that shares them and
 * passed on, so the share code in them ties each visitor to the person who sent the link.
 */
import { CUSTOMER, MERCHANT, expect, test } from './fixtures'
import { FRIEND, anotherPhone, newestCampaign, pickDays, shareLink, titleBar } from './campaigns'

test('the merchant builds a flash sale from its template and a customer buys it from its share link', async ({
  app,
  page,
  browser,
}) => {
  // The merchant picks the flash-sale template on the home tab and fills in its editor.
  await app.signedInAs(MERCHANT)
  await app.open('/pages/index/index')
  await app.topPage().getByRole('button', { name: '引流宝' }).first().click()
  await app.topPage().getByRole('button', { name: '我要制作' }).first().click()
  const editor = app.topPage()
  await expect(editor).toHaveAttribute('data-route', '/pages/act/make/seckill')
  // Waiting for the template's preset of 100 makes sure the editor is filled before the test
  // types, so a late preset cannot overwrite its input.
  await expect(editor.getByPlaceholder('请输入限售数量')).toHaveValue('100')

  await editor.getByRole('button', { name: '选择活动名称' }).click()
  await page.getByRole('button', { name: '五一特惠 限时抢购' }).click()
  // Picking a suggested name copies it into the text field, where it could still be edited.
  await expect(editor.getByPlaceholder('可自定义，可选择课更改，限定20字')).toHaveValue('五一特惠 限时抢购')
  await editor.getByPlaceholder('输入原价').fill('99')
  await editor.getByPlaceholder('请输入活动礼包').fill('保温杯一只')
  await editor.getByPlaceholder('请输入咨询电话').fill('1380000')
  // Clicking another field takes the focus from the phone number, and the message about the short
  // number appears without an attempt to save.
  await editor.getByPlaceholder('请输入活动礼包').click()
  await expect(editor.getByText('请输入正确的电话号码')).toBeVisible()
  await editor.getByPlaceholder('请输入咨询电话').fill('13800000000')
  // The campaign price still stands at its default, which is no price at all.
  await expect(editor.getByPlaceholder('输入活动价')).toHaveValue('0')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('活动价格不能为空')).toBeVisible()
  await editor.getByPlaceholder('输入活动价').fill('9.9')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('活动的起始时间和结束时间不能为空')).toBeVisible()
  await pickDays(page, 7)
  await editor.getByRole('button', { name: '音乐设置' }).isVisible()
  await editor.getByPlaceholder('请选择背景音乐').click()
  await page.locator('.van-picker').getByText('节日欢歌').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.getByPlaceholder('请选择背景音乐')).toHaveValue('节日欢歌')

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('操作成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/poster/userPoster')
  // `find` gives the first save request, and the body below holds the final price and dates. The
  // two refused attempts before it therefore sent nothing to the server.
  const saved = app.requests().find((r) => r.key === 'act_poster_save')!
  expect(saved.body).toMatchObject({
    actId: null,
    actName: '五一特惠 限时抢购',
    actType: 1,
    actPrice: '9.9',
    underlinePrice: '99',
    gift: '保温杯一只',
    // What the merchant left as the template preset it, or as it stands by default, goes as a number.
    limitMax: 100,
    limitMin: 1,
    virtualHits: 20,
    virtualForwarders: 8,
    virtualBuyer: 12,
    clickCount: 50,
    primaryIncome: 0,
    actTemplateId: '1870000000000800001',
    startTime: expect.stringMatching(/ 00:00:00$/),
    endTime: expect.stringMatching(/ 23:59:59$/),
  })
  const campaign = newestCampaign(app)
  expect(campaign).toMatchObject({ actName: '五一特惠 限时抢购', companyId: '1870000000000009001', actStatus: 0 })

  // Opened again from the campaign list it shows what was saved, and previews the customer page.
  await app.open(`/pages/act/make/seckill?actId=${campaign.actId}&type=editor`)
  // These values come from the stored campaign, since the editor was opened anew by its id.
  await expect(app.topPage().getByPlaceholder('请选择背景音乐')).toHaveValue('节日欢歌')
  await expect(app.topPage().getByPlaceholder('请输入活动礼包')).toHaveValue('保温杯一只')
  await app.topPage().getByRole('button', { name: '预览' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/seckill')
  await expect(titleBar(app, '五一特惠 限时抢购')).toBeVisible()
  const link = shareLink(app)
  // The code at the end is the merchant's own. It is what later credits the merchant with the
  // customer's order.
  expect(link).toBe(`/pages/act/seckill?actId=${campaign.actId}&shareCode=5f9a1c2b3d4e5f6a7b8c9d0e`)

  // A customer opens the merchant's share link, buys, and pays at the cashier.
  const customer = await anotherPhone(browser, app)
  await customer.app.signedInAs(CUSTOMER)
  await customer.app.open(link)
  const offer = customer.app.topPage()
  await expect(titleBar(customer.app, '五一特惠 限时抢购')).toBeVisible()
  await offer.getByRole('button', { name: '¥9.9元立即抢购' }).click()
  await expect(customer.app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  // The price typed as text in the editor must reach the cashier unchanged through the saved
  // campaign and the order.
  await expect(customer.page.locator('.cashier__amount')).toHaveText('¥9.9')
  await customer.page.getByRole('button', { name: '下一步' }).click()
  await expect(customer.app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  const attended = app.requests().find((r) => r.key === 'act_attend')!
  // The link holds a share code but the request names a user id, so the code has been resolved to
  // the merchant by the time the customer takes part.
  expect(attended.body).toMatchObject({ actId: campaign.actId, fromUserId: '1870000000000000101', logType: 2 })

  // The customer finds the paid order among his campaign orders.
  await customer.page.getByRole('button', { name: '完成' }).click()
  await customer.app.open('/pages/order/attend-list')
  const order = customer.app.topPage().locator('.order-card').first()
  await expect(order).toContainText('五一特惠 限时抢购')
  await expect(order).toContainText('9.9')

  // The paid order stands in the sandbox with the campaign's shop and the referrer.
  const shopOrders = app.sandbox.db.orders.filter((o: { actId?: string }) => o.actId === campaign.actId)
  // Filtering the stored orders by the new campaign's id leaves out orders that were there before,
  // so one match means that one purchase made one order.
  expect(shopOrders).toHaveLength(1)
  expect(shopOrders[0]).toMatchObject({
    companyId: '1870000000000009001',
    payState: 2,
    payableAmount: 9.9,
    fromUserId: '1870000000000000101',
  })
  await customer.page.context().close()
})

test('the merchant builds a like-collecting campaign and a friend likes a customer’s entry through his link', async ({
  app,
  page,
  browser,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/act/make/zan?type=add&templateId=1870000000000800002')
  const editor = app.topPage()
  // As in the flash sale, the preset shows that the template has loaded before the fields are
  // filled.
  await expect(editor.getByPlaceholder('集赞数量')).toHaveValue('10')
  await editor.getByPlaceholder('可自定义，可选择可更改，限定20字').first().fill('集满十个赞 送帆布袋')
  // A price of 0 is accepted for this kind of campaign, while the flash-sale editor above refuses
  // it.
  await editor.getByPlaceholder('输入活动价').fill('0')
  await editor.getByPlaceholder('输入原价').fill('29')
  await editor.getByPlaceholder('请输入活动礼包').fill('帆布袋')
  await editor.getByPlaceholder('请输入咨询电话').fill('13800000000')
  await pickDays(page, 3)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('操作成功')).toBeVisible()
  const campaign = newestCampaign(app)
  expect(campaign).toMatchObject({ actName: '集满十个赞 送帆布袋', viewUrl: '/pages/act/zan' })

  // The first customer opens the campaign and shares it: his link carries his own share code.
  const first = await anotherPhone(browser, app)
  await first.app.signedInAs(CUSTOMER)
  // The customer arrives without a share code, so the code in the link he copies below must be his
  // own and not one passed along.
  await first.app.open(`/pages/act/zan?actId=${campaign.actId}`)
  await expect(titleBar(first.app, '集满十个赞 送帆布袋')).toBeVisible()
  await first.app.topPage().getByRole('button', { name: '我也要参加' }).click()
  await first.page.getByRole('button', { name: '复制' }).click()
  const link = shareLink(app)
  expect(link).toBe(`/pages/act/zan?actId=${campaign.actId}&shareCode=6a0b2c3d4e5f60718293a4b5`)

  // A friend opens that link and likes the first customer's entry: the count rises.
  const friend = await anotherPhone(browser, app)
  await friend.app.signedInAs(FRIEND)
  await friend.app.open(link)
  const help = friend.app.topPage().getByRole('region', { name: '集赞进度' })
  // The template asks for 10 likes and the entry has none yet, so 10 are missing; the friend's
  // like brings this to 9.
  await expect(help).toContainText('TA还差 10 个赞获得奖励')
  await help.getByRole('button', { name: '帮TA点赞' }).click()
  await expect(help).toContainText('TA还差 9 个赞获得奖励')
  await expect(help).toContainText('阿杰送您1个赞')
  // The whole list is compared, so the friend's like is the one such request in the test. Its
  // `fromUserId` is the first customer, whose link was opened, not the merchant who made the
  // campaign.
  expect(
    app
      .requests()
      .filter((r) => r.key === 'act_attend')
      .map((r) => r.body),
  ).toEqual([{ actId: campaign.actId, fromUserId: '1870000000000000102', logType: 2 }])
  await first.page.context().close()
  await friend.page.context().close()
})
