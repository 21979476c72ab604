/*
 * Follows a signed-in customer between the product page, the SKU popup and the cart. Each test
 * opens its own page on the seeded shop and checks what the customer sees; several also check the
 * requests sent or the sandbox's records. Two tests change the sandbox's products directly, one
 * before the page opens and one after, and that order decides what the page knows. Expected totals
 * and counts follow from the seeded cart of three pieces, so a change to the seed data moves them.
 */
import { CUSTOMER, expect, test, type AppDriver } from './fixtures'

const PHONE_CASE = '1870000000000200034'
const PEN = '1870000000000200001'
const NOTEBOOK = '1870000000000200008'
const WATER_LEMON = '1870000000000300048'

/** The bare sheet of the SKU popup. */
function skuSheet(app: AppDriver) {
  // The locator is looked up anew at each use, so a test can keep one sheet variable while the
  // popup closes and opens again.
  return app.page.getByRole('dialog').filter({ hasText: '数量' })
}

function cartAdds(app: AppDriver) {
  // Counts accepted additions alone. A test that must show that nothing was sent has to filter the
  // requests by key without the code.
  return app.requests().filter((r) => r.key === 'pdm_cart_add' && r.code === 0)
}

test('the customer picks a SKU of three attributes and adds three of it to the cart', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${PHONE_CASE}`)
  await expect(page.getByRole('heading', { name: '透明防摔手机壳', level: 1 })).toBeVisible()
  await expect(page.getByText('型号 6.1寸')).toBeVisible()

  await page.getByRole('button', { name: '加入购物车' }).click()
  const sheet = skuSheet(app)
  await sheet.getByRole('button', { name: '6.7寸' }).click()
  await sheet.getByRole('button', { name: '磨砂黑' }).click()
  await sheet.getByRole('button', { name: '星空' }).click()
  await expect(sheet.getByText('¥ 131')).toBeVisible()
  await expect(sheet.getByText('库存：20件')).toBeVisible()
  await expect(sheet.getByText('型号：6.7寸')).toBeVisible()
  // The quantity starts at 1, so two presses make 3.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '确 定' }).click()

  await expect(app.toast('成功加入购物车')).toBeVisible()
  await expect(sheet).toBeHidden()
  // One request with quantity 3 is expected, not three requests of one piece.
  expect(cartAdds(app).map((r) => r.body)).toEqual([
    { productId: PHONE_CASE, productSkuId: '1870000000000300082', quantity: 3 },
  ])
  // The customer's cart held three pieces before.
  const cartControl = page.getByRole('button', { name: /^\d*\s*购物车$/ })
  // 3 pieces held before plus 3 added make 6. The anchored name allows a count in front of 购物车 and
  // keeps 加入购物车 from matching.
  await expect(cartControl).toContainText('6')
  await expect(page.getByText('颜色 磨砂黑')).toBeVisible()

  await cartControl.click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/cart/cart')
  const line = page.getByRole('group', { name: '透明防摔手机壳' })
  await expect(line).toContainText('6.7寸 磨砂黑 星空')
  await expect(line.getByRole('textbox', { name: '数量' })).toHaveValue('3')
  await expect(page.getByRole('heading', { name: '购物车6' })).toBeVisible()
})

test('the customer changes quantities and deletes a line, the totals exact to the cent', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/cart/cart?type=1')
  const water = page.getByRole('group', { name: '无糖气泡水 12瓶' })
  const marker = page.getByRole('group', { name: '酒精马克笔 48色' })
  await expect(water).toContainText('¥19.9')
  await expect(page.getByRole('heading', { name: '购物车3' })).toBeVisible()
  // Nothing is selected when the cart opens, so the total starts at zero although three pieces lie
  // in it.
  await expect(page.getByText('已选 ¥0')).toBeVisible()

  await page.getByRole('checkbox', { name: '全选' }).click()
  await expect(page.getByText('商品(3)件')).toBeVisible()
  // Two waters at 19.9 and one marker set at 9.9: 39.8 + 9.9 = 49.7.
  await expect(page.getByText('已选 ¥49.7')).toBeVisible()
  await expect(page.getByText('以优惠 ¥0')).toBeVisible()

  await water.getByRole('button', { name: '增加' }).click()
  await expect(page.getByText('已选 ¥69.6')).toBeVisible()
  await marker.getByRole('button', { name: '增加' }).click()
  await marker.getByRole('button', { name: '增加' }).click()
  // The third water brought 69.6; two more marker sets add 19.8, which gives 89.4 for six pieces.
  await expect(page.getByText('已选 ¥89.4')).toBeVisible()
  await expect(page.getByText('商品(6)件')).toBeVisible()
  await expect(page.getByRole('heading', { name: '购物车6' })).toBeVisible()
  // The page shows new totals without proving that the server took them. Polling waits until all
  // three presses have been accepted as updates of their own, before the deletion starts.
  await expect
    .poll(() =>
      app
        .requests()
        .filter((r) => r.key === 'pdm_cart_num_update' && r.code === 0)
        .map((r) => r.path),
    )
    .toHaveLength(3)

  await page.getByRole('button', { name: '编辑' }).click()
  // The selection made by 全选 carries over into editing, so this click takes the marker out and
  // leaves the three waters to be deleted.
  await page.getByRole('checkbox', { name: '酒精马克笔 48色' }).click()
  await expect(page.getByText('商品(3)件')).toBeVisible()
  await page.getByRole('button', { name: '删除' }).click()
  // The question counts lines, not pieces: three bottles packs of one product are 1种.
  const dialog = page.getByRole('dialog').filter({ hasText: '确认要删除这1种商品吗？' })
  // The escape makes the no-break space in the label visible here; typed directly it would look
  // like an ordinary space.
  await dialog.getByRole('button', { name: '确\u00a0定' }).click()

  await expect(water).toBeHidden()
  await expect(marker.getByRole('textbox', { name: '数量' })).toHaveValue('3')
  await expect(page.getByRole('heading', { name: '购物车3' })).toBeVisible()
  const deletion = app.requests().find((r) => r.key === 'cart_num_delete_cart')
  // The body is a bare array with one id, written as a string of digits.
  expect(deletion?.body).toEqual([expect.stringMatching(/^\d+$/)])

  await page.getByRole('button', { name: '完成' }).click()
  // The marker was deselected for the deletion, so it has to be chosen again before checkout: 3 ×
  // 9.9 = 29.7.
  await page.getByRole('checkbox', { name: '酒精马克笔 48色' }).click()
  await expect(page.getByText('已选 ¥29.7')).toBeVisible()
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/confirm')
})

test('a quantity the server refuses goes back to the server’s number with its message', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/cart/cart?type=1')
  const water = page.getByRole('group', { name: '无糖气泡水 12瓶' })
  await expect(water.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await page.getByRole('checkbox', { name: '无糖气泡水 12瓶' }).click()
  await expect(page.getByText('已选 ¥39.8')).toBeVisible()

  // Someone else bought the lemon water meanwhile: two bottles are left.
  const products = app.sandbox.db.products as { skus: { skuId: string; stock: number }[] }[]
  // The stock drops after the cart has been shown with 2 pieces. The next press therefore asks for
  // a third, which the server refuses; setting the stock before opening would not test a change
  // behind the page's back.
  products.flatMap((p) => p.skus).find((s) => s.skuId === WATER_LEMON)!.stock = 2
  await water.getByRole('button', { name: '增加' }).click()

  await expect(app.toast('库存不足，最多可购买2件')).toBeVisible()
  await expect(water.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  // The refusal must undo the total as well: 2 × 19.9 = 39.8, not 59.7. The line also keeps its
  // selection.
  await expect(page.getByText('已选 ¥39.8')).toBeVisible()
  await expect(page.getByRole('checkbox', { name: '无糖气泡水 12瓶' })).toBeChecked()
  await expect(page.getByRole('heading', { name: '购物车3' })).toBeVisible()
})

test('the customer claims a coupon of the product once', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${PEN}`)
  await page.getByRole('button', { name: '领取' }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '立即领取' })
  const card = sheet.getByRole('group', { name: '文具满100减10' })
  await expect(card).toContainText('部分商品可用')
  await expect(card).toContainText('2025.03.01-2030.12.31')
  await expect(sheet.getByRole('group', { name: '全场通用券' })).toContainText('全场可用')
  // A negative check passes at once on an empty sheet, so it stands after the checks that wait for
  // the coupons to appear.
  await expect(sheet).not.toContainText('春节红包券')

  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(app.toast('领取成功')).toBeVisible()
  await expect(sheet).toBeVisible()
  // The sheet stays open after a claim and its button can still be pressed, which lets the second
  // attempt be made from the same card.
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(app.toast('您已领取过该优惠券')).toBeVisible()

  const claimed = (app.sandbox.db.couponUsers as { userId: string; couponName: string }[]).filter(
    (c) => c.userId === '1870000000000000102' && c.couponName === '文具满100减10',
  )
  // One record after two attempts shows that the second stored nothing. It also needs a seed in
  // which this customer does not yet hold the coupon.
  expect(claimed).toHaveLength(1)
  await sheet.getByText('优惠券').click()
  await expect(sheet).toBeHidden()
})

test('an out-of-stock SKU can neither be added to the cart nor bought', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${PEN}`)
  await page.getByRole('button', { name: '加入购物车' }).click()
  const sheet = skuSheet(app)
  await sheet.getByRole('button', { name: '蓝色' }).click()
  await expect(sheet.getByText('库存：0件')).toBeVisible()
  await sheet.getByRole('button', { name: '增加' }).click()
  // With no stock the plus button has no effect, and the quantity rests at 1 instead of falling to
  // 0.
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('1')

  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(app.toast('该规格已售罄')).toBeVisible()
  await expect(sheet).toBeVisible()
  // Refused requests would be listed here too, so the sold-out check has to stop the addition
  // before anything is sent.
  expect(app.requests().filter((r) => r.key === 'pdm_cart_add')).toEqual([])

  // A click near the top of the page, outside the sheet, closes it. The blue choice survives, so
  // the direct purchase meets the same sold-out SKU.
  await page.mouse.click(200, 60)
  await expect(sheet).toBeHidden()
  await expect(page.getByText('颜色 蓝色')).toBeVisible()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(app.toast('该规格已售罄')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/detail')
})

test('a choice that matches no SKU cannot be bought, and a smaller stock cuts the quantity', async ({ app, page }) => {
  // The shop stopped selling B5 squared notebooks.
  const products = app.sandbox.db.products as {
    productId: string
    skus: { attributeValueOne: string; attributeValueTwo: string }[]
  }[]
  const notebook = products.find((p) => p.productId === NOTEBOOK)!
  // This has to happen before the page loads the product. B5 and 方格 can both still be chosen, as
  // other SKUs carry them, but the pair matches none.
  notebook.skus = notebook.skus.filter((s) => !(s.attributeValueOne === 'B5' && s.attributeValueTwo === '方格'))
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${NOTEBOOK}`)

  await page.getByText('已选', { exact: true }).click()
  const sheet = skuSheet(app)
  await sheet.getByRole('textbox', { name: '数量' }).fill('150')
  // Leaving the field ends the entry. The 150 stands, so the cut further down comes from changing
  // the SKU.
  await sheet.getByRole('textbox', { name: '数量' }).blur()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('150')
  // A5 squared has 99 in stock.
  await sheet.getByRole('button', { name: '方格' }).click()
  await expect(sheet.getByText('库存：99件')).toBeVisible()
  // 150 is more than the 99 in stock, so the quantity drops to 99 with the change of SKU.
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('99')
  await sheet.getByRole('button', { name: 'B5' }).click()
  // Without a matching SKU there is no stock to show, so the whole line goes.
  await expect(sheet.getByText(/库存/)).toBeHidden()
  await sheet.getByRole('button', { name: '确 定' }).click()
  // The sheet accepts a choice that matches no SKU; the refusal comes at the purchase.
  await expect(app.toast('规格更改成功')).toBeVisible()

  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(app.toast('所选规格暂无商品，请重新选择')).toBeVisible()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/detail')

  await page.getByText('已选', { exact: true }).click()
  // Changing 方格 to 横线 is enough to reach a SKU that exists, and the same purchase button now leads
  // to the order.
  await sheet.getByRole('button', { name: '横线' }).click()
  await sheet.getByRole('button', { name: '确 定' }).click()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/confirm')
})

test('the customer reads the most liked reviews, marks the product as a favourite and finds it marked next time', async ({
  app,
  page,
}) => {
  await app.signedInAs(CUSTOMER)
  await app.open(`/pages/product/detail?id=${PEN}`)
  await expect(page.getByText('(5)')).toBeVisible()
  await expect(page.getByText('笔芯顺滑，书写流畅')).toBeVisible()
  await expect(page.getByText('物流很快，包装完好')).toBeVisible()
  // Five reviews are counted, but this one is left out of the product page. The check follows the
  // two visible reviews, as it would pass on a page still loading.
  await expect(page.getByText('出水稍微有点多')).toBeHidden()
  // Without the exact match 收藏 would also find 已收藏, and the click could hit a button that is
  // already marked.
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()
  // The reload drops the page's memory, so the mark has to come from what was stored.
  await page.reload()
  await expect(page.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()
})

test('from the cart tab the customer opens a product with the line’s SKU chosen', async ({ app, page }) => {
  await app.signedInAs(CUSTOMER)
  await app.open('/pages/index/index')
  await page.getByRole('tab', { name: '购物车' }).click()
  const water = page.getByRole('group', { name: '无糖气泡水 12瓶' })
  await expect(water).toContainText('柠檬')
  await expect(page.getByText('为你推荐')).toBeVisible()
  // Being in the viewport is stricter than being visible: the checkout button must be reachable
  // without scrolling, even with the recommendations below the cart.
  await expect(page.getByRole('button', { name: '去结算' })).toBeInViewport()

  await water.getByRole('link').click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(page.getByText('口味 柠檬')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // Going back must restore the cart tab from which the product was opened.
  await expect(page.getByRole('tab', { name: '购物车', selected: true })).toBeVisible()
})
