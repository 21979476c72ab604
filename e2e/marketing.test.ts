/*
 * Leads the merchant from the marketing tab into the scheme catalogue, back again, and on into the
 * mentor catalogue. Paging is judged by the cards on screen together with the page numbers in the
 * sandbox's request log, which shows a repeated or needless request that the cards alone would
 * hide. The locator for the tab is resolved at each use, so it serves again once going back has
 * brought the tab to the top.
 */
import { MERCHANT, expect, test, type AppDriver } from './fixtures'

const SCHEMES = 'lms/app/courseware/showpage'

/**
 * Gives the page numbers asked for on a path, in the order of the requests, so [1, 2] means that
 * each page was fetched once and in turn. Query values are text and are turned into numbers for
 * the comparison. Without a condition, all requests on the path count.
 */
function pagesAsked(app: AppDriver, path: string, where: (q: Record<string, string>) => boolean = () => true) {
  return app
    .requests()
    .filter((r) => r.path === path && where(r.query))
    .map((r) => Number(r.query.current))
}

test('the merchant scrolls the marketing tab to the last classic scheme, then finds a course and a mentor in the catalogue', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/index/index')
  await page.getByRole('tab', { name: '营销' }).click()
  const tab = app.topPage()
  await expect(tab.getByText('营 销')).toBeVisible()
  await expect(tab.getByText('王一帆发布了【水果店拼团案例】')).toBeVisible()

  // Three mentors; the first one's résumé is cut after 150 characters of text, its link kept whole.
  await expect(tab.getByRole('tab', { name: /周晓明|李青|王一帆/ })).toHaveCount(3)
  const resume = tab.locator('.marketing__resume-text')
  await expect(resume).toContainText('...')
  // 150 characters of text and the three dots make 153. Whitespace is removed first, because
  // innerText also returns line breaks that come from the layout.
  expect((await resume.innerText()).replace(/\s/g, '').length).toBe(153)
  await tab.getByRole('tab', { name: '李青' }).click()
  await expect(resume).toContainText('门店引流与活动策划顾问。')
  // Read only after a résumé has been rendered; before that the property would be undefined in any
  // case.
  expect(await page.evaluate(() => (window as { __resumePayloadRan?: number }).__resumePayloadRan)).toBeUndefined()

  // Eight classic schemes, six to a page: the second reach of the bottom brings the last two, the third nothing.
  await expect(tab.locator('.marketing-list__card')).toHaveCount(6)
  await app.reachBottom()
  await expect(tab.locator('.marketing-list__card')).toHaveCount(8)
  await app.reachBottom()
  await expect(tab.getByText('-- END --')).toBeInViewport()
  // Has to be read before the catalogue opens, because the catalogue asks for its schemes on the
  // same path and would add to the list.
  expect(pagesAsked(app, SCHEMES)).toEqual([1, 2])

  // The smaller pictures open the catalogue of every kind; a search finds the course.
  await page.evaluate(() => window.scrollTo(0, 0))
  await tab.locator('.marketing__three-pic').first().click()
  const catalogue = app.topPage()
  await expect(catalogue).toHaveAttribute('data-route', '/pages/scheme/scheme')
  await expect(catalogue.getByText('-- 查无更多 --')).toHaveCount(0)
  // A category is chosen first so that the search has something to drop: afterwards the tab for
  // all kinds is selected again and the request carries no categoryId.
  await catalogue.getByRole('tab', { name: '零售' }).click()
  await expect(catalogue.getByText('社群裂变方案')).toBeVisible()
  const search = catalogue.getByPlaceholder('请输入您要搜索的需求或者导师姓名')
  await search.fill('短视频')
  await search.press('Enter')
  await expect(catalogue.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(catalogue.getByText('短视频入门课')).toBeVisible()
  await expect(catalogue.getByText('￥31')).toBeVisible()
  await expect(catalogue.getByText('-- 查无更多 --')).toBeVisible()
  expect(pagesAsked(app, SCHEMES, (q) => q.title === '短视频' && !('categoryId' in q))).toEqual([1])
  await catalogue.getByText('短视频入门课').click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/schemeDetail')
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/scheme/schemeDetail?teacherId=1870000000000000204&coursewareId=1870000000000700009&state=1001',
  )

  // Back on the tab, "更多" beside the mentors opens the mentor catalogue; a search finds the mentor.
  await page.goBack()
  // The first step back left the scheme's detail page; this one leaves the catalogue and uncovers
  // the tab.
  await page.goBack()
  // The link is looked for inside the mentors' heading, since its label says only 更多 and does not
  // tell which list it opens.
  await tab.locator('.marketing__heading', { hasText: '营销导师' }).getByRole('link', { name: '更多' }).click()
  const mentors = app.topPage()
  await expect(mentors.getByText('营销导师', { exact: true })).toBeVisible()
  await expect(mentors.getByRole('button', { name: '区域' })).toBeVisible()
  await mentors.getByPlaceholder('请输入您要搜索的需求或者导师姓名').fill('李青')
  await mentors.getByPlaceholder('请输入您要搜索的需求或者导师姓名').press('Enter')
  await expect(mentors.locator('.scheme__row')).toHaveCount(1)
  await mentors.getByRole('link', { name: /^李青/ }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/scheme/teacherDetails')
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/scheme/teacherDetails?userId=1870000000000000202&state=1003',
  )
})
