/*
 * Mounts the icon and checks the classes, inline style, label and tap listener that reach its
 * single element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FontIcon from './FontIcon'

describe('the app’s van-icon', () => {
  // A bare number gains px whether it comes as a number or as text; a size with a unit passes
  // unchanged. `undefined` sets no font size, which the style reads back as an empty string.
  it.each([
    [20, '20px'],
    ['16', '16px'],
    ['1.5em', '1.5em'],
    [undefined, ''],
  ])('draws the kit’s glyph classes, a size of %j as %j', (size, fontSize) => {
    const icon = mount(FontIcon, { props: { name: 'eye-o', size, color: 'var(--kst-primary)' } })
    expect(icon.classes()).toEqual(['van-icon', 'van-icon-eye-o'])
    expect(icon.element.style.fontSize).toBe(fontSize)
    expect(icon.element.style.color).toBe('var(--kst-primary)')
  })

  it('passes a tap and its label to the glyph', async () => {
    let taps = 0
    const icon = mount(FontIcon, {
      props: { name: 'cart-o' },
      attrs: { 'aria-label': '购物车', onClick: () => taps++ },
    })
    await icon.trigger('click')
    expect(taps).toBe(1)
    expect(icon.attributes('aria-label')).toBe('购物车')
  })
})
