import { afterAll, beforeAll, beforeEach } from 'vitest'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform, setPlatform } from '@/platform'
import { browserHttp, type HttpRequest } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import type { SandboxOptions as ServerOptions } from './config'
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
