// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { useSandbox } from './testing'

const sandbox = useSandbox()

/**
 * A call resolves whether or not there is an update, and the answer lies in `data`.
 */
const check = (appId: string, version: string) =>
  httpApi.get(`app/version/checkVersion/${appId}/${version}`, undefined, false)

describe('the update service', () => {
  it('offers nothing unless told to, without a signed-in user', async () => {
    await expect(check('KST2021', '1.0.0')).resolves.toMatchObject({ code: 0, data: null })
  })

  it('once told to, offers its version to an older app of the same id only', async () => {
    // Until this flag is set, the same app and version get null data, as the first test shows.
    sandbox.db.appVersion.offer = true
    await expect(check('KST2021', '1.0.0')).resolves.toMatchObject({
      data: { appId: 'KST2021', versionName: '1.1.0', versionUrl: expect.stringMatching(/^https:/) },
    })
    // The version on offer is 1.1.0, so an app already at it is not older and gets nothing.
    await expect(check('KST2021', '1.1.0')).resolves.toMatchObject({ data: null })
    await expect(check('OTHER', '1.0.0')).resolves.toMatchObject({ data: null })
  })
})
