/*
 * Drives the customer's pages after a purchase in a real browser: refunds, campaign orders,
 * coupons and reviews. Each test signs the customer in, opens a route, and takes the page now on
 * top from `app.topPage()` again after moving on. It then checks what the page shows and, where
 * something is sent or loaded in steps, the requests the driver recorded. The tests rely on
 * orders, coupons and reviews already present in the sandbox, so the names, ids and counts here
 * must agree with that data.
 */
import { CUSTOMER, expect, test, type AppDriver } from './fixtures'

/**
 * Paths are relative to the working directory. The second picture is also uploaded alone in a
 * later test, which expects the served image to be 32 pixels wide, so replacing it means changing
 * that number.
 */
const PICTURES = ['public/static/success.png', 'public/static/image/right@2x.png']
const COOKIE_BOX = '1870000000000200015'

/** Picks pictures through the editor's add tile, as the phone's chooser would hand them over. */
async function choosePictures(app: AppDriver, files: string[]) {
  // The wait starts before the click and is awaited after it: the event fires during the click,
  // and a wait begun later could miss it.
  const chooser = app.page.waitForEvent('filechooser')
  await app.topPage().getByRole('button', { name: '添加图片' }).click()
  await (await chooser).element().setInputFiles(files)
}

test.describe('the customer after the purchase', () => {
  test('the customer asks for a refund of a paid order that has not been shipped yet', async ({ app, page }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/order/list')
    const card = app.topPage().locator('.order-card').filter({ hasText: '无糖气泡水 12瓶' })
    await card.getByRole('button', { name: '退款' }).click()

    const form = app.topPage()
    await expect(form.getByRole('heading', { name: '申请售后' })).toBeVisible()
    await expect(form.getByText('无糖气泡水 12瓶')).toBeVisible()
    await expect(form.getByRole('button', { name: '申请类型' })).toContainText('我要退款')
    await form.getByRole('button', { name: '申请原因' }).click()
    // The picker is sought on the whole page instead of inside the form, so it is found even when
    // its popup is mounted elsewhere.
    await page.locator('.van-picker-column__item').filter({ hasText: '地址填错' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.getByRole('button', { name: '申请原因' })).toContainText('地址填错')
    await form.getByPlaceholder('问题描述').fill('地址写成了旧的')
    await form.getByPlaceholder('请输入手机号码').fill('13900000000')
    await form.getByRole('button', { name: '提交' }).click()

    await expect(app.toast('售后申请已提交')).toBeVisible()
    // The changed, disabled button shows that the form cannot be sent a second time after it
    // succeeded.
    await expect(form.getByRole('button', { name: '已提交' })).toBeDisabled()
    const sent = app.requests().filter((r) => r.key === 'oms_return_orderId')
    // Comparing the whole list also proves that one request went out. The amount of 39.8 is not
    // typed anywhere in the test, so the page has to supply it.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['app/oms/order/return/1870000000000500003', { returnAmount: 39.8, returnOrderRemark: '地址写成了旧的' }],
    ])
  })

  test('the customer opens a campaign order waiting for the hand-over and sees its write-off QR code', async ({
    app,
  }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/order/attend-list')
    const list = app.topPage()
    await expect(list.getByRole('tab', { name: '全部' })).toBeVisible()
    // an unpaid order offers payment and is not shown as paid
    await list.getByRole('tab', { name: '待付款' }).click()
    const unpaid = list.getByRole('link', { name: /活动订单/ }).filter({ hasText: '学生练字钢笔' })
    await expect(unpaid.getByRole('button', { name: '去支付' })).toBeVisible()

    await list.getByRole('tab', { name: '待核销' }).click()
    const card = list.getByRole('link', { name: /活动订单/ }).filter({ hasText: '牛皮纸记事本 4本装' })
    await expect(card.getByText('待核销')).toBeVisible()
    await card.click()

    const detail = app.topPage()
    await expect(detail.getByRole('heading', { name: '活动详情' })).toBeVisible()
    await expect(detail.getByText('支付成功')).toBeVisible()
    const qr = detail.getByRole('img', { name: '核销码' })
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
    // An image that is still loading or failed to decode has a natural width of 0, so the width is
    // polled. The `src` check above would pass even for image data the browser cannot draw.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await expect(detail.getByText('优惠券：')).toBeVisible()
    await expect(detail.locator('.pay-success__due')).toContainText('￥70')
  })

  test('a campaign order that is not paid is not shown as paid and gets no code', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/boss/pay/success?orderId=1870000000000800001')
    const detail = app.topPage()
    // This wait comes first for a reason: the two zero counts below would also hold on a page that
    // has not loaded its order yet.
    await expect(detail.getByText('待支付')).toBeVisible()
    await expect(detail.getByText('支付成功')).toHaveCount(0)
    await expect(detail.getByRole('img', { name: '核销码' })).toHaveCount(0)
  })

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
      // One turn of the wheel may bring just one more page of coupons, so scrolling and looking
      // are repeated together. The short timeout of 500 ms makes a miss lead quickly to the next
      // scroll.
      await page.mouse.wheel(0, 3000)
      await expect(top.getByText('限时秒杀券')).toBeVisible({ timeout: 500 })
    }).toPass()

    await top.getByRole('tab', { name: '已使用(3)' }).click()
    await expect(top.getByAltText('已使用')).toHaveCount(3)
    await top.getByRole('tab', { name: '已过期(2)' }).click()
    await expect(top.getByText('春节红包券')).toBeVisible()
    await expect(top.getByAltText('已过期')).toHaveCount(2)
    const pages = app.requests().filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/'))
    // The number in the path follows the tab and `current` is the page. The 12 unused coupons take
    // three requests and the other tabs one each, made when the tab is opened. An exact list in
    // order also catches a page asked for twice during the repeated scrolling.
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
  test('the customer reviews a received order with stars, text and two pictures, and finds it among "我的评价" and on the product', async ({
    app,
  }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/order/list?orderStatus=3')
    const card = app.topPage().locator('.order-card').filter({ hasText: '黄油曲奇礼盒' })
    await card.getByRole('button', { name: '去评价' }).click()

    const editor = app.topPage()
    await expect(editor.getByRole('heading', { name: '发表评价' })).toBeVisible()
    await expect(editor.getByText('黄油曲奇礼盒')).toBeVisible()
    await editor.getByPlaceholder('请输入评论信息,最多500字').fill('曲奇很酥，礼盒也好看，送人很合适。')
    // The index counts from zero, so 4 is the fifth star and must arrive in the request below as
    // `star: 5`.
    await editor.getByRole('radio').nth(4).click()
    await choosePictures(app, PICTURES)
    // The counter shows that both pictures were taken in before the review is sent.
    await expect(editor.getByText('2/4')).toBeVisible()
    await editor.getByRole('button', { name: '提交' }).click()

    await expect(app.toast('评论成功')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/list')
    // Shown again, the list has loaded "待评价" anew: the reviewed order has left it.
    await expect(app.topPage().locator('.order-card').filter({ hasText: '黄油曲奇礼盒' })).toHaveCount(0)
    const saved = app.requests().filter((r) => r.key === 'pdm_comment_save')
    expect(saved).toHaveLength(1)
    // A partial match: the uploaded files are also in the body, but their addresses are settled at
    // run time and are looked at in the next test.
    expect(saved[0].body).toMatchObject({
      commentType: '0',
      orderId: '1870000000000500005',
      productId: COOKIE_BOX,
      star: 5,
    })

    await app.open('/pages/comment/my-list')
    const mine = app.topPage().locator('.comment-item').filter({ hasText: '曲奇很酥' })
    await expect(mine.getByRole('img', { name: /评价图片/ })).toHaveCount(2)

    // The same review is now looked for on the product and then in its full list, which shows that
    // it was stored and not just added to the customer's own page.
    await app.open(`/pages/product/detail?id=${COOKIE_BOX}`)
    await expect(app.topPage().getByText('曲奇很酥，礼盒也好看，送人很合适。')).toBeVisible()
    await app
      .topPage()
      .getByRole('link', { name: /查看更多/ })
      .click()
    const reviews = app.topPage()
    await expect(reviews.getByRole('heading', { name: '商品评价' })).toBeVisible()
    const block = reviews.locator('.comment-detail__block').filter({ hasText: '曲奇很酥' })
    // Counting the filled icons checks the rating that came back from the server, not the one
    // clicked in the editor.
    await expect(block.locator('.van-rate__icon--full')).toHaveCount(5)
    await expect(block.getByRole('button', { name: /图片/ })).toHaveCount(2)
  })

  test('a picture chosen on the review editor goes up to the server when the review is sent, and the server serves it back', async ({
    app,
  }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/order/list?orderStatus=3')
    await app
      .topPage()
      .locator('.order-card')
      .filter({ hasText: '黄油曲奇礼盒' })
      .getByRole('button', { name: '去评价' })
      .click()
    const editor = app.topPage()
    await expect(editor.getByText('黄油曲奇礼盒')).toBeVisible()
    await choosePictures(app, [PICTURES[1]])
    // the chosen picture shows at once, from the phone
    await expect(editor.getByRole('img', { name: '图片1' })).toHaveAttribute('src', /^blob:/)
    await editor.getByPlaceholder('请输入评论信息,最多500字').fill('包装很用心')
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(app.toast('评论成功')).toBeVisible()

    const [saved] = app.requests().filter((r) => r.key === 'pdm_comment_save')
    const [address] = (saved.body as { files: string[] }).files
    // The review must carry the server's address for the picture. The `blob:` address shown before
    // sending works only in the browser page that made it.
    expect(address.startsWith(app.sandbox.url)).toBe(true)

    await app.open('/pages/comment/my-list')
    const picture = app
      .topPage()
      .locator('.comment-item')
      .filter({ hasText: '包装很用心' })
      .getByRole('img', { name: '评价图片1' })
    await expect(picture).toHaveAttribute('src', address)
    // The expression gives false while the image loads and 0 when it is broken, so polling for 32
    // waits for the load and proves that the served file is a readable picture of the right width.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32)
  })

  test('the customer reads the reviews of a product: every picture of a review, and the default portrait for a broken avatar', async ({
    app,
    page,
  }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/comment/product-list?productId=1870000000000200001')
    const top = app.topPage()
    await expect(top.getByRole('heading', { name: '商品评价' })).toBeVisible()
    const busy = top.locator('.comment-detail__block').filter({ hasText: '笔芯顺滑' })
    // The review has six pictures but four tiles. The last tile stands for the rest with 6 - 4 =
    // 2, hence "+ 2", while the preview opened from it still counts through all six and starts at
    // the fourth.
    await expect(busy.getByRole('button')).toHaveCount(4)
    await expect(busy.getByRole('button', { name: '图片4' })).toHaveText('+ 2')
    await busy.getByRole('button', { name: '图片4' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 6')
    await page.locator('.van-image-preview__close-icon').click()

    const broken = top.locator('.comment-detail__block').filter({ hasText: '周周' })
    await expect(broken.locator('img.my-img')).toHaveAttribute('src', '/static/image/default-portrait.svg')
    // The address alone would be right even if the default portrait failed to load, so its width
    // is checked as well.
    await expect
      .poll(() => broken.locator('img.my-img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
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
    // This review appears in the product's list in the test above, so its absence here shows that
    // the list is narrowed to the customer's own. The checks before it make sure the list has
    // loaded.
    await expect(top.getByText('笔芯顺滑')).toHaveCount(0)

    const card = top.locator('.comment-item').filter({ hasText: '给孩子买的' })
    // The delay keeps the first like unanswered while the second click of the double click
    // arrives. Without it the first could finish early and the test would no longer cover a tap
    // during a pending request.
    app.fault({ match: 'product_comment_collect_id', delayMs: 600 })
    await card.getByRole('button', { name: '点赞 2' }).dblclick()
    await expect(app.toast('评论成功！感谢参与')).toBeVisible()
    await expect(card.getByRole('button', { name: '点赞 3' })).toBeVisible()
    // The count going from 2 to 3 does not prove this by itself, since a repeated request might
    // leave the same number on the button.
    expect(app.requests().filter((r) => r.key === 'product_comment_collect_id')).toHaveLength(1)
  })
})
