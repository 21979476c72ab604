// Takes the README's phone-size screenshots (sign-in, home tab, product detail) into docs/, from
// the browser the journeys use: the built app and the sandbox on loopback, Debian's Chromium.
// Run with `npm run screenshots` (it builds the app first).
import { mkdirSync } from 'node:fs'
import { chromium, type Page } from '@playwright/test'
import { startSandbox } from '../sandbox/server'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { startStatic } from './serve'

const OUT = 'docs'
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const CUSTOMER = '13900000000'
const PEN = '1870000000000200001'

/** Waits until every picture on the page has arrived and the page has settled. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.evaluate(() => document.fonts.ready)
  // The toast kit fades its last toast out; nothing else moves by itself but the carousels.
  await page.waitForTimeout(400)
}

const sandbox = await startSandbox({ port: 0, verbose: false })
const web = await startStatic({ root: 'dist', apiTarget: sandbox.url })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  mkdirSync(OUT, { recursive: true })
  const signedOut = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  const first = await signedOut.newPage()
  await first.goto(`${web.url}/`)
  await first.getByRole('button', { name: '登录' }).waitFor()
  await settled(first)
  await first.screenshot({ path: `${OUT}/sign-in.png` })

  const session = sandbox.createSession(CUSTOMER)
  if (!session) throw new Error(`no sandbox user ${CUSTOMER}`)
  const signedIn = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  await signedIn.addInitScript((s) => {
    localStorage.setItem('kst_app_login_token', JSON.stringify(s.token))
    localStorage.setItem('kst_app_login_user', JSON.stringify(s.user))
    localStorage.setItem('kst_app_login_user_perms', JSON.stringify(s.perms))
  }, session)
  const page = await signedIn.newPage()
  await page.goto(`${web.url}/#/pages/index/index`)
  await page.locator('.goods-list__card').first().waitFor()
  await settled(page)
  await page.screenshot({ path: `${OUT}/home.png` })

  // Opened from the home tab, as a customer gets there, so its back arrow shows.
  await page.locator('.home__pick--first').click()
  await page.waitForURL(new RegExp(`product/detail\\?id=${PEN}`))
  await page.getByText('商品详情').waitFor()
  await settled(page)
  await page.screenshot({ path: `${OUT}/product-detail.png` })
  console.log(`screenshots in ${OUT}/: sign-in.png, home.png, product-detail.png`)
} finally {
  await browser.close()
  await web.close()
  await sandbox.close()
}
