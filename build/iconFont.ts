import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** The UI kit's icon style sheet, which carries its font inline. */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE =
  /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']?woff2["']?\)[^;}]*/

export interface SeparatedFont {
  /** The style sheet with the font named by `fontUrl` in place of the inline one. */
  css: string
  font: Buffer
}

/**
 * Takes the inline woff2 font out of an `@font-face` rule: its `src` becomes `fontUrl` alone.
 * Fallbacks after it (the kit names a font on an outside host) go too. Nothing when there is none.
 */
export function separateFont(css: string, fontUrl: (font: Buffer) => string): SeparatedFont | null {
  const found = FONT_SOURCE.exec(css)
  if (!found) return null
  const font = Buffer.from(found[1], 'base64')
  const source = `src:url(${JSON.stringify(fontUrl(font))}) format("woff2")`
  return { css: css.slice(0, found.index) + source + css.slice(found.index + found[0].length), font }
}

/**
 * Ships the icon font as a file of its own, which the browser caches and fetches only for a page
 * that draws an icon, instead of 34 KB of base64 inside the first style sheet. The font is written
 * once into `node_modules/.kst/` and the build hashes it like any other asset.
 */
export default function iconFont(): Plugin {
  let cacheDir = ''
  let base = './'
  return {
    name: 'kst-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules', '.kst')
      base = config.base || './'
    },
    // Most pages draw an icon (the title bar's back arrow is one): the font is fetched with the
    // page instead of once the first icon is laid out, so icons do not appear late and shift text.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.some((name) => name.endsWith('vant-icon.woff2')),
        )
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ]
      },
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const separated = separateFont(code, (font) => {
        const target = join(cacheDir, createHash('sha256').update(font).digest('hex').slice(0, 12), 'vant-icon.woff2')
        if (!existsSync(target)) {
          mkdirSync(dirname(target), { recursive: true })
          writeFileSync(target, font)
        }
        return relative(dirname(file), target).split('\\').join('/')
      })
      return separated ? { code: separated.css, map: null } : null
    },
  }
}
