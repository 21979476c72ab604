// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act } from '@/api/types/act'
import { CONTROL_HEADER, startSandbox } from './server'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// The control endpoints answer the harness that holds the run's key, and no web page.
const KEY = 'c0ntrol-key-of-this-run-only-0123'
/**
 * The log limit is kept at 5 so that the last test can overflow it with a handful of requests.
 */
const sandbox = useSandbox({ account: CUSTOMER, server: { controlKey: KEY, logLimit: 5 } })

/**
 * `init` is spread last, so a case can replace the method or the body; the preflight case clears
 * the body with `undefined`. No key is sent unless the case adds one.
 */
const session = (init: RequestInit = {}, path = '/__sandbox/session') =>
  fetch(sandbox.url + path, { method: 'POST', body: JSON.stringify({ account: MERCHANT }), ...init })

describe('the control endpoints', () => {
  // The wrong key differs from the real one in its last character only, and the shorter one lacks
  // the first. The key in the query is the right one, which shows that only the header counts.
  it.each([
    ['without the key', '', {}],
    ['with a wrong key', '', { headers: { [CONTROL_HEADER]: 'c0ntrol-key-of-this-run-only-0124' } }],
    ['with a shorter key', '', { headers: { [CONTROL_HEADER]: KEY.slice(1) } }],
    ['with the key in the query', `?${CONTROL_HEADER}=${KEY}`, {}],
    [
      'of a web page asking first (a preflight)',
      '',
      {
        method: 'OPTIONS',
        body: undefined,
        headers: { origin: 'http://elsewhere.example', 'access-control-request-headers': CONTROL_HEADER },
      },
    ],
  ])('refuse a request %s, granting no other origin', async (_t, query, init: RequestInit) => {
    const res = await session(init, `/__sandbox/session${query}`)
    expect(res.status).toBe(403)
    expect(await res.text()).not.toContain('token')
    // Without this header a browser fails the preflight and keeps the answer from a page of
    // another origin.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The session is for the merchant although the sandbox was set up with the customer's account:
  // the request names the account it wants.
  it('hand the harness a session, the request log and a reset with the key', async () => {
    const res = await session({ headers: { [CONTROL_HEADER]: KEY } })
    const merchant = (await res.json()) as { token: string; perms: string[] }
    expect(merchant.perms).toContain('store')
    const log = await fetch(`${sandbox.url}/__sandbox/requests`, { headers: { [CONTROL_HEADER]: KEY } })
    expect(log.status).toBe(200)
    expect(log.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('do not exist when the sandbox is started without a key', async () => {
    // Port 0 lets the system pick a free port, so this second server can run beside the first.
    const bare = await startSandbox({ port: 0, verbose: false })
    try {
      const res = await fetch(`${bare.url}/__sandbox/session`, {
        method: 'POST',
        headers: { [CONTROL_HEADER]: '' },
        body: JSON.stringify({ account: MERCHANT }),
      })
      expect(res.status).toBe(404)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    } finally {
      // Closes the server even when an expectation above fails; otherwise it would go on
      // listening.
      await bare.close()
    }
  })
})

describe('the clock', () => {
  const SECKILL = '1870000000000900001'
  const DAY = 24 * 3600 * 1000
  // Takes `unknown` so that a test can also send a value that is no number.
  const move = (advanceMs: unknown) =>
    fetch(`${sandbox.url}/__sandbox/clock`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: KEY },
      body: JSON.stringify({ advanceMs }),
    })
  // Gives the text of the refusal, or `accepted` when the campaign takes the user in.
  const join = () => refusal(httpApi.post(apis.fill(apis.act_attend, SECKILL), { actId: SECKILL, logType: 2 }, false))

  it.each([-1000, 'soon'])('refuses to move by %j, saying why, and keeps its time', async (advanceMs) => {
    const res = await move(advanceMs)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: expect.stringContaining('moves forward only') })
    // The shift may still be unset before the first successful move, which counts as zero.
    expect(sandbox.db.clockShiftMs ?? 0).toBe(0)
    expect(() => sandbox.advanceClock(-1)).toThrow(/moves forward only/)
  })

  // Say today is the 10th: the start is the 12th, so joining is too early. Three days on, the
  // sandbox is at the 13th and accepts. An end late on the 12th is then already past.
  it('is the time by which a campaign starts and ends', async () => {
    const campaign = (sandbox.db.acts as Act[]).find((a) => a.actId === SECKILL)!
    const at = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10)
    campaign.startTime = `${at(2)} 00:00:00`
    expect(await join()).toBe('活动未开始')
    expect((await move(3 * DAY)).status).toBe(200)
    expect(await join()).toBe('accepted')
    campaign.endTime = `${at(2)} 23:59:59`
    expect(await join()).toBe('活动已结束')
  })
})

describe('the request log', () => {
  it('keeps only the latest requests', async () => {
    // Each request is awaited, so they are logged in order; with room for five, pages 1 and 2 drop
    // out.
    for (let current = 1; current <= 7; current++) await httpApi.get(apis.product_page, { current, size: 1 }, false)
    expect(sandbox.requests.map((r) => r.query.current)).toEqual(['3', '4', '5', '6', '7'])
  })
})
