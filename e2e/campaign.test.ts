/*
 * Plays one customer's visit to a seeded flash sale from start to finish. The customer arrives
 * over a share link, and the page must show its counts, address, ranking and map. The steps then
 * run in order on that one page: a lead is left, the poster is drawn and closed, and the purchase
 * leads to the cashier. The last checks read the recorded requests to see who is named as referrer
 * and which link was shared.
 */
import { CUSTOMER, expect, test } from './fixtures'

const SECKILL = '1870000000000900001'
/** The merchant's share code: his link brought the customer. */
const SHARER_CODE = '5f9a1c2b3d4e5f6a7b8c9d0e'
/**
 * The user id that belongs to the share code. The page is opened with the code alone, and the join
 * request must carry this id.
 */
const SHARER_ID = '1870000000000000101'

test('a customer opens a flash sale from a share link, leaves a lead, draws the poster and buys with the sharer as referrer', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/act/seckill?actId=${SECKILL}&shareCode=${SHARER_CODE}`)
  const shown = app.topPage()

  await expect(page.getByText('爆款保温杯限时秒杀').first()).toBeVisible()
  // Virtual counts of the rules plus the real ones: 200 + 14 visits, the customer's own recorded after.
  await expect(shown.getByText('已214人浏览')).toBeVisible()
  await expect(shown.getByText('（已104人购买）')).toBeVisible()
  await expect(shown.locator('.title-countdown .act-count-down')).toContainText('6天')
  await expect(shown.getByText('地址:杭州市西湖区文三路 100 号')).toBeVisible()
  await expect(shown.getByText('邀请排行榜')).toBeVisible()
  await expect(shown.locator('.top-users__row').first()).toContainText('晨光小店')
  // Waits until at least one row of avatars is there, however many there are.
  await expect(shown.locator('.attend-avatar__row')).not.toHaveCount(0)
  await expect(shown.getByRole('heading', { name: '企业地图' })).toBeVisible()

  await shown.getByRole('button', { name: '留下联系方式' }).click()
  const lead = page.getByRole('form', { name: '联系信息' })
  await lead.getByPlaceholder('请输入您的真实姓名').fill('王五')
  // Ten digits, one short of a mobile number, so the form refuses it and stays open for the
  // correction.
  await lead.getByPlaceholder('请输入您的手机号').fill('1370000000')
  await lead.getByRole('button', { name: '提交' }).click()
  await expect(lead.getByText('请输入正确的手机号')).toBeVisible()
  await lead.getByPlaceholder('请输入您的手机号').fill('13700000000')
  await lead.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('感谢参与，我们会尽快联系您')).toBeVisible()
  // The list must hold exactly one lead, so the refused first submission has stored nothing.
  expect(app.sandbox.db.actLeads).toEqual([expect.objectContaining({ actId: SECKILL, mobile: '13700000000' })])

  await shown.getByRole('button', { name: '生成海报' }).click()
  const poster = page.getByRole('dialog', { name: '活动海报' })
  await expect(poster.getByText('长按图片保存到相册')).toBeVisible()
  const picture = poster.getByRole('img', { name: '活动海报' })
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The drawn poster is a picture of the board, the QR code of the share link in it.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1220, 1720])
  // The map gives way while the poster is open and has to return once it is closed.
  await expect(shown.getByRole('heading', { name: '企业地图' })).toBeHidden()
  await poster.getByRole('button', { name: '关闭海报' }).click()
  await expect(shown.getByRole('heading', { name: '企业地图' })).toBeVisible()

  await shown.getByRole('button', { name: '¥39.9元立即抢购' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.locator('.cashier__amount')).toHaveText('¥39.9')
  const joined = app.requests().find((r) => r.key === 'act_attend')!
  expect(joined.body).toEqual({ actId: SECKILL, fromUserId: SHARER_ID, logType: 2 })
  const template = app.requests().find((r) => r.key === 'mis_share_template')!
  // The shared link carries a different code from the one the customer arrived with, so the
  // incoming code is not passed on.
  expect((template.body as { appPage: string }).appPage).toBe(
    `/pages/act/seckill?actId=${SECKILL}&shareCode=6a0b2c3d4e5f60718293a4b5`,
  )
})
