/*
 * Mounts the refund progress in its two states and checks the heading, the goods and the timeline
 * before and after it is unfolded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RefundProgress from './RefundProgress.vue'

describe('the refund sample screens', () => {
  it.each([
    [false, '退款中', '已到账', false],
    [true, '退款完成', '您的退款Kestrana已受理完成,到账周期可查看退款明细', true],
  ])('done=%s is headed "%s", ends its timeline with "%s" and shows the goods: %s', async (done, head, last, goods) => {
    const wrapper = mount(RefundProgress, { props: { done } })
    expect(wrapper.find('.refund__title').text()).toBe(head)
    // The text 9999 is the mark by which the goods are recognised.
    expect(wrapper.text().includes('9999')).toBe(goods)
    // Must be checked before the tap, because the unfolded timeline contains this very event.
    expect(wrapper.text()).not.toContain('正在处理中')
    await wrapper.find('.refund__more').trigger('click')
    const events = wrapper.findAll('.refund__event-text').map((e) => e.text())
    expect(events).toEqual(['您的取消申请已提交', '正在处理中', '财务退款', '银行处理', last])
    // nothing hides the full progress again
    expect(wrapper.find('.refund__more').exists()).toBe(false)
  })
})
