import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite'

/** The static payment-form pages, relative to the public folder. */
export const PAY_PAGES = ['static/h5pay.html', 'static/pay.html']

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Writes the settings into a page: each `%NAME%` of `values` becomes its value, escaped for HTML. */
export function fillSettings(html: string, values: Record<string, string>): string {
  return html.replace(/%(VITE_[A-Z0-9_]+)%/g, (match, name: string) =>
    name in values ? escapeAttribute(values[name]) : match,
  )
}

/**
 * The static payment pages are plain files outside the bundle; this writes the provider's
 * addresses from the build settings into them, in the build and on the dev server.
 */
export default function payPages(defaults: Record<string, string>): Plugin {
  let config: ResolvedConfig
  let values: Record<string, string> = { ...defaults }
  return {
    name: 'kst-pay-pages',
    configResolved(resolved) {
      config = resolved
      const env = loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_')
      values = Object.fromEntries(Object.entries(defaults).map(([name, fallback]) => [name, env[name] || fallback]))
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\/+/, '')
        if (!PAY_PAGES.includes(path) || !config.publicDir) return next()
        const file = join(config.publicDir, path)
        if (!existsSync(file)) return next()
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(fillSettings(readFileSync(file, 'utf8'), values))
      })
    },
    writeBundle(options) {
      const outDir = options.dir ?? config.build.outDir
      for (const page of PAY_PAGES) {
        const file = join(outDir, page)
        if (existsSync(file)) writeFileSync(file, fillSettings(readFileSync(file, 'utf8'), values))
      }
    },
  }
}
