/*
 * Mounts the single picture field with the real store and a faked platform, and follows a picture
 * from choosing through the optional upload to the `input` event. Each test starts from an upload
 * that succeeds; the failure tests override that for one call. What the user sees is read from the
 * `img` source, the confirmation dialogs and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, setPlatform } from '@/platform'
import type { MediaModule } from '@/platform/media'
import store from '@/store'
import { fakePlatform, flush } from '@/testing/fakePlatform'
import SingleUploadFile from './index.vue'

const address = (name: string) => `https://files.kestrana.example/files/${name}`

let fake: ReturnType<typeof fakePlatform>
let media: { chooseImage: ReturnType<typeof vi.fn>; previewImage: ReturnType<typeof vi.fn> }

beforeEach(() => {
  fake = fakePlatform()
  store.commit('basic/SET_UPLOAD_PATH', {
    code: 'uploadFilePath',
    value: 'https://files.kestrana.example/files/upload',
  })
  // Choosing yields the local path `blob:logo`; `previewImage` is there so that a test can prove
  // it was not called.
  media = { chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:logo'] })), previewImage: vi.fn() }
  setPlatform({ media: media as unknown as MediaModule })
  // `vi.mocked` changes the type alone, so `upload` has to be a mock already when this runs. The
  // body is JSON text, not an object.
  vi.mocked(platform.http.upload).mockResolvedValue({
    statusCode: 200,
    data: JSON.stringify({ code: 0, data: { url: address('logo.png') } }),
  })
})
afterEach(() => {
  fake.restore()
  // The store is one instance shared by the tests, so the upload path is taken out again.
  store.commit('basic/SET_UPLOAD_PATH', null)
})

function setup(props: Record<string, unknown> = {}) {
  return mount(SingleUploadFile, { props, global: { plugins: [store] } })
}
const shown = (wrapper: ReturnType<typeof setup>) => wrapper.find('img').attributes('src') ?? ''
const choose = async (wrapper: ReturnType<typeof setup>) => {
  await wrapper.get('[aria-label="添加图片"]').trigger('click')
  await flush()
}

describe('SingleUploadFile', () => {
  it.each([
    [false, 'blob:logo'],
    [true, address('logo.png')],
  ])('takes one chosen picture (asyncUpload %s)', async (asyncUpload, picture) => {
    const wrapper = setup({ asyncUpload, sourceType: ['album'] })
    await choose(wrapper)
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    expect(shown(wrapper)).toBe(picture)
    // Exactly one event, carrying the picture that is shown: the local path without `asyncUpload`,
    // the server's address with it.
    expect(wrapper.emitted('input')).toEqual([[picture]])
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  it('shows the picture it is given at creation and follows a new one, but not an emptied value', async () => {
    const wrapper = setup({ value: address('old.png') })
    expect(shown(wrapper)).toBe(address('old.png'))
    await wrapper.setProps({ value: address('new.png') })
    expect(shown(wrapper)).toBe(address('new.png'))
    await wrapper.setProps({ value: '' })
    expect(shown(wrapper)).toBe(address('new.png'))
  })

  it('clears the picture by its close mark once confirmed, and a tap on the picture does nothing', async () => {
    const wrapper = setup({ value: address('old.png') })
    await wrapper.get('img').trigger('click')
    expect(media.previewImage).not.toHaveBeenCalled()
    // The dialog is refused first and accepted second, so the same tap is seen both to keep the
    // picture and to clear it.
    fake.answerModals(false)
    await wrapper.get('[aria-label="删除图片"]').trigger('click')
    await flush()
    expect(shown(wrapper)).toBe(address('old.png'))
    fake.answerModals(true)
    await wrapper.get('[aria-label="删除图片"]').trigger('click')
    await flush()
    expect(wrapper.find('img').exists()).toBe(false)
    // Two taps but a single event: the refused one sends nothing, the confirmed one sends the
    // empty text.
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(fake.modals.map((m) => m.content)).toEqual(['确定要删除图片吗？', '确定要删除图片吗？'])
  })

  it('keeps the add tile and tells the server’s words when the picture is refused', async () => {
    // The status is 200 although the picture is refused: the refusal is in the body's `code`, and
    // its `message` is what the toast must show.
    vi.mocked(platform.http.upload).mockResolvedValueOnce({
      statusCode: 200,
      data: JSON.stringify({ code: 500, message: '只能上传图片', data: null }),
    })
    const wrapper = setup({ asyncUpload: true })
    await choose(wrapper)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['只能上传图片'])
  })

  it('stays as it was when the transfer is lost', async () => {
    vi.mocked(platform.http.upload).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    const wrapper = setup({ asyncUpload: true, value: address('old.png') })
    // The add tile is absent while a picture is shown, so the old one is deleted first; otherwise
    // `choose` would find nothing to tap.
    await wrapper.get('[aria-label="删除图片"]').trigger('click')
    await flush()
    await choose(wrapper)
    expect(wrapper.find('img').exists()).toBe(false)
    // Unlike a refusal with a message, a rejected transfer raises no toast.
    expect(fake.toasts).toEqual([])
  })
})
