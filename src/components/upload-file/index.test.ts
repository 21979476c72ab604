/*
 * Mounts the picture picker on a fake platform and checks what it draws, emits and asks of the
 * platform. A typical test taps the add tile through `pick`, which sets the chooser's answer and
 * lets pending promises settle, then compares the drawn addresses with the latest `input` event.
 * The mocks are rebuilt before each test, but the store is shared by the tests here, so the upload
 * address is committed beforehand and taken out afterwards. Tests needing a slow, refused or lost
 * upload replace the mocked one after that set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform, setPlatform } from '@/platform'
import type { ChooseImageOptions, MediaModule } from '@/platform/media'
import type { UploadResponse } from '@/platform/http'
import store from '@/store'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import CommUploadImg from './index.vue'

const address = (name: string) => `https://files.kestrana.example/files/${name}`
/**
 * The body travels as JSON text inside `data`, so it is stringified here; code 0 with a `url` is
 * the answer for a stored picture.
 */
const stored = (name: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({ code: 0, data: { url: address(name) } }),
})

let fake: ReturnType<typeof fakePlatform>
/**
 * What the chooser mock gives when called: a list resolves as `tempFilePaths`, an object with
 * `errMsg` is thrown. It is read at call time, so it must be set before the tap.
 */
let chosen: string[] | { errMsg: string }
let media: {
  chooseImage: ReturnType<typeof vi.fn>
  previewImage: ReturnType<typeof vi.fn>
  saveImageToPhotosAlbum: ReturnType<typeof vi.fn>
}

beforeEach(() => {
  fake = fakePlatform({ storage: { [LOGIN_TOKEN]: 'tok-1' } })
  store.commit('basic/SET_UPLOAD_PATH', {
    code: 'uploadFilePath',
    value: 'https://files.kestrana.example/files/upload',
  })
  chosen = []
  media = {
    chooseImage: vi.fn(async (_o: ChooseImageOptions) => {
      if (!Array.isArray(chosen)) throw chosen
      return { tempFilePaths: chosen }
    }),
    previewImage: vi.fn(),
    saveImageToPhotosAlbum: vi.fn(),
  }
  setPlatform({ media: media as unknown as MediaModule })
  // Needs `fakePlatform` to have run, because `upload` must already be a mock. `blob:a` is stored
  // as `a.png`, so an expected address follows from the chosen path.
  vi.mocked(platform.http.upload).mockImplementation(async (req) => stored(`${req.filePath.replace('blob:', '')}.png`))
})
afterEach(() => {
  fake.restore()
  store.commit('basic/SET_UPLOAD_PATH', null)
})

function setup(props: Record<string, unknown> = {}) {
  return mount(CommUploadImg, { props, global: { plugins: [store] } })
}

const pictures = (wrapper: ReturnType<typeof setup>) => wrapper.findAll('img').map((img) => img.attributes('src'))
const addTile = (wrapper: ReturnType<typeof setup>) => wrapper.find('[aria-label="添加图片"]')
/**
 * Gives undefined when no `input` was emitted, which the declined deletion below relies on.
 */
const lastInput = (wrapper: ReturnType<typeof setup>) => wrapper.emitted('input')?.at(-1)?.[0]

/**
 * The flush lets choosing and uploading run on after the click; an upload held open by a test is
 * still pending on return. Once the add tile is gone the trigger throws, so this cannot pick past
 * a full list.
 */
async function pick(wrapper: ReturnType<typeof setup>, paths: string[] | { errMsg: string }) {
  chosen = paths
  await addTile(wrapper).trigger('click')
  await flush()
}

describe('CommUploadImg', () => {
  // Room is 3 - 1 = 2, so `blob:c` is dropped. Without `asyncUpload` the chosen paths are listed
  // as they are and nothing is sent; with it, the two stored addresses are listed instead.
  it.each([false, true])(
    'with count 3 and one picture held takes two of three chosen (asyncUpload %s)',
    async (asyncUpload) => {
      const wrapper = setup({ count: 3, value: [address('held.png')], asyncUpload })
      await pick(wrapper, ['blob:a', 'blob:b', 'blob:c'])
      const expected = asyncUpload
        ? [address('held.png'), address('a.png'), address('b.png')]
        : [address('held.png'), 'blob:a', 'blob:b']
      expect(pictures(wrapper)).toEqual(expected)
      expect(lastInput(wrapper)).toEqual(expected)
      expect(addTile(wrapper).exists()).toBe(false)
      expect(platform.http.upload).toHaveBeenCalledTimes(asyncUpload ? 2 : 0)
    },
  )

  // The slow upload takes one of the two places though it is not drawn yet, so the second pick has
  // room for `blob:b` alone: two uploads in all, not three.
  it('counts pictures still uploading, so a second pick cannot pass the limit', async () => {
    // Assigned inside the promise's executor, so it is callable only after the first pick has
    // started the upload.
    let release!: () => void
    vi.mocked(platform.http.upload).mockImplementationOnce(
      (req) => new Promise((resolve) => (release = () => resolve(stored(req.filePath.replace('blob:', ''))))),
    )
    const wrapper = setup({ count: 2, asyncUpload: true })
    await pick(wrapper, ['blob:slow'])
    await pick(wrapper, ['blob:b', 'blob:c'])
    release()
    await flush()
    // `b.png` is stored before the slow picture; sorting both sides keeps that order out of this
    // check. The held answer adds no `.png`, hence `slow`.
    expect(pictures(wrapper).sort()).toEqual([address('b.png'), address('slow')].sort())
    expect(platform.http.upload).toHaveBeenCalledTimes(2)
  })

  // The chooser mock ignores `count` and returns all 12 paths, so the cut to 10 has to come from
  // the component itself.
  it('takes the count "10" as the number 10 and asks the chooser for at most that many', async () => {
    const wrapper = setup({ count: '10', sourceType: ['camera'] })
    await pick(
      wrapper,
      Array.from({ length: 12 }, (_, i) => `blob:${i}`),
    )
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 10,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera'],
    })
    expect(pictures(wrapper)).toHaveLength(10)
    expect(addTile(wrapper).exists()).toBe(false)
  })

  it('shows the pictures its host holds at creation, and keeps them when one is added', async () => {
    const wrapper = setup({ count: 9, value: [address('a.png'), address('b.png')] })
    expect(pictures(wrapper)).toEqual([address('a.png'), address('b.png')])
    await pick(wrapper, ['blob:new'])
    expect(lastInput(wrapper)).toEqual([address('a.png'), address('b.png'), 'blob:new'])
  })

  // Starting from one held picture makes the empty cases meaningful: an empty list then shows that
  // the old picture was cleared.
  it.each([
    ['one text', address('one.png'), [address('one.png')]],
    ['a list', [address('a.png'), address('b.png')], [address('a.png'), address('b.png')]],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['nothing', undefined, []],
  ])('follows a value set later to %s', async (_t, value, shown) => {
    const wrapper = setup({ count: 9, value: [address('old.png')] })
    await wrapper.setProps({ value: value as never })
    expect(pictures(wrapper)).toEqual(shown)
  })

  it('uploads chosen pictures side by side and lists them in the order they are stored', async () => {
    // Resolvers keyed by file path, so the test decides which upload finishes first.
    const releases: Record<string, () => void> = {}
    vi.mocked(platform.http.upload).mockImplementation(
      (req) => new Promise((resolve) => (releases[req.filePath] = () => resolve(stored(req.filePath.slice(5))))),
    )
    const wrapper = setup({ count: 9, asyncUpload: true })
    await pick(wrapper, ['blob:first', 'blob:second'])
    // Both keys exist before either is released, so the second upload did not wait for the first.
    expect(Object.keys(releases)).toEqual(['blob:first', 'blob:second'])
    releases['blob:second']()
    await flush()
    releases['blob:first']()
    await flush()
    // One entry per event, each carrying the whole list so far: first `second` alone, then
    // `second` followed by `first`.
    expect(wrapper.emitted('input')).toEqual([[[address('second')]], [[address('second'), address('first')]]])
  })

  // The refusal comes with HTTP status 200 and shows only in the body's code 500. Its `data` is
  // null, so there is no address to list and no `input` may be emitted.
  it('tells a refused picture with the server’s words and adds no empty picture', async () => {
    vi.mocked(platform.http.upload).mockResolvedValueOnce({
      statusCode: 200,
      data: JSON.stringify({ code: 500, message: '图片不能超过5M', data: null }),
    })
    const wrapper = setup({ count: 9, asyncUpload: true })
    await pick(wrapper, ['blob:big'])
    expect(pictures(wrapper)).toEqual([])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['图片不能超过5M'])
  })

  it.each([
    [
      'a lost transfer',
      () => vi.mocked(platform.http.upload).mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' }),
    ],
    ['a closed chooser', () => (chosen = { errMsg: 'chooseImage:fail cancel' })],
  ])('changes and shows nothing after %s, and the picture can be chosen again', async (_t, arrange) => {
    const wrapper = setup({ count: 9, asyncUpload: true })
    chosen = ['blob:a']
    // Must follow the assignment of `chosen`, because the closed-chooser case overwrites it. The
    // lost transfer is rejected once only, so the second pick succeeds.
    arrange()
    await addTile(wrapper).trigger('click')
    await flush()
    expect(pictures(wrapper)).toEqual([])
    expect(fake.toasts).toEqual([])
    await pick(wrapper, ['blob:a'])
    expect(pictures(wrapper)).toEqual([address('a.png')])
  })

  it('previews every picture from the tapped one', async () => {
    const wrapper = setup({ count: 9, value: [address('a.png'), address('b.png')] })
    await wrapper.findAll('img')[1].trigger('click')
    // `current` is the tapped picture's index in `urls`, not its address.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [address('a.png'), address('b.png')], current: 1 })
  })

  it.each([
    [true, [address('b.png')]],
    [false, [address('a.png'), address('b.png')]],
  ])('asks before deleting a picture; confirmed %s', async (confirm, left) => {
    // The answer has to be in place before the tap that opens the question.
    fake.answerModals(confirm)
    const wrapper = setup({ count: 9, value: [address('a.png'), address('b.png')] })
    await wrapper.findAll('[aria-label="删除图片"]')[0].trigger('click')
    await flush()
    expect(fake.modals).toEqual([
      { title: '提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' },
    ])
    expect(pictures(wrapper)).toEqual(left)
    expect(lastInput(wrapper)).toEqual(confirm ? left : undefined)
    // The delete mark's tap must not also count as a tap on the picture.
    expect(media.previewImage).not.toHaveBeenCalled()
  })

  it('asks for the upload address when it has not arrived, without waiting for it', async () => {
    store.commit('basic/SET_UPLOAD_PATH', null)
    fake.reply('basic/config/code', ok({ code: 'uploadFilePath', value: 'https://files.kestrana.example/up' }))
    setup()
    setup()
    // Read without a flush: the request goes out during mounting. Two pickers created before the
    // answer each send their own.
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual(['basic/config/code', 'basic/config/code'])
    await flush()
    expect(store.getters.uploadPath).toBe('https://files.kestrana.example/up')
    // With the address now in the store, a third picker asks for nothing and the count stays at 2.
    setup()
    expect(fake.requests).toHaveLength(2)
  })

  it('emits update:value beside input, for v-model', async () => {
    const wrapper = setup({ count: 2 })
    await pick(wrapper, ['blob:a'])
    expect(wrapper.emitted('update:value')).toEqual([[['blob:a']]])
  })
})
