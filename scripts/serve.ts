/*
 * Serves a folder of built files over HTTP on loopback and passes `/api/` requests through to
 * another server. A request is parsed first, then either streamed to the API or decoded, checked
 * against the root and answered from disk. Paths that name no file get `index.html`. Compressed
 * bodies are kept in a map at module level, which all servers started in one process share.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'

/**
 * Looked up by `extname`; an extension not listed goes out as `application/octet-stream`, which is
 * not compressed either.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/**
 * Tested against the content type, not the extension: `text/javascript; charset=utf-8` matches,
 * while `image/png` and `font/woff2` go out as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
const gzipCache = new Map<string, Buffer>()

function gzipped(file: string, body: Buffer): Buffer {
  // The length is part of the key, so a file rebuilt to another size during the process gets a
  // fresh entry.
  const key = `${file}:${body.length}`
  let packed = gzipCache.get(key)
  if (!packed) {
    packed = gzipSync(body, { level: 9 })
    gzipCache.set(key, packed)
  }
  return packed
}

export interface StaticServer {
  /**
   * Has no trailing slash; callers append a path that starts with one.
   */
  url: string
  close(): Promise<void>
}

/**
 * Serves the built app from `root` and hands `/api/` to the API server at `apiTarget`, the way
 * the dev server does.
 */
export async function startStatic(options: { root: string; apiTarget: string; port?: number }): Promise<StaticServer> {
  // Makes the root absolute and drops a trailing separator, which the later comparison with `root
  // + sep` relies on.
  const root = resolve(options.root)
  const api = new URL(options.apiTarget)
  const server: Server = createServer((req, res) => {
    // `URL.parse` gives null where the constructor would throw. The base only completes a relative
    // target; its host is not used.
    const url = URL.parse(req.url ?? '/', 'http://static.local')
    if (!url) {
      res.writeHead(400)
      res.end()
      return
    }
    // Decided before decoding, so the API server receives `req.url` with its escapes and query
    // string unchanged; only the `host` header is replaced.
    if (url.pathname.startsWith('/api/')) {
      const upstream = httpRequest(
        {
          host: api.hostname,
          port: api.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: api.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      upstream.on('error', () => {
        // The API server closed the connection without an answer: so does this one.
        res.destroy()
      })
      // Streams the request body, and ends the upstream request when it is over; without that the
      // API server would not see a complete request.
      req.pipe(upstream)
      return
    }
    let pathname: string
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      res.writeHead(400)
      res.end()
      return
    }
    // Inside the root only: "dist-private" starts with "dist" but is not in it.
    let file = normalize(join(root, pathname))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403)
      res.end()
      return
    }
    // `/` takes this way too, since the root is a directory. An unknown path answers 200 with the
    // app's page, not 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    // Worked out after the fallback, so a missing file under `assets` gets `index.html` with
    // `no-cache` rather than being kept for a year.
    const cache = file.startsWith(join(root, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache'
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache, vary: 'accept-encoding' }
    let body: Buffer = readFileSync(file)
    // Text goes out compressed, as any production server sends it.
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped(file, body)
      headers['content-encoding'] = 'gzip'
    }
    // Counted in bytes after compression. HEAD gets the same headers as GET, without the body.
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  await new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` calls back only when no connection is left, so one kept open by a browser
        // could hold it up.
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
