// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { md5Hex as md5 } from './sign'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { CouponCounts } from '@/api/types/coupon'
import type { AppMessage, Collection, MemberInfo, OrderCount } from '@/api/types/mine'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// The mine tab's summary, favourites, messages and the password change.
const sandbox = useSandbox({ account: CUSTOMER })
/**
 * Taken off the sandbox object and called on its own, so signIn must work without being called as
 * a method.
 */
const signIn = sandbox.signIn

const TEA = { productId: '1870000000000200018', skuId: '1870000000000300038' }
const PEN = '1870000000000200001'
const DEFAULT_ADDRESS = '1870000000000400001'
/** The customer's order that is shipped and not yet signed for. */
const RECEIVED_ORDER = '1870000000000500004'
const CUSTOMER_MESSAGE = '1870000000000810001'
const MERCHANT_MESSAGE = '1870000000000810004'

const counts = async () => (await httpApi.get<OrderCount>(apis.oms_order_count)).data
/**
 * total counts all rows of the tab, so a page size of 3 does not limit the figure.
 */
const tabTotal = async (tabIndex: string) =>
  (await httpApi.get<PagedList>(apis.oms_order_page, { tabIndex, current: 1, size: 3 }, false)).data.total

/**
 * Returns the whole page, not just the records, because the paging test also needs pages and
 * current.
 */
async function favourites(size = 10, current = 1): Promise<PagedList<Collection>> {
  return (await httpApi.get<PagedList<Collection>>(apis.collection_page, { current, size, collectionType: 1 })).data
}

/**
 * Joins the names an entry carries and drops the missing ones. An entry with both a product and a
 * courseware reads as '机械键盘 青轴+门店引流方案'.
 */
const names = (page: PagedList<Collection>) =>
  page.records.map((c) =>
    [c.productVo?.productName, c.teacherVo?.realName, c.coursewareDetailVo?.title].filter(Boolean).join('+'),
  )

async function messageTitles(flgRead?: number): Promise<string[]> {
  // Compared with undefined, not tested for truth, because 0 is a real filter value that asks for
  // unread messages.
  const query = flgRead === undefined ? undefined : { flgRead }
  return (await httpApi.get<PagedList<AppMessage>>(apis.app_message_page, query)).data.records.map((m) => m.title)
}

describe('the mine-tab summary', () => {
  it('answers the signed-in user with the figures, the coupons that can still be used, and no membership unpaid', async () => {
    const member = (await httpApi.get<MemberInfo>(apis.member_info)).data
    // The coupon figure comes from the coupon service, so the check below ties the summary to that
    // count instead of to a fixed number.
    const coupons = (await httpApi.get<CouponCounts>(apis.coupon_user_count)).data
    expect(member).toMatchObject({
      userId: '1870000000000000102',
      nickName: '小林',
      levelName: '普通会员',
      expireTime: '',
      balance: 36.8,
      integral: 1280,
      couponCount: coupons.unused,
    })
    signIn(MERCHANT)
    expect((await httpApi.get<MemberInfo>(apis.member_info)).data).toMatchObject({
      nickName: '晨光小店',
      levelName: '普通会员',
      expireTime: '',
      balance: 268.5,
    })
  })

  it('badges 待评价 with the orders to review and 退货/售后 with those in after-sale, and follows new orders', async () => {
    const before = await counts()
    // Counts straight from the stored orders, as there is no tab total to compare with. An order
    // is in after-sale when payState is 4 or returnState is 1, and the user filter is needed
    // because the list holds other users' orders.
    const inAfterSale = () =>
      (sandbox.db.orders as { userId: string; payState: number; returnState: number }[]).filter(
        (o) => o.userId === '1870000000000000102' && (o.payState === 4 || o.returnState === 1),
      ).length
    // Field names and meanings differ: orderCancelCount matches tab 4, the orders to review, and
    // orderCommentCount matches the orders in after-sale. Going by the names would put the badges
    // on the wrong entries.
    expect([
      before.orderTotalCount,
      before.orderPayedCount,
      before.orderSignedCount,
      before.orderCancelCount,
      before.orderCommentCount,
    ]).toEqual([await tabTotal('0'), await tabTotal('1'), await tabTotal('3'), await tabTotal('4'), inAfterSale()])
    // Both figures must be above zero, otherwise the comparison above could hold as 0 equals 0 and
    // prove nothing.
    expect(before.orderCancelCount).toBeGreaterThan(0)
    expect(before.orderCommentCount).toBeGreaterThan(0)

    const orderId = (
      await httpApi.post<string>(apis.oms_order_create, { addressId: DEFAULT_ADDRESS, items: [{ ...TEA, qty: 1 }] })
    ).data
    // The new order has not been paid, yet orderPayedCount rises by one: that field counts the
    // orders waiting for payment. Cancelling the order takes it back to its first value.
    expect(await counts()).toMatchObject({
      orderTotalCount: before.orderTotalCount + 1,
      orderPayedCount: before.orderPayedCount + 1,
    })
    // A cancelled order badges nothing, whatever the field's name says.
    await httpApi.put(apis.fill(apis.oms_order_cancel, orderId))
    expect(await counts()).toMatchObject({
      orderPayedCount: before.orderPayedCount,
      orderCancelCount: before.orderCancelCount,
      orderCommentCount: before.orderCommentCount,
    })
    // A return of shipped goods: the order enters after-sale.
    await httpApi.post(apis.fill(apis.oms_return_orderId, RECEIVED_ORDER), { returnAmount: 1, returnOrderRemark: '' })
    // The cancelled order left this figure unchanged, so the increase of one comes from the return
    // alone.
    expect((await counts()).orderCommentCount).toBe(before.orderCommentCount + 1)
    signIn(MERCHANT)
    // toEqual requires each figure to be present and zero, so a user without orders gets numbers
    // and not missing fields.
    expect(await counts()).toEqual({
      orderTotalCount: 0,
      orderPayedCount: 0,
      orderSignedCount: 0,
      orderCommentCount: 0,
      orderCancelCount: 0,
    })
  })
})

describe('favourites', () => {
  it('lists the user’s own entries newest first, each with the summaries of what it names', async () => {
    const page = await favourites()
    expect(names(page)).toEqual(['明前龙井 100g', '周晓明', '短视频入门课', '机械键盘 青轴+门店引流方案'])
    // The index relies on the order checked just above, where the course stands third.
    expect(page.records[2].coursewareDetailVo).toMatchObject({ price: 31, cswType: '1001' })
    expect(page.records[0].productVo).toMatchObject({ productName: '明前龙井 100g', price: 199 })
    signIn(MERCHANT)
    expect(names(await favourites())).toEqual(['社群裂变方案'])
  })

  it('takes in the product page’s favourite mark first, and lets it go again with the next tap', async () => {
    // Adding and removing are the same request: the first call puts the product at the top of the
    // list and the second takes it out again.
    await httpApi.post(apis.collection_addCollection, { productId: PEN })
    expect(names(await favourites())[0]).toBe('晨光按动中性笔 0.5mm')
    await httpApi.post(apis.collection_addCollection, { productId: PEN })
    expect(names(await favourites())).not.toContain('晨光按动中性笔 0.5mm')
  })

  it('pages the entries with their page total', async () => {
    const first = await favourites(3)
    const second = await favourites(3, 2)
    // Four entries at three per page make two pages, with one entry left for the second.
    expect([first.records.length, first.pages, second.records.length, second.current]).toEqual([3, 2, 1, 2])
  })
})

describe('messages', () => {
  it('filters by the read flag, and reading a detail marks the message read', async () => {
    // The lists are read before the detail, because opening a message changes what the read filter
    // finds.
    expect(await messageTitles()).toEqual(['订单已发货', '优惠券到账提醒', '欢迎加入Kestrana'])
    expect(await messageTitles(0)).toEqual(['订单已发货', '优惠券到账提醒'])
    expect(await messageTitles(1)).toEqual(['欢迎加入Kestrana'])
    const detail = (await httpApi.get<AppMessage>(apis.fill(apis.app_message_id, CUSTOMER_MESSAGE))).data
    // The answer already shows flgRead 1, so the message is marked as read before the detail is
    // returned. The owner's userId is left out of the answer.
    expect(detail).toMatchObject({ title: '订单已发货', gmtCreate: '2025-03-05 14:20:11', flgRead: 1 })
    expect(detail).not.toHaveProperty('userId')
    expect(await messageTitles(0)).toEqual(['优惠券到账提醒'])
  })

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; each request must wait until its own test runs. Another user's message is answered
  // as one that does not exist.
  it.each([
    ['another user’s message', () => httpApi.get(apis.fill(apis.app_message_id, MERCHANT_MESSAGE)), '消息不存在'],
    ['a read flag that is neither 0 nor 1', () => httpApi.get(apis.app_message_page, { flgRead: 2 }), '请求参数不正确'],
  ])('refuses %s', async (_name, call, message) => {
    expect(await refusal(call())).toBe(message)
  })
})

describe('the password change', () => {
  const change = (oldPwd: string, newPwd: string) => httpApi.put(apis.user_update_pwd, { oldPwd, newPwd })
  // refusal gives the message of a rejected call and 'accepted' when it goes through, so one
  // helper serves both outcomes. The password is passed as its MD5 digest.
  const signInWith = (pwd: string) => refusal(httpApi.post(apis.user_login_account, { account: CUSTOMER, pwd }))

  it('signs in with the new password only, and keeps the session that changed it', async () => {
    await change(md5('kst123456'), md5('new2pass'))
    // Read before any new login, so it is the session that made the change which still answers.
    expect((await httpApi.get<MemberInfo>(apis.member_info)).data.nickName).toBe('小林')
    expect(await signInWith(md5('kst123456'))).toBe('账号或密码错误')
    expect(await signInWith(md5('new2pass'))).toBe('accepted')
  })

  // The second row has the right current password, so the only thing left to refuse is the new
  // one, sent as plain text instead of a digest.
  it.each([
    ['a wrong current password', md5('kst654321'), md5('new2pass'), '原密码错误'],
    ['a new password that is no digest', md5('kst123456'), 'new2pass', '新密码格式错误'],
  ])('refuses %s and keeps the old one', async (_name, oldPwd, newPwd, message) => {
    expect(await refusal(change(oldPwd, newPwd))).toBe(message)
    expect(await signInWith(md5('kst123456'))).toBe('accepted')
  })
})
