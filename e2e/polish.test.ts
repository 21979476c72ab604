/*
 * These tests look at the app as it is drawn on a phone screen: back arrows, shortened names, the
 * tab strip, the marked section, toasts and labels. Text assertions cannot tell whether a name is
 * cut or wrapped, so styles and boxes are measured in the browser. Such measurements are taken
 * once and do not retry, so the page has to be settled before them. One test starts signed out and
 * signs in by hand; the others use signedInAs.
 */
import type { Locator } from '@playwright/test'
import { CUSTOMER, MERCHANT, PASSWORD, expect, test } from './fixtures'

const PEN = '1870000000000200001'
const POWER_BANK = '1870000000000100027'

/** The back arrow of whichever title bar the shown page has. */
const backArrow = (page: Locator) => page.getByRole('button', { name: '返回' })

/** The computed style of an element, for what the eye sees of a text. */
function styleOf(element: Locator) {
  // `cut` compares the width of the content with that of the box: 120 in a box of 90 is cut.
  // `lines` divides height by line height, so 40 / 20 gives 2. That needs a line height in pixels
  // and no vertical padding; a computed `normal` would give NaN, and padding would count as text.
  return element.evaluate((el) => {
    const style = getComputedStyle(el)
    return {
      textOverflow: style.textOverflow,
      whiteSpace: style.whiteSpace,
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)),
    }
  })
}

test.describe('as a picky customer sees the app on a phone', () => {
  // The size applies to every test in this block, and the widths measured in them depend on it.
  test.use({ viewport: { width: 375, height: 812 } })

  test('no back arrow without a page to go back to, and a link to no page says so', async ({ app, page }) => {
    // First start, by a link to a page that does not exist: the sign-in page, and the word for it.
    await app.open('/pages/nowhere/at-all')
    await expect(app.toast('页面不存在')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    await expect(backArrow(app.topPage())).toHaveCount(0)

    // Nobody is signed in at this point, so the form is filled by hand and the rest of the test
    // runs as this customer.
    await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(app.topPage().getByText('精选好物')).toBeVisible()
    // Once the home tab is drawn, no loading mask covers it.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

    // A link to no page while the app runs: the word, and the page stays.
    await page.evaluate(() => (location.hash = '#/pages/nowhere/else'))
    // Changing the hash does not reload the document, so here the running app has to answer the
    // unknown route, not its start-up.
    await expect(app.toast('页面不存在')).toBeVisible()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/index/index')

    // The cart as a tab goes back nowhere; emptied, it leaves edit mode.
    await app.topPage().getByRole('tab', { name: '购物车' }).click()
    const cart = app.topPage()
    await expect(cart.getByRole('heading', { name: /购物车/ })).toBeVisible()
    await expect(backArrow(cart)).toHaveCount(0)
    await cart.getByRole('button', { name: '编辑' }).click()
    await cart.getByText('全选').click()
    await cart.getByRole('button', { name: '删除' }).click()
    // This label is matched with a no-break space between its two characters, unlike the plain 确定
    // looked for in other dialogs.
    await page.getByRole('button', { name: '确\u00a0定' }).click()
    await expect(cart.getByText('目前还没有添加商品哦~')).toBeVisible()
    // Nobody pressed 完成, so the return of 编辑 shows that emptying the cart ended edit mode by
    // itself.
    await expect(cart.getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(cart.getByRole('button', { name: '完成' })).toHaveCount(0)

    // After signing out: the sign-in page again, with no way back.
    await app.topPage().getByRole('tab', { name: '我的' }).click()
    await app.topPage().getByRole('button', { name: '设置' }).click()
    await app.topPage().getByRole('button', { name: '退出' }).click()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/login/login-pwd')
    await expect(backArrow(app.topPage())).toHaveCount(0)
  })

  test('long names end in an ellipsis, badges fit, and the chosen category is in view', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/index/index')
    const home = app.topPage()
    const bigPick = home.locator('.home__pick--first .home__pick-name')
    await expect(bigPick).toHaveText('晨光按动中性笔 0.5mm')
    // toHaveText sees the whole name even where its end is hidden, so the shortening is read from
    // the style. The rule is checked rather than `cut`, since a name may happen to fit at this
    // width.
    expect(await styleOf(bigPick)).toMatchObject({ textOverflow: 'ellipsis', whiteSpace: 'nowrap' })
    const smallPick = home.locator('.home__pick-others .home__pick-name').first()
    await expect(smallPick).toHaveText('商务礼盒钢笔')
    expect(await styleOf(smallPick)).toMatchObject({ textOverflow: 'ellipsis', whiteSpace: 'nowrap' })
    const badge = home.getByText('热抢中…')
    // The badge is held to more than the names: its text has to fit whole on one line, with
    // nothing cut off.
    expect(await styleOf(badge)).toMatchObject({ cut: false, lines: 1 })

    // Opened from a category far along the strip, its tab stands whole in view.
    await app.open(`/pages/product/list?categoryId=${POWER_BANK}`)
    const strip = app.topPage().getByRole('tablist')
    const tab = strip.getByRole('tab', { name: '充电宝' })
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // The strip may still be scrolling, so the boxes are measured until they fit. With a strip
    // from 0 to 375, a tab at 300 that is 60 wide ends at 360 and passes; one at 340 ends at 400
    // and does not. A missing box counts as not yet in view.
    await expect
      .poll(async () => {
        const [s, t] = [await strip.boundingBox(), await tab.boundingBox()]
        return !!s && !!t && t.x >= s.x && t.x + t.width <= s.x + s.width
      })
      .toBe(true)
    const card = app.topPage().locator('.plist__name').first()
    expect(await styleOf(card)).toMatchObject({ textOverflow: 'ellipsis' })
  })

  test('the product detail marks the section on screen, with one coupon tag and no dangling dot', async ({
    app,
    page,
  }) => {
    await app.signedInAs(CUSTOMER)
    await app.open(`/pages/product/detail?id=${PEN}`)
    const detail = app.topPage()
    await expect(detail.getByText('商品详情')).toBeVisible()
    await expect(detail.locator('.product__coupon-tag')).toHaveText(['满300减30'])
    // The dot belongs to the text of the first service as a separator; the last one must end
    // without it.
    await expect(detail.locator('.product__service')).toHaveText(['7天无理由退换货 ·', '假一赔十'])
    // A locator is looked up anew at each use, so this one follows the selection as the page
    // scrolls.
    const marked = detail.getByRole('tab', { selected: true })
    await page.mouse.wheel(0, 400)
    await expect(marked).toHaveText('商品')
    // scrollHeight is more than the page can scroll, and the browser stops at the bottom.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(marked).toHaveText('详情')
    await detail.getByRole('tab', { name: '评论' }).click()
    await expect(marked).toHaveText('评论')
    // The tab could be marked without the page having moved, so the section's heading must be on
    // screen too.
    await expect(detail.getByText('评价', { exact: true })).toBeInViewport()
  })

  test('a new address has no region until one is chosen; a short toast stays on one line', async ({ app, page }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/address/detail')
    const editor = app.topPage()
    // The button is found by its accessible name, which stays the same while its text changes from
    // the prompt to the chosen region.
    const region = editor.getByRole('button', { name: '选择地址' })
    await expect(region).toHaveText('请选择所在地区')
    await editor.getByPlaceholder('请输入收货人姓名').fill('林晓')
    await editor.getByPlaceholder('请输入手机号码').fill('13900000000')
    await editor.getByPlaceholder('详细地址').fill('文三路 90 号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(app.toast('请选择所在地区')).toBeVisible()
    // The other fields are filled, so the region alone is lacking. Once the toast is up, an empty
    // log shows that the form stopped the save before sending it.
    expect(app.requests().filter((r) => r.key === 'user_address_save')).toEqual([])
    await region.click()
    // The picker is confirmed as it opens, without turning a column, which gives the region
    // expected below.
    await page.locator('.van-picker__confirm').click()
    await expect(region).toHaveText('北京市 北京市 东城区')
    expect(await styleOf(region.locator('p'))).toMatchObject({ textOverflow: 'ellipsis', lines: 1 })

    await app.open('/pages/order/order-refund?orderId=1870000000000500003&orderState=1020')
    await app.topPage().getByRole('button', { name: '提交' }).click()
    const toast = app.toast('售后申请已提交')
    await expect(toast).toBeVisible()
    // The refund form is submitted untouched just to raise this toast; its seven characters must
    // not wrap.
    expect(await styleOf(toast.locator('.van-toast__text'))).toMatchObject({ lines: 1 })
  })

  test('the shop settings keep their labels on one line, a coupon its dates whole, and the "+" clear of the buttons', async ({
    app,
  }) => {
    await app.signedInAs(MERCHANT)
    /** How many lines the text of an element takes, whatever its line height. */
    const lines = (text: Locator) =>
      text.evaluate((el) => {
        // The browser gives a rectangle for each stretch of text, and stretches on the same line
        // share a bottom edge. Rounding joins 39.9 and 40.2 into one line, while bottoms of 40 and
        // 62 count as two. Unlike styleOf, this works without a line height in pixels.
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size
      })
    for (const [route, label] of [
      ['/pages/shop/detail', '请输入客服电话'],
      ['/pages/shop/bank/bind', '银行预留手机号'],
    ]) {
      await app.open(route)
      const shown = app.topPage().getByText(label, { exact: true })
      await expect(shown).toBeVisible()
      expect(await lines(shown)).toBe(1)
    }

    await app.open('/pages/mine/gifts')
    const dates = app.topPage().locator('.coupon-card__unbroken')
    await expect(dates).toHaveText(['限2010-10-10', '2010-10-20使用'])
    // all() does not wait for elements, so the two dates had to be asserted before this loop.
    for (const date of await dates.all()) expect(await lines(date)).toBe(1)

    await app.open('/pages/shop/coupons/list')
    const add = app.topPage().getByRole('button', { name: '添加优惠券' })
    const records = app.topPage().getByRole('button', { name: '查看领取记录' })
    // Waiting for the first button keeps the loop below from running over an empty list and
    // checking nothing.
    await expect(records.first()).toBeVisible()
    const plus = (await add.boundingBox())!
    for (const button of await records.all()) {
      const box = (await button.boundingBox())!
      // A button is clear of the "+" when it ends to its left, ends above it or starts below it;
      // touching edges pass. With the "+" at x 310, y 700 and 50 high, a button ending at x 330
      // passes only if it ends by y 700 or starts from y 750.
      expect(box.x + box.width <= plus.x || box.y + box.height <= plus.y || box.y >= plus.y + plus.height).toBe(true)
    }
  })
})
