/*
 * Covers the way from the home tab to a product: the lists that load on as the page is scrolled,
 * the category view, the product list and the search. Each test signs in, opens a page by its
 * route and then works with the page on top. Besides the screen, several tests check the request
 * log, which shows what list pages were asked for and in what order. The expected names and counts
 * rest on the sandbox's seeded goods, so a change of the seed data changes them too.
 */
import type { Page } from '@playwright/test'
import { CUSTOMER, MERCHANT, expect, test, type AppDriver } from './fixtures'

/** Resolves once the browser has drawn two more frames: the scroll events of a scroll are out by then. */
function twoFrames(page: Page) {
  // One callback is not enough, because it runs before its own frame is painted; the second one
  // tells that a whole frame has passed. Browsers send scroll events during a frame's update,
  // ahead of the animation callbacks.
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** A flick down to the bottom of the page, as the thumb does it: up a little, then all the way. */
async function flickToBottom(page: Page) {
  // Scrolling to where the page already stands fires no scroll event. The step of 120 pixels up
  // makes the jump down a real movement even when the page is at the bottom; at the very top it
  // simply does nothing.
  await page.evaluate(() => window.scrollBy(0, -120))
  await twoFrames(page)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await twoFrames(page)
}

/**
 * Gives the page number of each logged request to exactly this path, in the order of the log, so a
 * page asked for twice shows up as well as one left out.
 */
function listPages(app: AppDriver, path: string): number[] {
  return app
    .requests()
    .filter((r) => r.path === path)
    .map((r) => Number(r.query.current))
}

test.describe('the home tab', () => {
  test('the merchant scrolls the home tab to the bottom and the lists run on from the goods to the campaigns', async ({
    app,
    page,
  }) => {
    await app.signedInAs(MERCHANT)
    await app.open('/pages/index/index')
    const home = app.topPage()
    await expect(home.getByText('精选好物')).toBeVisible()
    await expect(home.locator('.goods-list__card')).toHaveCount(6)
    // Playwright refuses to act on a locator with several matches, so the first is taken in case
    // more than one pressed button bears the name.
    const listTab = (name: string) => home.getByRole('button', { name, pressed: true }).first()

    // Hot goods: 13 of them, six to a page.
    await flickToBottom(page)
    await expect(home.locator('.goods-list__card')).toHaveCount(12)
    await flickToBottom(page)
    await expect(home.locator('.goods-list__card')).toHaveCount(13)
    // The 13 goods came as 6, 6 and 1 cards. Comparing the whole list proves that no page was
    // asked for twice on the way.
    expect(listPages(app, 'app/product/hot-product')).toEqual([1, 2, 3])

    // The next reach moves on to the classic schemes, then on to the campaign templates.
    await flickToBottom(page)
    // With all 13 goods shown, the same flick switches the list instead of adding cards.
    await expect(listTab('经典方案')).toBeVisible()
    await expect(home.getByText('三天拉新五百人的社群裂变玩法')).toBeVisible()
    // The exact match includes the dots, so the title must be cut at this very place.
    await expect(home.getByText('到店客流翻倍：门店引流全流程拆解与执行清...', { exact: true })).toBeVisible()
    await flickToBottom(page)
    await expect(home.locator('.marketing-list__card')).toHaveCount(8)
    await flickToBottom(page)
    await expect(listTab('引流宝')).toBeVisible()
    await expect(home.getByRole('button', { name: '我要制作' })).toHaveCount(6)
    await expect(home.getByText('浏览量:1万').first()).toBeVisible()
    // Two pages brought the eight scheme cards, and a single one the six templates.
    expect(listPages(app, 'lms/app/courseware/showpage')).toEqual([1, 2])
    expect(listPages(app, 'app/mis/act/template/page')).toEqual([1])

    // A template opens its campaign editor for a new campaign.
    await home.getByRole('button', { name: '我要制作' }).first().click()
    // The click can return before the editor is open, so the route is polled first; the hash below
    // is read once, without a retry.
    await expect.poll(() => app.route()).toBe('/pages/act/make/seckill')
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/act/make/seckill?type=add&templateId=1870000000000800001',
    )
  })

  test('the mentor list shows each résumé without running its markup, and after it the goods come back', async ({
    app,
    page,
  }) => {
    await app.signedInAs(MERCHANT)
    await app.open('/pages/index/index')
    const home = app.topPage()
    await expect(home.locator('.goods-list__card')).toHaveCount(6)
    await home.getByRole('button', { name: '营销导师' }).first().click()
    await expect(home.getByText('门店引流与活动策划顾问。')).toBeVisible()
    // The résumé text is already visible, so its markup has been rendered by the time the flag is
    // read; undefined means that nothing has set it.
    expect(await page.evaluate(() => (window as { __resumePayloadRan?: number }).__resumePayloadRan)).toBeUndefined()

    // Five mentors fit on the first page, so the next reach starts the goods again.
    await flickToBottom(page)
    await expect(home.getByRole('button', { name: '礼品优选', pressed: true }).first()).toBeVisible()
    await expect(home.locator('.goods-list__card')).toHaveCount(6)
    // The first 1 comes from opening the home tab, the second from the goods starting again. A 2
    // in its place would mean that the list went on from where it had stopped.
    expect(listPages(app, 'app/product/hot-product')).toEqual([1, 1])
  })

  test('the shortcuts that have no page yet say so, and a category tile opens its goods', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/index/index')
    const home = app.topPage()
    await home.getByText('直播', { exact: true }).click()
    await expect(app.toast('敬请期待')).toBeVisible()
    await expect(home).toHaveAttribute('data-route', '/pages/index/index')

    await home.locator('.home__tile').filter({ hasText: '食品饮料' }).click()
    const list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/product/list')
    await expect(list.getByRole('tab', { name: '食品饮料', selected: true })).toBeVisible()
    await expect(list.getByText('每日坚果 30袋')).toBeVisible()
    // Absence is checked after a product of the category is visible; on a list that is still empty
    // it would hold at once and prove nothing.
    await expect(list.getByText('Type-C 快充数据线')).toHaveCount(0)
  })
})

test.describe('finding goods', () => {
  test('the merchant opens a category, its product list and a product', async ({ app }) => {
    await app.signedInAs(MERCHANT)
    await app.open('/pages/index/index?pageCur=cate')
    const cate = app.topPage()
    await expect(cate.getByRole('button', { name: '文具办公', pressed: true })).toBeVisible()
    await cate.getByRole('button', { name: '数码配件' }).click()
    await expect(cate.getByRole('button', { name: '数码配件', pressed: true })).toBeVisible()
    await cate.getByText('充电宝', { exact: true }).click()

    const list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/product/list')
    await expect(list.getByRole('tab', { name: '充电宝', selected: true })).toBeVisible()
    // An array compares the number, the order and the text of the names, so a product too many
    // fails as well.
    await expect(list.locator('.plist__name')).toHaveText(['20000mAh 充电宝', '磁吸无线充电宝', '液态硅胶手机壳'])
    await list.getByText('磁吸无线充电宝').click()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/detail')
    expect(await app.page.evaluate(() => location.hash)).toBe('#/pages/product/detail?id=1870000000000200033')
  })

  test('a new category tab on the product list starts the goods again from the first page', async ({ app, page }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/product/list')
    const list = app.topPage()
    await expect(list.locator('.plist__card')).toHaveCount(10)
    // No flick is needed here: the page has just been opened and stands at the top, so the jump is
    // a real movement.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(list.locator('.plist__card')).toHaveCount(20)

    await list.getByRole('tab', { name: '茶饮冲调' }).click()
    await expect(list.locator('.plist__name')).toHaveText([
      '明前龙井 100g',
      '云南普洱饼茶',
      '挂耳咖啡 20包',
      '冻干速溶咖啡',
      '无糖气泡水 12瓶',
      '鲜榨橙汁 6瓶',
    ])
    const asked = app
      .requests()
      .filter((r) => r.path === 'app/product/page')
      .map((r) => [r.query.current, r.query.categoryId])
    // Two pages were loaded before the tab changed, yet the new category is asked for from page 1,
    // not page 3. Until a category is chosen, its id is sent as an empty text.
    expect(asked).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '1870000000000100013'],
    ])
  })

  test('the customer searches goods by a word and again from the history', async ({ app }) => {
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/index/index')
    await app.topPage().getByPlaceholder('请输入搜索内容').click()

    const search = app.topPage()
    await expect(search).toHaveAttribute('data-route', '/pages/product/search')
    await expect(search.getByText('坚果', { exact: true })).toBeVisible()
    const box = search.getByPlaceholder('输入搜索名称')
    // A space inside the word is enough for a refusal. This try must leave no trace in the
    // recorded words checked at the end.
    await box.fill('充电 宝')
    await box.press('Enter')
    await expect(app.toast('请输入内容')).toBeVisible()
    await box.fill('充电宝')
    await box.press('Enter')

    let list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/product/list')
    await expect(list.getByPlaceholder('请输入您要搜索的需求或者导师姓名')).toHaveValue('充电宝')
    await expect(list.locator('.plist__name')).toHaveText(['20000mAh 充电宝', '磁吸无线充电宝'])

    await list.getByRole('button', { name: '返回' }).click()
    await expect(app.topPage()).toHaveAttribute('data-route', '/pages/product/search')
    // The locator is looked up again at each use, so it finds the box after the return too; the
    // earlier word must not be left in it.
    await expect(box).toHaveValue('')
    await app.topPage().locator('.search__tag', { hasText: '充电宝' }).first().click()
    list = app.topPage()
    await expect(list.locator('.plist__name')).toHaveText(['20000mAh 充电宝', '磁吸无线充电宝'])
    const recorded = app.requests().filter((r) => r.path === 'basic/basic-user-search-key' && r.method === 'POST')
    // Two searches led to the product list, one typed and one from a tag, but a single record is
    // expected: tapping the tag does not record the word again.
    expect(recorded.map((r) => r.body)).toEqual([{ keyModel: 1, keyName: '充电宝' }])
  })

  test('a suggested keyword with "&" and "=" in it reaches the product list whole', async ({ app }) => {
    // Stored before the page is opened, so that the page can load it with its suggestions. Put
    // into a query unescaped, the keyword would end at the ampersand as 礼盒, and size=1 would
    // become a parameter of its own.
    app.sandbox.db.searchKeys.unshift({
      keyId: '1870000000001099999',
      keyModel: 1,
      keyName: '礼盒&size=1',
      useCount: 99,
    })
    await app.signedInAs(CUSTOMER)
    await app.open('/pages/product/search')
    await app.topPage().getByText('礼盒&size=1').click()
    const list = app.topPage()
    await expect(list).toHaveAttribute('data-route', '/pages/product/list')
    await expect(list.getByPlaceholder('请输入您要搜索的需求或者导师姓名')).toHaveValue('礼盒&size=1')
    await expect(list.getByText('暂无相关商品')).toBeVisible()
    const update = app.requests().find((r) => r.path === 'basic/basic-user-search-key/update/1870000000001099999')
    // If the request was not made, the optional chaining gives undefined, and the check fails
    // instead of throwing.
    expect(update?.code).toBe(0)
  })

  test('the merchant refreshes the suggestions and clears the history', async ({ app }) => {
    await app.signedInAs(MERCHANT)
    await app.open('/pages/product/search')
    const search = app.topPage()
    await expect(search.locator('.search__tag', { hasText: '笔记本' })).toBeVisible()
    await search.getByRole('button', { name: '刷新' }).click()
    await expect(app.toast('刷新成功')).toBeVisible()
    await search.getByRole('button', { name: '清除历史' }).click()
    await expect(app.toast('清除成功')).toBeVisible()
    // The toast alone would not show that the history was emptied, so the note that takes its
    // place is checked as well.
    await expect(search.getByText('暂无搜索历史')).toBeVisible()
  })
})

test('the merchant picks the mentor kind and searches a mentor by name', async ({ app, page }) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/product/search')
  const search = app.topPage()
  // Waits until the words for goods are there; before that, their absence further down would hold
  // without proving anything.
  await expect(search.getByText('笔记本', { exact: true })).toBeVisible()
  await search.getByText('商品', { exact: true }).click()
  await page.getByRole('menuitem', { name: '导师' }).click()
  await expect(search.getByText('暂无搜索历史')).toBeVisible()
  // The words for goods must be gone before any refresh, so that none of them can be tapped under
  // the mentor kind.
  await expect(search.getByText('坚果', { exact: true })).toHaveCount(0)
  // Suggestions of the new kind come with the next refresh.
  await search.getByRole('button', { name: '刷新' }).click()
  await expect(search.getByText('周晓明', { exact: true })).toBeVisible()
  const box = search.getByPlaceholder('输入搜索名称')
  await box.fill('李青')
  await box.press('Enter')
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/scheme')
  // The name has to stay percent-encoded in the hash: 李青 becomes %E6%9D%8E%E9%9D%92.
  expect(await page.evaluate(() => location.hash)).toBe(
    `#/pages/scheme/scheme?state=1003&searchText=${encodeURIComponent('李青')}`,
  )
})
