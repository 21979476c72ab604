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

test.describe('reviews', () => {
  test('the customer reads the reviews of a product: every picture of a review, and the default portrait for a broken avatar', async ({ app, page }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/comment/product-list?productId=1870000000000200001')
    const top = app.topPage()
    await expect(top.getByRole('heading', { name: '商品评价' })).toBeVisible()
    const busy = top.locator('.comment-detail__block').filter({ hasText: '笔芯顺滑' })
    await expect(busy.getByRole('button')).toHaveCount(4)
    await expect(busy.getByRole('button', { name: '图片4' })).toHaveText('+ 2')
    await busy.getByRole('button', { name: '图片4' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 6')
    await page.locator('.van-image-preview__close-icon').click()

    const broken = top.locator('.comment-detail__block').filter({ hasText: '周周' })
    await expect(broken.locator('img.my-img')).toHaveAttribute('src', '/static/image/default-portrait.svg')
    await expect.poll(() => broken.locator('img.my-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // a review given four stars as text shows four
    const textStars = top.locator('.comment-detail__block').filter({ hasText: '出水稍微有点多' })
    await expect(textStars.locator('.van-rate__icon--full')).toHaveCount(4)
  })

  test('the customer finds their own reviews in "我的评价" and likes one, once per tap', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/comment/my-list')
    const top = app.topPage()
    await expect(top.getByRole('heading', { name: '我的评价' })).toBeVisible()
    await expect(top.getByText('给孩子买的，写字很舒服，下次还会再来。')).toBeVisible()
    await expect(top.getByText('封面有点小划痕，其他都满意。')).toBeVisible()
    await expect(top.getByText('笔芯顺滑')).toHaveCount(0)

    const card = top.locator('.comment-item').filter({ hasText: '给孩子买的' })
    app.fault({ match: 'product_comment_collect_id', delayMs: 600 })
    await card.getByRole('button', { name: '点赞 2' }).dblclick()
    await expect(app.toast('评论成功！感谢参与')).toBeVisible()
    await expect(card.getByRole('button', { name: '点赞 3' })).toBeVisible()
    expect(app.requests().filter((r) => r.key === 'product_comment_collect_id')).toHaveLength(1)
  })
})
