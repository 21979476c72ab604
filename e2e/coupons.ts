import { AppDriver, expect } from './fixtures'

export interface PenCoupon {
  name: string
  amount: string
  threshold: string
  count: string
}

/**
 * Opens the coupon form from the shop's coupon list and fills in a long-lasting coupon of one
 * copy a person on the seeded pen, leaving it unsaved. Gives the list and the form.
 */
export async function fillPenCoupon(app: AppDriver, coupon: PenCoupon) {
  const page = app.page
  const list = app.topPage()
  await expect(list.getByLabel('全场通用券')).toBeVisible()
  await list.getByRole('button', { name: '添加优惠券' }).click()

  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/shop/coupons/set')
  await form.getByPlaceholder('请输入优惠券名称').fill(coupon.name)
  await form.getByPlaceholder('请输入优惠券金额').fill(coupon.amount)
  await form.getByPlaceholder('请输入使用门槛').fill(coupon.threshold)
  await form.getByPlaceholder('请输入添加数量').fill(coupon.count)
  await form.getByPlaceholder('请输入每人限领数量').fill('1')
  await form.getByText('选择商品').click()
  await page.getByRole('button', { name: '晨光按动中性笔 0.5mm' }).click()
  await expect(page.getByRole('button', { name: '晨光按动中性笔 0.5mm' })).toHaveAttribute('aria-pressed', 'true')
  await page.locator('.van-popup').getByRole('button', { name: '确定' }).click()
  await form.getByText('优惠券有效期').click()
  await page.getByRole('button', { name: '长期有效' }).click()
  return { list, form }
}
