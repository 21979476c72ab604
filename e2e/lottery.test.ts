/*
 * Builds a big wheel as the merchant, draws on it as a customer until the draws run out, and then
 * smashes an egg in another campaign. Each part needs the one before it: prizes can be attached
 * only to a saved campaign, and they get their rates before anyone draws. Chance is taken out of
 * the wheel by replacing the roll function on the dice object that the test imports from the
 * sandbox's handlers. That object belongs to the module and not to one test, so the original
 * function is put back after each test.
 */
import { dice } from '../sandbox/handlers/mis-prizes'
import { addGift, confirm } from './campaigns'
import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'

const WHEEL_TEMPLATE = '1870000000000800009'
const EGG_CAMPAIGN = '1870000000000900011'
const PEN = '晨光按动中性笔 0.5mm'
/**
 * Also turned into a regular expression further down, so it must hold no characters with a special
 * meaning there. The pen's name has a dot and is matched as plain text only.
 */
const COUPON = '文具满100减10'

/**
 * Taken when the module loads, before a test can replace it. Putting it back in afterEach works
 * even when the test fails halfway, which a last line in the test would not.
 */
const roll = dice.roll
test.afterEach(() => {
  dice.roll = roll
})

/** Opens a prize of the gift list and gives it its winning rate. */
async function giveRate(app: AppDriver, name: string, rate: string) {
  // Has to start on the gift list and ends there again, so calls can follow one another. The name
  // in the form is checked before the rate is typed, so that a rate never lands on the wrong
  // prize.
  await app.topPage().locator('.act-items__card').filter({ hasText: name }).click()
  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/act/make/act-item-form')
  await expect(form.getByPlaceholder('商品名')).toHaveValue(name)
  await form.getByLabel('中奖率').fill(rate)
  await form.getByRole('button', { name: '保 存' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/act-item-list')
}

test('the merchant builds a big wheel with its prizes; a customer draws them all, wins goods, gives the address and smashes golden eggs', async ({
  app,
  page,
  browser,
}) => {
  // The wheel stops on its prize at once when motion is to be kept short.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await app.signedInAs(MERCHANT)
  await app.open(`/pages/act/make/big-wheel?type=add&templateId=${WHEEL_TEMPLATE}`)
  const editor = app.topPage()
  await expect(editor.getByPlaceholder('请输入限售数量')).toHaveValue('100')
  // Nothing is in error before the merchant has typed.
  await expect(editor.locator('.van-field__error-message')).toHaveCount(0)
  await editor.getByPlaceholder('可自定义，可选择可更改，限定20字').first().fill('开业大转盘')
  await editor.getByPlaceholder('输入活动价').fill('9.9')
  // Breaks a rule between two fields on purpose: 1 is below the activity price of 9.9, so the
  // message appears, and the 30 typed next clears it.
  await editor.getByPlaceholder('输入原价').fill('1')
  await expect(editor.getByText('原价要大于活动价')).toBeVisible()
  await editor.getByPlaceholder('输入原价').fill('30')
  await expect(editor.getByText('原价要大于活动价')).toBeHidden()
  await editor.getByPlaceholder('请输入限购次数').fill('1')
  await editor.getByPlaceholder('请输入抽奖次数').fill('2')
  await editor.getByPlaceholder('请输入咨询电话').fill('13800000000')
  await editor.getByPlaceholder('请输入一级收益').fill('0')
  // A new campaign offers no prizes yet: they are attached once it is saved.
  await expect(editor.getByRole('button', { name: '设置礼包' })).toHaveCount(0)
  // Submitted too early on purpose, while the dates and the counters are still unset, to see that
  // the form refuses and says so.
  await editor.getByRole('button', { name: '确认提交' }).click()
  await expect(app.toast('请检查必填项')).toBeVisible()
  await editor.getByRole('button', { name: '虚拟数据设置' }).click()
  await expect(editor.getByText('点击次数 必须大于1')).toBeVisible()
  // One click on each of the first four plus buttons; the message about the click count has to go
  // once its counter is raised.
  for (let i = 0; i < 4; i++) await editor.getByRole('button', { name: '增加' }).nth(i).click()
  await expect(editor.getByText('点击次数 必须大于1')).toBeHidden()
  await editor.getByPlaceholder('请选择活动时间').click()
  // As only selectable days are matched, the choice does not depend on today's date: the first and
  // the sixth of them are taken.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.first().click()
  await days.nth(5).click()
  await page.locator('.van-calendar').getByRole('button', { name: '确认' }).click()

  // The first save reopens the editor on the new campaign, whose prizes are its gift items with rates.
  await editor.getByRole('button', { name: '确认提交' }).click()
  const actId = String(app.sandbox.db.acts[0].actId)
  await expect.poll(() => app.route()).toBe('/pages/act/make/big-wheel')
  expect(page.url()).toContain(`type=editor&actId=${actId}`)
  await expect(app.topPage().locator('.van-field__error-message')).toHaveCount(0)
  await app.topPage().getByRole('button', { name: '设置礼包' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/act-item-list')
  expect(page.url()).toContain(`actType=7&actId=${actId}`)

  await addGift(app, '优惠券')
  await app
    .topPage()
    .getByRole('button', { name: new RegExp(COUPON) })
    .click()
  await confirm(page, '确定添加吗')
  await expect(app.toast('添加成功')).toBeVisible()
  await addGift(app, '微店商品')
  // Several cards may contain the pen's name, and Playwright refuses to click when a locator
  // matches more than one element, hence the first.
  await app.topPage().locator('.gift-skus__card').filter({ hasText: PEN }).first().getByRole('button').click()
  await confirm(page, '确定添加吗')
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/act-item-list')

  // A rate outside 1 to 99 is refused; the two prizes share the hundred.
  await app.topPage().locator('.act-items__card').filter({ hasText: COUPON }).click()
  // 100 lies just outside the range. The form is then left by going back, and the valid rates 1
  // and 99, which add up to 100, are given from the list.
  await app.topPage().getByLabel('中奖率').fill('100')
  await app.topPage().getByRole('button', { name: '保 存' }).click()
  await expect(app.toast('概率 必须大于0 小于 100')).toBeVisible()
  await app.page.goBack()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/act-item-list')
  await giveRate(app, COUPON, '1')
  await giveRate(app, PEN, '99')
  const pen = app.topPage().locator('.act-items__card').filter({ hasText: PEN })
  await expect(pen).toContainText('中奖概率 99')
  await expect(pen).not.toContainText('解锁人数')

  // The customer, on his own phone, draws both his draws: the dice fall on the goods both times.
  dice.roll = () => 0.5
  // The reduced motion set on the merchant's page does not carry over to a new context, so it is
  // asked for again.
  const context = await browser.newContext({ reducedMotion: 'reduce' })
  const phone = new AppDriver(await context.newPage(), app.sandbox, app.baseUrl)
  await phone.signedInAs(CUSTOMER)
  await phone.open(`/pages/act/big-wheel?actId=${actId}`)
  const wheel = phone.topPage()
  await expect(wheel.getByText('抽奖 0 / 2')).toBeVisible()
  await wheel.getByRole('button', { name: '抽奖', exact: true }).click()
  // Matches only a visible result box and is resolved at each use, so it serves both draws and the
  // egg further down.
  const result = phone.page.locator('.lottery-result:visible')
  await expect(result).toContainText(`恭喜您，获得 ${PEN}`)
  await result.getByRole('button', { name: '关闭' }).click()
  await expect(wheel.getByText('抽奖 1 / 2')).toBeVisible()
  await wheel.getByRole('button', { name: '抽奖', exact: true }).click()
  await expect(result).toContainText(`恭喜您，获得 ${PEN}`)
  // Taken from the second win; the first one was closed without giving an address.
  await result.getByRole('button', { name: '填写收货地址' }).click()

  const address = phone.topPage()
  await expect(address).toHaveAttribute('data-route', '/pages/act/set-wheel/address')
  await address.getByPlaceholder('请输入收货人姓名').fill('小林')
  // This number has eleven digits like a valid one and must still be refused, so a check of the
  // length alone would not pass.
  await address.getByPlaceholder('请输入手机号码').fill('12900000000')
  await address.getByRole('button', { name: '保存' }).click()
  await expect(phone.toast('电话格式错误')).toBeVisible()
  await address.getByPlaceholder('请输入手机号码').fill('13900000000')
  await address.getByRole('button', { name: '选择地址' }).click()
  await phone.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await address.getByPlaceholder('详细地址').fill('人民路 1 号')
  await address.getByRole('button', { name: '保存' }).click()
  await expect(phone.toast('操作成功')).toBeVisible()
  await expect(phone.topPage()).toHaveAttribute('data-route', '/pages/act/big-wheel')
  // One order with the address is enough; the campaign's other orders may be without it. The
  // pattern is anchored only at the end, because the region chosen in the picker may stand before
  // the street.
  const won = app.sandbox.db.orders.filter((o: { actId?: string; orderType: number }) => o.actId === actId)
  expect(won.map((o: { toName: string; toAddress: string }) => [o.toName, o.toAddress])).toContainEqual([
    '小林',
    expect.stringMatching(/人民路 1 号$/),
  ])

  await expect(phone.topPage().getByText('抽奖 2 / 2')).toBeVisible()
  // Both draws are used up, yet the button can still be pressed: the refusal comes as a toast.
  await phone.topPage().getByRole('button', { name: '抽奖', exact: true }).click()
  await expect(phone.toast('您已经没有抽奖次数了')).toBeVisible()

  // The same customer smashes a golden egg of the shop's egg campaign.
  await phone.open(`/pages/act/smash-egg?actId=${EGG_CAMPAIGN}`)
  const board = phone.topPage()
  await expect(board.getByText('您还有 0 / 3')).toBeVisible()
  await board.getByRole('button', { name: '砸金蛋1' }).click()
  // This campaign's prizes and rates are not set up by the test, so a win and a miss both count.
  // What has to hold is that the first egg is broken and the counter goes from 0 to 1 of 3.
  await expect(result).toContainText(/恭喜您 砸中|谢谢参与，再接再厉/)
  await expect(board.getByRole('button', { name: '金蛋1已砸开' })).toBeVisible()
  await result.getByRole('button', { name: '关闭' }).click()
  await expect(board.getByText('您还有 1 / 3')).toBeVisible()
  await context.close()
})
