/*
 * Drives the Android update check from the version request to the installed file, with the device,
 * the network and the updater all faked. device() sets what the platform reports and must run
 * before start(), which begins the check and returns both its promise and the box on screen. A
 * test then answers that box and awaits done, since the check stays pending until the box is
 * resolved. Results are read from the recorded requests, toasts and loading calls and from the
 * update mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { modalState } from '@/platform/modal'
import type { UpdateModule } from '@/platform/update'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import checkVersion, { DOWNLOADING_TEXT, NOT_WIFI_TEXT, OPENED_TEXT, runVersionCheck } from './checkVersion'

/**
 * Ends with the app id and the installed version. The 1.0.0 has to match what device() reports, or
 * the prepared replies would not meet the request.
 */
const PATH = 'app/version/checkVersion/KST2021/1.0.0'
const offer = {
  appId: 'KST2021',
  versionName: '1.1.0',
  versionNo: 110,
  versionRemark: '修复了已知问题',
  versionUrl: 'https://downloads.kestrana.example/kestrana-1.1.0.apk',
}

let fake: ReturnType<typeof fakePlatform>
let update: { download: ReturnType<typeof vi.fn>; install: ReturnType<typeof vi.fn> }

function device(platformName: string, network = 'wifi') {
  setPlatform({
    system: {
      getSystemInfo: async () => ({ platform: platformName, statusBarHeight: 24, windowWidth: 390, windowHeight: 844 }),
      getNetworkType: async () => network,
      getAppVersion: () => '1.0.0',
    },
    update: update as unknown as UpdateModule,
  })
}

/** Starts the check and waits for the box it shows, if any. */
async function start() {
  // The promise is not awaited here, because a check that shows a box would never settle before
  // the test could answer it. Wrapping it in an object keeps the async return from waiting for it
  // as well.
  const done = runVersionCheck()
  await flush()
  return { done, box: modalState.current }
}

beforeEach(() => {
  fake = fakePlatform()
  update = {
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: '/tmp/kestrana.apk' })),
    install: vi.fn(async () => 'installed'),
  }
})
afterEach(() => {
  // The mixin test ends with its confirm box open. Answering false lets that check finish by the
  // declining path, so no download starts, and the optional call covers tests that left no box.
  modalState.current?.resolve(false)
  fake.restore()
})

describe('asking for an update', () => {
  it.each(['ios', 'web'])('sends nothing on %s', async (name) => {
    device(name)
    const { done, box } = await start()
    await done
    expect(fake.requests).toHaveLength(0)
    expect(box).toBeNull()
  })

  it('asks the update service on Android with the app id and the installed version', async () => {
    device('android')
    fake.reply(PATH, ok(null))
    await (
      await start()
    ).done
    expect(fake.requests.map((r) => [r.method, fake.pathOf(r.url), r.data])).toEqual([['GET', PATH, undefined]])
    // This single pair belongs to the version request, as the check itself shows the indicator
    // only while downloading.
    expect(fake.loading).toEqual(['show', 'hide'])
  })

  // The last row carries a far higher version than the installed 1.0.0 and is still ignored: its
  // missing appId is undefined, which differs from the expected id, and no version is compared.
  it.each([
    ['no record', null],
    ['another app id', { ...offer, appId: 'OTHER' }],
    ['a record without an app id', { versionName: '9.9.9', versionNo: 999, versionUrl: offer.versionUrl }],
  ])('shows nothing for %s, whatever its version fields hold', async (_t, data) => {
    device('android')
    fake.reply(PATH, ok(data))
    const { done, box } = await start()
    await done
    expect(box).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it('shows nothing of its own when the service refuses', async () => {
    device('android')
    fake.reply(PATH, ok(null, 500, '服务繁忙'))
    const { done, box } = await start()
    // Awaiting done also proves that the check resolves after a refusal; a rejection would fail
    // the test here.
    await done
    expect(box).toBeNull()
    expect(fake.toasts).toEqual([])
  })
})

describe('offering the update', () => {
  it.each(['4g', 'unknown', 'none'])('only tells a phone on %s that it waits for Wi-Fi', async (network) => {
    device('android', network)
    fake.reply(PATH, ok(offer))
    const { done, box } = await start()
    expect(box).toMatchObject({ kind: 'message', content: NOT_WIFI_TEXT })
    // Even a confirming answer leads nowhere: the message box only holds the check open, which
    // returns once it is answered.
    box!.resolve(true)
    await done
    expect(update.download).not.toHaveBeenCalled()
  })

  it('asks on Wi-Fi with the version and its notes, and "稍后更新" leaves it at that', async () => {
    device('android')
    fake.reply(PATH, ok(offer))
    const { done, box } = await start()
    // The title joins versionName and versionNo with a dot, so 1.1.0 and 110 become 1.1.0.110.
    expect(box).toMatchObject({
      kind: 'confirm',
      title: '版本更新 1.1.0.110',
      content: '修复了已知问题',
      confirmText: '现在更新',
      cancelText: '稍后更新',
      icon: 0,
      align: 'center',
    })
    box!.resolve(false)
    await done
    expect(update.download).not.toHaveBeenCalled()
    expect(fake.loading).toEqual(['show', 'hide'])
  })

  it('"现在更新" downloads under the indicator, then installs the downloaded file', async () => {
    device('android')
    fake.reply(PATH, ok(offer))
    const { done, box } = await start()
    box!.resolve(true)
    await done
    expect(update.download).toHaveBeenCalledWith(offer.versionUrl)
    expect(update.install).toHaveBeenCalledWith('/tmp/kestrana.apk')
    // The version request has already used the indicator once, so the download's text is in the
    // last call.
    expect(vi.mocked(fake.ui.showLoading).mock.calls.at(-1)).toEqual([{ title: DOWNLOADING_TEXT, mask: true }])
    expect(fake.loading).toEqual(['show', 'hide', 'show', 'hide'])
    expect(fake.toasts).toEqual([])
  })

  // Each row changes its mock inside a function because the table is built before beforeEach has
  // created update. A rejected download leaves the status at 0 and the other row gives 404; both
  // differ from 200, so they share one toast and return before install.
  it.each([
    [
      'a download answered with another status',
      () => update.download.mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '更新失败',
    ],
    ['a download that fails', () => update.download.mockRejectedValue({ errMsg: 'download:fail' }), '更新失败'],
    ['an installer that fails', () => update.install.mockRejectedValue({ errMsg: 'install:fail' }), '安装失败'],
    ['a platform that can only open the address', () => update.install.mockResolvedValue('opened'), OPENED_TEXT],
  ])('ends %s with its toast, the indicator hidden', async (_t, arrange, text) => {
    arrange()
    device('android')
    fake.reply(PATH, ok(offer))
    const { done, box } = await start()
    box!.resolve(true)
    await done
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(fake.loading.at(-1)).toBe('hide')
    if (text === '更新失败') expect(update.install).not.toHaveBeenCalled()
  })
})

describe('the mixin', () => {
  it('gives its host a checkVersion method that runs the check', async () => {
    device('android')
    fake.reply(PATH, ok(offer))
    const Host = defineComponent({ mixins: [checkVersion], render: () => h('div') })
    const wrapper = mount(Host)
    // The method returns nothing to await, so the flush has to carry the check as far as its box.
    wrapper.vm.checkVersion()
    await flush()
    expect(modalState.current?.title).toBe('版本更新 1.1.0.110')
    wrapper.unmount()
  })
})
