/*
 * Takes files posted to /files/upload and keeps them in memory, answering with the URL each is
 * served under. The whole body is read first, `parseMultipart` cuts it into parts, and the part
 * named "file" is matched against `KINDS`, which settles both the stored content type and the
 * extension. `receive` runs its checks in a fixed order (body size, session, part, file size,
 * kind), and the first that fails writes its refusal and ends the request, so nothing is stored
 * unless all pass.
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { UPLOAD_LIMIT } from '../config'
import { filesOf, readBody, sessionsOf, type Db, type HandlerGroup } from '../lib'

/** Picture and voice-note kinds taken, told by their first bytes rather than by what the client claims. */
const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF is a container shared with WAV, so the form name at bytes 8 to 11 has to tell the two
    // apart; bytes 4 to 7 hold a size and are skipped.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  // Voice notes: what a browser's recorder writes, and the usual files of a phone's recorder.
  { type: 'audio/webm', ext: 'webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { type: 'audio/ogg', ext: 'ogg', test: (b) => b.subarray(0, 4).toString('latin1') === 'OggS' },
  { type: 'audio/mp4', ext: 'm4a', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  {
    type: 'audio/wav',
    ext: 'wav',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE',
  },
]

interface Part {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  // The boundary may be quoted or bare, so just one of the two groups is filled.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts: Part[] = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    // The closing delimiter ends the last part and then has no successor, which stops the loop.
    if (next === -1) break
    // Drops the line break after the delimiter and the one before the next, as neither belongs to
    // the part: with `--abc` at offset 0, the chunk starts at 7.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? ''
      parts.push({ name, filename, type, data: chunk.subarray(split + 4) })
    }
    start = next
  }
  return parts
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

const refusal = (code: number, message: string) => ({ code, message, data: null })
/** Room for the multipart framing around the picture itself. */
const FRAMING = 64 * 1024

async function receive(req: IncomingMessage, res: ServerResponse, db: Db, publicUrl: string): Promise<void> {
  const body = await readBody(req, UPLOAD_LIMIT + FRAMING)
  const tooLarge = refusal(413, '图片不能超过5M')
  if (!body) return reply(res, 413, tooLarge)
  const owner = sessionsOf(db).get(String(req.headers.token ?? ''))
  // Apart from the size limit, refusals travel with HTTP status 200 and carry their code in the
  // body.
  if (!owner) return reply(res, 200, refusal(1003, '登录已过期，请重新登录'))
  const file = parseMultipart(body, String(req.headers['content-type'] ?? '')).find((p) => p.name === 'file')
  if (!file || !file.data.length) return reply(res, 200, refusal(500, '请选择要上传的图片'))
  // The body limit leaves room for framing, so the file itself is measured again.
  if (file.data.length > UPLOAD_LIMIT) return reply(res, 413, tooLarge)
  const kind = KINDS.find((k) => k.test(file.data))
  if (!kind) return reply(res, 200, refusal(500, '只能上传图片'))
  // Random bytes, not the clock and a counter: no picture's address tells another's.
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  // The part is a view into the whole request body; copying it keeps the store from holding that
  // body in memory.
  filesOf(db).set(name, { type: kind.type, data: Buffer.from(file.data), owner })
  reply(res, 200, { code: 0, message: 'success', data: { url: `${publicUrl}/files/${name}` } })
}

/** Picture upload: multipart part "file" with the `token` header, stored in memory and served back. */
const group: HandlerGroup = {
  routes: {},
  files(req, res, url, db, publicUrl) {
    if (req.method !== 'POST' || url.pathname !== '/files/upload') return false
    // The caller gets its answer before the upload finishes, so a failure is caught here and
    // closes the connection.
    receive(req, res, db, publicUrl).catch(() => res.destroy())
    return true
  },
}

export default group
