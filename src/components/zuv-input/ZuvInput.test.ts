/*
 * Checks what the text field draws and emits while a parent binds its value. `bound` plays that
 * parent by writing each `update:value` back as the prop, so typing goes through the full round
 * trip. Its getters query the DOM anew on each call, because the clear mark comes and goes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZuvInput from './ZuvInput.vue'

/** A field bound both ways, as a parent's `v-model:value` binds it. */
function bound(props: Record<string, unknown> = {}) {
  // The handler uses `wrapper` inside its own initialiser, which works because it runs only on
  // events after mounting. It stands after the spread, so a test's props cannot replace it.
  const wrapper = mount(ZuvInput, {
    props: { value: '', ...props, 'onUpdate:value': (text: string) => wrapper.setProps({ value: text }) },
  })
  return {
    wrapper,
    field: () => wrapper.get<HTMLInputElement>('.zuv-input__field'),
    // `find` rather than `get`, which throws on a missing element: tests ask whether the mark is
    // absent.
    clear: () => wrapper.find('.zuv-input__clear'),
    inputs: () => (wrapper.emitted('input') ?? []).map(([text]) => text),
  }
}

describe('ZuvInput', () => {
  it('shows its title, the placeholder and no clear mark at first', () => {
    const { wrapper, clear, field } = bound()
    expect(wrapper.get('.zuv-input__title').text()).toBe('左侧标题')
    expect(field().attributes('placeholder')).toBe('占位符')
    expect(field().element.tagName).toBe('INPUT')
    expect(clear().exists()).toBe(false)
  })

  // Deleting the text is an event too, so `inputs` ends with the empty text.
  it('shows the clear mark while typing left text, and hides it when the text is deleted', async () => {
    const { field, clear, inputs } = bound()
    await field().setValue('a')
    expect(clear().text()).toBe('清除')
    await field().setValue('')
    expect(clear().exists()).toBe(false)
    expect(inputs()).toEqual(['a', ''])
  })

  // Clearing takes the same way as typing: the event, the parent's prop and the field itself all
  // end up empty.
  it('empties the bound value on a tap of the clear mark', async () => {
    const { wrapper, field, clear, inputs } = bound()
    await field().setValue('晨光')
    await clear().trigger('click')
    expect(inputs()).toEqual(['晨光', ''])
    expect(wrapper.props('value')).toBe('')
    expect(field().element.value).toBe('')
    expect(clear().exists()).toBe(false)
  })

  // The mark answers to typing, not merely to a value that is not empty.
  it('shows a value set from outside without the clear mark', async () => {
    const { wrapper, field, clear } = bound()
    await wrapper.setProps({ value: '杭州' })
    expect(field().element.value).toBe('杭州')
    expect(clear().exists()).toBe(false)
  })

  it('hides the title, the clear mark and the icon without leftTitleState', async () => {
    const { wrapper, field } = bound({ leftTitleState: false, rightIcon: { text: '>' } })
    // Typing first matters: without it the clear mark would be missing anyway and its check would
    // prove nothing.
    await field().setValue('a')
    expect(wrapper.find('.zuv-input__title').exists()).toBe(false)
    expect(wrapper.find('.zuv-input__clear').exists()).toBe(false)
    expect(wrapper.find('.zuv-input__icon').exists()).toBe(false)
  })

  it('draws its icons in their own fonts and tells a tap on the right one', async () => {
    const { wrapper, field } = bound({
      clearIcon: { fontFamily: 'iconfont', text: '×' },
      rightIcon: { fontFamily: 'iconfont', text: '→' },
    })
    await field().setValue('a')
    expect(wrapper.get('.zuv-input__clear').text()).toBe('×')
    expect(wrapper.get('.zuv-input__clear').attributes('style')).toContain('iconfont')
    await wrapper.get('.zuv-input__icon').trigger('click')
    // One event with no arguments.
    expect(wrapper.emitted('rightIconTap')).toEqual([[]])
  })

  it('is a field of several lines, aligned at the top, as a textarea', () => {
    const { wrapper, field } = bound({ textarea: true })
    expect(field().element.tagName).toBe('TEXTAREA')
    expect(wrapper.classes()).toContain('zuv-input--multi')
  })
})
