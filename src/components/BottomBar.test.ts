/*
 * Mounts the bottom bar and checks where its slots land, how two props switch classes on its root,
 * and what changes when the start slot is left out. The first two checks go through the `page`
 * helper, which fills both slots. The last mounts the bar directly, because it needs the start
 * slot to be absent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

/** A page with the bar at its foot, as pages write it. */
function page(props: Record<string, unknown> = {}, onSubmit = vi.fn()) {
  return mount(
    defineComponent({
      render: () =>
        h('div', { class: 'page' }, [
          h('p', '订单内容'),
          h(BottomBar, props, {
            start: () => h('span', { class: 'total' }, '实付款 ¥36.00'),
            default: () => h('button', { type: 'button', onClick: onSubmit }, '提交订单'),
          }),
        ]),
    }),
  )
}

describe('BottomBar', () => {
  it('shows the page content at the left and its actions at the right, and the actions answer taps', async () => {
    const onSubmit = vi.fn()
    const wrapper = page({}, onSubmit)
    const bar = wrapper.get('.bottom-bar__bar')
    expect(bar.text()).toBe('实付款 ¥36.00提交订单')
    expect(bar.get('.bottom-bar__start').text()).toBe('实付款 ¥36.00')
    expect(bar.get('.bottom-bar__actions').text()).toBe('提交订单')
    await bar.get('button').trigger('click')
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })

  // Each row holds the props, then whether the reserved class and the on-tabs class are expected.
  // Room is kept with no props at all, so leaving `placeholder` out must not count as false.
  it.each([
    [{}, true, false],
    [{ placeholder: false }, false, false],
    [{ aboveTabBar: true }, true, true],
  ])('with %o keeps room at the end of the page: %s, sits on the tab bar: %s', (props, reserved, onTabs) => {
    const root = page(props).get('.bottom-bar')
    expect(root.classes('bottom-bar--reserved')).toBe(reserved)
    expect(root.classes('bottom-bar--on-tabs')).toBe(onTabs)
  })

  it('gives a lone action the whole bar', () => {
    const wrapper = mount(BottomBar, { slots: { default: () => h('button', '提交') } })
    expect(wrapper.find('.bottom-bar__start').exists()).toBe(false)
    expect(wrapper.get('.bottom-bar__actions').classes()).toContain('bottom-bar__actions--alone')
  })
})
