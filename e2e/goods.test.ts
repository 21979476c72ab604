/*
 * Takes the merchant's product screens through one long journey and then looks at the storefront
 * from a second browser context on the same sandbox. The steps build on one another: the category
 * made first is chosen for the product, and that product is what gets withdrawn, edited and looked
 * up by the customer. What the screens show is checked beside what the sandbox recorded, its
 * request log and its stored files, so a step that looks right but sends a doubled request still
 * fails.
 */
import { AppDriver, CUSTOMER, MERCHANT, expect, secondPhone, test } from './fixtures'

/**
 * Relative paths, resolved against the directory the runner is started from. The category takes
 * only the first picture, the product all three in this order.
 */
const PICTURES = ['public/static/success.png', 'public/static/image/right@2x.png', 'public/static/add.png']

/** Picks pictures through a picture field's add tile, as the phone's chooser would hand them over. */
async function choosePictures(app: AppDriver, field: string, files: string[]) {
  // The wait starts before the click and is awaited after it; started later, it could miss an
  // event the click had already fired.
  const chooser = app.page.waitForEvent('filechooser')
  await app.topPage().locator('.form-row').filter({ hasText: field }).getByRole('button', { name: '添加图片' }).click()
  // Playwright refuses several files for an input that takes just one, so handing over three also
  // proves that the field accepts a group.
  await (await chooser).element().setInputFiles(files)
}

/**
 * Counts all the files the sandbox holds, so a single reading says little. Callers compare two
 * readings.
 */
function uploads(app: AppDriver) {
  return app.sandbox.db.files.size as number
}

test('the merchant adds a category and a product in it, withdraws, publishes and edits it, and customers find it', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/goodsManager/list')
  await expect(app.topPage().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  // A category with a picture, from the title bar's button.
  await page.getByRole('button', { name: '分类管理' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/commodity/category')
  await app.topPage().getByRole('button', { name: '添加分类' }).click()
  await expect(page.getByRole('heading', { name: '添加商品分类' })).toBeVisible()
  await app.topPage().getByPlaceholder('请输入商品分类').fill('手账本册')
  await choosePictures(app, '图片上传', PICTURES.slice(0, 1))
  await app.topPage().getByRole('button', { name: '确认提交' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/commodity/category')
  const row = app.topPage().getByRole('group', { name: '手账本册' })
  await expect(row).toContainText('栏目列表')
  // The file picked was success.png, so a src of 32 hex digits under /files/ shows that the row
  // points at the stored upload and not at the local file.
  await expect(row.locator('img')).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png$/)
  await page.getByRole('button', { name: '返回' }).click()

  // A product with three pictures in it.
  await expect(app.topPage().getByRole('tab', { name: '手账本册' })).toBeVisible()
  await app.topPage().getByRole('button', { name: '添加商品' }).click()
  // A locator is resolved again at each use, so this variable means whatever page is on top at
  // that moment. The edit steps further down rely on this when they use it for a newly opened
  // form.
  const form = app.topPage()
  await expect(page.getByRole('heading', { name: '添加商品' })).toBeVisible()
  await form.getByPlaceholder('请输入商品名称').fill('牛皮纸手账本')
  await form.getByRole('button', { name: '商品分类' }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: '手账本册' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByRole('button', { name: '商品分类' })).toHaveText('手账本册')
  await form.getByRole('radio', { name: '到货自提' }).click()
  await form.getByPlaceholder('请输入商品的原价').fill('39')
  await form.getByPlaceholder('请输入商品的划线价格').fill('29.9')
  // Read after the category's picture was stored and before the product's are chosen, so the later
  // difference counts the product's uploads alone.
  const before = uploads(app)
  await choosePictures(app, '商品组图', PICTURES)
  await expect(form.getByRole('img', { name: /^图片\d$/ })).toHaveCount(3)
  await form.getByPlaceholder('请输入商品描述...').fill('A5 牛皮纸封面')
  await form.getByPlaceholder('请输入商品详情...').fill('内页 120 张')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(app.toast('保存成功~')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/boss/goodsManager/list')
  // Three pictures chosen, three files stored: a picture uploaded twice would make this 4 or more.
  expect(uploads(app) - before).toBe(3)
  const added = app.requests().filter((r) => r.key === 'app_product_add')
  expect(added).toHaveLength(1)
  // The cover sent as pic has to be the first entry of picList, so the order in which the pictures
  // were chosen matters.
  const sent = added[0].body as { pic: string; picList: string[]; virtualState: number; categoryId: string }
  expect(sent.picList).toHaveLength(3)
  expect(sent.pic).toBe(sent.picList[0])
  expect(sent.virtualState).toBe(1)

  // Withdrawn and published again.
  const card = app.topPage().getByRole('group', { name: '牛皮纸手账本' })
  await expect(card).toContainText('已上架')
  await card.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('下架后商品对用户不可见，请确定是否下架？')).toBeVisible()
  // The dialog's button has the same label as the one on the card, so the search is narrowed to
  // the dialog.
  await page.locator('.van-dialog').getByRole('button', { name: '下架' }).click()
  await expect(app.toast('处理成功~')).toBeVisible()
  await expect(card).toContainText('已下架')
  await card.getByRole('button', { name: '上架' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '上架' }).click()
  await expect(card).toContainText('已上架')
  // Withdrawing and publishing go out under the same key, one request each, hence two.
  expect(app.requests().filter((r) => r.key === 'app_product_publish')).toHaveLength(2)

  // Edited: the form holds the product, and the change is saved.
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('heading', { name: '编辑商品' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('牛皮纸手账本')
  await expect(form.getByRole('button', { name: '商品分类' })).toHaveText('手账本册')
  await expect(form.getByRole('img', { name: /^图片\d$/ })).toHaveCount(3)
  await form.getByPlaceholder('请输入商品名称').fill('牛皮纸手账本 A5')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(app.toast('保存成功~')).toBeVisible()
  expect(app.requests().filter((r) => r.key === 'app_product_update')).toHaveLength(1)
  // Still 3 after the edit: saving with the pictures untouched must not upload them again.
  expect(uploads(app) - before).toBe(3)

  // The customer finds it in the storefront's product list, under its category too.
  const { phone: shopper, close } = await secondPhone(app, CUSTOMER)
  await shopper.open('/pages/product/list')
  await expect(shopper.topPage().getByText('牛皮纸手账本 A5')).toBeVisible()
  await shopper.topPage().getByRole('tab', { name: '手账本册' }).click()
  await expect(shopper.topPage().getByText('牛皮纸手账本 A5')).toBeVisible()
  // The category was created in this test and holds one product, so a second card would mean that
  // the tab does not filter.
  await expect(shopper.topPage().locator('.plist__card')).toHaveCount(1)
  await close()
})
