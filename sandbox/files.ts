import type { IncomingMessage, ServerResponse } from 'node:http'
import { filesOf, mayRead, sessionsOf, type Db } from './lib'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The widest a label's line may run on the 400-wide tile, so that no character is cut at its edges. */
const LABEL_WIDTH = 360

/** The font size at which `label` fits the tile: 44 as a rule, smaller for a long one (Latin letters count about half). */
function labelSize(label: string): number {
  const ems = [...label].reduce((sum, c) => sum + (c.charCodeAt(0) > 0xff ? 1 : 0.6), 0)
  return Math.min(44, Math.floor(LABEL_WIDTH / Math.max(ems, 1)))
}

/** A sample picture of our own: a coloured tile with a label. */
export function sampleSvg(label: string, color: string): string {
  const safeColor = /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#ffb74d'
  const text = [...label].slice(0, 20).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${safeColor}"/>` +
    `<circle cx="320" cy="80" r="120" fill="#fff" fill-opacity=".18"/>` +
    `<text x="200" y="215" font-size="${labelSize(text)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(text)}</text></svg>`
  )
}

/** White drawings on a 96 by 96 grid over the icon's colour; `currentColor` is that colour. */
const ICON_DRAWINGS: Record<string, string> = {
  // A wallet with its flap and clasp: the balance.
  wallet:
    '<path d="M22 34h48a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H26a6 6 0 0 1-6-6V30a8 8 0 0 1 8-8h36v12" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>' +
    '<rect x="56" y="46" width="22" height="16" rx="4" fill="#fff"/><circle cx="63" cy="54" r="3" fill="currentColor"/>',
  // A bank card with its stripe and chip.
  card:
    '<rect x="16" y="26" width="64" height="44" rx="7" fill="#fff"/>' +
    '<rect x="16" y="36" width="64" height="9" fill="currentColor" fill-opacity=".5"/>' +
    '<rect x="24" y="52" width="14" height="10" rx="2" fill="currentColor" fill-opacity=".7"/>',
  // A chat bubble with three dots: channels that pay inside a messenger.
  chat:
    '<path d="M48 20c-17 0-30 11-30 25 0 8 4 15 11 19l-3 11 12-7c3 1 7 1 10 1 17 0 30-11 30-24S65 20 48 20z" fill="#fff"/>' +
    '<g fill="currentColor"><circle cx="36" cy="45" r="4"/><circle cx="48" cy="45" r="4"/><circle cx="60" cy="45" r="4"/></g>',
  // A coin with the yuan sign: a payment app.
  coin:
    '<circle cx="48" cy="48" r="28" fill="#fff"/>' +
    '<path d="M37 32l11 15 11-15M48 47v19M38 50h20M38 58h20" fill="none" stroke="currentColor" stroke-width="5" stroke-linecap="round"/>',
  // Head and shoulders: a portrait.
  portrait: '<circle cx="48" cy="38" r="17" fill="#fff"/><path d="M14 96c2-20 16-32 34-32s32 12 34 32z" fill="#fff"/>',
}

/** An icon of our own: the drawing `name` (a portrait when it is none of them) on `color`. */
export function iconSvg(name: string, color: string): string {
  const safeColor = /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#ffb74d'
  const drawing = ICON_DRAWINGS[name] ?? ICON_DRAWINGS.portrait
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${safeColor}">` +
    `<rect width="96" height="96" fill="currentColor"/>${drawing}</svg>`
  )
}

/** Served pictures are taken for what their type says, never sniffed into a page. */
const FILE_HEADERS = { 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }

/**
 * Files the browser fetches from the sandbox directly: `/files/sample.svg`, `/files/icon.svg` and the pictures
 * stored by uploads (by name; a personal one only with its owner's `token` header). Answers false when the
 * path is not one of them.
 */
export function serveFile(req: IncomingMessage, res: ServerResponse, url: URL, db: Db): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (url.pathname === '/files/sample.svg') {
    res.writeHead(200, { 'content-type': 'image/svg+xml', ...FILE_HEADERS })
    res.end(sampleSvg(url.searchParams.get('label') ?? '', url.searchParams.get('color') ?? ''))
    return true
  }
  if (url.pathname === '/files/icon.svg') {
    res.writeHead(200, { 'content-type': 'image/svg+xml', ...FILE_HEADERS })
    res.end(iconSvg(url.searchParams.get('name') ?? '', url.searchParams.get('color') ?? ''))
    return true
  }
  let name: string
  try {
    name = decodeURIComponent(url.pathname.slice('/files/'.length))
  } catch {
    return false
  }
  const file = filesOf(db).get(name)
  const token = req.headers.token
  const reader = typeof token === 'string' ? sessionsOf(db).get(token) : undefined
  // A personal picture is as absent as a missing one to anybody but its owner's session.
  if (!file || !mayRead(file, reader)) return false
  res.writeHead(200, {
    'content-type': file.type,
    ...FILE_HEADERS,
    ...(file.personal ? { 'cache-control': 'private, no-store' } : {}),
  })
  res.end(file.data)
  return true
}
