/*
 * One test plays the points shop from both sides, with the merchant on the first page and a
 * customer on a second phone. The merchant shelves a SKU, the customer spends points on it, and
 * the merchant takes it off again. The steps build on one another: stock and price set in the
 * dialog come back on the customer's pages, and the merchant's page stays open meanwhile to finish
 * the job.
 */
import { CUSTOMER, MERCHANT, expect, secondPhone, test } from './fixtures'

test('the merchant shelves a SKU in the points shop, a customer exchanges it for points, and the merchant takes it off', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/integralShop/index')
  const shop = app.topPage()
  await expect(shop.getByRole('group', { name: '透明便利贴' })).toContainText('已上架')

  // Walnuts of 9.9 yuan go on the shelf at 990 points, three of them.
  await shop.getByRole('tab', { name: '添加商品' }).click()
  await shop.getByRole('tab', { name: '坚果炒货' }).click()
  // The name is matched by part and may fit several SKUs, so the first is taken and its 500g
  // confirmed on the next line.
  const walnuts = shop.getByRole('group', { name: '手剥山核桃' }).first()
  await expect(walnuts).toContainText('规格：500g')
  // The nuts already on the shelf are not offered again.
  await expect(shop.getByRole('group', { name: '每日坚果 30袋' }).first().getByRole('button')).toHaveCount(0)
  await walnuts.getByRole('button', { name: '添加' }).click()
  const dialog = page.getByRole('dialog', { name: '上架商品' })
  await expect(dialog.getByPlaceholder('请输入商品名称')).toHaveValue('手剥山核桃')
  // The suggested points are the price times one hundred: 9.9 yuan gives 990, shown here with two
  // decimals and on the shelf without them.
  await expect(dialog.getByPlaceholder('请输入兑换积分')).toHaveValue('990.00')
  await expect(dialog.getByPlaceholder('请输入添加数量')).toHaveValue('5')
  // Replacing the suggested 5 with 3 makes the stock seen later prove that the typed number was
  // saved.
  await dialog.getByPlaceholder('请输入添加数量').fill('3')
  await dialog.getByRole('button', { name: '上架' }).click()
  await expect(app.toast('添加成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Once shelved, the SKU loses its button in this list too, so it cannot be added a second time
  // from here.
  await expect(walnuts.getByRole('button', { name: '添加' })).toHaveCount(0)
  await shop.getByRole('tab', { name: '已选购' }).click()
  const shelved = shop.getByRole('group', { name: '手剥山核桃 500g' })
  await expect(shelved).toContainText('已上架')
  await expect(shelved).toContainText('积分值:990')
  await expect(shelved).toContainText('数量: 3 个,每人限兑 1 个')

  // The customer exchanges it from the mine tab's entry, to the default address.
  const { phone: shopper, close } = await secondPhone(app, CUSTOMER)
  await shopper.open('/pages/index/index?pageCur=mine')
  const mine = shopper.topPage()
  await expect(mine.getByRole('button', { name: /我的积分/ })).toContainText('1280')
  await mine.getByRole('button', { name: '积分兑换' }).click()
  await expect(shopper.topPage()).toHaveAttribute('data-route', '/pages/boss/integralShop/exchange/list')
  await shopper.topPage().getByRole('link', { name: '手剥山核桃 500g' }).click()
  const detail = shopper.topPage()
  await expect(detail).toHaveAttribute('data-route', '/pages/boss/integralShop/exchange/detail')
  await expect(detail).toContainText('990 积分')
  await expect(detail).toContainText('库存: 3')
  await detail.getByRole('button', { name: '立即兑换' }).click()
  const confirm = shopper.topPage()
  await expect(confirm).toHaveAttribute('data-route', '/pages/boss/integralShop/order/confirm')
  await expect(confirm.getByText('林晓')).toBeVisible()
  await expect(confirm).toContainText('合计积分990')
  await confirm.getByRole('button', { name: '确认兑换' }).click()
  const result = shopper.page.locator('.van-dialog').filter({ hasText: '兑换结果' })
  await expect(result).toContainText('积分兑换成功')
  await result.getByRole('button', { name: '确定' }).click()
  await expect(shopper.topPage()).toHaveAttribute('data-route', '/pages/index/index')
  await shopper.page.getByRole('tab', { name: '我的' }).click()
  // The balance falls by the price of one piece: 1280 - 990 = 290.
  await expect(shopper.topPage().getByRole('button', { name: /我的积分/ })).toContainText('290')
  const exchanges = app.requests().filter((r) => r.key === 'mis_integral_order_submit')
  // Comparing the whole list proves a single submit. The actItemId arises when the SKU is shelved
  // during the run, so any string is accepted; the body carries no points amount.
  expect(exchanges.map((r) => r.body)).toEqual([
    { addressId: '1870000000000400001', actItemId: expect.any(String), orderNum: 1 },
  ])

  // The merchant takes it off the shelf: customers no longer find it.
  await shelved.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('确定下架吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.toast('下架成功')).toBeVisible()
  // Taking it off keeps the entry in the merchant's own list, now with a button to shelve it
  // again.
  await expect(shelved).toContainText('已下架')
  await expect(shelved.getByRole('button', { name: '上架' })).toBeVisible()
  await shopper.open('/pages/boss/integralShop/exchange/list')
  // The other shelved product is awaited first: it shows that the list has loaded, without which
  // the zero count below would mean nothing.
  await expect(shopper.topPage().getByRole('link', { name: '透明便利贴' })).toBeVisible()
  await expect(shopper.topPage().getByRole('link', { name: '手剥山核桃 500g' })).toHaveCount(0)
  await close()
})
