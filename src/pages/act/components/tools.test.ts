/*
 * Mounts the two campaign tools on their own, with a real store and fake platform parts, and
 * checks what they send, draw, play and emit. The lead form tests follow a contact from typing to
 * request, refusal or cancel; the tool bar tests record calls to audio, canvas and album instead
 * of performing them. The fakes live in module variables, so each test must set them up before
 * mounting, and the shared teardown undoes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { markRaw } from 'vue'
import { httpApi } from '@/api'
import { commApi } from '@/config'
import { defaultMusic } from '@/config/settings'
import { setPlatform } from '@/platform'
import type { PosterBoard } from '@/platform/canvas'
import { createAppStore } from '@/store'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import CreateTool from './CreateTool.vue'
import FloatTool from './FloatTool.vue'

let fake: ReturnType<typeof fakePlatform>
/**
 * Starts as a function that does nothing because the lead form tests replace no platform part, yet
 * the teardown calls it after each test.
 */
let restore: () => void = () => {}
afterEach(() => {
  restore()
  fake.restore()
  // Covers a test that fails between switching to fake timers and switching back, which would
  // otherwise leave the next test with a stopped clock.
  vi.useRealTimers()
})

function globals() {
  const store = createAppStore()
  // This avatar is the sharer's picture that the poster test looks for among the drawn views.
  store.commit('user/SET_USER', { userId: '102', avatar: 'me.png' })
  return { plugins: [store], mocks: { $httpApi: httpApi, $commApi: commApi } }
}

const form = {
  actId: 'A1',
  actTemplateId: 'T1',
  actName: '爆款秒杀',
  coverUrl: 'cover.png',
  supportHotline: '13800000000',
}

describe('the lead form', () => {
  async function openForm() {
    fake = fakePlatform({ fallback: ok(null) })
    const tool = mount(CreateTool, { props: { form, sharaData: {} }, global: globals() })
    await tool.get('[aria-label="留下联系方式"]').trigger('click')
    return tool
  }
  const submit = async (tool: Awaited<ReturnType<typeof openForm>>) => {
    await tool.get('form').trigger('submit')
    await flushPromises()
  }

  it('sends a name and a valid mobile number, thanks the customer and closes', async () => {
    const tool = await openForm()
    await tool.get('input[name="name"]').setValue('王五')
    await tool.get('input[name="mobile"]').setValue('13700000000')
    await submit(tool)
    // Compares the whole list of requests, so a second send would fail too. `templateId` carries
    // the campaign's `actTemplateId`: the two names differ.
    expect(fake.requests.map((r) => r.data)).toEqual([
      { actId: 'A1', templateId: 'T1', userName: '王五', mobile: '13700000000' },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['感谢参与，我们会尽快联系您'])
    // The first event comes from opening the form, the second from closing it after the send.
    expect(tool.emitted('posterShowStatus')).toEqual([[true], [false]])
  })

  // Each row leaves one field wrong, and the list of marks must hold just that field's text, so a
  // mark on the valid field fails the test as well.
  it.each([
    ['a mobile number of ten digits', '王五', '1370000000', ['请输入正确的手机号']],
    ['an empty mobile number', '王五', '', ['请输入正确的手机号']],
    ['an empty name', '', '13700000000', ['请输入您的真实姓名']],
  ])('refuses %s, marking the field and sending nothing', async (_name, userName, mobile, marks) => {
    const tool = await openForm()
    await tool.get('input[name="name"]').setValue(userName)
    await tool.get('input[name="mobile"]').setValue(mobile)
    await submit(tool)
    expect(fake.requests).toHaveLength(0)
    expect(tool.findAll('.lead__error').map((e) => e.text())).toEqual(marks)
  })

  it('keeps the form and its text when the server refuses the lead', async () => {
    const tool = await openForm()
    // The first fake is restored before the second takes its place, since the teardown only
    // reaches the one `fake` holds at the end.
    fake.restore()
    fake = fakePlatform({ fallback: ok(null, 500, '提交太频繁') })
    await tool.get('input[name="name"]').setValue('王五')
    await tool.get('input[name="mobile"]').setValue('13700000000')
    await submit(tool)
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交太频繁'])
    expect((tool.get('input[name="name"]').element as HTMLInputElement).value).toBe('王五')
  })

  it('clears the marks of empty fields on cancel and keeps those of filled ones', async () => {
    const tool = await openForm()
    // The name stays empty and the mobile holds 123, so the submit refuses both. Cancelling then
    // drops the mark of the empty name, while the mobile's mark stays beside the text that caused
    // it.
    await tool.get('input[name="mobile"]').setValue('123')
    await submit(tool)
    await tool.get('.lead__cancel').trigger('click')
    expect(tool.findAll('.lead__error').map((e) => e.text())).toEqual(['请输入正确的手机号'])
  })
})

describe('the floating tool bar', () => {
  function tools(
    sharaData: Record<string, unknown> = { webUrl: 'http://app/#/pages/act/seckill?actId=A1&shareCode=c' },
  ) {
    fake = fakePlatform()
    const played: string[] = []
    const renderPoster = vi.fn(async (_board: unknown) => 'data:image/png;base64,AAAA')
    const saveImageToPhotosAlbum = vi.fn(async () => {})
    restore = setPlatform({
      audio: {
        // The track is noted when it is played, not when the player is created, so an unused
        // player would leave the list empty. `markRaw` keeps Vue from wrapping the player in a
        // reactive proxy.
        createBackgroundAudio: (src) =>
          markRaw({ play: async () => void played.push(src), stop() {}, playing: false, destroy() {} }),
      },
      canvas: { renderPoster },
      media: { chooseImage: vi.fn(), previewImage: vi.fn(), saveImageToPhotosAlbum },
    })
    const bar = mount(FloatTool, {
      props: { form, company: { address: '文三路', serviceMobile: '0571' }, sharaData },
      global: globals(),
    })
    return { bar, played, renderPoster, saveImageToPhotosAlbum }
  }

  it('plays the default track for a campaign without music', async () => {
    const { played } = tools()
    await flushPromises()
    // The `form` above has no music field, which makes this the fallback case.
    expect(played).toEqual([defaultMusic])
  })

  it('draws the poster with the share link in its QR code, and saves it on a long press', async () => {
    const { bar, renderPoster, saveImageToPhotosAlbum } = tools()
    await bar.get('[aria-label="生成海报"]').trigger('click')
    await flushPromises()
    const board = renderPoster.mock.calls[0][0] as PosterBoard
    expect(board.views).toHaveLength(7)
    expect(board.views.at(-1)).toMatchObject({
      type: 'qrcode',
      text: 'http://app/#/pages/act/seckill?actId=A1&shareCode=c',
    })
    // Picture views carry a `url` and the others a `text`; flattening both into one list finds the
    // avatar wherever it stands.
    expect(board.views.map((v) => (v.type === 'image' ? v.url : v.text))).toContain('me.png')
    expect(bar.emitted('posterShowStatus')).toEqual([[true]])

    // The clock is faked only once the poster is on screen, so that the press can be held for 700
    // ms without waiting. Real timers return before the last flush, which reads the toast.
    vi.useFakeTimers()
    await bar.get('img[alt="活动海报"]').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(700)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'data:image/png;base64,AAAA' })
    vi.useRealTimers()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['图片保存成功'])
  })

  it('draws no poster before the share link is known', async () => {
    const { bar, renderPoster } = tools({})
    await bar.get('[aria-label="生成海报"]').trigger('click')
    expect(renderPoster).not.toHaveBeenCalled()
    // Without a link the click must not even announce the poster as shown, or the page would react
    // to a poster that never comes.
    expect(bar.emitted('posterShowStatus')).toBeUndefined()
  })
})
