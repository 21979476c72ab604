/*
 * Builds routes with sample values and checks the text that comes out. Most builders share one
 * table, whose rows are parsed back into path and query and looked up in the route table. Three
 * cases stand apart: two compare the whole text, because field order or unencoded slashes would be
 * lost in parsing, and one follows a record through two rounds of encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseItem } from '@/pages/comment/review'
import { parseUrl } from '@/runtime/url'
import { routes } from './routes'
import * as links from './links'

/**
 * Holds characters that have a meaning in an address, and a "%" that starts no valid escape.
 * Written raw as an id, it would be cut at the "&", leaving "a"; encoded, it travels as
 * "a%26b%3Dc%3Fd%23e%25f".
 */
const TRICKY = 'a&b=c?d#e%f'

describe('the route builders', () => {
  // Each row holds a label, the built route, and the path and query expected from it. Queries are
  // text, so the number 1 comes back as "1", and a 0 must survive: `paidOrders('lms')` gives index
  // "0". An argument left out leaves no key, as with `skuId` in the second row. The builders run
  // while the table is being set up, so one that throws stops the whole suite from being
  // collected, not just its own row.
  it.each([
    ['productDetail', links.productDetail(TRICKY, 's1'), '/pages/product/detail', { id: TRICKY, skuId: 's1' }],
    ['productDetail without a SKU', links.productDetail('p1'), '/pages/product/detail', { id: 'p1' }],
    ['productList', links.productList({ searchText: TRICKY }), '/pages/product/list', { searchText: TRICKY }],
    [
      'productList',
      links.productList({ fid: 1, sid: 2, tid: 3 }),
      '/pages/product/list',
      { fid: '1', sid: '2', tid: '3' },
    ],
    ['productComments', links.productComments('p1'), '/pages/comment/product-list', { productId: 'p1' }],
    ['cartPage', links.cartPage(), '/pages/cart/cart', { type: '1' }],
    ['goodsForm to add', links.goodsForm(), '/pages/boss/goodsManager/add', {}],
    [
      'goodsForm to edit',
      links.goodsForm(TRICKY),
      '/pages/boss/goodsManager/add',
      { title: 'edit', productId: TRICKY },
    ],
    ['categoryEditor to add', links.categoryEditor(), '/pages/boss/commodity/categoryEditor', { title: 'add' }],
    [
      'categoryEditor to edit',
      links.categoryEditor('7'),
      '/pages/boss/commodity/categoryEditor',
      { title: 'edit', categoryId: '7' },
    ],
    ['mallProductEditor to add', links.mallProductEditor(), '/pages/boss/commodity/productEditor', { title: 'add' }],
    [
      'mallProductEditor to edit',
      links.mallProductEditor('p1'),
      '/pages/boss/commodity/productEditor',
      { title: 'edit', productId: 'p1' },
    ],
    ['shopOrderList', links.shopOrderList(2), '/pages/boss/order/list', { orderStatus: '2' }],
    [
      'shopOrderView',
      links.shopOrderView(TRICKY, 1030),
      '/pages/boss/order/confirm',
      { orderId: TRICKY, orderState: '1030' },
    ],
    ['shopOrderWriteOff', links.shopOrderWriteOff(TRICKY), '/pages/boss/order/confirm', { orderId: TRICKY }],
    ['shipOrderPage', links.shipOrderPage('7'), '/pages/boss/order/waitDelivery', { orderId: '7' }],
    ['orderList', links.orderList(1), '/pages/order/list', { orderStatus: '1' }],
    ['orderDetail', links.orderDetail(TRICKY), '/pages/order/detail', { orderId: TRICKY }],
    ['campaignOrder', links.campaignOrder('7'), '/pages/boss/pay/success', { orderId: '7' }],
    [
      'refundRequest',
      links.refundRequest('7', 1020),
      '/pages/order/order-refund',
      { orderId: '7', orderState: '1020' },
    ],
    ['reviewEditor', links.reviewEditor('7', '0'), '/pages/comment/add', { orderId: '7', type: '0' }],
    ['gatePay', links.gatePay('oms', '7'), '/pages/pay/index', { type: 'oms', orderId: '7' }],
    ['payOk', links.payOk({ orderId: '7', type: 'lms' }), '/pages/pay/ok', { orderId: '7', type: 'lms' }],
    ['paidOrders of scheme orders', links.paidOrders('lms'), '/pages/scheme/order/list', { index: '0' }],
    ['schemeOrderList', links.schemeOrderList(3), '/pages/scheme/order/list', { index: '3' }],
    [
      'schemeComments',
      links.schemeComments(TRICKY, '2'),
      '/pages/scheme/common/commentList',
      { productId: TRICKY, commentType: '2' },
    ],
    [
      'courseVideo',
      links.courseVideo({ coursewareId: TRICKY, type: 'one', coursewareItemId: 'i1' }),
      '/pages/scheme/order/component/VemkoVideo',
      { coursewareId: TRICKY, type: 'one', coursewareItemId: 'i1' },
    ],
    ['customMadeChoice', links.customMadeChoice(TRICKY), '/pages/scheme/customization/perfect', { merchantId: TRICKY }],
    ['messageDetail', links.messageDetail(TRICKY), '/pages/mine/message/detail', { messageId: TRICKY }],
    ['memberDetails', links.memberDetails(TRICKY), '/pages/boss/member/memberDetails', { userId: TRICKY }],
    ['levelForm of a new level', links.levelForm('2'), '/pages/boss/member/set/card', { type: '2' }],
    [
      'levelForm of a saved level',
      links.levelForm('', 'L1'),
      '/pages/boss/member/set/card',
      { levelId: 'L1', type: '' },
    ],
    ['levelGifts', links.levelGifts(TRICKY), '/pages/boss/member/set/gift', { levelId: TRICKY }],
    ['giftGoodsPicker', links.giftGoodsPicker('L1'), '/pages/boss/member/addGoods', { levelId: 'L1' }],
    ['giftCouponPicker', links.giftCouponPicker('L1'), '/pages/boss/member/coupons', { levelId: 'L1' }],
    ['addressEditor', links.addressEditor('A1'), '/pages/address/detail', { addressId: 'A1' }],
    ['agreement', links.agreement('test1'), '/pages/login/basic_document', { type: 'test1' }],
    ['schemeList', links.schemeList('1003', TRICKY), '/pages/scheme/scheme', { state: '1003', searchText: TRICKY }],
    ['schemeList of every kind', links.schemeList(), '/pages/scheme/scheme', {}],
    ['teacherDetails', links.teacherDetails('u1'), '/pages/scheme/teacherDetails', { userId: 'u1' }],
    [
      'teacherDetails from a mentor list',
      links.teacherDetails('u1', '1003'),
      '/pages/scheme/teacherDetails',
      { userId: 'u1', state: '1003' },
    ],
    ['campaignView', links.campaignView('/pages/act/seckill', '9'), '/pages/act/seckill', { actId: '9' }],
    [
      'campaignEditor',
      links.campaignEditor('/pages/act/make/seckill', '3'),
      '/pages/act/make/seckill',
      { type: 'add', templateId: '3' },
    ],
    ['campaignOrders', links.campaignOrders('a1'), '/pages/boss/poster/order/list', { actId: 'a1' }],
    ['campaignBrowseRecords', links.campaignBrowseRecords('a1'), '/pages/boss/log/posterBrowseLog', { actId: 'a1' }],
    [
      'campaignEdit',
      links.campaignEdit('/pages/act/make/zan', TRICKY, 'copy'),
      '/pages/act/make/zan',
      { actId: TRICKY, type: 'copy' },
    ],
  ])('%s opens a route of the table with its values whole', (_name, url, path, query) => {
    // `toEqual` ignores the order of keys, so this does not pin the order in which a builder
    // writes its fields.
    expect(parseUrl(url)).toEqual({ path, query })
    // The path must match an entry exactly, so renaming a page means changing the route table, the
    // builder and the row together.
    expect(routes.some((r) => r.path === path)).toBe(true)
  })

  it('writes the cashier as the order pages always have, the back route with its slashes', () => {
    // With only an id given, the type falls back to "oms", the back route to the index page, and
    // the absent amount writes no key.
    expect(links.cashier({ orderId: '7' })).toBe('/pages/pay/cashier?type=oms&orderId=7&backUrl=pages/index/index')
    // Only the back route keeps its slashes: it is appended after the other fields with "%2F"
    // turned back into "/", while the "&" in the id still becomes "%26".
    expect(links.cashier({ orderId: 'a&b', totalAmount: 35 })).toBe(
      '/pages/pay/cashier?type=oms&orderId=a%26b&totalAmount=35&backUrl=pages/index/index',
    )
  })

  it('writes the H5 form fields in their order, encoded, after them the order', () => {
    // The builder walks `H5_FIELDS` and writes an empty value for a field it was not given, so a
    // name added to that list would show up here and fail the comparison. In `FM`, "+" must become
    // "%2B", since form decoding reads a bare plus as a space; its "/" is encoded too, unlike the
    // cashier's.
    expect(links.h5pay({ VERSION: '2.0', ENCTP: '1', LOGOTP: '0', MCHNTCD: 'M&1', FM: 'a+b/c==&d' }, 7, 'oms')).toBe(
      '/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=M%261&FM=a%2Bb%2Fc%3D%3D%26d&orderId=7&type=oms',
    )
  })

  it('hands the review addition page a record it reads back whole, "%" and "&" included', () => {
    // The content is chosen to expose one decoding too many: "%41" would turn into "A", and the
    // "%" before "好" is no valid escape, so `decodeURIComponent` would throw on it.
    const item = { productId: '9', commentType: '2', content: '100%好 & %41', files: [], star: 3 }
    const { path, query } = parseUrl(links.reviewAddition('teacher', item))
    expect(path).toBe('/pages/comment/comment-addition')
    // The type is encoded once and is plain after `parseUrl`.
    expect(query.type).toBe('teacher')
    // The item is encoded twice: the "%" of "100%" goes out as "%2525", is "%25" after `parseUrl`,
    // and is "%" again only once `parseItem` has decoded it. Being JSON, the record also keeps its
    // number and its array, where plain query values would come back as text.
    expect(parseItem(query.item)).toEqual(item)
  })
})
