/*
 * Runs through the merchant's member pages: finds a member and narrows the orders shown, then
 * creates a member level with a gift package, reopens both to compare them with what was entered,
 * and deletes the level. Dialogs and pickers are looked up from the whole browser page and not
 * from the top page, which is what the two helpers take care of. The first half only reads; the
 * second cleans up after itself through the app's own delete button.
 */
import { MERCHANT, expect, test, type AppDriver } from './fixtures'

/** Confirms the open modal with its "确认" or "确定" button. */
async function confirm(app: AppDriver) {
  await app.page
    .locator('.van-dialog')
    .getByRole('button', { name: /确[认定]/ })
    .click()
}

/**
 * The field's button is found by the start of its name, the label and a full-width colon, because
 * the current value follows and changes: 会员卡有效期：半年 is found by 会员卡有效期. Both arguments become part
 * of regular expressions, so they must hold no special characters.
 */
async function choose(app: AppDriver, field: string, option: string) {
  const { page } = app
  await app
    .topPage()
    .getByRole('button', { name: new RegExp(`^${field}：`) })
    .click()
  // More than one popup may contain the option's text, so the last in the document is taken.
  // Inside it the option has to match in full, so that a longer entry containing the same words is
  // not clicked.
  const sheet = page.locator('.van-popup').filter({ hasText: option }).last()
  await sheet
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click()
  // The picker's choice is handed to the field by this button; clicking the option only moves the
  // column.
  await sheet.getByRole('button', { name: '确认' }).click()
}

test('the merchant finds a member and the member’s orders, then builds, checks and deletes a member level with gifts', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/member/memberList')
  await expect(app.topPage().getByRole('link', { name: '陈静' })).toContainText('钻石至')

  await page.getByRole('button', { name: '搜索' }).click()
  const search = app.topPage()
  await search.getByPlaceholder('输入搜索名称').fill('王小明')
  await search.getByPlaceholder('输入搜索名称').press('Enter')
  await expect(search.getByRole('link')).toHaveCount(1)
  await search.getByRole('link', { name: '王小明' }).click()

  const details = app.topPage()
  await expect(details).toHaveAttribute('data-route', '/pages/boss/member/memberDetails')
  await expect(details.getByText('ID：KS001001')).toBeVisible()
  const orders = details.getByRole('list', { name: '交易订单' }).getByRole('listitem')
  await expect(orders).toHaveCount(3)
  await choose(app, '时间范围', '近1年')
  // The wider period raises the list from 3 orders to 7, and the order type then cuts those 7 down
  // to 1.
  await expect(orders).toHaveCount(7)
  await choose(app, '订单类型', '会员订单')
  await expect(orders).toHaveCount(1)
  await expect(orders.first()).toContainText('会员订单')
  const asked = app.requests().filter((r) => r.key === 'oms_order_page_userId')
  // The last request has to carry the chosen type and start again at page 1.
  expect(asked.at(-1)!.body).toMatchObject({ orderType: 8, current: 1, size: 20 })

  await page.getByRole('button', { name: '返回' }).click()
  // The first step back went from the details to the search, this one goes to the member list,
  // where the settings button is.
  await page.getByRole('button', { name: '返回' }).click()
  await app.topPage().getByRole('button', { name: '设置' }).click()

  // A new level takes its model from the dialog.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/member/set/list')
  await page.getByRole('button', { name: '+添加会员层级' }).click()
  await page.getByRole('dialog', { name: '选择会员模板' }).getByText('添加储值型会员').click()
  // This and the later names for the top page all hold the same lazy locator. The names say which
  // page is expected on top at that point, and the route checks make sure of it.
  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/boss/member/set/card')
  // Placeholders are matched by part of their text, so 请输入 also fits the longer ones; the first
  // match is the name field.
  await form.getByPlaceholder('请输入').first().fill('钻石会员')
  await form.getByPlaceholder('请输入展示顺序').fill('4')
  await form.locator('label').filter({ hasText: '会员卡原价' }).getByRole('textbox').fill('599')
  await form.locator('label').filter({ hasText: '售价' }).getByRole('textbox').fill('399')
  await choose(app, '会员卡有效期', '半年')
  await form.getByPlaceholder('请输入要赠送的积分').fill('300')
  await form.getByPlaceholder('请输入要赠送的余额').fill('50')
  await form.getByPlaceholder('请输入会员卡消费的折扣').fill('8.5')
  await form.getByRole('button', { name: '下一步' }).click()

  // Two goods, the first of them three times, and a coupon.
  const gifts = app.topPage()
  await expect(gifts).toHaveAttribute('data-route', '/pages/boss/member/set/gift')
  await expect(gifts.getByText('暂无商品~~')).toBeVisible()
  await gifts.getByRole('button', { name: '+添加商品' }).click()
  await app.topPage().getByRole('button', { name: '添加 晨光按动中性笔 0.5mm' }).first().click()
  await confirm(app)
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/member/set/gift')
  await app.topPage().getByRole('button', { name: '+添加商品' }).click()
  await app.topPage().getByRole('tab', { name: '坚果炒货' }).click()
  await app.topPage().getByRole('button', { name: '添加 每日坚果 30袋' }).first().click()
  await confirm(app)
  // Typed before the coupon page is opened, so the check after returning shows that an unsaved
  // quantity survives the trip there and back.
  await app.topPage().getByRole('textbox', { name: '晨光按动中性笔 0.5mm 数量' }).fill('3')
  await app.topPage().getByRole('button', { name: '+添加优惠券' }).click()
  await app.topPage().getByRole('button', { name: '全场通用券' }).click()
  await confirm(app)
  // The trailing underscore is needed because package is a reserved word in module code.
  const package_ = app.topPage()
  await expect(package_.getByRole('textbox', { name: '晨光按动中性笔 0.5mm 数量' })).toHaveValue('3')
  // Gifts whose quantity was not touched count as one.
  await expect(package_.getByRole('textbox', { name: '每日坚果 30袋 数量' })).toHaveValue('1')
  await expect(package_.getByRole('textbox', { name: '全场通用券 数量' })).toHaveValue('1')
  await package_.getByRole('button', { name: '保 存' }).click()
  await expect(app.toast('成功')).toBeVisible()

  // Back on the reloaded table, the level opens with what was saved.
  const table = app.topPage()
  await expect(table).toHaveAttribute('data-route', '/pages/boss/member/set/list')
  const row = table.getByRole('row').filter({ hasText: '钻石会员' })
  // The row is found by the level's name each time it is used, so the same variable still works
  // after the editor has been opened and left.
  await row.getByRole('button', { name: '编辑' }).click()
  const saved = app.topPage()
  await expect(saved.getByPlaceholder('请输入').first()).toHaveValue('钻石会员')
  await expect(saved.getByRole('button', { name: '会员卡有效期：半年' })).toBeVisible()
  await expect(saved.getByPlaceholder('请输入要赠送的积分')).toHaveValue('300')
  await expect(saved.getByPlaceholder('请输入要赠送的余额')).toHaveValue('50')
  await expect(saved.getByPlaceholder('请输入会员卡消费的折扣')).toHaveValue('8.5')
  await page.getByRole('button', { name: '返回' }).click()
  await row.getByRole('button', { name: '添加礼包' }).click()
  const reopened = app.topPage()
  await expect(reopened.getByRole('textbox', { name: '晨光按动中性笔 0.5mm 数量' })).toHaveValue('3')
  await expect(reopened.getByRole('textbox', { name: '每日坚果 30袋 数量' })).toHaveValue('1')
  await expect(reopened.getByRole('textbox', { name: '全场通用券 数量' })).toHaveValue('1')
  // One quantity box for each of the two goods and the coupon: a gift saved twice would raise the
  // count.
  await expect(reopened.getByRole('textbox')).toHaveCount(3)
  await page.getByRole('button', { name: '返回' }).click()

  await row.getByRole('button', { name: '编辑' }).click()
  await app.topPage().getByRole('button', { name: '删 除' }).click()
  await confirm(app)
  await expect(app.toast('删除成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/member/set/list')
  await expect(app.topPage().getByRole('row')).toHaveCount(4)
  // The request log is a plain array that is read once, so it is checked after the toast and the
  // table have shown that the deletion is done. Exactly one entry rules out a doubled request.
  expect(app.requests().filter((r) => r.key === 'user_member_level_delete')).toHaveLength(1)
})
