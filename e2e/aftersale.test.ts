import { CUSTOMER, expect, test } from './fixtures'

test.describe('the customer after the purchase', () => {
  test('the customer looks through the claimed coupons, tab by tab, with their counts', async ({ app, page }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/coupon/coupon')
    const top = app.topPage()
    await expect(top.getByRole('tab', { name: '未使用(12)' })).toBeVisible()
    await expect(top.getByRole('tab', { name: '已使用(3)' })).toBeVisible()
    await expect(top.getByRole('tab', { name: '已过期(2)' })).toBeVisible()
    await expect(top.getByText('满100减10元券').first()).toBeVisible()
    await expect(top.getByText('限 2025-01-01 至 2030-12-31 使用').first()).toBeVisible()

    // the rest of the unused coupons come as the customer scrolls down
    await expect(async () => {
      await page.mouse.wheel(0, 3000)
      await expect(top.getByText('限时秒杀券')).toBeVisible({ timeout: 500 })
    }).toPass()

    await top.getByRole('tab', { name: '已使用(3)' }).click()
    await expect(top.getByAltText('已使用')).toHaveCount(3)
    await top.getByRole('tab', { name: '已过期(2)' }).click()
    await expect(top.getByText('春节红包券')).toBeVisible()
    await expect(top.getByAltText('已过期')).toHaveCount(2)
    const pages = app.requests().filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/'))
    expect(pages.map((r) => `${r.path}?${r.query.current}`)).toEqual([
      'mis/app/coupon-user/user_page/0?1',
      'mis/app/coupon-user/user_page/0?2',
      'mis/app/coupon-user/user_page/0?3',
      'mis/app/coupon-user/user_page/1?1',
      'mis/app/coupon-user/user_page/2?1',
    ])
  })
})
