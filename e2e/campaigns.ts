import type { Browser, Page } from '@playwright/test'
import { AppDriver, expect } from './fixtures'

/** A second seeded customer, who comes through the first one's link. */
export const FRIEND = '13700000000'

/** Another phone: a fresh browser context on the same app and sandbox. */
export async function anotherPhone(browser: Browser, app: AppDriver): Promise<{ page: Page; app: AppDriver }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  return { page, app: new AppDriver(page, app.sandbox, app.baseUrl) }
}

/** Picks the days of the editor's date-range picker: today and `days` days on, then confirms. */
export async function pickDays(page: Page, days: number) {
  await page.getByPlaceholder('请选择活动时间').click()
  const calendar = page.locator('.van-calendar')
  const open = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await open.first().click()
  await open.nth(days).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('请选择活动时间')).toHaveValue(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
}

/** The id of the newest campaign of the merchant's shop. */
export function newestCampaign(app: AppDriver): { actId: string; actName: string } {
  return app.sandbox.db.acts[0]
}

/** The title bar of the page on top, which a loaded campaign gives its name. */
export function titleBar(app: AppDriver, name: string) {
  return app.topPage().getByRole('banner').getByRole('heading', { name })
}

/** The app page of the share link that the campaign page asked for last. */
export function shareLink(app: AppDriver): string {
  const asked = app.requests().filter((r) => r.key === 'mis_share_template' && r.code === 0)
  return (asked.at(-1)!.body as { appPage: string }).appPage
}

/** Confirms the modal that asks `question`. */
export async function confirm(page: Page, question: string) {
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '确定' }).click()
}

/** Chooses a kind in the gift list's add dialog and goes on to its page. */
export async function addGift(app: AppDriver, kind: string) {
  await app
    .topPage()
    .getByRole('button', { name: /新\s+增/ })
    .click()
  await app.page.locator('.act-items__dialog').getByText(kind).click()
  await app.page.getByRole('button', { name: '去设置' }).click()
}
