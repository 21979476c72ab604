// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { startStatic, type StaticServer } from './serve'

/** A GET with the path exactly as written: no client tidies it up on the way. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the static server of the journeys and the benchmark', () => {
  let dir: string
  let web: StaticServer
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kst-serve-'))
    mkdirSync(join(dir, 'dist'))
    // A sibling sharing the prefix "dist": a check on the bare root string, without a separator
    // after it, would let its file through.
    mkdirSync(join(dir, 'dist-private'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<p>app</p>')
    writeFileSync(join(dir, 'dist-private', 'secret.txt'), 'not for the web')
    // None of the paths requested below starts with `/api/`, so this target is parsed but not
    // contacted.
    web = await startStatic({ root: join(dir, 'dist'), apiTarget: 'http://127.0.0.1:9' })
  })
  afterAll(async () => {
    await web.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The first row fails in `decodeURIComponent`, the second in `URL.parse`. In the other two `%2f`
  // is no separator to the URL parser, so the dots survive parsing and turn into `/../` only once
  // decoded, where the root check has to stop them.
  it.each([
    ['a malformed escape', '/%E0%A4%A', 400],
    ['a request target that is no address', 'http://[', 400],
    ['a sibling folder whose name starts with the root’s', '/..%2fdist-private/secret.txt', 403],
    ['a folder above the root', '/..%2f..%2fsecret.txt', 403],
  ])('refuses %s and keeps serving', async (_t, path, status) => {
    const answer = await rawGet(web.url, path)
    expect(answer.status).toBe(status)
    expect(answer.body).not.toContain('not for the web')
    // An exception escaping the request handler would end the process, so a second, ordinary
    // request shows that the server outlived the refused one.
    expect((await rawGet(web.url, '/')).body).toBe('<p>app</p>')
  })
})

describe('the dev server', () => {
  let vite: ViteDevServer
  beforeAll(async () => {
    // Port 0 takes a free port, so the address is known only after `listen()`, through
    // `resolvedUrls`.
    vite = await createServer({
      configFile: 'vite.config.ts',
      server: { port: 0, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
      logLevel: 'silent',
    })
    await vite.listen()
  })
  afterAll(() => vite.close())

  it.each([
    'sandbox/seed/users.json',
    'sandbox/seed/users.json?import',
    'sandbox/seed/users.json?raw',
    'sandbox/%73eed/users.json',
    `@fs${process.cwd()}/sandbox/seed/users.json`,
  ])('does not serve the sandbox’s seed records (sample passwords) as %s', async (path) => {
    const answer = await rawGet(vite.resolvedUrls!.local[0], `/${path}`)
    // The exact status matters: a 404 for a mistyped path, or a fallback page with 200, would also
    // lack the password and pass the body check alone.
    expect(answer.status).toBe(403)
    expect(answer.body).not.toContain('kst123456')
  })
})
