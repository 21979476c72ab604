/*
 * Pins down what a scheme order offers in each state: the buttons and tap targets of two lists,
 * the detail title and item card, the progress height and the requirement message. The list cases
 * build an order from a kind and a state, pass it through `withState` and hand the result to the
 * function under test. Targets are compared as parsed routes, and the message as a parsed
 * document, so the exact spelling of either is left open.
 */
import { describe, expect, it } from 'vitest'
import type { LmsOrder } from '@/api/types/scheme'
import { parseUrl } from '@/runtime/url'
import {
  detailTitle,
  itemCard,
  listButtons,
  listRowTarget,
  progressHeight,
  requirementHtml,
  singleButtons,
  singleRowTarget,
  withState,
} from './schemeOrder'

const PACKAGE = 1001
const COURSE = 1002

/**
 * Only kind and state vary; the fixed ids reappear in the expected queries, such as `m1` as
 * `teacherId` or `merchantId`.
 */
function row(billType: number, status: number) {
  const order: LmsOrder = {
    orderId: 'o1',
    status,
    billType,
    billId: 'b1',
    billName: '方案',
    merchantId: 'm1',
    customerId: 'c1',
    coursewareId: 'w1',
    totalPrice: 9.9,
  }
  return withState(order)
}

const labels = (buttons: { label: string }[]) => buttons.map((b) => b.label)
/**
 * Parsing the address makes the comparison independent of the order of its query parameters; null
 * stays null for a row that opens nothing.
 */
const route = (url: string | null) => (url === null ? null : parseUrl(url))

describe('the order centre’s rows', () => {
  it.each([
    [COURSE, 1010, ['去支付']],
    [COURSE, 1020, []],
    [COURSE, 1030, ['确定']],
    [COURSE, 1040, ['去评论']],
    [PACKAGE, 1010, ['查询流程']],
    [PACKAGE, 1020, ['查询流程', '去提交']],
    [PACKAGE, 1030, ['查询流程', '签收']],
    [PACKAGE, 1040, ['再次购买']],
  ])('of kind %i in state %i offer %j', (billType, status, expected) => {
    expect(labels(listButtons(row(billType, status)))).toEqual(expected)
  })

  it.each([
    [COURSE, 1010, '/pages/scheme/order/detail', { lmsOrderId: 'o1', status: '1010' }],
    [COURSE, 1020, null, null],
    [COURSE, 1030, null, null],
    [COURSE, 1040, '/pages/scheme/order/detail-new', { lmsOrderId: 'o1', status: '1040' }],
    [PACKAGE, 1010, '/pages/scheme/customization/await', { lmsOrderId: 'o1', teacherId: 'm1' }],
    [PACKAGE, 1020, '/pages/scheme/customization/customization', { merchantId: 'm1', orderId: 'o1' }],
    [PACKAGE, 1030, '/pages/scheme/customization/await', { lmsOrderId: 'o1', teacherId: 'm1' }],
    [PACKAGE, 1040, '/pages/scheme/order/detail-new', { lmsOrderId: 'o1', status: '1040' }],
  ])('of kind %i in state %i open %s when tapped', (billType, status, path, query) => {
    const target = route(listRowTarget(row(billType, status)))
    // A row without a target must give null as a whole, not an object with empty parts.
    expect(target && { path: target.path, query: target.query }).toEqual(path ? { path, query } : null)
  })
})

describe('the single-status list’s rows', () => {
  // Every case here uses the `COURSE` kind; the same kind in state 1030 offers other buttons in
  // the order centre above, so the two lists need separate expectations.
  it.each([
    [1010, ['查询流程', '取消订单', '去支付'], '/pages/scheme/order/detail'],
    [1020, ['查询流程'], null],
    [1030, ['查询流程', '签收'], '/pages/scheme/customization/viewDetails'],
    [1040, ['查询流程', '去评论', '再次购买'], '/pages/scheme/order/detail'],
  ])('in state %i offer %j (cancelling only unpaid) and open %s', (status, expected, path) => {
    expect(labels(singleButtons(row(COURSE, status)))).toEqual(expected)
    // The fallback turns the undefined of a missing route into the null that the table expects.
    expect(route(singleRowTarget(row(COURSE, status)))?.path ?? null).toBe(path)
  })
})

describe('the detail pages', () => {
  // States are texts here, as in the `status` query of the detail addresses. An unlisted state and
  // a missing one both get the title of 1010.
  it.each([
    ['1010', '等待付款'],
    ['1020', '等待沟通'],
    ['1030', '待上传'],
    ['1040', '已确定'],
    ['9999', '等待付款'],
    [undefined, '等待付款'],
  ])('title state %s "%s"', (status, title) => {
    expect(detailTitle(status)).toBe(title)
  })

  // `billName` differs from both expected names, so a card that fell back to it would fail.
  it('show a courseware by its summary and a package by its mentor', () => {
    const base = { orderId: 'o1', billId: 'b1', billName: '名', customerId: 'c1' }
    const course = { subTitle: '课', price: 5, coverUrl: 'c.png', teacherId: 't', coursewareId: 'w', cswType: '1001' }
    expect(itemCard({ ...base, coursewareVo: course })).toEqual({ name: '课', price: 5, picture: 'c.png' })
    expect(itemCard({ ...base, customMade: { merchantName: '周晓明', price: 299, coverUrl: 'p.png' } })).toEqual({
      name: '周晓明',
      price: 299,
      picture: 'p.png',
    })
  })
})

describe('the progress bar', () => {
  // The height is not a plain scale of the state: 1011 shares the 8 of 1020, and 1041 gives 0
  // although it comes after 1040.
  it.each([
    [0, 0],
    [1010, 2],
    [1011, 8],
    [1020, 8],
    [1030, 25],
    [1040, 30],
    [1041, 0],
  ])('for state %i is %i high', (status, height) => {
    expect(progressHeight(status)).toBe(height)
  })
})

describe('the requirement message', () => {
  // Each text tests something different: an element with a handler, a bare ampersand, quotes,
  // empty fields, and a remark that would close its own paragraph and open a script if it were
  // inserted as markup.
  const texts = {
    mainProduct1: '<img src=x onerror=alert(1)>咖啡',
    mainProduct2: 'A & B',
    mainProduct3: '',
    mainProduct4: '',
    mainProduct5: '"翻倍"',
    mainProduct6: '',
    remark: '</p><script>x</script>',
  }

  it('carries what was typed and the pain points as text, never as markup', () => {
    const html = requirementHtml([{ id: '1', code: 'schemeDot', name: '<b>客流少</b>', value: '2', body: '' }], texts)
    // Reading the result back through a parser tests what a page would show, whichever form of
    // escaping is used.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelectorAll('img, script, b')).toHaveLength(0)
    // The pain point comes first, then the six products and the remark; empty products keep their
    // paragraph, so the positions do not shift.
    const paragraphs = [...doc.querySelectorAll('p')].map((p) => p.textContent)
    expect(paragraphs).toEqual([
      ' <b>客流少</b>',
      '<img src=x onerror=alert(1)>咖啡',
      'A & B',
      '',
      '',
      '"翻倍"',
      '',
      '</p><script>x</script>',
    ])
    expect([...doc.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['企业痛点', '我的企业信息', '预算投入'])
  })
})
