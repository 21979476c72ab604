/*
 * Two tests cover calls whose answer comes too late, the SMS send and the saving of a coupon. Both
 * install the page's clock before the app opens, delay the call with a fault, wait until the
 * request is recorded and then jump ten seconds ahead. After that the notice must call the outcome
 * unknown, the button must stay locked, and the sandbox data must show that the work was done
 * once.
 */
import { fillPenCoupon } from './coupons'
import { MERCHANT, expect, test, type AppDriver } from './fixtures'

const SHOP = '1870000000000009001'

const smsLeft = (app: AppDriver) =>
  (app.sandbox.db.customers as { companyId: string; smsCount: number }[]).find((c) => c.companyId === SHOP)!.smsCount
/**
 * Filters by the exact name, so the length tells whether a coupon was saved twice.
 */
const coupons = (app: AppDriver, name: string) =>
  (app.sandbox.db.coupons as { couponName: string }[]).filter((c) => c.couponName === name)

test('a time-out on the SMS send says the outcome is unknown, keeps "确定" locked and charges the SMS balance once', async ({
  app,
  page,
}) => {
  // The app's clock is the test's, so the ten seconds of the client's time-out pass at once.
  await page.clock.install()
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/sms/set')
  const sms = app.topPage()
  await sms.getByLabel('短信内容').fill('周末会员日，全场八折')
  await sms.getByRole('button', { name: '老客' }).click()
  await expect(sms.getByText('预计发送人数 4')).toBeVisible()

  // Read before the send, as the later check is relative: four recipients cost four messages, so
  // 100 would become 96.
  const before = smsLeft(app)
  // The server sends the message, but only after the app has stopped waiting for it.
  app.fault({ match: 'app_basic_sms_send', delayMs: 1500 })
  await sms.getByRole('button', { name: '确定' }).click()
  // The jump fires timers that are already set, so the request has to be out before the clock
  // moves; otherwise there would be no time-out to reach.
  await expect.poll(() => app.requests().filter((r) => r.key === 'app_basic_sms_send').length).toBe(1)
  await page.clock.fastForward(10_000)

  const notice = page.getByRole('dialog').filter({ hasText: '暂时无法确认发送短信是否成功' })
  await expect(notice).toContainText('为免重复，此页不再发送短信。')
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/shop/sms/set')
  const send = sms.getByRole('button', { name: '确定' })
  await expect(send).toBeDisabled()
  // Without force, Playwright would wait for the disabled button to become enabled and fail there.
  // Forced, the click is made anyway and must send nothing.
  await send.click({ force: true })
  // The charge can land after the notice is shown, so the balance is polled.
  await expect.poll(() => smsLeft(app)).toBe(before - 4)
  expect(app.requests().filter((r) => r.key === 'app_basic_sms_send')).toHaveLength(1)
})

test('a time-out on "添 加" of a coupon says the outcome is unknown, leads to 店铺卡券 and makes no second coupon', async ({
  app,
  page,
}) => {
  await page.clock.install()
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/coupons/list')
  const { list, form } = await fillPenCoupon(app, { name: '周末立减5元', amount: '5', threshold: '50', count: '20' })

  app.fault({ match: 'mis_coupon_save', delayMs: 1500 })
  await form.getByRole('button', { name: '添 加' }).click()
  await expect.poll(() => app.requests().filter((r) => r.key === 'mis_coupon_save').length).toBe(1)
  await page.clock.fastForward(10_000)

  const notice = page.getByRole('dialog').filter({ hasText: '暂时无法确认保存优惠券是否成功' })
  await expect(notice).toContainText('请到“店铺卡券”查看，以免重复保存优惠券。')
  await expect(form.getByRole('button', { name: '添 加' })).toBeDisabled()
  // The coupon must be stored before the list is opened, or the list could be read too early to
  // contain it.
  await expect.poll(() => coupons(app, '周末立减5元').length).toBe(1)

  await notice.getByRole('button', { name: '店铺卡券' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/shop/coupons/list')
  await list.getByRole('tab', { name: '已下架优惠券' }).click()
  await expect(list.getByLabel('周末立减5元')).toContainText('已下架')
  expect(app.requests().filter((r) => r.key === 'mis_coupon_save')).toHaveLength(1)
  expect(coupons(app, '周末立减5元')).toHaveLength(1)
})
