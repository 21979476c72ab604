/*
 * Runs `cutText` on real DOM nodes and compares the serialised markup together with the returned
 * flag, so a case fails if either the text kept or the report of a cut is wrong.
 */
import { describe, expect, it } from 'vitest'
import { cutText } from './richTextCut'

/** The markup after cutting `html` at `limit`, and whether it was cut. */
function cut(html: string, limit: number): [string, boolean] {
  const root = document.createElement('div')
  root.innerHTML = html
  const wasCut = cutText(root, limit)
  return [root.innerHTML, wasCut]
}

const ten = '一二三四五六七八九十'

describe('cutting rich text after a number of characters', () => {
  // For the cut inside a tag the limit is 2: 一 uses one, so the link keeps 二 and takes the mark.
  // Climbing from that text node to the root then removes 五, the second paragraph and the picture.
  it.each([
    ['a text of exactly the limit stays whole', `<p>${ten}</p>`, 10, `<p>${ten}</p>`, false],
    ['one more character is cut with the mark', `<p>${ten}壹</p>`, 10, `<p>${ten}...</p>`, true],
    ['markup counts for nothing', `<p><b>一二</b>三</p><p>四</p>`, 4, `<p><b>一二</b>三</p><p>四</p>`, false],
    [
      'a cut inside a tag keeps the tag whole and drops what follows',
      '<p>一<a href="/x">二三四</a>五</p><p>六</p><img src="/y">',
      2,
      '<p>一<a href="/x">二...</a></p>',
      true,
    ],
    ['a limit at the end of one node cuts before the next', '<p>一二</p><p>三</p>', 2, '<p>一二</p><p>...</p>', true],
    ['blanks between blocks count for nothing', '<p>一二</p>\n  <p>三</p>\n', 3, '<p>一二</p>\n  <p>三</p>\n', false],
    ['a character outside the basic plane is never split', '<p>😀😀😀</p>', 2, '<p>😀😀...</p>', true],
  ])('%s', (_t, html, limit, expected, wasCut) => {
    expect(cut(html, limit)).toEqual([expected, wasCut])
  })
})
