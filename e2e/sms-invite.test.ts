/*
 * Walks two journeys through the browser against the sandbox: a merchant fills in an SMS template
 * and sends it to tagged customers, and a customer shares an invitation link that is opened on
 * other phones. Both check the screen and the requests the sandbox recorded, so a right-looking
 * page that posts a wrong body still fails. In the second journey the link is read from the
 * clipboard and carried to two more browser sessions, one signed in and one not.
 */
import { AppDriver, CUSTOMER, MERCHANT, expect, secondPhone, test } from './fixtures'

test('the merchant sends a template SMS to the customers of a tag', async ({ app, page }) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/sms/set')
  const sms = app.topPage()
  await sms.getByRole('button', { name: 'Radio' }).click()
  const dialog = page.getByRole('dialog', { name: '短信模板' })
  await dialog.getByText('节日问候').click()
  // A click without a position lands on the centre of an element, where a dialog lying over the
  // shade would take it, so this one aims near the corner.
  await page.locator('.sms__shade').click({ position: { x: 5, y: 5 } })
  await expect(dialog).toHaveCount(0)

  const box = sms.getByLabel('短信内容')
  // The template still holds its markers here: the first field replaces "name" and the second
  // replaces "discount".
  await expect(box).toHaveValue('尊敬的name，祝您节日快乐！本店discount，欢迎光临。')
  await sms.getByLabel('填写内容1').fill('会员')
  await sms.getByLabel('填写内容2').fill('全场八折')
  await expect(box).toHaveValue('尊敬的会员，祝您节日快乐！本店全场八折，欢迎光临。')

  // Tried before a tag is chosen. The exact one-element list of sends below also proves that this
  // refused attempt sent nothing.
  await sms.getByRole('button', { name: '确定' }).click()
  await expect(app.toast('无人员可发送，请重新选择')).toBeVisible()
  await sms.getByRole('button', { name: '老客' }).click()
  await sms.getByRole('button', { name: '会员客户' }).click()
  // The two tags together give the 5 shown here, which match the five userIds in the body below.
  await expect(sms.getByText('预计发送人数 5')).toBeVisible()
  await sms.getByRole('button', { name: '确定' }).click()
  await expect(app.toast('发送成功')).toBeVisible()
  const sent = app.requests().filter((r) => r.key === 'app_basic_sms_send')
  expect(sent.map((r) => r.body)).toEqual([
    {
      content: '尊敬的会员，祝您节日快乐！本店全场八折，欢迎光临。',
      userIds: [
        '1870000000000700001',
        '1870000000000700002',
        '1870000000000700004',
        '1870000000000000102',
        '1870000000000700005',
      ],
    },
  ])
})

/** The friend's phone is on the SMS sign-up, and was never told of a missing page. */
async function onSignUp(friend: AppDriver) {
  await expect(friend.topPage()).toHaveAttribute('data-route', '/pages/login/register')
  await expect(friend.topPage().getByPlaceholder('请输入短信验证码')).toBeVisible()
  // Comes after the page has shown, because a count of zero would also pass on a screen that has
  // not loaded yet.
  await expect(friend.toast('页面不存在')).toHaveCount(0)
}

test('the user shares the invitation through the share sheet, and a friend opens it on the sign-up page', async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const session = await app.signedInAs(CUSTOMER)
  await app.open('/pages/mine/popularize')
  const invite = app.topPage()
  const asked = () => app.requests().find((r) => r.key === 'mis_share_template')
  // Until the request is recorded asked() is undefined, so the poll keeps trying; code 0 then
  // means that it was answered, and the body can be read.
  await expect.poll(() => asked()?.code).toBe(0)
  expect(asked()!.body).toEqual({
    billId: session.user.userId,
    shareType: '3',
    shareTitle: '小林的邀请链接',
    shareContent: 'Kestrana邀请链接',
    shareImg: '123',
    appPage: '/pages/basic/register',
  })
  await expect(invite.locator('.invite__picture')).toHaveAttribute('src', /^data:image\/png/)

  // The wait starts before the click and is awaited after it, or a quick download could be over
  // before anyone listens.
  const download = page.waitForEvent('download')
  await invite.getByRole('button', { name: '下载推广码' }).click()
  expect((await download).suggestedFilename()).toBe('picture.png')
  await expect(app.toast('图片保存成功')).toBeVisible()

  await invite.getByRole('button', { name: '分享推广码' }).click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信小程序', '复制'])
  // Cancelling first shows that the sheet can be opened a second time.
  await sheet.getByRole('button', { name: '取消分享' }).click()
  await expect(sheet).toBeHidden()
  await invite.getByRole('button', { name: '分享推广码' }).click()
  await sheet.getByRole('button', { name: '复制' }).click()
  await expect(app.toast('链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(new URL(link).hash).toBe('#/pages/login/register')

  // A friend who is signed in lands on the sign-up page at once.
  const signedIn = await secondPhone(app, MERCHANT)
  await signedIn.phone.page.goto(link)
  await onSignUp(signedIn.phone)
  await signedIn.close()

  // One who is not meets the sign-in page first, with the SMS sign-up one tap away.
  const fresh = await page.context().browser()!.newContext({ viewport: page.viewportSize() })
  // A new browser context shares no storage with the first, so this phone has no session, yet it
  // talks to the same sandbox.
  const friend = new AppDriver(await fresh.newPage(), app.sandbox, app.baseUrl)
  await friend.page.goto(link)
  await expect(friend.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
  await friend.topPage().getByText('验证码登录').click()
  await onSignUp(friend)
  await fresh.close()
})
