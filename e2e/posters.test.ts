/*
 * Two tests drive the merchant's poster pages. The first goes from the poster home to the template
 * catalogue, sets two filters, scrolls for the second page and opens an editor from a template;
 * the recorded queries show that both filters went along with the paging. The second switches a
 * campaign off and on and then copies it, comparing the card's buttons with the status in the
 * sandbox database and with the paths requested.
 */
import type { Page } from '@playwright/test'
import { MERCHANT, expect, test, type AppDriver } from './fixtures'

const SECKILL = '1870000000000900001'

/** The query of every template page asked for, in order. */
function templatePages(app: AppDriver): Record<string, string>[] {
  // Query values are strings, which is why page numbers are compared as '1' and '2'.
  return app
    .requests()
    .filter((r) => r.key === 'act_template_page')
    .map((r) => r.query)
}

/**
 * Scrolls once and does not wait for anything to load; the caller has to await the templates that
 * reaching the bottom brings in.
 */
async function toBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('the merchant filters the catalogue by festival and industry, pages on with both, and starts a campaign from a template', async ({
  app,
  page,
}) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/poster')
  const home = app.topPage()
  await expect(home.locator('.poster-banner .van-swipe-item')).toHaveCount(3)
  await expect(home.getByRole('button', { name: '编辑海报' })).toHaveCount(2)
  await expect(home.getByRole('button', { name: '我要制作' })).toHaveCount(8)
  // nth counts from zero, so this is the second 更多 on the page, the one that leads to the template
  // catalogue.
  await home.getByRole('button', { name: '更多' }).nth(1).click()

  const catalogue = app.topPage()
  await expect(catalogue).toHaveAttribute('data-route', '/pages/boss/poster/posterList')
  await expect(catalogue.getByRole('button', { name: '我要制作' })).toHaveCount(10)

  await catalogue.getByRole('button', { name: '使用节日' }).click()
  const dialog = page.getByRole('dialog', { name: '筛选' })
  await expect(dialog.getByRole('tab', { name: '使用节日' })).toHaveAttribute('aria-selected', 'true')
  await dialog.getByRole('button', { name: '春节' }).click()
  // The dialog stays open after the first choice, so the second filter is set in the same visit
  // and both apply together.
  await dialog.getByRole('tab', { name: '适用行业' }).click()
  await dialog.getByRole('button', { name: '餐饮' }).click()
  await expect(dialog.getByRole('button', { name: '餐饮' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByLabel('关闭筛选').click()
  await expect(dialog).toBeHidden()

  // Twelve templates for the spring festival in catering: ten, then two more at the bottom.
  await expect(catalogue.getByRole('button', { name: '春节' })).toBeVisible()
  await expect(catalogue.getByRole('button', { name: '餐饮' })).toBeVisible()
  // The first page must be in place before the scroll, so that reaching the bottom asks for the
  // page after it.
  await expect(catalogue.getByRole('button', { name: '我要制作' })).toHaveCount(10)
  await toBottom(page)
  await expect(catalogue.getByRole('button', { name: '我要制作' })).toHaveCount(12)
  const asked = templatePages(app)
  // With ten to a page, the twelve templates need two queries, and both must carry the two
  // filters. Counting from the end of the log leaves out the queries sent before both were chosen.
  expect(asked.at(-1)).toEqual({ current: '2', size: '10', templateFestival: 'spring', templateIndustry: 'food' })
  expect(asked.at(-2)).toEqual({ current: '1', size: '10', templateFestival: 'spring', templateIndustry: 'food' })

  // The first of them is the new-year's-eve flash sale: its editor opens for a new campaign.
  await catalogue.getByText('年夜饭限时抢订').scrollIntoViewIfNeeded()
  await catalogue.getByRole('button', { name: '我要制作' }).first().click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/seckill')
  // Reading the hash does not retry, so the route is awaited first. The id in it ties the editor
  // to the template whose button was pressed.
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/act/make/seckill?type=add&templateId=1870000000000800011',
  )
})

test('the merchant switches a campaign off and on again, and copies one', async ({ app, page }) => {
  await app.signedInAs(MERCHANT)
  await app.open('/pages/boss/poster/userPoster')
  const list = app.topPage()
  // The card is found by its title, so the locator still holds when its button changes between 关闭
  // and 开启.
  const card = list.locator('.campaign').filter({ hasText: '爆款保温杯限时秒杀' })
  await expect(card).toContainText('浏览:14 转发:8 购买:4')
  // A function, so that every call reads the present status from the database: 1 stands for
  // switched off, 0 for switched on.
  const status = () => app.sandbox.db.acts.find((a: { actId: string }) => a.actId === SECKILL).actStatus

  await card.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog').getByText('是否关闭？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.toast('您已关闭')).toBeVisible()
  await expect(card.getByRole('button', { name: '开启' })).toBeVisible()
  // The toast and the changed button come first, so the status can be read directly without
  // polling.
  expect(status()).toBe(1)

  // A cancelled question sends nothing.
  await card.getByRole('button', { name: '开启' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(app.toast('您已取消')).toBeVisible()
  expect(status()).toBe(1)

  await card.getByRole('button', { name: '开启' }).click()
  await expect(page.getByRole('dialog').getByText('是否开启？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.toast('您已开启')).toBeVisible()
  await expect(card.getByRole('button', { name: '关闭' })).toBeVisible()
  expect(status()).toBe(0)
  // 开启 was pressed twice but cancelled once, so the log holds two calls in all. The last part of
  // each path is the new status, 1 and then 0.
  expect(
    app
      .requests()
      .filter((r) => r.key === 'mis_act_status_id')
      .map((r) => r.path),
  ).toEqual([`mis/app/act/status/${SECKILL}/1`, `mis/app/act/status/${SECKILL}/0`])

  await card.getByRole('button', { name: '复制' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/act/make/seckill')
  // A copy passes the campaign's own id with type=copy, where a campaign begun from a template
  // passes templateId with type=add.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/act/make/seckill?actId=${SECKILL}&type=copy`)
})
