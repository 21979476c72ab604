/*
 * Calls the review helpers directly with plain values, so no page is mounted and no platform is
 * faked. The cases pin the order in which the form is refused, the words told after a failed send,
 * and the forms in which a handed-over record can be read.
 */
import { describe, expect, it } from 'vitest'
import { parseItem, reviewRefusal, sendFailure } from './review'

describe("the review editor's checks", () => {
  // Passes every check, so each row spoils only the fields it names; a row with two bad fields
  // shows which check comes first.
  const form = { orderId: '1', commentText: '好', commentStar: 3 }
  it.each([
    [{ orderId: '' }, '无效的路线'],
    [{ orderId: '', commentText: '' }, '无效的路线'],
    [{ commentText: '' }, '请填写评论内容'],
    [{ commentText: '   ' }, '请填写评论内容'],
    [{ commentText: '字'.repeat(501) }, '评论内容最多500字符'],
    [{ commentText: '', commentStar: 0 }, '请填写评论内容'],
    [{ commentStar: 0 }, '请给个星星吧'],
    [{ commentText: '字'.repeat(500) }, ''],
    [{}, ''],
  ])('%j is refused with "%s"', (change, text) => {
    expect(reviewRefusal({ ...form, ...change })).toBe(text)
  })

  it("tells a refused save with the server's words and a lost upload with its own", () => {
    expect(sendFailure({ code: 500, message: '该订单已评价' })).toBe('该订单已评价')
    expect(sendFailure({ errMsg: 'uploadFile:fail' })).toBe('图片上传失败')
  })
})

describe('the handed-over review record', () => {
  const record = { productId: '9', commentType: '2', content: '', files: [], productName: '王老师', star: 5 }
  it.each([
    ['as it was written', JSON.stringify(record)],
    ['URI-encoded', encodeURIComponent(JSON.stringify(record))],
  ])('is read %s', (_how, raw) => {
    expect(parseItem(raw)).toEqual(record)
  })

  it('keeps a text with a bare "%" that the runtime has decoded already', () => {
    // The "%" is followed by no hex digits, so `decodeURIComponent` throws and the raw text is
    // parsed as it stands.
    expect(parseItem(JSON.stringify({ content: '100%满意' }))).toEqual({ content: '100%满意' })
  })

  it.each([undefined, '', '{"productId":', 'undefined', '[1,2]', '"text"', 'null'])('gives nothing for %j', (raw) => {
    expect(parseItem(raw)).toBeNull()
  })
})
