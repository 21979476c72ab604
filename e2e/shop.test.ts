import { SAMPLE_READINGS } from '../sandbox/documents'
import { MERCHANT, expect, test, type AppDriver } from './fixtures'

const LICENCE = SAMPLE_READINGS.licence

/** Picks a picture through an add tile, as the phone's chooser would hand it over. */
async function choosePicture(app: AppDriver, place: ReturnType<AppDriver['topPage']>, file: string) {
  const chooser = app.page.waitForEvent('filechooser')
  await place.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).element().setInputFiles(file)
}

test('the merchant edits the shop information, certifies the shop with a licence picture, and the account page shows it', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/shop/set')
  await app.topPage().getByText('店铺信息').click()
  const detail = app.topPage()
  await expect(detail).toHaveAttribute('data-route', '/pages/shop/detail')
  await expect(detail.getByLabel('商家名称')).toHaveValue('杭州晨光文具有限公司')
  await expect(detail.getByLabel('商家简称')).toHaveValue('晨光小店')

  // The stored fixed-line number is no mobile number: the save is refused until it is one.
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('请输入正确的电话号码')).toBeVisible()
  await detail.getByLabel('客服电话').fill('13812345678')
  await detail.getByLabel('商家简称').fill('晨光文具')
  await detail.getByLabel('店铺介绍').fill('文具日用一站买齐')
  const photos = detail.locator('.form-row').filter({ hasText: '店铺照片' })
  await choosePicture(app, photos, 'public/static/add.png')
  await expect(photos.locator('img')).toHaveCount(3)
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(app.toast('保存成功')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/shop/set')
  await expect(page.locator('.kst-page')).toHaveCount(1)

  // The licence picture is read as soon as it is chosen; its words take the place of the hints.
  await app.topPage().getByText('店铺认证').click()
  const licence = app.topPage().getByRole('region', { name: '请上传营业执照' })
  await expect(licence).toContainText('确保营业执照边框清晰；')
  await choosePicture(app, licence, 'sandbox/samples/licence.png')
  await expect(licence.locator('.cert-card__line')).toHaveText([
    LICENCE.allName,
    LICENCE.businessLicenseNo,
    LICENCE.businessLicenseExpir,
  ])
  await app.topPage().getByRole('button', { name: '保存' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
  const certified = app.requests().filter((r) => r.key === 'customer_update_Id')
  expect(certified).toHaveLength(1)
  // The request log keeps no licence number.
  expect(JSON.stringify(certified)).not.toContain(LICENCE.businessLicenseNo)

  await app.open('/pages/boss/account/accountShow')
  const account = app.topPage()
  await expect(account.getByLabel('商家名称')).toHaveValue(LICENCE.allName)
  await expect(account.getByLabel('客服联系电话')).toHaveValue('13812345678')
  await expect(account.getByLabel('公司简介')).toHaveValue('文具日用一站买齐')
  await expect(account.locator('.upload-file img')).toHaveCount(3)
  await expect(account.getByRole('img', { name: '店铺商品LOGO' })).toBeVisible()
})
