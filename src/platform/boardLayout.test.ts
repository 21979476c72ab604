/*
 * Checks the layout arithmetic of a poster board without drawing anything. Most cases build one
 * view, send it through `placeView` on a board 610 by 860 and compare the placed result in board
 * units. Text is measured by a fake that depends only on character count and font size, so the
 * expected widths can be worked out by hand. `boardPixels` and `coverSource` take no view and are
 * called directly.
 */
import { describe, expect, it } from 'vitest'
import { boardPixels, coverSource, placeView, type MeasureText } from './boardLayout'
import type { BoardText, BoardView, PosterBoard } from './canvas'

/** Every character as wide as the font is high, as CJK text is. */
const squareGlyphs: MeasureText = (text, font) => [...text].length * parseFloat(font)

/**
 * Sets neither a scale nor a fallback picture, so the layout's own defaults apply unless `extra`,
 * spread last, gives them.
 */
const board = (views: BoardView[] = [], extra: Partial<PosterBoard> = {}): PosterBoard => ({
  type: 'board',
  width: 610,
  height: 860,
  background: '#FFFFFF',
  views,
  ...extra,
})

const place = (view: BoardView, extra: Partial<PosterBoard> = {}) => placeView(view, board([view], extra), squareGlyphs)

/**
 * Has no width or background: a case must give both to get a bar, since either one alone leaves
 * the text without a box.
 */
const text = (view: Partial<BoardText>): BoardText => ({
  type: 'text',
  text: '',
  left: 20,
  top: 600,
  color: '#303030',
  fontSize: 30,
  ...view,
})

describe('the poster board layout', () => {
  // An undefined scale counts as 2. At 1.5 a width of 333 gives 499.5, which is rounded to 500.
  it.each([
    [{ scale: undefined }, { width: 1220, height: 1720, scale: 2 }],
    [
      { scale: 1.5, width: 333 },
      { width: 500, height: 1290, scale: 1.5 },
    ],
  ])('draws a board %j into a picture of whole pixels', (extra, pixels) => {
    expect(boardPixels(board([], extra))).toEqual(pixels)
  })

  describe('a text', () => {
    // The limit is inclusive: nine characters measure exactly 270 and stay. Ten measure 300, and
    // as the ellipsis takes 30 itself, characters are dropped until eight are left: 8 × 30 + 30 =
    // 270.
    it.each([
      ['just fitting its bar stays whole', '一二三四五六七八九', '一二三四五六七八九'],
      ['one character too long is cut with an ellipsis that fits too', '一二三四五六七八九十', '一二三四五六七八…'],
    ])('in a bar %s', (_, written, shown) => {
      // A bar 300 wide, less half a character at each end: room for nine characters of 30.
      const placed = place(text({ text: written, width: 300, height: 60, background: '#000', align: 'center' }))
      expect(placed).toMatchObject({ type: 'text', text: shown, font: '30px sans-serif' })
    })

    it('in a bar is centred on it, its middle on the bar’s, the bar’s corners no rounder than half its height', () => {
      const placed = place(
        text({
          text: '店',
          width: 570,
          height: 60,
          background: 'rgba(0, 0, 0, 0.5)',
          radius: [30, 45, 0, -5],
          align: 'center',
        }),
      )
      // Radii are held between 0 and the smaller of half the width (285) and half the height (30),
      // so 45 becomes 30 and -5 becomes 0.
      expect(placed).toMatchObject({
        align: 'center',
        x: 20 + 570 / 2,
        y: 600 + 30,
        box: { left: 20, top: 600, width: 570, height: 60, background: 'rgba(0, 0, 0, 0.5)', radius: [30, 30, 0, 0] },
      })
    })

    it('in a bar and left-aligned starts half a character in from the bar’s edge', () => {
      expect(place(text({ text: '店', width: 200, height: 60, background: '#FFF' }))).toMatchObject({
        align: 'left',
        x: 20 + 15,
      })
    })

    it('without a width is never cut, starts at its left and takes a line of 1.4 times its size', () => {
      const long = '地址：杭州市西湖区文三路 100 号，再往里走一百米'
      // Centring needs a width to centre in, so the `align` given here is ignored. The line is 24
      // × 1.4 = 33.6 high, which puts the middle at 716.8.
      const placed = place(text({ text: long, left: 188, top: 700, fontSize: 24, align: 'center' }))
      expect(placed).toMatchObject({ text: long, align: 'left', x: 188, y: 700 + (24 * 1.4) / 2 })
      // `toMatchObject` passes over extra keys, so the missing box needs a check of its own.
      expect(placed).not.toHaveProperty('box')
    })

    it('with a width and no background is cut to the whole width and has no bar', () => {
      // Without a background nothing is kept clear at the ends: five characters need 150, while
      // three and the ellipsis fill the 120 exactly.
      const placed = place(text({ text: '一二三四五', width: 120 }))
      expect(placed).toMatchObject({ text: '一二三…', x: 20 })
      expect(placed).not.toHaveProperty('box')
    })
  })

  describe('a picture', () => {
    it('falls back to the board’s fallback picture, then to none', () => {
      const view: BoardView = { type: 'image', url: 'cover.png', left: 0, top: 0, width: 610, height: 680 }
      // The order matters: the view's own picture is tried before the fallback. The full
      // comparison also shows that a plain picture gets no circle.
      expect(place(view, { fallbackPicture: 'fallback.svg' })).toEqual({
        type: 'image',
        urls: ['cover.png', 'fallback.svg'],
        box: { left: 0, top: 0, width: 610, height: 680 },
      })
      expect(place(view)).toMatchObject({ urls: ['cover.png', ''] })
    })

    it('in a circle is cut to the circle of its box, its ring stroked inside it and its shadow a disc of the ring’s colour', () => {
      const placed = place({
        type: 'image',
        url: 'me.png',
        left: 40,
        top: 56,
        width: 100,
        height: 120,
        circle: true,
        borderWidth: 4,
        borderColor: '#FFEEDD',
        shadow: { offsetY: 15, blur: 20, color: '#FFFFFF' },
      })
      // The shorter side decides the radius, 100 / 2 = 50, and the circle sits in the middle of
      // the box: 40 + 50 and 56 + 60. A ring 4 wide stroked at radius 48 covers 46 to 50, so it
      // ends on the circle's edge.
      expect(placed).toMatchObject({
        circle: {
          x: 90,
          y: 116,
          radius: 50,
          ring: { radius: 48, width: 4, color: '#FFEEDD' },
          shadow: { offsetY: 15, blur: 20, color: '#FFFFFF', fill: '#FFEEDD' },
        },
      })
    })

    it('in a circle without a ring or a shadow has neither, and a ring without a colour is white', () => {
      const plain = place({ type: 'image', url: 'me.png', left: 0, top: 0, width: 80, height: 80, circle: true })
      expect(plain).toMatchObject({ circle: { x: 40, y: 40, radius: 40 } })
      // The test on `type` narrows the union of placed views, as only an image has a `circle`.
      expect(plain.type === 'image' && plain.circle).not.toHaveProperty('ring')
      expect(plain.type === 'image' && plain.circle).not.toHaveProperty('shadow')
      const ringed = place({
        type: 'image',
        url: 'me.png',
        left: 0,
        top: 0,
        width: 80,
        height: 80,
        circle: true,
        borderWidth: 2,
      })
      expect(ringed).toMatchObject({ circle: { ring: { radius: 39, color: '#FFFFFF' } } })
    })

    it.each([
      ['a wider picture loses its sides', { width: 1200, height: 600 }, { left: 300, top: 0, width: 600, height: 600 }],
      [
        'a taller picture loses its top and bottom',
        { width: 400, height: 1000 },
        { left: 0, top: 300, width: 400, height: 400 },
      ],
      [
        'a picture of the box’s shape is kept whole',
        { width: 50, height: 50 },
        { left: 0, top: 0, width: 50, height: 50 },
      ],
    ])('fills a square box as a cover: %s, evenly', (_, natural, source) => {
      // Only the box's size counts, not its place. For 1200 by 600 the larger ratio is 100 / 600,
      // so a part 600 wide is kept and (1200 - 600) / 2 = 300 is left out on each side.
      expect(coverSource(natural, { left: 40, top: 56, width: 100, height: 100 })).toEqual(source)
    })
  })

  describe('a QR code', () => {
    it('is a square of its background with the code inside its frame, encoded sharp at the board’s scale', () => {
      const view: BoardView = { type: 'qrcode', text: 'http://app/#/s', left: 40, top: 700, size: 128, border: 20 }
      // The frame takes 20 from both sides, 128 - 40 = 88, and the default scale of 2 makes that
      // 176 pixels.
      expect(place(view)).toEqual({
        type: 'qrcode',
        text: 'http://app/#/s',
        frame: { left: 40, top: 700, width: 128, height: 128 },
        code: { left: 60, top: 720, width: 88, height: 88 },
        dark: '#000000',
        light: '#FFFFFF',
        pixels: 176,
      })
      expect(place(view, { scale: 1.5 })).toMatchObject({ pixels: 132 })
    })

    it('refuses to be drawn with nothing to encode', () => {
      // The error is thrown at once, not through a promise, so the call is wrapped in a function
      // for `expect` to run.
      expect(() => place({ type: 'qrcode', text: '', left: 0, top: 0, size: 100 })).toThrow('nothing to encode')
    })
  })
})
