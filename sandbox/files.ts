import type { IncomingMessage, ServerResponse } from 'node:http'
import { filesOf, type Db } from './lib'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A sample picture of our own: a coloured tile with a label. */
export function sampleSvg(label: string, color: string): string {
  const safeColor = /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#ffb74d'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${safeColor}"/>` +
    `<circle cx="320" cy="80" r="120" fill="#fff" fill-opacity=".18"/>` +
    `<text x="200" y="215" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label.slice(0, 12))}</text></svg>`
  )
}

/** Served pictures are taken for what their type says, never sniffed into a page. */
const FILE_HEADERS = { 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }

/**
 * Files the browser fetches from the sandbox directly: `/files/sample.svg` and the pictures
 * stored by uploads (by name). Answers false when the path is not one of them.
 */
export function serveFile(req: IncomingMessage, res: ServerResponse, url: URL, db: Db): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (url.pathname === '/files/sample.svg') {
    res.writeHead(200, { 'content-type': 'image/svg+xml', ...FILE_HEADERS })
    res.end(sampleSvg(url.searchParams.get('label') ?? '', url.searchParams.get('color') ?? ''))
    return true
  }
  let name: string
  try {
    name = decodeURIComponent(url.pathname.slice('/files/'.length))
  } catch {
    return false
  }
  const file = filesOf(db).get(name)
  if (!file) return false
  res.writeHead(200, { 'content-type': file.type, ...FILE_HEADERS })
  res.end(file.data)
  return true
}
