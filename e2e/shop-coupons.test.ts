/*
 * Follows one coupon from the merchant's form to a customer's claim and back to the merchant's
 * records. The merchant and the customer work in separate browser contexts but share one sandbox,
 * so what one stores the other can read. The steps build on each other: the coupon is shelved
 * before the claim, and the claim is made before the records are opened.
 */
import { fillPenCoupon } from './coupons'
import { AppDriver, CUSTOMER, MERCHANT, expect, test } from './fixtures'

const PEN = '1870000000000200001'

test('the merchant defines a coupon and shelves it, a customer claims it on a product, and the merchant sees the claim', async ({
  app,
  browser,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/coupons/list')
  const list = app.topPage()
  await expect(list.getByRole('tab', { name: '已上架优惠券' })).toHaveAttribute('aria-selected', 'true')
  const { form } = await fillPenCoupon(app, { name: '中性笔立减2元', amount: '2', threshold: '20', count: '50' })
  await expect(form.getByText('生效时间')).toHaveCount(0)
  await form.getByRole('button', { name: '添 加' }).click()

  // Back on the list, whose shown tab was loaded again; a new coupon waits off the shelf.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/shop/coupons/list')
  await list.getByRole('tab', { name: '已下架优惠券' }).click()
  const card = list.getByLabel('中性笔立减2元')
  await expect(card).toContainText('永久')
  await expect(card).toContainText('已下架')
  await card.getByRole('button', { name: '上 架' }).click()
  // This tab lists the coupons off the shelf, so the card leaving it shows that the shelving went
  // through.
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
  // Comparing the whole list also fixes the count: a second query of the records, or one with
  // another viewType, would fail here.
  const asked = app.requests().filter((r) => r.key === 'mis_coupon_user_page')
  expect(asked.map((r) => r.query.viewType)).toEqual(['1'])
})
