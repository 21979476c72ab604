/*
 * Checks which address the picture component gives its `<img>` as its props change and as load and
 * error events arrive. The tests fire those events by hand, so no outcome depends on a real
 * download.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defaultPortrait } from '@/config/settings'
import MyImg from './MyImg.vue'

const src = (wrapper: ReturnType<typeof mount>) => wrapper.get('img').attributes('src')

describe('MyImg', () => {
  it('shows the default picture at once for an empty address', () => {
    const wrapper = mount(MyImg, { props: { fClass: 'avatar' } })
    expect(src(wrapper)).toBe(defaultPortrait)
    expect(wrapper.get('img').classes()).toContain('avatar')
  })

  it('shows the picture, falls back to the default when it fails, and tries a new address', async () => {
    const wrapper = mount(MyImg, {
      props: { imgUrl: 'https://files.example/broken.png', defaultImg: '/static/image/none.svg' },
    })
    expect(src(wrapper)).toBe('https://files.example/broken.png')
    await wrapper.get('img').trigger('error')
    expect(src(wrapper)).toBe('/static/image/none.svg')
    // The earlier failure has to be forgotten here, or the fallback would hide the good picture
    // too.
    await wrapper.setProps({ imgUrl: 'https://files.example/good.png' })
    expect(src(wrapper)).toBe('https://files.example/good.png')
    await wrapper.get('img').trigger('load')
    expect(src(wrapper)).toBe('https://files.example/good.png')
  })

  it('keeps the default after a failure when the address is emptied, and shows a later one', async () => {
    const wrapper = mount(MyImg, { props: { imgUrl: 'https://files.example/broken.png' } })
    await wrapper.get('img').trigger('error')
    // Passing through the empty address makes the next `setProps` a real change of the prop. The
    // address that failed before is then tried again instead of being remembered as broken.
    await wrapper.setProps({ imgUrl: '' })
    expect(src(wrapper)).toBe(defaultPortrait)
    await wrapper.setProps({ imgUrl: 'https://files.example/broken.png' })
    expect(src(wrapper)).toBe('https://files.example/broken.png')
  })
})
