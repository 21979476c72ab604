import { afterAll, beforeAll, beforeEach } from 'vitest'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform, setPlatform } from '@/platform'
import { browserHttp, type HttpRequest } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { configureRuntime, resetRuntime } from '@/runtime/router'
import type { SandboxOptions as ServerOptions } from './config'
import { setBalance } from './handlers/pay'
import type { SandboxUser } from './lib'
import { startSandbox, type Sandbox } from './server'

/** The seeded accounts. */
export const CUSTOMER = '13900000000'
export const MERCHANT = '13800000000'

export interface SandboxOptions {
  /** Signed in before each test; nobody when absent. */
  account?: string
  /** Changes each request the client sends before it goes out. */
  send?: (req: HttpRequest) => HttpRequest
  /** Settings of the sandbox beside the quiet, free-port defaults. */
  server?: Partial<ServerOptions>
}

export interface SandboxHarness extends Sandbox {
  /** Signs `account` in as the app does (its token in storage) and answers the token. */
  signIn(account: string): string
}

/**
 * Runs the sandbox for one test file and points the app's own signed client at it, with a
 * silent console and a UI whose modals confirm. Each test starts on a freshly reset sandbox. The
 * answer stands for the running sandbox: its fields may be read once the tests run.
 */
export function useSandbox(options: SandboxOptions = {}): SandboxHarness {
  let running: Sandbox | null = null
  let restore: () => void = () => {}
  const live = (): Sandbox => {
    if (!running) throw new Error('the sandbox runs only while the tests do')
    return running
  }

  beforeAll(async () => {
    running = await startSandbox({ port: 0, verbose: false, ...options.server })
    // The client runs here without the app's pages, and without a browser's history: a refused
    // token's restart at the sign-in page finds no page to open, rather than failing after its test.
    configureRuntime({ routes: [] })
    restore = setPlatform({
      storage: memoryStorage(),
      console: { log() {}, warn() {}, error() {} },
      ui: {
        showToast() {},
        showLoading() {},
        hideLoading() {},
        showModal: async () => ({ confirm: true, cancel: false }),
      },
      http: {
        ...browserHttp,
        request: (req) => {
          const sent = options.send ? options.send(req) : req
          return browserHttp.request({ ...sent, url: live().url + sent.url })
        },
      },
    })
  })
  afterAll(async () => {
    restore()
    resetRuntime()
    await running?.close()
    running = null
  })

  const harness: SandboxHarness = {
    get url() {
      return live().url
    },
    get port() {
      return live().port
    },
    get db() {
      return live().db
    },
    get requests() {
      return live().requests
    },
    reset: () => live().reset(),
    addFault: (fault) => live().addFault(fault),
    advanceClock: (ms) => live().advanceClock(ms),
    createSession: (account) => live().createSession(account),
    close: () => live().close(),
    signIn(account) {
      const session = live().createSession(account)
      if (!session) throw new Error(`no seeded account ${account}`)
      platform.storage.set(LOGIN_TOKEN, session.token)
      return session.token
    },
  }

  beforeEach(() => {
    harness.reset()
    if (options.account) harness.signIn(options.account)
  })
  return harness
}

/** The message of a refused request, or "accepted". */
export function refusal(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'accepted',
    (err: { message: string }) => err.message,
  )
}

/**
 * Makes the seeded customer, who keeps a company record of his own, the merchant of that rival
 * shop, and answers his account: another shop's merchant, as opposed to a customer.
 */
export function rivalMerchant(sandbox: Pick<Sandbox, 'db'>): string {
  const user = (sandbox.db.users as SandboxUser[]).find((u) => u.mobile === CUSTOMER)!
  if (!user.perms.includes('store')) user.perms.push('store')
  return CUSTOMER
}

/**
 * Customers beside the seeded ones, each signed in and holding `balance` yuan: many buyers at
 * once. Answers their ids and tokens, in order.
 */
export function addCustomers(
  sandbox: Pick<Sandbox, 'db' | 'createSession'>,
  count: number,
  balance = 0,
): { userId: string; token: string }[] {
  const users = sandbox.db.users as SandboxUser[]
  return Array.from({ length: count }, () => {
    const n = String(users.length + 1).padStart(5, '0')
    const userId = `18700000000010${n}`
    const mobile = `136000${n}`
    users.push({ userId, companyId: '', nickName: `顾客${n}`, avatar: '', mobile, perms: ['home', 'cart', 'mine'] })
    setBalance(sandbox.db, userId, balance)
    return { userId, token: sandbox.createSession(mobile)!.token }
  })
}

/** Starts `call` as the holder of `token`: the client takes the token when a call starts. */
export function sentAs<T>(token: string, call: () => Promise<T>): Promise<T> {
  platform.storage.set(LOGIN_TOKEN, token)
  return call()
}

/** Gives the seeded `account` `yuan` in his balance, the "余额支付" of the cashier. */
export function fund(sandbox: Pick<Sandbox, 'db'>, account: string, yuan: number): void {
  const user = (sandbox.db.users as SandboxUser[]).find((u) => u.mobile === account)!
  setBalance(sandbox.db, user.userId, yuan)
}
