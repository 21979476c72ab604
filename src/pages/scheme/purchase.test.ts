/*
 * Feeds tables of plain values to the purchase helpers, with no page or platform involved. The
 * rows dwell on what a server may leave out or send in another type, such as a price as text or a
 * missing field.
 */
import { describe, expect, it } from 'vitest'
import { commentKindOf, giftPictures, parseExtend, priceControl } from './purchase'

// Flag and price both go through Number: "0.5" becomes 0.5 and offers the purchase, while a
// missing price becomes NaN, which is not above 0, and counts as free.
describe('the price control of a courseware', () => {
  it.each([
    ['a price not yet bought', { price: 79, flgPurchase: 0 }, 'buy'],
    ['a price with the flag missing', { price: 79 }, 'buy'],
    ['a price as text', { price: '0.5' as unknown as number, flgPurchase: 0 }, 'buy'],
    ['no price', { price: 0, flgPurchase: 0 }, 'free'],
    ['a missing price', { flgPurchase: 0 }, 'free'],
    ['a bought courseware, whatever its price', { price: 79, flgPurchase: 1 }, 'bought'],
    ['a bought free one', { price: 0, flgPurchase: 1 }, 'bought'],
  ])('offers the purchase only for %s', (_t, record, control) => {
    expect(priceControl(record)).toBe(control)
  })
})

// Absent or blank text gives an empty extension, but text that is no JSON object gives null, so a
// caller can tell "nothing there" from "unreadable".
describe('the extension record of a courseware', () => {
  it.each([
    [
      'a full record',
      '{"content":"<p>a</p>","effect":"<p>b</p>","giftList":[{"pic":"g"}]}',
      ['<p>a</p>', '<p>b</p>', 1],
    ],
    ['a record lacking fields', '{"content":"<p>a</p>"}', ['<p>a</p>', '', 0]],
    ['fields of the wrong kind', '{"content":1,"giftList":{}}', ['', '', 0]],
    ['no text', undefined, ['', '', 0]],
    ['an empty text', '', ['', '', 0]],
  ])('reads %s with its three fields present', (_t, json, [content, effect, gifts]) => {
    const extend = parseExtend(json)!
    expect([extend.content, extend.effect, extend.giftList.length]).toEqual([content, effect, gifts])
  })

  it.each([
    ['broken JSON', '{"content":'],
    ['a list', '[1,2]'],
    ['a bare value', '3'],
    ['null as text', 'null'],
    ['a value that is no text', 3],
  ])('is unreadable from %s', (_t, json) => {
    expect(parseExtend(json)).toBeNull()
  })

  it('shows only the gifts with a picture, in order', () => {
    const extend = parseExtend(JSON.stringify({ giftList: [{ pic: 'a' }, { pic: '' }, {}, null, { pic: 'b' }] }))!
    // Five gifts go in: the empty picture, the empty object and the null each turn into an empty
    // string and are filtered out, which leaves two.
    expect(giftPictures(extend)).toEqual(['a', 'b'])
  })
})

describe('the comment kind of a courseware', () => {
  it.each([
    ['1000', '1'],
    ['1001', '3'],
    ['1002', '3'],
    ['', '3'],
  ])('of kind "%s" is "%s"', (state, kind) => {
    expect(commentKindOf(state)).toBe(kind)
  })
})
