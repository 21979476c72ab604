/*
 * Checks what the rich text component leaves of the HTML it is given, how it follows a changed
 * text, and how it shortens a long one. Each check flushes after mounting or changing props, so
 * the component may prepare its output asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/testing/fakePlatform'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('shows the markup without scripts, handlers or script links', async () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<h3>协议</h3><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">联系</a><p style="color:red">正文</p>',
      },
    })
    await flush()
    expect(wrapper.text()).toContain('协议')
    const html = wrapper.html()
    expect(wrapper.text()).toContain('正文')
    expect(html).not.toMatch(/onerror|<script|javascript:|style=/)
  })

  it('follows a new text and empties for an empty one', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await flush()
    expect(wrapper.text()).toBe('一')
    await wrapper.setProps({ html: '<p>二</p>' })
    await flush()
    expect(wrapper.text()).toBe('二')
    await wrapper.setProps({ html: '' })
    await flush()
    expect(wrapper.text()).toBe('')
  })
})

describe('RichText with a text limit', () => {
  it('cuts the sanitised text, never the markup, and keeps the payload out', async () => {
    // The text is 周 plus 150 times 一, 151 characters and so one over the limit. The cut keeps 周
    // and 149 of the others, then adds three dots. Tags don't count towards the limit, and the
    // `<b>` element survives the cut.
    const resume = `<p><b>周</b>${'一'.repeat(150)}</p><img src="x" onerror="alert(1)">`
    const wrapper = mount(RichText, { props: { html: resume, textLimit: 150 } })
    await flush()
    expect(wrapper.text()).toBe(`周${'一'.repeat(149)}...`)
    expect(wrapper.find('b').text()).toBe('周')
    expect(wrapper.html()).not.toMatch(/onerror|<img/)
  })
})
