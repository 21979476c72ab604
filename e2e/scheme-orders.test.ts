/*
 * Follows a merchant's scheme orders through payment, the requirement with a recorded voice note,
 * the mentor's reply, signing for it, review, refund and a repeat purchase. Rows are found on
 * screen by title or position, while the seeded ids are used to build routes and to check the
 * logged requests. No screen is driven for the mentor: one test writes the reply into the sandbox
 * database through `advanceSchemeOrder`, another relies on the sandbox to answer by itself. The
 * browser options at the top hold for each test here.
 */
import { advanceSchemeOrder } from '../sandbox/handlers/lms-scheme-orders'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium'
import { MERCHANT, expect, test } from './fixtures'

// Chromium's fake microphone stands in for the merchant's voice.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

const UNPAID_COURSE = '1870000000000850001'
const PACKAGE_TO_SUBMIT = '1870000000000850003'
/**
 * Two tests below each write a review for this order, and one of them first expects an empty
 * review page, so neither may see the other's data.
 */
const REVIEWABLE_COURSE = '1870000000000850006'
const REFUNDABLE_COURSE = '1870000000000850007'

test('the merchant pays an unpaid scheme order from its detail page and finds it waiting for confirmation', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  // `index` selects the tab: 1 is 待付款 here, and the tests below use 2 for 待提交 and 4 for 待评价.
  await app.open('/pages/scheme/order/list?index=1')
  const row = page.getByRole('tabpanel', { name: '待付款' }).locator('.scheme-row').filter({ hasText: '社群裂变方案' })
  await expect(row.getByRole('button', { name: '去支付' })).toBeVisible()
  await row.locator('.order-details').click()

  const detail = app.topPage()
  await expect(detail).toHaveAttribute('data-route', '/pages/scheme/order/detail')
  await expect(detail.getByText('等待付款')).toBeVisible()
  // Both the full half hour and anything from 29:59 down to 29:00 pass, which leaves the page
  // about a minute to load.
  await expect(detail.locator('.van-count-down')).toHaveText(/^(30:00|29:\d\d)$/)
  await expect(detail.getByText('取消订单')).toBeVisible()
  await detail.getByRole('button', { name: '支付订单' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.locator('.cashier__amount')).toHaveText('¥79')
  // No payment method is chosen, so the cashier's preset one has to work. ¥79 is within the
  // merchant's balance of ¥268.5, so no extra funds are added.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  await page.getByRole('button', { name: '完成' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')
  const paid = page.getByRole('tabpanel', { name: '全部' }).locator('.scheme-row').filter({ hasText: '社群裂变方案' })
  await expect(paid).toContainText('待确认')
  await expect(paid.getByRole('button', { name: '确定' })).toBeVisible()
  // The detail page offers cancelling and runs a countdown; an empty list proves that no cancel
  // request went out on the way to payment.
  expect(app.requests().filter((r) => r.key === 'order_cancel')).toEqual([])
  expect(app.requests().some((r) => r.key === 'pay_save_payorder' && r.path.includes(UNPAID_COURSE))).toBe(true)
})

test('the merchant sends a package’s requirement with a voice note and follows its progress to the mentor’s reply', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/scheme/order/list?index=2')
  const row = page.getByRole('tabpanel', { name: '待提交' }).locator('.scheme-row').filter({ hasText: '会员体系搭建' })
  await row.getByRole('button', { name: '去提交' }).click()

  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/scheme/customization/customization')
  await form.getByRole('button', { name: '客流少' }).click()
  await expect(form.getByRole('button', { name: '客流少' })).toHaveAttribute('aria-pressed', 'true')
  // The typed tags are followed through the test: they must be sent with their brackets escaped
  // and later read back in the field just as they were typed.
  await form.getByLabel('主营产品').fill('<b>咖啡</b>与烘焙')

  await form.getByRole('button', { name: '录制语音' }).click()
  await page.getByRole('button', { name: '开始录音' }).click()
  // Stopping must wait until recording has really begun, and confirming until a take exists;
  // clicking straight through could leave nothing to attach.
  await expect(page.getByText('正在录音…')).toBeVisible()
  await page.getByRole('button', { name: '停止录音' }).click()
  await expect(page.locator('.sound-recording__take')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '播放' })).toBeVisible()

  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')

  const sent = app.requests().find((r) => r.key === 'custom_made_save')!
  const body = sent.body as {
    toUserId: string
    message: string
    enclosureList: { voicePath: string; cusList: { name: string }[] }[]
  }
  expect(body.toUserId).toBe('1870000000000000201')
  expect(body.message).toContain('&lt;b&gt;咖啡&lt;/b&gt;与烘焙')
  // An http address under /files/ shows that the recording was uploaded before the requirement was
  // saved.
  expect(body.enclosureList[0].voicePath).toMatch(/^https?:\/\/.+\/files\//)
  // Only 客流少 was clicked, so 复购低 must already have been selected when the form opened.
  expect(body.enclosureList[0].cusList.map((p) => p.name)).toEqual(['客流少', '复购低'])

  // Has to run after the requirement was sent and before the progress page is opened. The reply
  // mixes ordinary content with an image that carries an `onerror` script and a `javascript:`
  // address, so the checks at the end can tell displaying from executing.
  advanceSchemeOrder(app.sandbox.db, PACKAGE_TO_SUBMIT, {
    message: '<p>方案初稿<img src="x" onerror="window.hacked=1"></p>',
    enclosureList: [
      { fileName: '初稿.pdf', url: 'https://example.com/a.pdf' },
      { fileName: '可疑文件', url: 'javascript:alert(1)' },
    ],
  })
  await app.open(`/pages/scheme/customization/await?lmsOrderId=${PACKAGE_TO_SUBMIT}&teacherId=x`)
  const progress = app.topPage()
  await expect(progress.locator('[data-reached="true"]')).toHaveCount(4)
  await expect(progress.getByText('2个工作日内上传，请耐心等待')).toBeVisible()
  await expect(progress.getByRole('button', { name: '查看方案' })).toHaveClass(/progress__view--ready/)

  // The requirement, sent once, now reads back without a way to send it again.
  await progress.getByRole('button', { name: '查看需求' }).click()
  await expect(app.topPage().getByLabel('主营产品')).toHaveValue('<b>咖啡</b>与烘焙')
  await expect(app.topPage().getByRole('button', { name: '提交' })).toHaveCount(0)
  // Browser history brings the progress page back on top, where the locator `progress` finds it
  // again.
  await page.goBack()

  await progress.getByRole('button', { name: '查看方案' }).click()
  const reply = app.topPage()
  await expect(reply).toHaveAttribute('data-route', '/pages/scheme/customization/viewDetails')
  await expect(reply.getByText('方案初稿')).toBeVisible()
  await expect(reply.getByRole('link', { name: '初稿.pdf' })).toHaveAttribute('href', 'https://example.com/a.pdf')
  await expect(reply.getByText('可疑文件')).toBeVisible()
  // The attachment with the `javascript:` address is listed by name but must not become a link.
  await expect(reply.getByRole('link', { name: '可疑文件' })).toHaveCount(0)
  // Still undefined once the reply is visible, so the image's handler has not run. The cast is
  // needed because `hacked` is not a property TypeScript knows on `window`.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

test('the merchant reviews a courseware order from the single-status list and asks a refund of another', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/scheme/order/independentList?orderState=4')
  const row = page.locator('.scheme-row').filter({ hasText: '店长管理课' })
  await expect(row.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await row.getByRole('button', { name: '去评论' }).click()

  const review = app.topPage()
  await expect(review).toHaveAttribute('data-route', '/pages/scheme/order/evaluation')
  // The page starts empty, so the review seen after submitting can only be the new one.
  await expect(review.getByText('~ 空空如也 ~')).toBeVisible()
  await review.getByRole('button', { name: '追评' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/comment/comment-addition')
  await app.topPage().getByPlaceholder('符合评价规则').fill('课程很实用，店员一看就会。')
  await app.topPage().getByRole('button', { name: '提交' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/evaluation')
  await expect(review.getByText('课程很实用，店员一看就会。')).toBeVisible()
  await expect(review.getByText('评价(35万+)')).toBeVisible()
  // Written through 追评, the review is sent with commentType '2'; the last test reaches the editor
  // through 去评论 and expects '1'.
  const saved = app.requests().find((r) => r.path.endsWith('pdm/comment/save'))!
  expect(saved.body).toMatchObject({ orderId: REVIEWABLE_COURSE, commentType: '2' })

  await app.open(`/pages/scheme/order/afterSale?orderId=${REFUNDABLE_COURSE}&orderState=1040`)
  const refund = app.topPage()
  await expect(refund.getByText('我要退货')).toBeVisible()
  await expect(refund.getByText('￥119')).toBeVisible()
  await refund.getByText('点击选择申请原因').click()
  await page.getByRole('button', { name: '地址填错' }).click()
  await refund.getByPlaceholder('问题描述').fill('买重复了')
  await refund.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
  // The button changes its name and is disabled after success, which blocks a second submission;
  // the exact list below then confirms a single request.
  await expect(refund.getByRole('button', { name: '已提交' })).toBeDisabled()
  const returns = app.requests().filter((r) => r.key === 'oms_return_orderId')
  expect(returns.map((r) => r.body)).toEqual([{ returnAmount: 119, returnOrderRemark: '买重复了' }])
})

test('the merchant buys a package, pays, sends the requirement, reads the mentor’s reply, signs for it and buys it again', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  // The package costs more than the ¥268.5 of the merchant's balance.
  app.fund(MERCHANT, 2000)
  await app.open('/pages/index/index?pageCur=marketing')
  await app.topPage().getByRole('link', { name: '老师详情' }).click()
  await app.topPage().getByRole('button', { name: '找TA定制' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/customization/perfect')
  await app.topPage().getByRole('button', { name: '点击购买￥1999' }).click()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.locator('.cashier__amount')).toHaveText('¥1999')
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '完成' }).click()
  const orders = app.topPage()
  await expect(orders).toHaveAttribute('data-route', '/pages/scheme/order/list')
  // Bound to a position, not to an order: the locator is looked up again at each use and follows
  // the order through 待提交, 待确认 and 待评价 as long as it stays first. It is no longer used once 再次购买
  // has created a newer order.
  const row = page.getByRole('tabpanel', { name: '全部' }).locator('.scheme-row').first()
  await expect(row).toContainText('社群裂变全案定制')
  await expect(row).toContainText('待提交')

  await row.getByRole('button', { name: '去提交' }).click()
  const form = app.topPage()
  await expect(form).toHaveAttribute('data-route', '/pages/scheme/customization/customization')
  await form.getByRole('button', { name: '转化差' }).click()
  await form.getByLabel('主营产品').fill('社区生鲜')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // The sandbox answers for the mentor: the order now waits to be signed for.
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')
  await expect(row).toContainText('待确认')
  await row.getByRole('button', { name: '查询流程' }).click()
  const progress = app.topPage()
  await expect(progress).toHaveAttribute('data-route', '/pages/scheme/customization/await')
  await expect(progress.locator('[data-reached="true"]')).toHaveCount(4)
  await progress.getByRole('button', { name: '查看方案' }).click()
  const reply = app.topPage()
  await expect(reply).toHaveAttribute('data-route', '/pages/scheme/customization/viewDetails')
  await expect(reply.getByText('定制方案已上传')).toBeVisible()
  await expect(reply.getByRole('link', { name: '社群裂变全案定制·方案' })).toHaveAttribute(
    'href',
    /\/files\/sample\.svg\?/,
  )
  await page.goBack()
  await page.goBack()

  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')
  await row.getByRole('button', { name: '签收' }).click()
  await expect(app.toast('您已签收成功')).toBeVisible()
  await expect(row).toContainText('待评价')
  await row.getByRole('button', { name: '再次购买' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay-order/pay-order')

  const created = app.requests().filter((r) => r.key === 'teacher_order_create')
  // One request comes from the first purchase and one from 再次购买, with identical bodies. `qty` is a
  // string while `billType` is a number, and `toEqual` tells the two apart.
  expect(created.map((r) => r.body)).toEqual([
    { qty: '1', billType: 1001, itemDto: { billId: '1870000000000750001' } },
    { qty: '1', billType: 1001, itemDto: { billId: '1870000000000750001' } },
  ])
  // Two orders were created but one payment was sent: the repeat purchase goes no further than the
  // pay-order page.
  expect(app.requests().filter((r) => r.key === 'pay_lms_order_send')).toHaveLength(1)
})

test('a courseware order reviewed through 去评论 shows its review on the order’s evaluation page', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/scheme/order/list?index=4')
  const row = page.getByRole('tabpanel', { name: '待评价' }).locator('.scheme-row').filter({ hasText: '店长管理课' })
  await row.getByRole('button', { name: '去评论' }).click()
  // From this tabbed list 去评论 leads straight to the editor, and submitting returns to the list; in
  // the single-status list the same button opens the evaluation page instead.
  const editor = app.topPage()
  await expect(editor).toHaveAttribute('data-route', '/pages/comment/comment-addition')
  await editor.getByPlaceholder('符合评价规则').fill('店长课讲得透，排班表当天就用上了。')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/order/list')
  expect(app.requests().find((r) => r.path.endsWith('pdm/comment/save'))?.body).toMatchObject({
    orderId: REVIEWABLE_COURSE,
    commentType: '1',
  })

  // The single-status list's "去评论" opens the order's evaluation page.
  await app.open('/pages/scheme/order/independentList?orderState=4')
  await page.locator('.scheme-row').filter({ hasText: '店长管理课' }).getByRole('button', { name: '去评论' }).click()
  const review = app.topPage()
  await expect(review).toHaveAttribute('data-route', '/pages/scheme/order/evaluation')
  // The review was saved from the other list, so finding it here shows that both lists lead to the
  // same order's reviews.
  await expect(review.getByText('店长课讲得透，排班表当天就用上了。')).toBeVisible()
  await expect(review.getByText('评价(35万+)')).toBeVisible()
})
