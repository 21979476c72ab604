import { existsSync } from 'node:fs'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { setBalance } from '../sandbox/handlers/pay'
import { startSandbox, type Fault, type LoggedRequest, type Sandbox } from '../sandbox/server'
import { startStatic, type StaticServer } from '../scripts/serve'

export const MERCHANT = '13800000000'
export const CUSTOMER = '13900000000'
export const PASSWORD = 'kst123456'

interface Stack {
  sandbox: Sandbox
  web: StaticServer
}

/** What a journey drives: the app in a phone-sized page, and the sandbox behind it. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
    readonly baseUrl: string,
  ) {}

  /** Opens the app, at a route when one is given (as a shared link would). */
  async open(route?: string): Promise<void> {
    await this.page.goto(`${this.baseUrl}/${route ? `#${route}` : ''}`)
  }

  /** Starts the next launch signed in as a seeded user, as if an earlier run had signed in. */
  async signedInAs(account: string): Promise<{ token: string; user: Record<string, unknown>; perms: string[] }> {
    const session = this.sandbox.createSession(account)
    if (!session) throw new Error(`no sandbox user ${account}`)
    await this.page.addInitScript((s) => {
      if (sessionStorage.getItem('kst-e2e-seeded')) return
      sessionStorage.setItem('kst-e2e-seeded', '1')
      localStorage.setItem('kst_app_login_token', JSON.stringify(s.token))
      localStorage.setItem('kst_app_login_user', JSON.stringify(s.user))
      localStorage.setItem('kst_app_login_user_perms', JSON.stringify(s.perms))
    }, session)
    return session
  }

  /** Gives a seeded account `yuan` in his balance, from which "余额支付" at the cashier pays. */
  fund(account: string, yuan: number): void {
    const user = (this.sandbox.db.users as { userId: string; mobile: string }[]).find((u) => u.mobile === account)
    if (!user) throw new Error(`no sandbox user ${account}`)
    setBalance(this.sandbox.db, user.userId, yuan)
  }

  fault(fault: Fault): void {
    this.sandbox.addFault(fault)
  }

  /** Requests that reached the sandbox's API, oldest first. */
  requests(): LoggedRequest[] {
    return this.sandbox.requests
  }

  /** The toast, when it shows `text`. */
  toast(text: string | RegExp): Locator {
    return this.page.locator('.van-toast').filter({ hasText: text })
  }

  /** The page on top of the stack. */
  topPage(): Locator {
    return this.page.locator('.kst-page:visible')
  }

  /**
   * Scrolls the page to its bottom as a thumb does, away from it first, so that the page's
   * reach-bottom fires again even when it stands at the bottom already.
   */
  async reachBottom(): Promise<void> {
    await this.page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      window.scrollBy(0, -120)
      await frame()
      await frame()
      window.scrollTo(0, document.documentElement.scrollHeight)
      await frame()
    })
  }

  async route(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(location.hash.slice(1).split('?')[0]))
  }
}

/**
 * A second phone beside the journey's own, on the same app and sandbox, signed in as `account`;
 * `close` puts it away.
 */
export async function secondPhone(
  app: AppDriver,
  account: string,
): Promise<{ phone: AppDriver; close(): Promise<void> }> {
  const context = await app.page
    .context()
    .browser()!
    .newContext({ viewport: app.page.viewportSize() ?? { width: 390, height: 844 } })
  const phone = new AppDriver(await context.newPage(), app.sandbox, app.baseUrl)
  await phone.signedInAs(account)
  return { phone, close: () => context.close() }
}

export const test = base.extend<{ app: AppDriver }, { stack: Stack }>({
  stack: [
    // The runner reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)')
      const sandbox = await startSandbox({ port: 0, verbose: false })
      const web = await startStatic({ root: 'dist', apiTarget: sandbox.url })
      await use({ sandbox, web })
      await web.close()
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, stack }, use) => {
    stack.sandbox.reset()
    await use(new AppDriver(page, stack.sandbox, stack.web.url))
  },
})

/** Pays at the cashier with the balance, the channel it marks at first, and leaves the success page. */
export async function payWithBalance(app: AppDriver) {
  const { page } = app
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/cashier')
  await expect(page.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/pay/ok')
  await expect(app.topPage().getByRole('paragraph').filter({ hasText: '支付成功' })).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(app.topPage()).toHaveAttribute('data-route', '/pages/order/list')
}

export { expect }
