/*
 * Checks the platform modules that are loaded with their first call: they offer the same methods
 * as the browser modules, pass on results and rejections, load again after a failure and can be
 * replaced. The cases share one `platform` object, so it is put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserCanvas } from './canvas'
import { browserClipboard } from './clipboard'
import { loadedOnUse, platform, resetPlatform, setPlatform } from './index'
import { browserMap } from './map'
import { browserPayment } from './payment'
import { browserPhone } from './phone'
import { createBrowserShare } from './share'
import { browserUpdate } from './update'

afterEach(() => resetPlatform())

describe('modules loaded on first use', () => {
  it.each([
    ['update', browserUpdate],
    ['clipboard', browserClipboard],
    ['share', createBrowserShare(platform)],
    ['canvas', browserCanvas],
    ['payment', browserPayment],
    ['phone', browserPhone],
    ['map', browserMap],
  ] as const)('%s offers every method of the browser module', (kind, real) => {
    // The names handed to `loadedOnUse` are listed by hand and its result is cast, so a forgotten
    // method would pass the type check and be undefined when called.
    expect(Object.keys(platform[kind]).sort()).toEqual(Object.keys(real).sort())
  })

  it('answer and refuse as the browser modules do', async () => {
    await expect(platform.phone.makePhoneCall({ phoneNumber: 'none' })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail no number',
    })
    await expect(platform.update.download('https://downloads.example/app.apk')).resolves.toEqual({
      statusCode: 200,
      tempFilePath: 'https://downloads.example/app.apk',
    })
    await expect(platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toHaveProperty(
      'errMsg',
    )
  })

  it('load once, and again only after a failed load', async () => {
    const real = { ping: vi.fn(async (n: number) => n + 1) }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const module = loadedOnUse<typeof real>(load, ['ping'])
    await expect(module.ping(1)).rejects.toThrow('offline')
    await expect(module.ping(1)).resolves.toBe(2)
    await expect(module.ping(2)).resolves.toBe(3)
    // Three calls need two loads: the failed one is forgotten, the second is kept and also serves
    // the third call.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('are replaced and put back like any other module', async () => {
    const makePhoneCall = vi.fn(async () => undefined)
    const restore = setPlatform({ phone: { makePhoneCall } })
    await platform.phone.makePhoneCall({ phoneNumber: '10086' })
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '10086' })
    restore()
    // The replacement would have resolved, so a rejection shows that the browser's module is back.
    await expect(platform.phone.makePhoneCall({ phoneNumber: '' })).rejects.toHaveProperty('errMsg')
  })
})
