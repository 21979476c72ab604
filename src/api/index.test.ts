/*
 * Exercises the HTTP client against a fake platform that answers with set replies and records
 * requests, toasts, indicator calls, storage and console output. Most tests set a reply for a
 * path, call through `httpApi`, then check how the promise settled and what the fake recorded.
 * `fake` is rebuilt with a stored token before each test; the tests of a run's first request also
 * build a client on newly loaded modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signatureOf, signedData } from '../../sandbox/sign'
import { SANDBOX_SAMPLE_SIGN_SECRET } from '../../sandbox/config'
import { LOGIN_TOKEN, NETWORK_FAILURE_TEXT, clientId } from '@/config/settings'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { httpApi } from './index'
import apis from './tables'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform({ storage: { [LOGIN_TOKEN]: 'tok-1' } })
})
afterEach(() => fake.restore())

/** Settles within a few turns, or reports that it did not. */
async function outcome<T>(promise: Promise<T>) {
  let result: { resolved?: T; rejected?: unknown; pending?: true } = { pending: true }
  // Both handlers are attached before the flush, so a rejection is caught here and does not
  // surface as unhandled. If neither has run by the end of it, the caller gets `pending`.
  promise.then(
    (v) => (result = { resolved: v }),
    (e) => (result = { rejected: e }),
  )
  await flush()
  return result
}

describe('the promise contract', () => {
  it('resolves with the whole envelope on status 200 and code 0', async () => {
    fake.reply('user/self', ok({ userId: '7' }, 0, 'success'))
    expect(await outcome(httpApi.get(apis.user_info))).toEqual({
      resolved: { code: 0, message: 'success', data: { userId: '7' } },
    })
  })

  // The client rejects with the response body itself, whatever its shape. The code is compared
  // strictly, so the text "0" is no success, and a string body has no code at all. None of these
  // is a token code, so the stored token stays.
  it.each([
    ['another code', ok(null, 500, '库存不足'), { code: 500, message: '库存不足', data: null }],
    ['the text code "0"', ok(null, '0', 'x'), { code: '0', message: 'x', data: null }],
    [
      'a status other than 200',
      { statusCode: 502, header: {}, data: { error: 'Bad Gateway' } },
      { error: 'Bad Gateway' },
    ],
    ['a body that is not JSON', { statusCode: 200, header: {}, data: '<html>oops</html>' }, '<html>oops</html>'],
  ])('rejects on %s', async (_t, reply, rejected) => {
    fake.reply('user/self', reply)
    expect(await outcome(httpApi.get(apis.user_info))).toEqual({ rejected })
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('tok-1')
  })

  // The two replies serve two calls: the first refuses the token, the second lets the next request
  // go through so that its token header, read anew from storage, can be checked.
  it.each([1002, 1003, 1004])('drops the stored token on code %i, so the next request carries none', async (code) => {
    fake.reply('user/self', ok(null, code, '登录已过期'), ok({}))
    expect(await outcome(httpApi.get(apis.user_info))).toMatchObject({ rejected: { code } })
    expect(fake.storage.get(LOGIN_TOKEN)).toBe('')
    await outcome(httpApi.get(apis.user_info))
    expect(fake.requests[1].headers.token).toBe('')
  })

  it('rejects after its toast on a transport failure, shows the toast once and hides the indicator', async () => {
    fake.reply('user/self', { fail: 'request:fail timeout' })
    const request = httpApi.get(apis.user_info)
    // Starting at -1 tells a handler that never ran from one that ran before the toast, which
    // would record 0.
    let toastsWhenFailed = -1
    request.catch(() => (toastsWhenFailed = fake.toasts.length))
    expect(await outcome(request)).toEqual({ rejected: { noAnswer: true, errMsg: 'request:fail timeout' } })
    expect(toastsWhenFailed).toBe(1)
    expect(fake.toasts).toEqual([{ title: '网络不给力，请稍后再试.', icon: 'none' }])
    expect(fake.loading).toEqual(['show', 'hide'])
  })
})

describe('the loading indicator', () => {
  // The client does not count open requests. Both calls show the indicator, `user/self` completes
  // and hides it while the gated area list still runs, and releasing the gate brings the second
  // hide.
  it('is one for the app: the first request to complete hides it while others still run', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    fake.reply('basic/area/list', async () => {
      await gate
      return ok([])
    })
    fake.reply('user/self', ok({}))
    const slow = httpApi.get(apis.basic_area_list)
    await httpApi.get(apis.user_info)
    expect(fake.loading).toEqual(['show', 'show', 'hide'])
    release()
    await slow
    expect(fake.loading).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it('is neither shown nor hidden by a request with the flag off', async () => {
    fake.reply('user/self', ok({}))
    await httpApi.get(apis.user_info, undefined, false)
    expect(fake.loading).toEqual([])
  })
})

describe('the first request of a run', () => {
  /** The client on modules of its own, so that its signing code is not loaded yet. */
  async function freshClient() {
    // Both imports come after the reset, so the fake and the client are built on the same new
    // module instances. The `afterEach` above holds only the outer `fake`, so each test has to
    // restore this one itself.
    vi.resetModules()
    const testing = await import('@/testing/fakePlatform')
    const fresh = testing.fakePlatform({ storage: { [LOGIN_TOKEN]: 'tok-1' } })
    const { httpApi: client } = await import('./index')
    return { client, fresh, ok: testing.ok }
  }

  it('goes out once the signing code has loaded, signed as the server checks', async () => {
    const { client, fresh, ok: answer } = await freshClient()
    try {
      fresh.reply('user/self', answer({ userId: '7' }))
      const call = client.get(apis.user_info, { current: 1 })
      // Checked before anything is awaited: until the hash code has loaded `signNow` gives null,
      // and the request leaves from the `loadHash` callback with a timestamp and nonce taken at
      // that moment.
      expect(fresh.requests).toHaveLength(0)
      await expect(call).resolves.toMatchObject({ data: { userId: '7' } })
      const req = fresh.requests[0]
      const data = signedData('GET', new URLSearchParams('current=1'), '')
      expect(req.headers.signature).toBe(
        signatureOf(req.headers.timestamp, req.headers.nonce, SANDBOX_SAMPLE_SIGN_SECRET, data),
      )
    } finally {
      fresh.restore()
    }
  })

  it('fails as a call without an answer when the signing code cannot be loaded', async () => {
    // `doMock` is not hoisted and affects only later imports, so it has to come before
    // `freshClient`. The failed load then takes the same route as a transport failure: toast,
    // hidden indicator, `noAnswer`.
    vi.doMock('spark-md5', () => {
      throw new Error('offline')
    })
    const { client, fresh } = await freshClient()
    try {
      await expect(client.get(apis.user_info)).rejects.toMatchObject({ noAnswer: true })
      expect(fresh.requests).toEqual([])
      expect(fresh.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
      expect(fresh.loading).toEqual(['show', 'hide'])
    } finally {
      fresh.restore()
      vi.doUnmock('spark-md5')
    }
  })
})

describe('the signed request', () => {
  it('carries the six headers and a signature the server accepts', async () => {
    fake.reply('app/product/page', ok({ records: [] }))
    await httpApi.get(apis.product_page, { current: 1, size: 10, searchText: '晨光 文具', categoryId: null })
    const req = fake.requests[0]
    expect(Object.keys(req.headers).sort()).toEqual(['content-type', 'nonce', 'sid', 'signature', 'timestamp', 'token'])
    expect(req.headers['content-type']).toBe('application/json')
    expect(req.headers.token).toBe('tok-1')
    expect(req.headers.sid).toBe(clientId)
    // Ten digits are whole seconds; a time in milliseconds would have thirteen.
    expect(req.headers.timestamp).toMatch(/^\d{10}$/)
    expect(req.url).toBe('/api/app/product/page')
    // A GET's data skips `wireBody`, so the platform's own serializer decides what becomes of the
    // null `categoryId`, and the signature is checked over that query.
    const { toQueryString } = await import('@/platform/http')
    const query = new URLSearchParams(toQueryString(req.data))
    const data = signedData('GET', query, '')
    expect(req.headers.signature).toBe(
      signatureOf(req.headers.timestamp, req.headers.nonce, SANDBOX_SAMPLE_SIGN_SECRET, data),
    )
  })

  it('signs a body as it is sent: fields left undefined are neither sent nor signed', async () => {
    fake.reply('app/address', ok())
    await httpApi.post(apis.user_address_save, { contactsName: '小林', houseNumber: undefined, regionDto: { id: '1' } })
    const req = fake.requests[0]
    const sent = JSON.stringify(req.data)
    expect(sent).toBe('{"contactsName":"小林","regionDto":{"id":"1"}}')
    const data = signedData('POST', new URLSearchParams(), sent)
    expect(req.headers.signature).toBe(
      signatureOf(req.headers.timestamp, req.headers.nonce, SANDBOX_SAMPLE_SIGN_SECRET, data),
    )
  })

  it('sends a bare text body as the text itself', async () => {
    fake.reply('app/user/register/verification', ok())
    await httpApi.post(apis.user_app_verification, '13800000000')
    expect(fake.requests[0].data).toBe('13800000000')
  })

  // The base ends in a slash and this path starts with one, so joining "/api/" and
  // "/app/product/boss/publish/" keeps both slashes.
  it('appends the path to the base address as it stands', async () => {
    fake.reply('/app/product/boss/publish/42', ok())
    await httpApi.get(`${apis.app_product_publish}42`)
    expect(fake.requests[0].url).toBe('/api//app/product/boss/publish/42')
  })

  it('keeps the token and the signature out of the console', async () => {
    fake.reply('user/login/sign-in', {
      statusCode: 200,
      header: { token: 'echo', signature: 'echo' },
      data: { code: 0, message: '', data: 'secret-token' },
    })
    await httpApi.post(apis.user_login_account, { account: '13800000000', pwd: 'x' })
    const text = JSON.stringify(fake.logs)
    expect(text).not.toContain('secret-token')
    expect(text).not.toContain('echo')
    expect(text).toContain('******')
  })

  // Masking builds a copy for the log, so the caller's answer keeps its number. The third reply
  // has code 500 and its number sits inside a list: rejected answers are logged too, and the
  // masking has to reach into arrays.
  it('keeps licence and identity numbers out of the console, in any answer and at any depth', async () => {
    fake.reply('crm/customer/ocr/idcard/9', ok({ legalPersonName: '张晨', legalPersonIdcard: '330106199001011234' }))
    fake.reply('crm/customer/detail', ok({ companyName: '晨光', businessLicenseNo: '91330106MA2B0000X1' }))
    fake.reply('app/list', ok({ records: [{ businessLicenseNo: '91330106MA2B0000X2' }] }, 500, '失败'))
    const answer = await httpApi.get<{ legalPersonIdcard: string }>(apis.fill(apis.customer_idcard_license, '9'))
    await httpApi.get(apis.customer_detail)
    await httpApi.get('app/list').catch(() => undefined)
    // The page still gets what it asked for.
    expect(answer.data.legalPersonIdcard).toBe('330106199001011234')
    const text = JSON.stringify(fake.logs)
    expect(text).not.toMatch(/330106199001011234|91330106MA2B0000X/)
    expect(text).toContain('张晨')
    expect(text).toContain('晨光')
  })
})
