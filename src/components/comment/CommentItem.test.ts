/*
 * Checks the actions on a review: liking it, previewing its pictures, and what is hidden or
 * replaced by a default. A tap on like sends a PUT, and the count moves only once the server has
 * accepted it. Each test creates its own fake platform first, since the shared `fake` is restored
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { httpApi } from '@/api'
import { commApi } from '@/config'
import MyImg from '@/components/MyImg.vue'
import { setPlatform } from '@/platform'
import type { MediaModule } from '@/platform/media'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import CommentItem from './CommentItem.vue'

let fake: ReturnType<typeof fakePlatform>
afterEach(() => fake.restore())

/**
 * A fresh object is built on each call, so a count raised in one test can't carry over into the
 * next.
 */
const review = () => ({
  commentId: '77',
  id: '77',
  nickName: '阿杰',
  userIcon: '',
  gmtCreate: '2025-06-18 10:20:00',
  content: '好用',
  star: 5,
  productAttribute: '黑色',
  collectCount: 7,
  replayCount: 2,
  files: [
    { fileUrl: 'https://files.example/a.png', type: 1 },
    { fileUrl: 'https://files.example/b.png', type: 1 },
  ],
})

// The hosts hand over rows of their own reactive state.
function setup(list = [review()], props: Record<string, unknown> = {}) {
  // The component gets the API and its settings through global properties, so the mount supplies
  // them along with the `MyImg` component. Reactive rows let a changed count show in the text.
  return mount(CommentItem, {
    props: { list: reactive(list), ...props },
    global: { components: { MyImg }, config: { globalProperties: { $httpApi: httpApi, $commApi: commApi } as never } },
  })
}

const likePath = 'pdm/comment/collect/77'
const likes = () => fake.requests.filter((r) => fake.pathOf(r.url) === likePath)

describe('CommentItem', () => {
  it('counts a like once the server has taken it, and each further tap as another', async () => {
    fake = fakePlatform()
    // One reply is queued per tap. The count goes from 7 to 8 to 9, so a second tap adds another
    // like rather than taking the first back.
    fake.reply(likePath, ok(null), ok(null))
    const wrapper = setup()
    const like = wrapper.find('[aria-label^="点赞"]')
    await like.trigger('click')
    await flush()
    expect(like.text()).toBe('8')
    await like.trigger('click')
    await flush()
    expect(like.text()).toBe('9')
    expect(likes().map((r) => r.method)).toEqual(['PUT', 'PUT'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['评论成功！感谢参与', '评论成功！感谢参与'])
  })

  it('sends no second like while one is on its way', async () => {
    fake = fakePlatform()
    // `answer` is filled in when the request is made; until the test calls it, the like stays on
    // its way.
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    const slow: Reply = () => new Promise((resolve) => (answer = resolve))
    fake.reply(likePath, slow)
    const wrapper = setup()
    const like = wrapper.find('[aria-label^="点赞"]')
    await like.trigger('click')
    // This tap comes before the first like is answered, so it must be dropped, not queued: one
    // request goes out and the count ends at 8, not 9.
    await like.trigger('click')
    await flush()
    expect(likes()).toHaveLength(1)
    answer(ok(null))
    await flush()
    expect(like.text()).toBe('8')
  })

  it("keeps the count and tells the server's words when a like is refused", async () => {
    fake = fakePlatform()
    fake.reply(likePath, ok(null, 500, '操作太频繁'))
    const wrapper = setup()
    await wrapper.find('[aria-label^="点赞"]').trigger('click')
    await flush()
    // The count starts at 7 and must still be 7, whether it was never raised or was put back.
    expect(wrapper.find('[aria-label^="点赞"]').text()).toBe('7')
    expect(fake.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
  })

  it('previews every picture of the review from the tapped one, and falls back to the default avatar', async () => {
    fake = fakePlatform()
    const previewImage = vi.fn()
    setPlatform({ media: { previewImage } as unknown as MediaModule })
    const wrapper = setup()
    // The second picture is tapped, and `current` is its index counted from zero, hence 1. The
    // preview still gets both addresses, in their order in the review.
    await wrapper.findAll('.comment-item__file')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['https://files.example/a.png', 'https://files.example/b.png'],
      current: 1,
    })
    // `userIcon` is empty in the sample review, which is what brings up the default avatar.
    expect(wrapper.find('.comment-item__avatar').attributes('src')).toBe('/static/avatar.jpeg')
  })

  it('shows nothing over an empty list, and no counters when told not to', () => {
    fake = fakePlatform()
    expect(setup([]).text()).toBe('')
    expect(setup([review()], { visibleCollect: false }).find('[aria-label^="点赞"]').exists()).toBe(false)
  })
})
