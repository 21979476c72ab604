import { MERCHANT, expect, test, type AppDriver } from './fixtures'

/** Pays a scheme order at the cashier with the balance; the success page leads to the scheme orders. */
async function payWithBalance(app: AppDriver, amount: string) {
  const { page } = app
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.locator('.cashier__amount')).toHaveText(amount)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage().getByRole('paragraph').filter({ hasText: '支付成功' })).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')
}

type StoredOrder = { orderId: string; billName: string; status: number; totalPrice: number }
const storedOrders = (app: AppDriver) => (app.sandbox.db.lmsOrders ?? []) as StoredOrder[]

/** The scheme orders made since the sandbox was seeded, newest first. */
const schemeOrders = (app: AppDriver, seeded: Set<string>) =>
  storedOrders(app)
    .filter((o) => !seeded.has(o.orderId))
    .map((o) => [o.billName, o.status, o.totalPrice])

test('the merchant reads a mentor and the comments, plays a course chapter, buys the course and a custom-made package', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  // The course and the ¥2,999 package cost more than the ¥268.5 of the merchant's balance.
  app.fund(MERCHANT, 3100)
  const seeded = new Set(storedOrders(app).map((o) => o.orderId))
  await app.open('/pages/index/index?pageCur=marketing')
  await app.topPage().getByRole('link', { name: '老师详情' }).click()

  const mentor = app.topPage()
  await expect(mentor).toHaveAttribute('data-route', '/pages/scheme/teacherDetails')
  await expect(mentor.locator('.user-detail__count', { hasText: '已服务' })).toContainText('126')
  await expect(mentor.getByRole('heading', { name: '评价(3)' })).toBeVisible()
  await expect(mentor.getByText('周老师很耐心，方案改了两版都没有嫌麻烦。')).toBeVisible()
  await expect(mentor.getByText('定制方案很贴合我们的小区门店。')).toHaveCount(0)

  // Scrolled past the head picture, the section bar stays at the top and follows the sections.
  await mentor.getByRole('tab', { name: '评价' }).click()
  await expect(page.locator('.teacher__bar', { hasText: '导师详情' })).toBeVisible()
  await expect(mentor.locator('.teacher-tabs--fixed .teacher-tabs__entry--on')).toHaveText('评价')

  await mentor.getByRole('link', { name: '更多' }).click()
  const comments = app.topPage()
  await expect(comments).toHaveAttribute('data-route', '/pages/scheme/common/commentList')
  await expect(comments.locator('.comment-detail__block')).toHaveCount(3)
  await expect(comments.getByText('定制方案很贴合我们的小区门店。')).toBeVisible()
  await page.goBack()

  // A recommended course: its chapters, and a chapter's lesson played in the video page.
  await mentor.getByRole('link', { name: '手机拍出好视频' }).click()
  const course = app.topPage()
  await expect(course).toHaveAttribute('data-route', '/pages/scheme/schemeDetail')
  await expect(course.getByText(/播放量:2300 \| 购买量:2300 \| 评论数:1/)).toBeVisible()
  await course.getByRole('button', { name: /1\.2 构图三法/ }).click()

  const video = app.topPage()
  await expect(video).toHaveAttribute('data-route', '/pages/scheme/order/component/VemkoVideo')
  await expect(video.getByRole('heading', { name: '1.2 构图三法' })).toBeVisible()
  await expect(video.getByText('老师：陈可')).toBeVisible()
  const player = video.locator('video')
  await expect(player).toHaveAttribute('src', /lesson-2\.webm$/)
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await video.getByRole('button', { name: '第二章 剪辑上手' }).click()
  await video.getByRole('button', { name: /2\.1 剪出节奏/ }).click()
  await expect(player).toHaveAttribute('src', /lesson-3\.webm$/)
  await expect(video.getByRole('button', { name: /2\.1 剪出节奏/ })).toHaveAttribute('aria-current', 'true')
  await page.goBack()

  // Buying the course: one tap, one order, paid at the cashier.
  await course.getByRole('button', { name: '￥31' }).dblclick()
  await payWithBalance(app, '¥31')
  expect(app.requests().filter((r) => r.key === 'teacher_order_create')).toHaveLength(1)
  expect(schemeOrders(app, seeded)).toEqual([['短视频入门课', 1030, 31]])

  // Back on the mentor page, the custom-made button leads to the packages; the second one is bought.
  await page.goBack()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/teacherDetails')
  await app.topPage().getByRole('button', { name: '找TA定制' }).click()
  const packages = app.topPage()
  await expect(packages).toHaveAttribute('data-route', '/pages/scheme/customization/perfect')
  await expect(packages.getByRole('button', { name: '点击购买￥1999' })).toBeVisible()
  await packages.getByRole('radio', { name: /会员体系/ }).click()
  await packages.getByRole('button', { name: '点击购买￥2999' }).click()
  await payWithBalance(app, '¥2999')
  expect(schemeOrders(app, seeded)).toEqual([
    ['会员体系搭建', 1020, 2999],
    ['短视频入门课', 1030, 31],
  ])
  expect(await page.evaluate(() => (window as { __packagePayloadRan?: number }).__packagePayloadRan)).toBeUndefined()
})
