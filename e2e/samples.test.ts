/*
 * Checks screens whose figures, rows and coupons are fixed sample content, first for a customer
 * and then for a merchant, and ends with a top-up that reaches the cashier with nothing to pay.
 * `opens` waits for a route and hands back its page, `goBack` returns and checks what lies
 * beneath, and `pick` settles a choice in a bottom picker. The steps depend on each other: a
 * `goBack` only fits if the page was entered from the route it names.
 */
import { CUSTOMER, MERCHANT, expect, test, type AppDriver } from './fixtures'

/**
 * `route` is the page that should reappear, so a wrong navigation stack fails here. `first()` is
 * there because Playwright refuses to click when a name matches several buttons.
 */
async function goBack(app: AppDriver, route: string) {
  await app.topPage().getByRole('button', { name: '返回' }).first().click()
  await expect(app.topPage()).toHaveAttribute('data-route', route)
}

async function opens(app: AppDriver, route: string) {
  await expect(app.topPage()).toHaveAttribute('data-route', route)
  return app.topPage()
}

/** Picks `option` in the open picker and confirms it. */
async function pick(app: AppDriver, option: string) {
  const entry = app.page.getByRole('button', { name: option, exact: true })
  // Narrows to the visible bottom popup that holds an entry named exactly `option`, so a closed
  // picker or another popup isn't used by mistake.
  const sheet = app.page.locator('.van-popup--bottom').filter({ visible: true }).filter({ has: entry })
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
}

/**
 * `toHaveText` compares the card's whole text, in which neighbouring elements follow each other
 * without separators.
 */
const COUPON = '￥2满10元可用新人专享券限 Brontesa自营 可用限2010-10-10 至 2010-10-20使用立即领取'

test('the customer finds the sample screens of the user area from the home and mine tabs', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/index/index')

  await app.topPage().getByText('每日签到', { exact: true }).click()
  const sign = await opens(app, '/pages/mine/sign')
  await expect(sign.getByRole('heading', { name: '签到领积分' })).toBeVisible()
  await expect(sign.getByRole('listitem')).toHaveText(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
  // A single-text check fails if its locator matches more than one element, so this also proves
  // that just one day is marked.
  await expect(sign.locator('[aria-current="date"]')).toHaveText('1天')
  await expect(sign.getByRole('button', { name: '签到领取10积分' })).toBeVisible()
  await goBack(app, '/pages/index/index')

  await app.topPage().getByText('新人礼包', { exact: true }).click()
  const gifts = await opens(app, '/pages/mine/gifts')
  await expect(gifts.getByRole('heading', { name: '新人商品优惠券' })).toBeVisible()
  await expect(gifts.locator('.coupon-card')).toHaveText(COUPON)
  await goBack(app, '/pages/index/index')

  // This is a tab inside the index page, so the route stays /pages/index/index and the later
  // `goBack` calls name that route.
  await page.getByRole('tab', { name: '我的' }).click()
  await app.topPage().getByRole('button', { name: '我的积分' }).click()
  let points = await opens(app, '/pages/mine/intergral')
  await expect(points.locator('.custom-nav')).toHaveText('返回我的积分')
  await expect(points.locator('.figure-head')).toHaveText('总积分(个)1300')
  await points.getByRole('button', { name: '全部' }).click()
  await pick(app, '签到')
  await points.getByRole('button', { name: '最近3个月' }).click()
  await pick(app, '最近1年')
  await expect(points.locator('.record-filters')).toHaveText('签到最近1年')
  const rows = points.locator('.record-row')
  // Each row is title, time, change and balance run together: +100.001300.00 is +100.00 followed
  // by 1300.00. The newest comes first, and its balance equals the total in the page head.
  await expect(rows).toHaveText([
    '兑换商品2021-05-29 12:34:38+100.001300.00',
    '兑换商品2021-05-28 09:12:05+100.001200.00',
    '兑换商品2021-05-27 18:45:21+100.001100.00',
  ])
  await rows.first().click()
  await opens(app, '/pages/order/detail')
  await goBack(app, '/pages/mine/intergral')
  await goBack(app, '/pages/index/index')
  // A new visit starts from the first entries again.
  await app.topPage().getByRole('button', { name: '我的积分' }).click()
  points = await opens(app, '/pages/mine/intergral')
  await expect(points.locator('.record-filters')).toHaveText('全部最近3个月')
  await goBack(app, '/pages/index/index')

  await app.topPage().getByRole('button', { name: '我的零钱' }).click()
  const assets = await opens(app, '/pages/mine/myAssets/myAssets')
  await expect(assets.locator('.custom-nav')).toHaveText('我的资产')
  // The total is the sum of the two parts, 5000.00 + 3000.00 = 8000.00. The closing bracket after
  // 申请中(元 is full-width, unlike the others, and the text has to match exactly.
  await expect(assets.locator('.figure-head')).toHaveText('总金额(元)8000.00可取出(元)5000.00申请中(元）3000.00')
  await expect(assets.getByRole('heading', { name: '提现小贴士' })).toBeVisible()
  await expect(assets.locator('.assets__tip')).toHaveCount(4)
  // Only the account lines lead anywhere.
  await assets.getByRole('button', { name: '申请记录' }).click()
  await assets.getByRole('button', { name: '提现密码重置' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/mine/myAssets/myAssets')
  await assets.getByRole('button', { name: '账户明细' }).click()
  const records = await opens(app, '/pages/mine/myAssets/record')
  // The 账户明细 button leads to a page that is titled 申请记录.
  await expect(page.getByRole('heading', { name: '申请记录' })).toBeVisible()
  await expect(records.locator('.record-row')).toHaveText(Array(3).fill('申请提现成功2021-05-29 12:34:38￥3000已完成'))
  await goBack(app, '/pages/mine/myAssets/myAssets')
  await goBack(app, '/pages/index/index')

  // Nothing links to the coupon centre.
  await app.open('/pages/mine/coupons')
  await expect((await opens(app, '/pages/mine/coupons')).locator('.coupon-card')).toHaveText(COUPON)
})

test('the merchant walks the sample screens of the shop area, their title-bar buttons and the top-up', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/index/index?pageCur=store')
  await app.topPage().getByRole('button', { name: '我的余额' }).click()
  const balance = await opens(app, '/pages/shop/balance')
  await expect(balance.locator('.custom-nav')).toHaveText('返回店铺余额')
  await expect(balance.locator('.figure-head')).toHaveText('总金额(元)12800.00提 现')
  await expect(balance.locator('.record-filters')).toHaveText('全部最近3个月')
  await expect(balance.locator('.record-row')).toHaveCount(3)
  await balance.locator('.record-row').first().click()
  await opens(app, '/pages/order/detail')
  await goBack(app, '/pages/shop/balance')

  // The bank cards, points and sign-in screens are rows of the shop settings menu; opened here by their routes.
  await app.open('/pages/shop/bank/list')
  const cards = await opens(app, '/pages/shop/bank/list')
  await expect(cards.locator('.bank-card')).toHaveText([
    '中国工商银行卡号：6222 **** **** 0123解绑',
    '中国建设银行卡号：6217 **** **** 4567解绑',
    '招商银行卡号：6225 **** **** 8901解绑',
  ])
  await cards.getByRole('button', { name: '+添加银行卡' }).click()
  const bind = await opens(app, '/pages/shop/bank/bind')
  await expect(page.getByRole('heading', { name: '绑定银行卡' })).toBeVisible()
  // An array makes `toHaveText` check number and order too: exactly these six fields are marked as
  // required.
  await expect(bind.locator('.van-field__label--required')).toHaveText([
    '真实姓名',
    '身份证号',
    '银行卡号',
    '开户行',
    '银行预留手机号',
    '验证码',
  ])
  await expect(bind.getByPlaceholder('请输入', { exact: true })).toHaveCount(6)
  // The button's name is the chosen value itself, so after the pick it has to be looked up under
  // the new bank's name.
  await bind.getByRole('button', { name: '中国工商银行' }).click()
  await pick(app, '招商银行')
  await expect(bind.getByRole('button', { name: '招商银行' })).toBeVisible()
  await expect(bind.getByText('发送验证码')).toBeVisible()
  await expect(bind.getByRole('button', { name: '确 定' })).toBeVisible()

  await app.open('/pages/shop/intergral/list')
  const points = await opens(app, '/pages/shop/intergral/list')
  await expect(points.locator('.figure-head')).toHaveText('今日发放积分(个)320累积发放积分(万)12.6')
  await expect(points.locator('.record-row')).toHaveText(Array(2).fill(/^购买10元定金抢购活动.*10积分$/))
  await points.getByRole('button', { name: '设置' }).click()
  const rules = await opens(app, '/pages/shop/intergral/set')
  const sections = rules.getByRole('group')
  await expect(sections).toHaveCount(1)
  const add = rules.getByRole('button', { name: '+添加' })
  // Starting from one section, two clicks give three. The third click is refused with the notice,
  // and the count stays at three.
  await add.click()
  await add.click()
  await expect(sections).toHaveCount(3)
  await add.click()
  const notice = page.getByRole('dialog').filter({ hasText: '只能添加三项' })
  await expect(notice).toContainText('提示')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(sections).toHaveCount(3)
  // One reward kind for all sections.
  await sections.nth(2).getByRole('button', { name: '充值' }).click()
  await pick(app, '购买会员')
  // The choice was made in the third section only, yet all three have to show it.
  await expect(rules.getByRole('button', { name: '购买会员' })).toHaveCount(3)

  await app.open('/pages/shop/sign/list')
  const signs = await opens(app, '/pages/shop/sign/list')
  await expect(signs.locator('.record-row').first()).toHaveText(/^用户 小林 签到.*10积分$/)
  await signs.getByRole('button', { name: '设置' }).click()
  const signSet = await opens(app, '/pages/shop/sign/set')
  await expect(signSet.getByText('每天签到奖励')).toBeVisible()
  await expect(signSet.getByPlaceholder('请输入要赠送的积分')).toBeVisible()

  await app.open('/pages/shop/bank/pwdReset')
  const reset = await opens(app, '/pages/shop/bank/pwdReset')
  // Found by placeholder, the field stays reachable while its type switches between password and
  // text. The toggle's name switches as well, from 显示密码 to 隐藏密码.
  const password = reset.getByPlaceholder('请输入登录密码')
  await password.fill('kst-secret')
  await expect(password).toHaveAttribute('type', 'password')
  await reset.getByRole('button', { name: '显示密码' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  await expect(password).toHaveValue('kst-secret')
  await reset.getByRole('button', { name: '隐藏密码' }).click()
  await expect(password).toHaveAttribute('type', 'password')

  await app.open('/pages/shop/bank/recharge')
  const topUp = await opens(app, '/pages/shop/bank/recharge')
  const tiles = topUp.locator('.recharge__tile')
  await expect(tiles).toHaveText(['1000元', '5000元', '1000元', '1000元'])
  // The amounts repeat, so the tile is picked by position: index 1 is the only 5000元.
  await tiles.nth(1).click()
  await expect(topUp.locator('[aria-pressed="true"]')).toHaveText('5000元')
  await topUp.getByPlaceholder('请输入其他金额').fill('300')
  // A typed amount replaces the tile choice, so no tile stays pressed.
  await expect(topUp.locator('[aria-pressed="true"]')).toHaveCount(0)
  await topUp.getByRole('button', { name: '去充值' }).click()
  await opens(app, '/pages/pay/cashier')
  // Nothing to pay yet: the cashier asks for the empty order, says what the server answered, and pays nothing.
  const cashier = await opens(app, '/pages/pay/cashier')
  // With no order type or id in the address, the request path checked below ends in 0 and an empty
  // last part.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/pay/cashier')
  await expect(app.toast('订单类型不正确')).toBeVisible()
  await expect(cashier.getByText('¥0')).toBeVisible()
  expect(app.requests().map((r) => r.path)).toContain('pay/order/savePayOrder/0/')
  await cashier.getByRole('button', { name: '下一步' }).click()
  // The 下一步 button repeats the lookup. Waiting for this second request comes first, because only
  // then does the absence of a payment request on the next line say anything.
  await expect.poll(() => app.requests().filter((r) => r.path === 'pay/order/savePayOrder/0/').length).toBe(2)
  expect(app.requests().some((r) => r.key === 'core_strateg_pay')).toBe(false)
})
