/*
 * Feeds small style sheets to the extractor and compares the result as whole text, so the rules
 * before and after the font face are checked too. The font is arbitrary text, since the code
 * decodes it without parsing it.
 */
import { describe, expect, it } from 'vitest'
import { separateFont } from './iconFont'

const FONT = Buffer.from('wOF2 font bytes')
const face = (src: string) => `.a{color:red}@font-face{font-family:vant-icon;font-display:auto;${src}}.b{}`

describe('separateFont', () => {
  it('puts the named file in place of the inline font and drops the outside fallback', () => {
    const css = face(
      `src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),url(//fonts.example/x.woff?t=1) format("woff")`,
    )
    const separated = separateFont(css, () => './vant-icon.woff2')
    expect(separated?.font.equals(FONT)).toBe(true)
    // The match runs up to the closing brace, which is why the second `url(...)` disappears with
    // the inline one.
    expect(separated?.css).toBe(face('src:url("./vant-icon.woff2") format("woff2")'))
  })

  it('hands the font itself to the namer, so the file can be named by its content', () => {
    let seen: Buffer | undefined
    separateFont(face(`src:url("data:font/woff2;base64,${FONT.toString('base64')}") format('woff2')`), (font) => {
      seen = font
      return 'x.woff2'
    })
    expect(seen?.equals(FONT)).toBe(true)
  })

  it('leaves a style sheet without an inline font alone', () => {
    // A linked font has no `data:` source, so the result is null rather than an unchanged copy.
    expect(separateFont(face('src:url(./icons.woff2) format("woff2")'), () => 'x')).toBeNull()
  })
})
