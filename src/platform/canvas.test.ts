/*
 * Checks how CSS lengths and borders are read for a poster, and that a QR code without text is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { browserCanvas, lengthPx, parseBorder } from './canvas'

describe('poster lengths', () => {
  it.each([
    ['200rpx', 100],
    ['12px', 12],
    ['12', 12],
    [' 20rpx ', 10],
    ['', 0],
    ['auto', 0],
  ])('%j is %i px in a 375 px column', (value, px) => {
    // At 0.5 px each, 200rpx is 100. A number without a unit counts as px, and unreadable text
    // gives 0, not NaN.
    document.documentElement.style.setProperty('--rpx', '0.5px')
    expect(lengthPx(value)).toBe(px)
  })

  it('reads a border as its width and colour', () => {
    expect(parseBorder('20rpx solid #FFFFFF')).toEqual({ width: 10, color: '#FFFFFF' })
    expect(parseBorder(undefined)).toEqual({ width: 0, color: 'transparent' })
  })
})

describe('poster rendering', () => {
  it('refuses a QR code with nothing to encode rather than drawing an empty one', async () => {
    // The text is checked before the encoder is loaded.
    await expect(
      browserCanvas.renderPoster({ type: 'qrcode', text: '', css: { width: '200rpx', height: '200rpx' } }),
    ).rejects.toThrow()
  })
})
