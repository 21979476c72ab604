// Starts the dev server on a clean dependency cache, as `npm start` on a fresh clone does, and
// walks 25 routes in the journeys' browser the way a newcomer clicks through the app. The dev
// server reloads the whole page when it finds a dependency to bundle only once a page imports it,
// which loses what the user typed: any reload fails the walk. Exits 1 on a reload, 0 without.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { createLogger, createServer, type Logger } from 'vite'
import { startSandbox } from '../sandbox/server'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium'

const MERCHANT = '13800000000'
const PASSWORD = 'kst123456'
/** How long the page must fetch nothing before a route counts as shown in full. */
const QUIET_MS = 300
/** How long to watch after the last route for a reload that the dev server decides late. */
const LAST_WATCH_MS = 1500

interface Ids {
  product: string
  act: (viewUrl: string) => string
  template: (viewEditUrl: string) => string
}

/** The routes after the three sign-in pages, once signed in as the merchant. */
function routesOf(ids: Ids): string[] {
  return [
    '/pages/index/index',
    '/pages/index/index?pageCur=marketing',
    '/pages/index/index?pageCur=cart',
    '/pages/index/index?pageCur=store',
    '/pages/index/index?pageCur=mine',
    '/pages/index/index?pageCur=cate',
    `/pages/product/detail?id=${ids.product}`,
    '/pages/product/list',
    '/pages/product/search',
    `/pages/act/seckill?actId=${ids.act('/pages/act/seckill')}`,
    `/pages/act/big-wheel?actId=${ids.act('/pages/act/big-wheel')}`,
    `/pages/act/smash-egg?actId=${ids.act('/pages/act/smash-egg')}`,
    `/pages/act/group?actId=${ids.act('/pages/act/group')}`,
    `/pages/act/make/seckill?type=add&templateId=${ids.template('/pages/act/make/seckill')}`,
    `/pages/act/make/big-wheel?type=editor&actId=${ids.act('/pages/act/big-wheel')}`,
    '/pages/order/list',
    '/pages/address/list',
    '/pages/boss/order/list',
    '/pages/boss/member/memberList',
    '/pages/boss/goodsManager/list',
    '/pages/scheme/scheme',
    '/pages/mine/set/set',
  ]
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => done(port))
    })
  })
}

/** Vite's own logger, which also keeps the lines that say it reloads the page. */
function watchingLogger(said: string[]): Logger {
  const logger = createLogger('info')
  const keep =
    (write: Logger['info']): Logger['info'] =>
    (message, options) => {
      if (/reload|optimized dependencies changed/i.test(message)) said.push(message.trim())
      if (process.env.DEV_RELOADS_VERBOSE) write(message, options)
    }
  return { ...logger, info: keep(logger.info), warn: keep(logger.warn), warnOnce: keep(logger.warnOnce) }
}

/** Resolves once the page has fetched nothing for `QUIET_MS`. */
function quiet(page: Page, inFlight: () => number): Promise<void> {
  return new Promise((done) => {
    let since = Date.now()
    const tick = () => {
      if (inFlight() > 0) since = Date.now()
      if (Date.now() - since >= QUIET_MS) return done()
      setTimeout(tick, 50)
    }
    tick()
  })
}

async function main(): Promise<number> {
  const started = Date.now()
  const cacheDir = mkdtempSync(join(tmpdir(), 'kst-dev-cache-'))
  const sandbox = await startSandbox({ port: 0, verbose: false })
  process.env.SANDBOX_URL = sandbox.url
  const said: string[] = []
  const port = await freePort()
  const vite = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    customLogger: watchingLogger(said),
    server: { port, strictPort: true },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const shown: string[] = []
  let loads = 0
  try {
    await vite.listen()
    const origin = `http://127.0.0.1:${port}`
    const db = sandbox.db as unknown as {
      products: { productId: string }[]
      acts: { actId: string; viewUrl: string }[]
      actTemplates: { templateId: string; viewEditUrl: string }[]
    }
    const routes = routesOf({
      product: db.products[1].productId,
      act: (viewUrl) => db.acts.find((a) => a.viewUrl === viewUrl)!.actId,
      template: (viewEditUrl) => db.actTemplates.find((t) => t.viewEditUrl === viewEditUrl)!.templateId,
    })

    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    let pending = 0
    page.on('request', () => pending++)
    page.on('requestfinished', () => pending--)
    page.on('requestfailed', () => pending--)
    page.on('load', () => loads++)
    const reloaded = () => loads > 1 || said.length > 0

    const open = async (route: string) => {
      const path = route.split('?')[0]
      await page.evaluate((r) => (location.hash = `#${r}`), route)
      await page.locator(`.kst-page[data-route="${path}"]:visible`).last().waitFor({ timeout: 20_000 })
      await quiet(page, () => pending)
      shown.push(route)
    }

    // A newcomer's first minute: the sign-in page, the SMS page, an agreement, then a sign-in.
    await page.goto(`${origin}/`)
    await page.locator('.kst-page[data-route="/pages/login/login-pwd"]:visible').waitFor({ timeout: 60_000 })
    await quiet(page, () => pending)
    shown.push('/pages/login/login-pwd')
    await open('/pages/login/register')
    await open('/pages/login/basic_document?type=test1')
    await page.evaluate(() => history.go(-2))
    await page.locator('.kst-page[data-route="/pages/login/login-pwd"]:visible').waitFor()
    await page.getByPlaceholder('请输入手机号').fill(MERCHANT)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('.kst-page[data-route="/pages/index/index"]:visible').waitFor({ timeout: 20_000 })
    await quiet(page, () => pending)
    shown.push(routes[0])
    for (const route of routes.slice(1)) {
      if (reloaded()) break
      await open(route)
    }
    await new Promise((r) => setTimeout(r, LAST_WATCH_MS))
    await context.close()

    const seconds = ((Date.now() - started) / 1000).toFixed(1)
    if (reloaded()) {
      console.log(`The dev server reloaded the page after ${shown.length} routes (${seconds} s):`)
      for (const line of said) console.log(`  ${line}`)
      if (!said.length) console.log(`  the page loaded ${loads} times`)
      console.log(`  last route shown: ${shown.at(-1)}`)
      return 1
    }
    console.log(`The dev server on a clean cache showed ${shown.length} routes without a reload (${seconds} s).`)
    return 0
  } finally {
    await browser.close()
    await vite.close()
    await sandbox.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error('the reload check could not run:', err)
    process.exit(1)
  },
)
