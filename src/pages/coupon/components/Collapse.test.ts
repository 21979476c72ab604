/*
 * Mounts the coupon card by itself and checks what it shows and emits for different props. Each
 * case starts from the same coupon record and adds only the status, mode or amounts it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Collapse from './Collapse.vue'

const coupon = {
  couponId: '77',
  couponName: '店庆回馈券',
  amount: 8,
  note: '全场',
  startTime: '2025-05-01 00:00:00',
  endTime: '2025-06-01 23:59:59',
  cou_man: 0,
}

describe('Collapse', () => {
  it.each([
    [0, '不限金额'],
    ['0', '不限金额'],
    [100, '满100元可用'],
  ])('states the least order amount %s as "%s"', (least, text) => {
    // With 1000 as the amount, "满100元可用" can come only from `cou_man`, since "满1000元可用" does not
    // contain it.
    const wrapper = mount(Collapse, { props: { cpounItem: { ...coupon, cou_man: least, amount: 1000 } } })
    expect(wrapper.text()).toContain(text)
  })

  it('shows the period by date, and the action of its state', () => {
    const text = (status: number) => mount(Collapse, { props: { cpounItem: coupon, status } })
    expect(text(0).text()).toContain('限2025-05-01至2025-06-01使用')
    expect(text(0).find('button').text()).toBe('去使用')
    expect(text(1).find('img[alt="已使用"]').exists()).toBe(true)
    expect(text(2).find('img[alt="已过期"]').exists()).toBe(true)
    expect(text(5).find('button').exists()).toBe(false)
  })

  it('in the choosing mode marks the coupon without telling the host, and reports a tap elsewhere', async () => {
    const wrapper = mount(Collapse, { props: { cpounItem: coupon, index: 3, showType: 1, activeId: '1' } })
    const mark = wrapper.find('[role="checkbox"]')
    expect(mark.attributes('aria-checked')).toBe('false')
    // The period line and "去使用" both contain this word, so one check shows that neither appears.
    expect(wrapper.text()).not.toContain('使用')
    await mark.trigger('click')
    expect(mark.attributes('aria-checked')).toBe('true')
    // `emitted` gives undefined for an event that never fired, so the mark changed inside the card
    // alone.
    expect(wrapper.emitted('clickCp')).toBeUndefined()
    await wrapper.find('.cp-card__right').trigger('click')
    expect(wrapper.emitted('clickCp')).toEqual([[{ cpounItem: coupon, index: 3 }]])
  })
})
