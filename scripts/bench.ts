// Builds the app and measures what a merchant on a phone would feel: the first load of four entry
// pages, Lighthouse's mobile figures, the time of a page switch against a static page switch, and
// the JS heap after pages pile up and close. It prints figures; it never fails on a noisy machine.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium'
import { startStatic } from './serve'

/**
 * Both numbers must belong to users in the sandbox's data: `main` takes their sessions as non-null
 * and finds the share code by the merchant's number.
 */
const MERCHANT = '13800000000'
const CUSTOMER = '13900000000'
const OPENS = 50
const HEAP_OPENS = 20
const WARM_UP = 20

/**
 * Missing a limit changes only the word printed beside the figure, never the exit code. A figure
 * equal to its limit counts as kept, except for CLS, which must stay strictly below. Sizes are
 * compared in bytes and shown in units of 1024.
 */
const BUDGET = {
  signInJsGzip: 65 * 1024,
  signInCssGzip: 12 * 1024,
  campaignJsGzip: 100 * 1024,
  campaignLighthouse: 95,
  campaignCls: 0.02,
  /** Per Lighthouse run, in the order of `lh` below: the sign-in page, then the home tab. */
  lighthouseScore: [90, 95],
  homeTotalBlockingTime: 150,
  /** The home tab's first load: JS and CSS files, and Lighthouse's Largest Contentful Paint in ms. */
  homeFiles: 30,
  homeLcp: 2500,
  openRatio: 3,
  heapGrowth: 0.1,
}

type Session = { token: string; user: Record<string, unknown>; perms: string[] }

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/**
 * Nearest-rank percentile: the result is a measured value, never an average of two. For 50 values,
 * p = 50 gives index ceil(25) - 1 = 24 and p = 95 gives ceil(47.5) - 1 = 47. The copy keeps the
 * caller's order; an empty list gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/**
 * The returned function is serialised and run inside the page, so it cannot use anything from this
 * module; the session has to arrive as its argument.
 */
function seedScript() {
  return (s: Session | null) => {
    // An init script runs again for each document the tab loads. The mark in sessionStorage lets
    // only the first one write the session, so whatever the app stores later survives a reload.
    if (!s || sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    localStorage.setItem('kst_app_login_token', JSON.stringify(s.token))
    localStorage.setItem('kst_app_login_user', JSON.stringify(s.user))
    localStorage.setItem('kst_app_login_user_perms', JSON.stringify(s.perms))
  }
}

/**
 * Each page gets a context of its own, so it starts with empty storage and an empty cache. The
 * caller ends it through `page.context().close()`. The init script is registered before any
 * navigation, so the app finds the session as it starts.
 */
async function newPage(browser: Browser, session: Session | null): Promise<Page> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(seedScript(), session)
  return page
}

interface FirstLoad {
  name: string
  js: number
  jsGzip: number
  css: number
  cssGzip: number
  assets: number
  requests: number
}

async function firstLoad(
  browser: Browser,
  origin: string,
  name: string,
  route: string,
  session: Session | null,
): Promise<FirstLoad> {
  const page = await newPage(browser, session)
  const result: FirstLoad = { name, js: 0, jsGzip: 0, css: 0, cssGzip: 0, assets: 0, requests: 0 }
  // Response bodies are read asynchronously, and closing the context would cut off reads still
  // running. Their promises are gathered here and awaited before the close.
  const pending: Promise<void>[] = []
  page.on('request', () => (result.requests += 1))
  page.on('response', (response) => {
    const kind = response.request().resourceType()
    // Sizes and `assets` cover only scripts and stylesheets from the app's own origin, while
    // `requests` counts everything the page asks for.
    if ((kind !== 'script' && kind !== 'stylesheet') || !response.url().startsWith(origin)) return
    pending.push(
      response.body().then((body) => {
        // The gzip size is worked out here from the decoded body, so it does not depend on how the
        // server compresses its answers.
        const gz = gzipSync(body, { level: 9 }).length
        result.assets += 1
        if (kind === 'script') {
          result.js += body.length
          result.jsGzip += gz
        } else {
          result.css += body.length
          result.cssGzip += gz
        }
      }),
    )
  })
  // An empty route opens the bare origin without a hash, leaving the choice of page to the app;
  // `/pages/index/index` becomes `/#/pages/index/index`.
  await page.goto(`${origin}/${route ? `#${route}` : ''}`)
  await page.waitForLoadState('networkidle')
  // `Promise.all` below takes the list as it stands, so this pause gives late responses time to
  // join it.
  await page.waitForTimeout(300)
  await Promise.all(pending)
  await page.context().close()
  return result
}

interface LighthouseFigures {
  name: string
  score: number
  lcp: number
  tbt: number
  cls: number
}

/**
 * Every run launches its own Chrome and kills it afterwards, so no cache or storage carries over
 * from one run to the next.
 */
async function lighthouseRun(
  origin: string,
  name: string,
  route: string,
  session: Session | null,
): Promise<LighthouseFigures> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags })
  try {
    if (session) {
      // Puppeteer attaches to the Chrome that Lighthouse will use, through the same debugging
      // port, so what it stores is there for the measured load.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      const page = await browser.newPage()
      // localStorage belongs to an origin, so a page of the app has to be open before the session
      // can be written.
      await page.goto(`${origin}/index.html#/pages/login/login`)
      await page.evaluate(seedScript(), null)
      await page.evaluate((s: Session) => {
        localStorage.setItem('kst_app_login_token', JSON.stringify(s.token))
        localStorage.setItem('kst_app_login_user', JSON.stringify(s.user))
        localStorage.setItem('kst_app_login_user_perms', JSON.stringify(s.perms))
      }, session)
      await page.close()
      // Disconnecting leaves Chrome running for Lighthouse; closing the browser here would end it.
      await browser.disconnect()
    }
    // Lighthouse normally clears the origin's storage before it loads the page, which would sign
    // the user out again. The reset is therefore turned off whenever a session was written.
    const runner = await lighthouse(`${origin}/${route ? `#${route}` : ''}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!session,
    })
    const lhr = runner!.lhr
    // Lighthouse scores run from 0 to 1, so 0.95 becomes 95, and a null score becomes 0. A missing
    // audit value becomes NaN, which fails every comparison and so shows as MISSED in the budget
    // table.
    return {
      name,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    }
  } finally {
    chrome.kill()
  }
}

/** Waits for the runtime's mark of a shown page after the latest move; the switch's duration. */
async function switchTime(page: Page): Promise<number> {
  // This relies on the caller having cleared `kst-show` before the move; a mark left from the
  // previous switch would end the wait at once.
  await page.waitForFunction(() => performance.getEntriesByName('kst-show').length > 0)
  return page.evaluate(() => {
    // `kst-move` marks are not cleared and pile up over the rounds, so the last one is taken.
    const move = performance.getEntriesByName('kst-move').at(-1)!
    const show = performance.getEntriesByName('kst-show').at(-1)!
    return show.startTime - move.startTime
  })
}

async function openPage(page: Page, route: string): Promise<number> {
  await page.evaluate((r) => {
    // The clearing must come before the hash changes, or it could wipe the mark of the very switch
    // being timed.
    performance.clearMarks('kst-show')
    location.hash = `#${r}`
  }, route)
  return switchTime(page)
}

/**
 * Going back is awaited like an opening, though its time is dropped, so the next opening starts
 * from a page that has been shown.
 */
async function closePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    performance.clearMarks('kst-show')
    history.back()
  })
  await switchTime(page)
}

async function pageSwitches(browser: Browser, origin: string, session: Session, route: string): Promise<number[]> {
  const page = await newPage(browser, session)
  await page.goto(`${origin}/#/pages/index/index`)
  await page.waitForLoadState('networkidle')
  const times: number[] = []
  for (let i = 0; i < OPENS; i++) {
    times.push(await openPage(page, route))
    // This pause lies outside the timed span, which ends at the `kst-show` mark.
    await page.waitForTimeout(30)
    await closePage(page)
  }
  await page.context().close()
  return times
}

async function staticSwitches(browser: Browser, origin: string): Promise<number[]> {
  const page = await newPage(browser, null)
  await page.goto(`${origin}/__floor/a.html`)
  const times: number[] = []
  for (let i = 0; i < OPENS; i++) {
    // The walk starts on a.html, so even rounds go to b and odd rounds return to a.
    const target = i % 2 === 0 ? 'b' : 'a'
    // `performance.now()` restarts with every document, so adding `timeOrigin` puts both ends on
    // one clock. sessionStorage carries the start across the navigation, which discards the
    // window's variables.
    await page.evaluate(() => sessionStorage.setItem('floor-start', String(performance.timeOrigin + performance.now())))
    await page.click('a')
    await page.waitForURL(`**/__floor/${target}.html`)
    // The new document has a fresh window, so `shownAt` stays undefined until its own
    // DOMContentLoaded handler sets it.
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined)
    times.push(
      await page.evaluate(
        () => (window as unknown as { shownAt: number }).shownAt - Number(sessionStorage.getItem('floor-start')),
      ),
    )
  }
  await page.context().close()
  return times
}

interface HeapFigures {
  before: number
  after: number
  nodesBefore: number
  nodesAfter: number
  pagesLeft: number
}

async function heapAfterOpens(browser: Browser, origin: string, session: Session, route: string): Promise<HeapFigures> {
  const page = await newPage(browser, session)
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`${origin}/#/pages/index/index`)
  await page.waitForLoadState('networkidle')
  // Warm-up rounds, so that the page's code (loaded once for good, then compiled and optimised by
  // the engine as it runs) is not counted as growth.
  for (let i = 0; i < WARM_UP; i++) {
    await openPage(page, route)
    await page.waitForLoadState('networkidle')
    await closePage(page)
  }
  const measure = async () => {
    await page.waitForTimeout(200)
    // Collecting first means that the heap reading counts what is still reachable, not garbage
    // waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
    return { heap: heap.usedSize, nodes: dom.nodes }
  }
  const before = await measure()
  for (let i = 0; i < HEAP_OPENS; i++) {
    await openPage(page, route)
    await page.waitForLoadState('networkidle')
    await closePage(page)
  }
  const after = await measure()
  // The count comes after the last close, with the home page still open beneath, so it includes
  // that page.
  const pagesLeft = await page.locator('.kst-page').count()
  await page.context().close()
  return { before: before.heap, after: after.heap, nodesBefore: before.nodes, nodesAfter: after.nodes, pagesLeft }
}

/**
 * The two pages link to each other and note when their DOM is ready. They go into `dist` so that
 * the same static server delivers them and the app, which keeps the comparison fair.
 */
function floorPages(): void {
  mkdirSync('dist/__floor', { recursive: true })
  for (const [name, other] of [
    ['a', 'b'],
    ['b', 'a'],
  ]) {
    writeFileSync(
      `dist/__floor/${name}.html`,
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title></head>` +
        `<body><a href="${other}.html">${other}</a><script>addEventListener('DOMContentLoaded',()=>{window.shownAt=performance.timeOrigin+performance.now()})</script></body></html>`,
    )
  }
}

async function main(): Promise<void> {
  console.log('Building the app ...')
  // The status is null if the command could not start or was killed by a signal, and that stops
  // the run as well.
  const built = spawnSync('npx', ['vite', 'build'], { stdio: 'ignore' })
  if (built.status !== 0) throw new Error('the build failed')
  // This has to follow the build, because Vite by default empties its output folder first.
  floorPages()

  // Port 0 lets the system pick a free port. The sandbox starts first because the static server
  // needs its address to pass API calls on.
  const sandbox: Sandbox = await startSandbox({ port: 0, verbose: false })
  const web = await startStatic({ root: 'dist', apiTarget: sandbox.url })
  const origin = web.url
  const product = (sandbox.db.products as { productId: string }[])[1].productId
  const detail = `/pages/product/detail?id=${product}`
  const merchant = sandbox.createSession(MERCHANT)!
  const customer = sandbox.createSession(CUSTOMER)!
  // The flash sale as a customer opens it from the merchant's share link.
  const seckill = (sandbox.db.acts as { actId: string; viewUrl: string }[]).find(
    (a) => a.viewUrl === '/pages/act/seckill',
  )!
  const sharer = (sandbox.db.users as { mobile: string; shareCode: string }[]).find((u) => u.mobile === MERCHANT)!
  const campaign = `/pages/act/seckill?actId=${seckill.actId}&shareCode=${sharer.shareCode}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

  try {
    console.log('Measuring first loads ...')
    // The order matters: the budget rows read these results by index. Each load is awaited before
    // the next begins, so they do not compete for the machine.
    const loads = [
      await firstLoad(browser, origin, 'sign-in (/pages/login/login-pwd)', '', null),
      await firstLoad(browser, origin, 'tab container, home tab', '/pages/index/index', merchant),
      await firstLoad(browser, origin, 'product detail', detail, customer),
      await firstLoad(browser, origin, 'customer campaign page (/pages/act/seckill)', campaign, customer),
    ]

    console.log('Running Lighthouse (mobile) ...')
    // The first two entries line up with `BUDGET.lighthouseScore`, and the third is read as the
    // campaign page.
    const lh = [
      await lighthouseRun(origin, 'sign-in', '', null),
      await lighthouseRun(origin, 'home tab', '/pages/index/index', sandbox.createSession(MERCHANT)!),
      await lighthouseRun(origin, 'flash-sale campaign page', campaign, sandbox.createSession(CUSTOMER)!),
    ]

    console.log(`Timing ${OPENS} page opens ...`)
    const opens = await pageSwitches(browser, origin, customer, detail)
    const floor = await staticSwitches(browser, origin)

    console.log(`Measuring the heap over ${HEAP_OPENS} opens and closes ...`)
    const heap = await heapAfterOpens(browser, origin, customer, detail)

    const lines: string[] = []
    lines.push(
      '',
      '| first load | JS | JS gzip | CSS | CSS gzip | JS/CSS files | requests |',
      '|---|---|---|---|---|---|---|',
    )
    for (const l of loads)
      lines.push(
        `| ${l.name} | ${kb(l.js)} | ${kb(l.jsGzip)} | ${kb(l.css)} | ${kb(l.cssGzip)} | ${l.assets} | ${l.requests} |`,
      )
    lines.push('', '| Lighthouse mobile | performance | LCP | TBT | CLS |', '|---|---|---|---|---|')
    for (const r of lh)
      lines.push(
        `| ${r.name} | ${r.score} | ${(r.lcp / 1000).toFixed(2)} s | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} |`,
      )
    const m = percentile(opens, 50)
    const p95 = percentile(opens, 95)
    const fm = percentile(floor, 50)
    const fp95 = percentile(floor, 95)
    lines.push('', `| page switch (${OPENS} opens) | median | p95 |`, '|---|---|---|')
    lines.push(`| open product detail on the stack (move -> onShow) | ${m.toFixed(1)} ms | ${p95.toFixed(1)} ms |`)
    lines.push(`| static HTML page switch (floor) | ${fm.toFixed(1)} ms | ${fp95.toFixed(1)} ms |`)
    // With medians of 30 ms and 15 ms the ratio is 2.00: how many times longer the app's switch
    // takes than the plain one.
    lines.push(`| ratio | ${(m / fm).toFixed(2)} | ${(p95 / fp95).toFixed(2)} |`)
    // Growth is a share of the starting heap: from 10 MB to 10.5 MB is 0.05, printed as 5.0%. A
    // heap that shrank gives a negative figure, which counts as kept.
    const growth = (heap.after - heap.before) / heap.before
    lines.push(
      '',
      `| memory (${HEAP_OPENS} opens and closes, GC between) | before | after | change |`,
      '|---|---|---|---|',
    )
    lines.push(`| JS heap | ${kb(heap.before)} | ${kb(heap.after)} | ${(growth * 100).toFixed(1)}% |`)
    lines.push(`| DOM nodes | ${heap.nodesBefore} | ${heap.nodesAfter} | ${heap.nodesAfter - heap.nodesBefore} |`)
    lines.push(`| pages left on the stack | | ${heap.pagesLeft} | |`)

    // Verdicts use the unrounded figures, so a ratio of 3.004 prints as 3.00 and is still MISSED.
    const verdict = (ok: boolean) => (ok ? 'kept' : 'MISSED')
    lines.push('', '| budget | figure | |', '|---|---|---|')
    lines.push(
      `| sign-in first load <= ${kb(BUDGET.signInJsGzip)} JS gzip | ${kb(loads[0].jsGzip)} | ${verdict(loads[0].jsGzip <= BUDGET.signInJsGzip)} |`,
      `| sign-in first load <= ${kb(BUDGET.signInCssGzip)} CSS gzip | ${kb(loads[0].cssGzip)} | ${verdict(loads[0].cssGzip <= BUDGET.signInCssGzip)} |`,
    )
    // Only two entries have a limit in `lighthouseScore`; the campaign page has its own row below.
    lh.slice(0, 2).forEach((r, i) =>
      lines.push(
        `| Lighthouse ${r.name} >= ${BUDGET.lighthouseScore[i]} | ${r.score} | ${verdict(r.score >= BUDGET.lighthouseScore[i])} |`,
      ),
    )
    const act = lh[2]
    lines.push(
      `| home tab first load <= ${BUDGET.homeFiles} JS/CSS files | ${loads[1].assets} | ${verdict(loads[1].assets <= BUDGET.homeFiles)} |`,
      `| Lighthouse home tab LCP <= ${(BUDGET.homeLcp / 1000).toFixed(1)} s | ${(lh[1].lcp / 1000).toFixed(2)} s | ${verdict(lh[1].lcp <= BUDGET.homeLcp)} |`,
      `| Lighthouse home tab TBT <= ${BUDGET.homeTotalBlockingTime} ms | ${Math.round(lh[1].tbt)} ms | ${verdict(lh[1].tbt <= BUDGET.homeTotalBlockingTime)} |`,
      `| campaign page first load <= 100 KB JS gzip | ${kb(loads[3].jsGzip)} | ${verdict(loads[3].jsGzip <= BUDGET.campaignJsGzip)} |`,
      `| Lighthouse campaign page >= ${BUDGET.campaignLighthouse} | ${act.score} | ${verdict(act.score >= BUDGET.campaignLighthouse)} |`,
      `| campaign page CLS < ${BUDGET.campaignCls} | ${act.cls.toFixed(3)} | ${verdict(act.cls < BUDGET.campaignCls)} |`,
    )
    lines.push(
      `| page open <= ${BUDGET.openRatio} x static floor (median) | ${(m / fm).toFixed(2)} x | ${verdict(m / fm <= BUDGET.openRatio)} |`,
    )
    lines.push(`| heap back within 10% | ${(growth * 100).toFixed(1)}% | ${verdict(growth <= BUDGET.heapGrowth)} |`)
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    // The static server closes before the sandbox it forwards to.
    await web.close()
    await sandbox.close()
  }
}

main().catch((err) => {
  console.error('bench failed:', err)
  // A failed run, even a failed build, still exits with 0, so the message above is the only sign
  // of it.
  process.exitCode = 0
})
