// @vitest-environment node
import { request } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import { md5 } from '@/api/sign'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpRequest } from '@/platform/http'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// What the sandbox refuses before any handler runs, and the keys it never reads from a prototype.
let tamper: ((req: HttpRequest) => HttpRequest) | null = null
/**
 * The arrow reads `tamper` at the time of each send, so a test can switch a change on long after
 * the sandbox is set up.
 */
const sandbox = useSandbox({ account: CUSTOMER, send: (req) => (tamper ? tamper(req) : req) })

// The signature tests set `tamper` and leave it set, so without this every later test would send
// altered requests too.
beforeEach(() => {
  tamper = null
})

/**
 * Refused requests show up here as well, because the server logs an entry before it reads the
 * body. The `!` relies on the test having sent something first.
 */
const lastRequest = () => sandbox.requests.at(-1)!

/** The status of a GET whose target goes out exactly as written. */
function rawStatus(path: string): Promise<number> {
  const { hostname, port } = new URL(sandbox.url)
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path }, (res) => {
      // Only the status matters, but the body still has to be drained, or the response never ends
      // and holds its socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}
/**
 * A missing list counts as empty, so lengths can be compared before and after a call even when
 * nothing has been searched yet.
 */
const history = () => (sandbox.db.searchHistory as Record<string, { keyName: string }[]>)['1870000000000000102'] ?? []

describe('outside text used as a key', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'takes the token "%s" for nobody, on the API and on the upload',
    async (token) => {
      platform.storage.set(LOGIN_TOKEN, token)
      // The rejection is turned into its code. A call that wrongly succeeded would yield the
      // response itself, which is not 1003, and the test would fail.
      expect(await httpApi.get(apis.user_info).catch((e: { code: number }) => e.code)).toBe(1003)
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'a.png')
      // The upload goes out without `httpApi`, so the token is set by hand. The content type is
      // left to `fetch`, which has to add the multipart boundary itself.
      const res = await fetch(`${sandbox.url}/files/upload`, { method: 'POST', headers: { token }, body: form })
      expect(await res.json()).toMatchObject({ code: 1003, data: null })
    },
  )

  it.each([
    ['a dictionary code', () => httpApi.get(apis.basic_dict_items, { code: 'constructor' }), []],
    ['a pay-channel scope', () => httpApi.post(apis.fill(apis.pay_channel_ls, 'constructor')), []],
  ])('finds nothing under %s named after a prototype member', async (_t, call, data) => {
    await expect(call()).resolves.toMatchObject({ code: 0, data })
  })

  it.each([
    [
      'a sign-up without a code, once another number has asked for one',
      async () => {
        await httpApi.post(apis.user_app_verification, '13700000008')
        return httpApi.post(apis.user_app_register, { account: 'constructor' })
      },
      '请先获取验证码',
    ],
    ['a share code', () => httpApi.get(apis.mis_share_code, { code: 'constructor' }), '分享码不存在'],
  ])('refuses %s named after a prototype member', async (_t, call, message) => {
    expect(await refusal(call())).toBe(message)
  })

  it.each(['constructor', '__proto__', 'toString'])('answers the file "%s" as missing', async (name) => {
    const res = await fetch(`${sandbox.url}/files/${name}`)
    expect(res.status).toBe(404)
  })
})

describe('body keys that name a prototype', () => {
  const SECKILL = '1870000000000900001'
  // The record is looked up anew on each call, so the checks after the save see what the database
  // holds then, even if a handler put a new object in its place.
  const campaign = () => (sandbox.db.acts as { actId: string }[]).find((a) => a.actId === SECKILL)!

  it.each([
    ['"__proto__" at the top', '{"actName":"改名","__proto__":{"actStatus":1}}'],
    ['"constructor" deep in a list', '{"actName":"改名","actContextImage":[{"constructor":{"prototype":{"x":1}}}]}'],
    ['"prototype" in a record', '{"actName":"改名","extra":{"prototype":{}}}'],
  ])('refuses a save with %s and leaves the record as it was', async (_t, json) => {
    sandbox.signIn(MERCHANT)
    const loaded = (await httpApi.get<Record<string, unknown>>(apis.fill(apis.act_poster_id, SECKILL))).data
    const before = JSON.stringify(campaign())
    // `JSON.parse` makes "__proto__" an ordinary own key and the spread copies it as one, so it
    // really is sent. Written in an object literal, it would set the prototype and vanish from the
    // JSON.
    const body = { ...loaded, ...(JSON.parse(json) as Record<string, unknown>) }
    expect(await refusal(httpApi.post(apis.fill(apis.act_poster_id, SECKILL), body))).toBe('请求数据不正确')
    // The prototype is checked on its own because `JSON.stringify` writes own properties only, so
    // the text comparison below would not notice a replaced prototype.
    expect(Object.getPrototypeOf(campaign())).toBe(Object.prototype)
    expect(JSON.stringify(campaign())).toBe(before)
    expect(lastRequest().refused).toBe('prototype key')
  })
})

describe('sign-in', () => {
  it('signs no one in by password to an account made by SMS, which has none', async () => {
    await httpApi.post(apis.user_app_verification, '13700000009')
    await httpApi.post(apis.user_app_register, { account: '13700000009', code: '123456', registerChannel: 0 })
    expect(await refusal(httpApi.post(apis.user_login_account, { account: '13700000009', pwd: await md5('') }))).toBe(
      '账号或密码错误',
    )
  })
})

describe('what the signature does not cover', () => {
  // These are functions and not started calls, so that each request leaves only after the test has
  // set `tamper`.
  const config = () => httpApi.get(apis.basic_config_code, { code: 'uploadFilePath' })
  const search = () => httpApi.post(apis.basic_user_search_key, { keyModel: 1, keyName: '坚果' })
  const like = () => httpApi.put(apis.fill(apis.product_comment_collect_id, '1870000000000900001'))
  it.each([
    ['a query name given twice', config, '?code=other', 'repeated query name'],
    ['a query name the signed record cannot hold', config, '?__proto__=x', 'unsigned query name'],
    ['a query name of the prototype, once skipped by the signature', config, '?toString=x', 'signature'],
    ['a query beside a POST body', search, '?keyName=other', 'query beside a body'],
    ['a query on a PUT', like, '?commentId=other', 'query beside a body'],
  ])('refuses %s', async (_t, call, query, reason) => {
    // The query is appended to a request that already carries its signature, so the signature
    // header still belongs to the data without it.
    tamper = (req) => ({ ...req, url: req.url + query })
    const liked = () => (sandbox.db.comments as { commentId: string; collectCount: number }[])[0].collectCount
    const before = [history().length, liked()]
    await expect(call()).rejects.toMatchObject({ code: 1001 })
    // The client sees code 1001 in all these cases; only the log tells them apart. "signature"
    // comes from `verify`, the other reasons from `unsignedQuery`, which runs before it.
    expect(lastRequest().refused).toBe(reason)
    // Search and like are the calls that write, so an unchanged history length and like count show
    // that no handler ran.
    expect([history().length, liked()]).toEqual(before)
  })

  it('reads each path placeholder once: an id with "%" or "/" stays one id', async () => {
    // The id is sent as `50%25%2F1`. The route is matched on that form, so `%2F` does not split
    // the segment, and one decoding gives `50%/1`; a second would fail on the bare "%".
    expect(await refusal(httpApi.get(apis.fill(apis.oms_order_id, encodeURIComponent('50%/1'))))).toBe('订单不存在')
    expect(lastRequest()).toMatchObject({ key: 'oms_order_id', path: 'app/oms/order/detail/50%/1' })
  })

  it.each([
    ['a malformed escape in an API path', '/api/pdm/comment/page%E0%A4%A', 400],
    ['a malformed escape in a file name', '/files/%E0%A4%A', 404],
    ['a request target that is no address', 'http://[', 400],
  ])('answers %s and keeps serving', async (_t, path, status) => {
    expect(await rawStatus(path)).toBe(status)
    // The second request shows that the malformed one did not bring the server down.
    expect((await fetch(`${sandbox.url}/files/sample.svg`)).status).toBe(200)
  })
})

describe('limits', () => {
  it('answers a JSON body over 1 MB with 413 and an envelope, and keeps nothing of it', async () => {
    const before = history().length
    // The limit counts bytes, not characters: 409,600 characters at 3 bytes each in UTF-8 make
    // 1,228,800 bytes, while the character count alone would stay below 1 MB.
    const huge = '坚'.repeat(400 * 1024)
    await expect(httpApi.post(apis.basic_user_search_key, { keyModel: 1, keyName: huge })).rejects.toEqual({
      code: 413,
      message: '请求体过大',
      data: null,
    })
    expect(history()).toHaveLength(before)
    // `body` stays undefined because the log entry receives it only once the whole body has been
    // read and parsed.
    expect(lastRequest()).toMatchObject({ refused: 'body too large', code: 413, body: undefined })
  })

  it('logs requests with the token and the signature masked', async () => {
    const token = platform.storage.get(LOGIN_TOKEN) as string
    await httpApi.get(apis.user_info)
    const { headers } = lastRequest()
    expect([headers.token, headers.signature]).toEqual(['******', '******'])
    expect(headers.nonce).toMatch(/^\w{32}$/)
    // The whole log is searched, not just the headers, so a token that slipped into a path, query
    // or body would be found too.
    expect(JSON.stringify(sandbox.requests)).not.toContain(token)
  })
})
