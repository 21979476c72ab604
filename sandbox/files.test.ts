// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT } from './config'
import { useSandbox } from './testing'

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const sandbox = useSandbox()
let token: string
// Every test gets a session of its own, which `upload` sends unless a case passes another token.
beforeEach(() => {
  token = sandbox.createSession('13900000000')!.token
})

/**
 * The status defaults to 200 because some refusals also arrive with it and show only in the
 * envelope's `code`.
 */
async function upload(bytes: Buffer, options: { field?: string; type?: string; token?: string } = {}, status = 200) {
  const form = new FormData()
  form.append(
    options.field ?? 'file',
    new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }),
    'upload.png',
  )
  // Only the token is set by hand: `fetch` writes the multipart content type itself, with the
  // boundary that the body uses.
  const res = await fetch(`${sandbox.url}/files/upload`, {
    method: 'POST',
    headers: { token: options.token ?? token },
    body: form,
  })
  expect(res.status).toBe(status)
  return (await res.json()) as { code: number; message: string; data: { url: string } | null }
}

describe('the picture upload', () => {
  it('stores a picture and serves it back at the address it answers', async () => {
    const answer = await upload(PNG)
    expect(answer).toMatchObject({
      code: 0,
      data: { url: expect.stringMatching(new RegExp(`^${sandbox.url}/files/[0-9a-f]{32}\\.png$`)) },
    })
    // Fetched without a token, as an image element in a page would do it.
    const served = await fetch(answer.data!.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Keeps a browser from guessing another type out of the uploaded bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('names each picture by random bytes, so that no address tells another', async () => {
    const names = []
    for (let i = 0; i < 3; i++) names.push(new URL((await upload(PNG)).data!.url).pathname.slice('/files/'.length))
    expect(new Set(names).size).toBe(3)
    // Names made of the clock and a counter would share their first digits.
    const shared = (a: string, b: string) => [...a].findIndex((c, i) => c !== b[i])
    // `shared` gives the position of the first difference, so `a3f…` and `a37…` give 2; equal
    // names would give -1, but the set above has ruled them out. Random hex names agree in their
    // first eight digits about once in 4.3 billion pairs.
    expect(Math.max(shared(names[0], names[1]), shared(names[1], names[2]))).toBeLessThan(8)
  })

  // The file just over the limit starts as a real PNG, so its size alone is at fault. The last
  // case has an unknown token too, yet expects 413 and not 1003: the size is judged before the
  // session.
  it.each([
    ['without a session', { token: 'nobody' }, PNG, 200, 1003],
    ['under another field name', { field: 'image' }, PNG, 200, 500],
    [
      'that is no picture, whatever it claims',
      { type: 'image/png' },
      Buffer.from('<svg onload="alert(1)"/>'),
      200,
      500,
    ],
    ['over 5 MB', {}, Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT)]), 413, 413],
    ['far over 5 MB, without a session', { token: 'nobody' }, Buffer.alloc(3 * UPLOAD_LIMIT), 413, 413],
  ])('refuses a file %s with an envelope and no address', async (_t, options, bytes, status, code) => {
    const answer = await upload(bytes, options, status)
    expect(answer).toMatchObject({ code, data: null })
    expect(answer.message).not.toBe('')
    // Nothing of a refused file may stay behind. Earlier tests have stored pictures, so this also
    // relies on the records starting fresh for each test.
    expect(sandbox.db.files.size).toBe(0)
  })
})

describe('the drawn icons', () => {
  it.each([
    ['wallet', '#ff8a00', '<rect x="56"'],
    ['chat', '#07c160', '<circle cx="36"'],
    ['no such drawing', '#7e57c2', '<circle cx="48" cy="38"'],
  ])('draws %s on its colour, a portrait when it knows no such drawing', async (name, color, part) => {
    // The colour must be encoded, since a bare `#` would start the URL's fragment and never reach
    // the server.
    const res = await fetch(
      `${sandbox.url}/files/icon.svg?name=${encodeURIComponent(name)}&color=${encodeURIComponent(color)}`,
    )
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toContain(`color="${color}"`)
    expect(svg).toContain(part)
  })

  // The colour is written into an attribute, where a quote would end it and let markup follow. A
  // value that is no colour is replaced by the default.
  it('takes no colour that is not one', async () => {
    const svg = await (
      await fetch(`${sandbox.url}/files/icon.svg?name=card&color=${encodeURIComponent('red"/><script>')}`)
    ).text()
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('color="#ffb74d"')
  })
})

describe('the sample pictures', () => {
  // Gives `NaN` when the drawing has no font size, so the comparison fails instead of passing by
  // accident.
  const fontSize = (svg: string) => Number(/font-size="(\d+)"/.exec(svg)?.[1])

  // Eleven full-width characters at 32 take about 352 units and twenty at 18 take 360, while four
  // at 44 take only 176, so short labels do not grow to fill the tile. `Type-C快充数据线` also has
  // eleven characters but gets 41, as its Latin part is narrower.
  it.each([
    ['a short label', '限时特价', 44],
    ['a campaign name of eleven characters', '阶梯组团：人越多越便宜', 32],
    ['a whole campaign detail label of sixteen characters', '定金 10 元抵 100 元 详情1', 26],
    [
      'a label past twenty characters, cut to them,',
      '分享有礼：好友看就送大礼包，点击分享领取更多好礼',
      18,
      '分享有礼：好友看就送大礼包，点击分享领取',
    ],
    ['a label with Latin letters, which count about half', 'Type-C快充数据线', 41],
  ])('draws %s small enough to stay inside the tile', async (_t, label, size, shown = label) => {
    const res = await fetch(`${sandbox.url}/files/sample.svg?label=${encodeURIComponent(label)}&color=%23ff7043`)
    const svg = await res.text()
    expect(fontSize(svg)).toBe(size)
    // The surrounding `>` and `</text>` make this the whole text of the element, so a label that
    // is cut too late or gains an ellipsis fails.
    expect(svg).toContain(`>${shown}</text>`)
  })
})
