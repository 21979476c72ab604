import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'

const PEN = '1870000000000200001'

test('the merchant defines a coupon and shelves it, a customer claims it on a product, and the merchant sees the claim', async ({
  app,
  page,
  browser,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/coupons/list')
  const list = app.topPage()
  await expect(list.getByRole('tab', { name: '已上架优惠券' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByLabel('全场通用券')).toBeVisible()
  await list.getByRole('button', { name: '添加优惠券' }).click()

  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/shop/coupons/set')
  await form.getByPlaceholder('请输入优惠券名称').fill('中性笔立减2元')
  await form.getByPlaceholder('请输入优惠券金额').fill('2')
  await form.getByPlaceholder('请输入使用门槛').fill('20')
  await form.getByPlaceholder('请输入添加数量').fill('50')
  await form.getByPlaceholder('请输入每人限领数量').fill('1')
  await form.getByText('选择商品').click()
  await page.getByRole('button', { name: '晨光按动中性笔 0.5mm' }).click()
  await expect(page.getByRole('button', { name: '晨光按动中性笔 0.5mm' })).toHaveAttribute('aria-pressed', 'true')
  await page.locator('.van-popup').getByRole('button', { name: '确定' }).click()
  await form.getByText('优惠券有效期').click()
  await page.getByRole('button', { name: '长期有效' }).click()
  await expect(form.getByText('生效时间')).toHaveCount(0)
  await form.getByRole('button', { name: '添 加' }).click()

  // Back on the list, whose shown tab was loaded again; a new coupon waits off the shelf.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/shop/coupons/list')
  await list.getByRole('tab', { name: '已下架优惠券' }).click()
  const card = list.getByLabel('中性笔立减2元')
  await expect(card).toContainText('永久')
  await expect(card).toContainText('已下架')
  await card.getByRole('button', { name: '上 架' }).click()
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '已上架优惠券' }).click()
  await expect(list.getByLabel('中性笔立减2元')).toContainText('已上架')

  // The customer, in a browser of his own, claims it on the product.
  const other = await browser.newContext()
  const customerPage = await other.newPage()
  const customer = new AppDriver(customerPage, app.sandbox, app.baseUrl)
  await customer.signedInAs(CUSTOMER)
  await customer.open(`/pages/product/detail?id=${PEN}`)
  await customerPage.getByRole('button', { name: '领取' }).click()
  await customerPage.getByLabel('中性笔立减2元').getByRole('button', { name: '立即领取' }).click()
  await expect(customer.toast('领取成功')).toBeVisible()
  await other.close()

  await list.getByLabel('中性笔立减2元').getByRole('button', { name: '查看领取记录' }).click()
  const claims = app.topPage()
  await expect(claims).toHaveAttribute('data-route', '/pages/shop/coupons/records')
  await claims.getByRole('button', { name: '今天' }).click()
  await expect(claims.getByText('用户小林领取了一张中性笔立减2元')).toBeVisible()
  const asked = app.requests().filter((r) => r.key === 'mis_coupon_user_page')
  expect(asked.map((r) => r.query.viewType)).toEqual(['1'])
})
