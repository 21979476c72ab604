/*
 * Mounts the comment list with plain rows and checks its text for an empty list, its stars, its
 * media strip and its date. No requests are involved; what shows depends on the props alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImg from '@/components/MyImg.vue'
import CommentDetail from './CommentDetail.vue'

const mountWith = (props: Record<string, unknown>) => mount(CommentDetail, { props, global: { components: { MyImg } } })

describe('CommentDetail', () => {
  it('says "~ 空空如也 ~" over an empty list', () => {
    expect(mountWith({}).text()).toContain('~ 空空如也 ~')
    // An empty list stays silent when `commentType` is false; left out, as in the line above, it
    // lets the text show.
    expect(mountWith({ commentType: false }).text()).not.toContain('空空如也')
  })

  it('reads stars given as text, and shows a media strip only for a review with media', () => {
    // The first row has its stars as text and one file; the second has a numeric star and neither
    // files nor a date. The second therefore also covers rows with missing fields.
    const wrapper = mountWith({
      commentsList: [
        {
          commentId: '1',
          nickName: '阿杰',
          content: '好',
          star: '4',
          files: [{ fileUrl: 'https://files.example/a.png', type: 1 }],
          gmtCreate: '2020-01-02 03:04:05',
        },
        { commentId: '2', nickName: '木子', content: '一般', star: 2 },
      ],
    })
    const blocks = wrapper.findAll('.comment-detail__block')
    expect(blocks[0].findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(blocks[1].findAll('.van-rate__icon--full')).toHaveLength(2)
    expect(blocks[0].find('.click-image').exists()).toBe(true)
    expect(blocks[1].find('.click-image').exists()).toBe(false)
    expect(blocks[0].text()).toContain('01-02')
    expect(wrapper.text()).not.toContain('空空如也')
  })
})
