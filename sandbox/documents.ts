import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

// Sample pictures of a business licence and of an ID card, drawn here, and the sandbox's stand-in
// for text recognition: each sample carries what a reader would find on it in a text chunk of
// its PNG, which the sandbox reads back. Any other picture is one it cannot read.

export type DocumentKind = 'licence' | 'idcard-front' | 'idcard-back'

/** What each sample holds: made-up names and numbers that belong to nobody. */
export const SAMPLE_READINGS: Record<DocumentKind, Record<string, string>> = {
  licence: {
    allName: '杭州晨光文具有限公司',
    businessLicenseNo: '91330106SAMPLE0001',
    businessLicenseExpir: '2015年05月20日至长期',
    legalPersonName: '陈晓晨',
  },
  'idcard-front': { legalPersonName: '陈晓晨', legalPersonIdcard: '330106000000000000' },
  'idcard-back': { companyName: '陈晓晨' },
}

const KEYWORD = 'kst-reading'
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

type Rgb = [number, number, number]
interface Box {
  x: number
  y: number
  w: number
  h: number
  color: Rgb
}

const WIDTH = 480
const HEIGHT = 300
const INK: Rgb = [96, 96, 96]
const LINE: Rgb = [190, 190, 190]

/** Text lines stand as grey bars: the picture shows the layout, the chunk holds the words. */
function lines(x: number, y: number, widths: number[]): Box[] {
  return widths.map((w, i) => ({ x, y: y + i * 34, w, h: 12, color: i === 0 ? INK : LINE }))
}

const LAYOUTS: Record<DocumentKind, { paper: Rgb; boxes: Box[] }> = {
  licence: {
    paper: [250, 246, 236],
    boxes: [
      { x: 8, y: 8, w: 464, h: 284, color: [196, 48, 43] },
      { x: 16, y: 16, w: 448, h: 268, color: [250, 246, 236] },
      { x: 170, y: 34, w: 140, h: 22, color: [196, 48, 43] },
      ...lines(48, 84, [230, 300, 260, 280, 200]),
      { x: 370, y: 170, w: 72, h: 72, color: [40, 40, 40] },
      { x: 380, y: 180, w: 52, h: 52, color: [250, 246, 236] },
      { x: 392, y: 192, w: 28, h: 28, color: [40, 40, 40] },
    ],
  },
  'idcard-front': {
    paper: [225, 238, 246],
    boxes: [
      ...lines(36, 60, [120, 200, 160, 240, 260]),
      { x: 330, y: 52, w: 114, h: 140, color: [176, 196, 212] },
      { x: 362, y: 76, w: 50, h: 56, color: [120, 140, 160] },
      { x: 36, y: 240, w: 300, h: 16, color: INK },
    ],
  },
  'idcard-back': {
    paper: [232, 242, 236],
    boxes: [
      { x: 36, y: 36, w: 64, h: 64, color: [214, 60, 50] },
      { x: 150, y: 46, w: 260, h: 20, color: INK },
      { x: 190, y: 80, w: 180, h: 14, color: INK },
      ...lines(120, 200, [280, 260]),
    ],
  },
}

function draw(kind: DocumentKind): Buffer {
  const { paper, boxes } = LAYOUTS[kind]
  const row = WIDTH * 3 + 1
  const pixels = Buffer.alloc(row * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let color = paper
      // Later boxes lie over earlier ones.
      for (const b of boxes) if (x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h) color = b.color
      pixels.set(color, y * row + 1 + x * 3)
    }
  }
  return pixels
}

/** A tEXt chunk holds Latin-1 only: the reading goes as JSON with every other character escaped. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** A sample document picture: a PNG drawing that carries `reading` for the sandbox to read. */
export function documentPicture(kind: DocumentKind, reading: Record<string, string> = SAMPLE_READINGS[kind]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(HEIGHT, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const text = Buffer.from(`${KEYWORD}\0${asciiJson({ kind, ...reading })}`, 'latin1')
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('tEXt', text),
    chunk('IDAT', deflateSync(draw(kind))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface Reading {
  kind: DocumentKind
  fields: Record<string, string>
}

/** What the sandbox reads from a stored picture: a sample's words, or nothing for any other picture. */
export function readDocument(picture: Buffer): Reading | undefined {
  if (!picture.subarray(0, 8).equals(SIGNATURE)) return undefined
  for (let at = 8; at + 12 <= picture.length;) {
    const length = picture.readUInt32BE(at)
    const type = picture.subarray(at + 4, at + 8).toString('latin1')
    const data = picture.subarray(at + 8, at + 8 + length)
    at += 12 + length
    if (type !== 'tEXt') continue
    const split = data.indexOf(0)
    if (split < 0 || data.subarray(0, split).toString('latin1') !== KEYWORD) continue
    try {
      const { kind, ...fields } = JSON.parse(data.subarray(split + 1).toString('latin1')) as Record<string, unknown>
      if (typeof kind !== 'string' || !(kind in LAYOUTS)) return undefined
      const texts = Object.entries(fields).filter((e): e is [string, string] => typeof e[1] === 'string')
      return { kind: kind as DocumentKind, fields: Object.fromEntries(texts) }
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Where the sample pictures lie, for picking them in the app by hand. */
export const SAMPLES_DIR = fileURLToPath(new URL('./samples/', import.meta.url))

// `tsx sandbox/documents.ts` draws the samples again.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(SAMPLES_DIR, { recursive: true })
  for (const kind of Object.keys(SAMPLE_READINGS) as DocumentKind[])
    writeFileSync(`${SAMPLES_DIR}${kind}.png`, documentPicture(kind))
}
