/*
 * Runs an HTTP server that answers the app's API from a seeded database object, with handlers
 * loaded from a directory. An API request is logged, its body read, an injected fault applied if
 * one matches, then its query, headers and signature are checked before a handler runs and its
 * result is wrapped in a `code`/`message`/`data` envelope. Paths under `/files/` go to upload
 * handlers and then to file serving, and those under `/__sandbox/` to the test controls. The
 * database, faults, request log and seen nonces belong to one `startSandbox` call, and `reset`
 * renews them together. The first reset waits until the server listens, because the seed takes the
 * public address.
 */
import { timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import apis, { type EndpointKey } from '../src/api/tables'
import { JSON_BODY_LIMIT, TIMESTAMP_WINDOW, optionsFromEnv, type SandboxOptions } from './config'
import { loadSeed } from './db'
import { serveFile } from './files'
import {
  ApiError,
  newToken,
  prototypeKey,
  readBody,
  sessionsOf,
  type Ctx,
  type Db,
  type HandlerGroup,
  type Route,
  type SandboxUser,
} from './lib'
import { signatureOf, signedData, unsignedQuery } from './sign'
import { MASK, withoutPersonalData } from '../src/api/personal'

/** A one-off misbehaviour of the next request(s) to a path, for tests. */
export interface Fault {
  /** The path as the endpoint table writes it, the filled path, or the endpoint key. */
  match: string
  /**
   * Sent in a normal envelope with HTTP 200. It is looked at last, so `drop`, `nonJson` or
   * `status` on the same fault wins over it.
   */
  code?: number
  message?: string
  /**
   * Alone, it answers with an error body that is not an envelope; together with `nonJson` it only
   * sets the status of the HTML page.
   */
  status?: number
  nonJson?: boolean
  /**
   * The wait comes before any other effect and combines with it. A fault with nothing else set
   * only delays the request, which then goes through the usual checks.
   */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  key?: string
  /** Why the request was refused before reaching its handler, if it was. */
  refused?: string
  /**
   * 0 after success. It stays unset when a fault drops the connection or answers with `nonJson` or
   * `status`.
   */
  code?: number
  /** As sent, with the token and the signature masked. */
  headers: Record<string, string>
  /**
   * For a name given more than once, only the last value is kept here.
   */
  query: Record<string, string>
  body: unknown
}

interface CompiledRoute {
  key: string
  pattern: RegExp
  /**
   * In path order: `names[i]` belongs to capture group `i + 1` of `pattern`. An open-ended route
   * has one more group after these, for the tail.
   */
  names: string[]
  openEnded: boolean
  route: Route
}

export interface Sandbox {
  url: string
  port: number
  /**
   * A reset puts a new object here, so read it through the sandbox each time instead of keeping a
   * reference.
   */
  db: Db
  reset(): void
  addFault(fault: Fault): void
  /** Signs a seeded user in without the sign-in page: the token, the user record and the codes. */
  createSession(account: string): { token: string; user: Record<string, unknown>; perms: string[] } | null
  /** The latest requests, oldest first. */
  requests: LoggedRequest[]
  /** Moves the sandbox's clock on by `ms`, until the next reset. */
  advanceClock(ms: number): void
  close(): Promise<void>
}

const handlersDir = fileURLToPath(new URL('./handlers/', import.meta.url))

/** A handler module with the name of its file under `handlers/`, less the ".ts". */
export interface HandlerFile {
  name: string
  group: HandlerGroup
}

/** Every handler module, in the order of their file names. */
export async function loadHandlerFiles(): Promise<HandlerFile[]> {
  // Sorting fixes the order in which groups are initialised and, since the route sort is stable,
  // which of two equally ranked routes is tried first.
  const files = readdirSync(handlersDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
  const loaded: HandlerFile[] = []
  for (const file of files) {
    // `import()` takes a URL, and a bare absolute path would fail on Windows. Awaiting the modules
    // one by one keeps `loaded` in file order.
    const mod = (await import(pathToFileURL(join(handlersDir, file)).href)) as { default: HandlerGroup }
    loaded.push({ name: file.slice(0, -'.ts'.length), group: mod.default })
  }
  return loaded
}

const endpointPaths: Readonly<Record<EndpointKey, string>> = apis

function isEndpointKey(key: string): key is EndpointKey {
  // `fill` is a function among the paths, so it is ruled out by name; `hasOwn` keeps inherited
  // names such as "constructor" from passing as keys.
  return key !== 'fill' && Object.hasOwn(endpointPaths, key)
}

/**
 * The path a route key stands for: an endpoint key's path in the endpoint tables, or the key itself
 * when it is a literal path (one with "/"); nothing for any other text.
 */
export function routePath(key: string): string | undefined {
  if (key.includes('/')) return key
  return isEndpointKey(key) ? endpointPaths[key] : undefined
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Turns a path into an anchored pattern: `a/{id}/b` becomes `^a/([^/]+)/b$` with the name `id`,
 * and `a/` becomes `^a/(.*)$`. The capturing group in the split keeps the placeholders among the
 * pieces; the rest is escaped to match literally.
 */
function compile(key: string, path: string, route: Route): CompiledRoute {
  const names: string[] = []
  const openEnded = path.endsWith('/')
  const source = path
    .split(/(\{\w*\})/)
    .map((piece) => {
      const m = /^\{(\w*)\}$/.exec(piece)
      if (!m) return escapeRegExp(piece)
      names.push(m[1])
      return '([^/]+)'
    })
    .join('')
  return { key, names, openEnded, route, pattern: new RegExp(`^${source}${openEnded ? '(.*)' : ''}$`) }
}

/** The header that carries the control key. */
export const CONTROL_HEADER = 'sandbox-control-key'
const MASKED_HEADERS = ['token', 'signature']

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  // Masking works on a copy, because `verify` and the handlers still need the real values in
  // `req.headers`.
  const headers = { ...(req.headers as Record<string, string>) }
  for (const name of MASKED_HEADERS) if (Object.hasOwn(headers, name)) headers[name] = MASK
  return headers
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Gives null for a malformed escape, where `decodeURIComponent` would throw, so the caller can
 * choose its answer.
 */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

function send(res: ServerResponse, status: number, body: unknown, raw = false): void {
  // Does nothing once an answer has begun or the connection is gone. The error paths can therefore
  // call it without knowing how far the request got; a second `writeHead` would throw.
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, { 'content-type': raw ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8' })
  res.end(raw ? String(body) : JSON.stringify(body))
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : (value ?? '')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startSandbox(overrides: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  const options = { ...optionsFromEnv(), ...overrides }
  const groups = (await loadHandlerFiles()).map((file) => file.group)
  const routes: CompiledRoute[] = []
  for (const group of groups) {
    for (const [key, route] of Object.entries(group.routes)) {
      const path = routePath(key)
      // A key that stands for no path stops the start at once, instead of leaving a route that no
      // request could reach.
      if (path === undefined) throw new Error(`sandbox: no endpoint ${key}`)
      routes.push(compile(key, path, route))
    }
  }
  // A literal path wins over one with placeholders ("app/product/page" is not a product id), and
  // any path over one that takes a tail ("mis/app/coupon/update/1" is no new coupon).
  routes.sort((a, b) => Number(a.openEnded) - Number(b.openEnded) || a.names.length - b.names.length)

  let publicUrl = options.publicUrl ?? ''
  let faults: Fault[] = []
  const requests: LoggedRequest[] = []
  const log = (entry: LoggedRequest) => {
    requests.push(entry)
    // The oldest entries are cut out in place, because the returned sandbox exposes this very
    // array.
    if (requests.length > options.logLimit) requests.splice(0, requests.length - options.logLimit)
  }
  // Maps `timestamp:nonce` to the arrival time in milliseconds, which `verify` uses to drop old
  // entries.
  const seenNonces = new Map<string, number>()
  const sandbox = { db: {} as Db } as Sandbox

  // Returns everything to the seeded state, which also ends all sessions. The session and file
  // maps are set before the groups' `init` runs, so `init` can count on them. `requests` is
  // emptied in place since the sandbox shares it, while `faults` may be replaced because it is
  // only reached through the variable.
  function reset(): void {
    sandbox.db = loadSeed(publicUrl)
    sandbox.db.sessions = new Map<string, string>()
    sandbox.db.files = new Map()
    for (const group of groups) group.init?.(sandbox.db)
    faults = []
    requests.splice(0)
    seenNonces.clear()
  }

  function advanceClock(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0)
      throw new RangeError(`the sandbox clock moves forward only: advanceMs must be 0 or more milliseconds, not ${ms}`)
    // Shifts add up: 1000 and then 500 give 1500. The sum lives in the database object, which is
    // why a reset clears it.
    sandbox.db.clockShiftMs = (Number(sandbox.db.clockShiftMs) || 0) + ms
  }

  function userOf(token: string): SandboxUser | null {
    const userId = sessionsOf(sandbox.db).get(token)
    if (!userId) return null
    // A session whose user is no longer in the database counts as signed out.
    return (sandbox.db.users as SandboxUser[]).find((u) => u.userId === userId) ?? null
  }

  function createSession(account: string) {
    const user = (sandbox.db.users as SandboxUser[]).find((u) => u.mobile === account)
    if (!user) return null
    const token = newToken()
    sessionsOf(sandbox.db).set(token, user.userId)
    // The password is split off so that it never leaves with the record, and the codes are
    // returned apart from it, as a copy.
    const { password: _password, perms, ...record } = user
    return { token, user: record, perms: [...perms] }
  }

  // Picks the first matching fault and uses up one of its turns: with `times` 2 the first request
  // leaves 1, the second leaves 0 and removes it. Without `times` it acts once.
  function takeFault(path: string, key?: string): Fault | undefined {
    const fault = faults.find((f) => f.match === path || (key && (f.match === key || f.match === routePath(key))))
    if (!fault) return undefined
    fault.times = (fault.times ?? 1) - 1
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault)
    return fault
  }

  /** Checks the six headers and the signature as the real server does; the reason when refused. */
  function verify(req: IncomingMessage, data: unknown): string | undefined {
    const contentType = headerText(req, 'content-type')
    if (!contentType.startsWith('application/json')) return 'content-type'
    const timestamp = headerText(req, 'timestamp')
    const nonce = headerText(req, 'nonce')
    const signature = headerText(req, 'signature')
    // The header must be present but may be empty, as public routes need no token. Whether it
    // belongs to a user is settled later, in `handleApi`.
    if (!('token' in req.headers)) return 'token header'
    if (headerText(req, 'sid') !== options.clientId) return 'sid'
    // The timestamp is in seconds and may be off by the window in either direction. It is compared
    // with the real clock, so `advanceClock` does not make signed requests stale.
    if (!/^\d+$/.test(timestamp) || Math.abs(Number(timestamp) - Date.now() / 1000) > TIMESTAMP_WINDOW)
      return 'timestamp'
    if (!/^[0-9a-zA-Z]{32}$/.test(nonce)) return 'nonce'
    // Nonces are kept for two windows, in milliseconds. With a window of 60 s, a request stamped
    // 60 s ahead stays acceptable for 120 s, and 60 * 2000 is 120,000 ms; forgetting it sooner
    // would let it be replayed.
    const cutoff = Date.now() - TIMESTAMP_WINDOW * 2000
    for (const [n, at] of seenNonces) if (at < cutoff) seenNonces.delete(n)
    if (seenNonces.has(`${timestamp}:${nonce}`)) return 'replayed nonce'
    if (signature !== signatureOf(timestamp, nonce, options.secret, data)) return 'signature'
    // Recorded only after the signature has matched, so a refused request does not use up its
    // nonce.
    seenNonces.set(`${timestamp}:${nonce}`, Date.now())
    return undefined
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Routes match the path as sent, so that an encoded "/" stays inside its segment; each
    // placeholder is decoded once.
    const rel = url.pathname.slice('/api/'.length)
    const path = decoded(rel)
    const method = (req.method ?? 'GET').toUpperCase() as Ctx['method']
    // The method is part of the match, so a path that fits but lacks this method is passed over
    // and a later route may still take it.
    const matched = routes.map((r) => ({ r, m: r.pattern.exec(rel) })).find(({ r, m }) => m && r.route[method as 'GET'])
    const entry: LoggedRequest = {
      method,
      path: path ?? rel,
      key: matched?.r.key,
      headers: loggedHeaders(req),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    // Logged before anything can fail. The later steps fill in this same object, so refused and
    // dropped requests appear in the log too.
    log(entry)
    const refuse = (status: number, reason: string, message: string) => {
      entry.refused = reason
      entry.code = status
      send(res, status, { code: status, message, data: null })
    }

    const body = await readBody(req, JSON_BODY_LIMIT)
    if (!body) return refuse(413, 'body too large', '请求体过大')
    if (path === null) return refuse(400, 'path', '请求路径不正确')
    let data: unknown
    try {
      data = signedData(method, url.searchParams, body.toString('utf8'))
    } catch {
      return refuse(400, 'body', '请求体不是合法的 JSON')
    }
    entry.body = method === 'GET' ? undefined : withoutPersonalData(data)

    // Faults come before the signature check and the route check, so they also hit requests that
    // would be refused or that match no route.
    const fault = takeFault(path, matched?.r.key)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.drop) {
      req.socket.destroy()
      return
    }
    if (fault?.nonJson) return send(res, fault.status ?? 200, '<html><body>502 Bad Gateway</body></html>', true)
    if (fault?.status) return send(res, fault.status, { status: fault.status, error: fault.message ?? 'Server Error' })
    if (fault?.code !== undefined) {
      entry.code = fault.code
      return send(res, 200, { code: fault.code, message: fault.message ?? `故障 ${fault.code}`, data: null })
    }

    const refused = unsignedQuery(method, url.searchParams) ?? verify(req, data)
    if (refused) {
      entry.refused = refused
      entry.code = 1001
      if (options.verbose) console.log(`[sandbox] refused ${method} ${path}: ${refused}`)
      return send(res, 200, { code: 1001, message: '非法请求：签名校验失败', data: null })
    }
    // No handler sees such a body: copied onto a record, it could replace the record's prototype.
    if (prototypeKey(data)) return refuse(400, 'prototype key', '请求数据不正确')
    // Checked after the signature, so a badly signed call to an unknown path gets 1001 and not
    // 404.
    if (!matched) {
      entry.code = 404
      return send(res, 404, { code: 404, message: `接口不存在：${path}` })
    }

    const { r, m } = matched
    const params: Record<string, string> = {}
    // Group 0 is the whole match, hence `i + 1`.
    r.names.forEach((name, i) => (params[name] = decoded(m![i + 1]) ?? ''))
    const token = headerText(req, 'token')
    const ctx: Ctx = {
      method,
      key: r.key,
      params,
      rest: r.openEnded ? (decoded(m![r.names.length + 1] ?? '') ?? '') : '',
      query: method === 'GET' ? ((data ?? {}) as Record<string, string>) : {},
      body: data,
      user: userOf(token),
      token,
      db: sandbox.db,
      publicUrl,
      req,
    }
    try {
      // Thrown inside the `try` so that it leaves as an envelope with HTTP 200, like a handler's
      // own `ApiError`. Public routes skip the check but still see `ctx.user` when the token is
      // known.
      if (!r.route.public && !ctx.user) throw new ApiError(1003, '登录已过期，请重新登录')
      const result = await r.route[method as 'GET']!(ctx)
      entry.code = 0
      // A handler that returns nothing gives `data: null`; with undefined, `JSON.stringify` would
      // leave the key out.
      send(res, 200, { code: 0, message: 'success', data: result ?? null })
    } catch (err) {
      if (err instanceof ApiError) {
        entry.code = err.code
        send(res, 200, { code: err.code, message: err.message, data: null })
      } else {
        // The cause goes to the console only; the client gets a general 500.
        console.error('[sandbox] handler failed', r.key, err)
        entry.code = 500
        send(res, 500, { code: 500, message: '服务器内部错误' })
      }
    }
  }

  /** The harness's own door: only with the run's control key, and never for a web page. */
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Without a configured key the controls answer like any path that does not exist.
    if (!options.controlKey) return send(res, 404, { error: 'not found' })
    // A custom header makes a browser send a preflight first. Refusing OPTIONS here, with no CORS
    // headers set, stops a page on another origin before its real request.
    if (!sameText(headerText(req, CONTROL_HEADER), options.controlKey) || req.method === 'OPTIONS') {
      req.resume()
      return send(res, 403, { error: 'control key required' })
    }
    const body = await readBody(req, JSON_BODY_LIMIT)
    if (!body) return send(res, 413, { error: 'body too large' })
    let input: Record<string, unknown>
    try {
      // An empty body counts as `{}`, so controls that take no input can be called without one.
      input = body.length ? JSON.parse(body.toString('utf8')) : {}
    } catch {
      return send(res, 400, { error: 'body is not JSON' })
    }
    switch (url.pathname) {
      case '/__sandbox/reset':
        reset()
        return send(res, 200, { ok: true })
      case '/__sandbox/fault':
        faults.push(input as unknown as Fault)
        return send(res, 200, { ok: true })
      case '/__sandbox/requests':
        return send(res, 200, requests)
      case '/__sandbox/session': {
        const session = createSession(String(input.account))
        return session ? send(res, 200, session) : send(res, 404, { error: 'no such user' })
      }
      case '/__sandbox/clock':
        try {
          advanceClock(Number(input.advanceMs))
        } catch (err) {
          return send(res, 400, { error: (err as Error).message })
        }
        return send(res, 200, { ok: true })
      case '/__sandbox/sms':
        // Rebuilt as a plain object so that the pairs appear as JSON keys; no codes yet gives
        // `{}`.
        return send(res, 200, Object.fromEntries(sandbox.db.smsCodes ?? []))
      default:
        return send(res, 404, { error: 'unknown control' })
    }
  }

  const server: Server = createServer((req, res) => {
    // `URL.parse` returns null for a bad target where `new URL` would throw inside the request
    // callback. The base is there only because `req.url` is normally just a path.
    const url = URL.parse(req.url ?? '/', 'http://sandbox.local')
    if (!url) return send(res, 400, { code: 400, message: '请求路径不正确', data: null })
    // Handled ahead of the CORS headers below, so control answers never carry them.
    if (url.pathname.startsWith('/__sandbox/')) {
      handleControl(req, res, url).catch((err) => {
        console.error('[sandbox] control request failed', err)
        send(res, 500, { error: 'control request failed' })
      })
      return
    }
    // The app and its pictures are reached from the app's own origin (uploads go straight here).
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', 'content-type, timestamp, nonce, signature, token, sid')
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const run = async () => {
      if (url.pathname.startsWith('/api/')) return handleApi(req, res, url)
      if (url.pathname.startsWith('/files/')) {
        // Each group's `files` function is tried in turn until one returns a truthy value, meaning
        // it has taken the request. Only if none does is the path looked up as a file to serve.
        const upload = groups.map((g) => g.files).find((f) => f && f(req, res, url, sandbox.db, publicUrl))
        if (upload || serveFile(req, res, url, sandbox.db)) return
      }
      send(res, 404, { error: 'not found' })
    }
    run().catch((err) => {
      console.error('[sandbox] request failed', err)
      send(res, 500, { code: 500, message: '服务器内部错误' })
    })
  })

  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve))
  // Read back from the server because with port 0 the system picks a free one.
  const port = (server.address() as AddressInfo).port
  if (!publicUrl) publicUrl = `http://${options.host}:${port}`
  // Has to follow the two lines above: the seed is loaded with `publicUrl`, which may only be
  // known once the port is.
  reset()

  // Fills the object that the functions above already use, so the `db` a reset sets is the one the
  // caller sees.
  Object.assign(sandbox, {
    url: `http://${options.host}:${port}`,
    port,
    reset,
    // Looks `faults` up on each call, since `reset` and `takeFault` replace the array.
    addFault: (fault: Fault) => faults.push(fault),
    advanceClock,
    createSession,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so they are cut first; otherwise a
        // request still in progress could hold it up.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  })
  return sandbox
}

/**
 * True only when this module is the script being run; importing it, as tests do, starts no server.
 */
const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  void startSandbox().then((sandbox) => {
    console.log(`[sandbox] API at ${sandbox.url}/api/`)
    if (optionsFromEnv().controlKey) console.log('[sandbox] control endpoints open to the key of SANDBOX_CONTROL_KEY')
  })
}
