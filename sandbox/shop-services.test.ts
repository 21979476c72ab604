// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { PlatformLevel } from '@/api/types/membership'
import type { MemberInfo } from '@/api/types/mine'
import type { Coupon, CouponClaim } from '@/api/types/shop-coupon'
import { CUSTOMER, MERCHANT, fund, refusal, useSandbox } from './testing'

// The platform membership, the shop's coupons with their claims, and bulk SMS, through the app's own client.
const sandbox = useSandbox({ account: MERCHANT })
// The buyers here hold what they pay: a balance payment settles only what the balance covers.
beforeEach(() => fund(sandbox, MERCHANT, 5000))
/**
 * signIn can be taken out of the harness here because it looks up the running server when it is
 * called. The db field is a getter that throws until the server has started, so it is read through
 * sandbox inside the tests.
 */
const { signIn } = sandbox

const LEVEL = '1870000000000810001'
const FLAGSHIP = '1870000000000810002'
const PEN = '1870000000000200001'
const NUTS = '1870000000000200012'
const OTHER_SHOP_MEMBER = '1870000000000700099'

/**
 * Both helpers unwrap the answer to its data. A refused request rejects instead, which is why the
 * refusal cases hand the bare promise to refusal().
 */
const get = async <T>(path: string, data?: unknown) => (await httpApi.get<T>(path, data, false)).data
const post = async <T>(path: string, data?: unknown) => (await httpApi.post<T>(path, data, false)).data

const levels = () => get<PlatformLevel[]>(apis.level_customer_list)
/**
 * The defaults make an acceptable first purchase, and a test overrides just the field it is about.
 * The answer is the order id that pay() needs.
 */
const order = (fields: Record<string, unknown> = {}) =>
  post<string>(apis.member_order, {
    customerName: '杭州晨光文具用品有限公司',
    levelId: LEVEL,
    type: 1,
    expireDays: 365,
    ...fields,
  })

/**
 * Paying takes two calls in this order: the first opens a pay order for the order, the second
 * settles it from the balance and needs the payOrderId of the first. The 5000 given before each
 * test covers two orders of 1980 (3960) but not a third.
 */
async function pay(orderId: string) {
  const payOrder = await post<{ payOrderId: string }>(`${apis.pay_save_payorder}${orderId}/oms`)
  await post(apis.core_strateg_pay, {
    orderId,
    orderType: 'oms',
    payChannelEnum: 'MY_USER_PAY',
    payOrderId: payOrder.payOrderId,
  })
}

describe('the platform membership', () => {
  it('is held for 365 days once its order is paid, and a renewal adds 365 more', async () => {
    // Type 1 marks a level that is not held and type 2 one that is; neither level is held at the
    // start.
    expect((await levels()).map((l) => l.type)).toEqual([1, 1])
    const first = await order()
    // Placing the order alone gives nothing; the level changes hands with the payment.
    expect((await levels())[0].type).toBe(1)
    await pay(first)
    const held = (await levels())[0]
    expect(held.type).toBe(2)
    // Replacing the space with "T" gives a form that Date.parse reads as local time. 86_400_000 is
    // the milliseconds of a day, and the rounding below absorbs the moments between paying and
    // checking.
    const days = (Date.parse(held.expireTime!.replace(' ', 'T')) - Date.now()) / 86_400_000
    expect(Math.round(days)).toBe(365)

    // A renewal asks for no enterprise name.
    await pay(await order({ customerName: '', type: 2 }))
    const renewed = (await levels())[0]
    // 365 + 365 = 730: the renewal runs on from the end already held. Counted from the day of
    // renewal it would give 365 again.
    expect(Math.round((Date.parse(renewed.expireTime!.replace(' ', 'T')) - Date.now()) / 86_400_000)).toBe(730)
    // Orders of type 7 are the membership ones, so the seeded orders of other types stay out of
    // the comparison.
    const orders = (sandbox.db.orders as { orderType: number; orderState: number; totalAmount: number }[]).filter(
      (o) => o.orderType === 7,
    )
    expect(orders.map((o) => [o.orderState, o.totalAmount])).toEqual([
      [1040, 1980],
      [1040, 1980],
    ])
  })

  it('is what the mine tab shows: the level held with the end the level list gives, until it runs out', async () => {
    const shown = async () => {
      const { levelName, expireTime } = await get<MemberInfo>(apis.member_info)
      return { levelName, expireTime }
    }
    // Without a level held, the mine tab falls back to the ordinary name and an empty end.
    expect(await shown()).toEqual({ levelName: '普通会员', expireTime: '' })
    // This test pays for three orders, more than the 5000 from beforeEach would cover.
    fund(sandbox, MERCHANT, 50000)
    await pay(await order())
    const [held] = await levels()
    expect(await shown()).toEqual({ levelName: 'Kestrana商家会员', expireTime: held.expireTime })
    await pay(await order({ customerName: '', type: 2 }))
    // Compared with the level list and not with a fixed date, so the two endpoints must agree on
    // the renewed end.
    expect((await shown()).expireTime).toBe((await levels())[0].expireTime)

    // Of two levels held, the one that runs longer; the mine tab of the other user is his own.
    await pay(await order({ levelId: FLAGSHIP }))
    // The first level now runs about 730 days and the one just bought 365, so the first is still
    // shown although the other was paid later.
    expect((await shown()).levelName).toBe('Kestrana商家会员')
    signIn(CUSTOMER)
    expect(await shown()).toEqual({ levelName: '普通会员', expireTime: '' })
    signIn(MERCHANT)

    // Paid long ago, every hold has run out.
    for (const o of sandbox.db.orders as { orderType: number; gmtCreate: string }[])
      if (o.orderType === 7) o.gmtCreate = '2020-01-01 00:00:00'
    // The end of a hold follows from the creation time of its orders: two years counted from the
    // start of 2020 are long past, so moving gmtCreate back is enough to end the holds.
    expect(await shown()).toEqual({ levelName: '普通会员', expireTime: '' })
  })

  // Each row spoils one field of an otherwise acceptable order, so the message can be traced to
  // that field.
  it.each([
    ['an unknown level', { levelId: '1' }, '会员等级不存在'],
    ['another length', { expireDays: 30 }, '会员时长不正确'],
    ['a company the search never found', { customerName: '随便写的公司' }, '请选择正确的企业名称'],
  ])('refuses an order of %s', async (_case, fields, message) => {
    // refusal() answers "accepted" when the order goes through, so a missing check shows up as a
    // wrong message here.
    expect(await refusal(order(fields))).toBe(message)
  })

  it.each([
    ['杭州晨光', ['杭州晨光文具用品有限公司', '杭州晨光小家电销售有限公司']],
    ['北京', null],
  ])('finds the companies named like %s', async (keyword, names) => {
    const found = await get<{ name: string }[] | null>(apis.customer_qcc, { keyword })
    // A search without a hit answers null, not an empty list; the && hands that null on to be
    // compared with the null of the second row.
    expect(found && found.map((c) => c.name)).toEqual(names)
  })
})

/**
 * An acceptable coupon: 2 off from 20, for the pen alone. With two issued and one a customer, two
 * different customers use it up, which the claiming test counts on.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  couponId: '',
  couponName: '笔类满20减2',
  amount: '2',
  minPoint: '20',
  publishCount: '2',
  perLimit: '1',
  duration: 0,
  times: ['2025-01-01', '2030-12-31'],
  productList: [PEN],
  useType: 1,
  status: 0,
  type: 0,
  enableTime: '',
  ...fields,
})
/**
 * Lists the shop's coupons by status, 0 off the shelf and 1 on it. Only the first 15 are read, so
 * a coupon further down would not be found.
 */
const shelf = async (status: number) =>
  (await get<PagedList<Coupon>>(apis.fill(apis.act_coupon_company_page, status), { current: 1, size: 15 })).records
/**
 * The names offered on a product to whoever is signed in at the time of the call.
 */
const claimable = async (productId: string) =>
  (await get<Coupon[]>(apis.fill(apis.coupon_product_page, productId))).map((c) => c.couponName)

describe('the shop coupons', () => {
  it('are saved off the shelf, offered to customers once shelved, and claimed within their numbers', async () => {
    // Status 1 is sent on purpose: the coupon must still turn up under status 0, since saving does
    // not shelve it.
    await post(apis.mis_coupon_save, coupon({ status: 1 }))
    const [saved] = (await shelf(0)).filter((c) => c.couponName === '笔类满20减2')
    // The two plain dates are widened to whole days, so the last day counts up to 23:59:59.
    expect(saved).toMatchObject({
      startTime: '2025-01-01 00:00:00',
      endTime: '2030-12-31 23:59:59',
      productList: [PEN],
      companyName: '晨光小店',
      status: 0,
    })
    signIn(CUSTOMER)
    expect(await claimable(PEN)).not.toContain('笔类满20减2')
    // Leaving the coupon out of the list is not enough: a claim sent directly with its id has to
    // be refused as well.
    expect(await refusal(post(apis.coupon_user_save, { couponId: saved.couponId }))).toBe('优惠券已下架')

    signIn(MERCHANT)
    // Only the status changes: the rest of the row sent along is not taken.
    await post(apis.mis_coupon_status, { ...saved, status: 1, couponName: '改了名' })
    // Found by id rather than by name, because the name is what must not have changed.
    expect((await shelf(1)).find((c) => c.couponId === saved.couponId)?.couponName).toBe('笔类满20减2')

    signIn(CUSTOMER)
    expect(await claimable(PEN)).toContain('笔类满20减2')
    expect(await claimable(NUTS)).not.toContain('笔类满20减2')
    await post(apis.coupon_user_save, { couponId: saved.couponId })
    // One of the two coupons is still left here, so it is the limit of one a customer that
    // refuses.
    expect(await refusal(post(apis.coupon_user_save, { couponId: saved.couponId }))).toBe('您已领取过该优惠券')
    signIn('13700000000')
    await post(apis.coupon_user_save, { couponId: saved.couponId })
    signIn(CUSTOMER)
    // This customer is over his own limit too, yet the answer is that none are left: the check of
    // the issued number comes first.
    expect(await refusal(post(apis.coupon_user_save, { couponId: saved.couponId }))).toBe('优惠券已领完')

    signIn(MERCHANT)
    const today = await get<PagedList<CouponClaim>>(apis.mis_coupon_user_page, {
      couponId: saved.couponId,
      viewType: 1,
    })
    // Sorted on the spot, so the test does not depend on the order in which claims are listed.
    expect(today.records.map((c) => c.nickName).sort()).toEqual(['小林', '阿杰'])
  })

  it('keeps a permanent coupon claimable without a period', async () => {
    await post(apis.mis_coupon_save, coupon({ duration: -1, times: [], couponName: '长期券' }))
    const [saved] = (await shelf(0)).filter((c) => c.couponName === '长期券')
    // A duration of -1 makes the empty times acceptable; with the default duration of 0 the same
    // empty list is refused in the cases below.
    expect(saved).toMatchObject({ startTime: '', endTime: '', duration: -1 })
    await post(apis.mis_coupon_status, { ...saved, status: 1 })
    signIn(CUSTOMER)
    expect(await claimable(PEN)).toContain('长期券')
  })

  // Each row changes one field of the acceptable coupon. The limit of 3 a customer is wrong only
  // against the default of 2 issued, so changing that default can change what this row tests.
  it.each([
    ['no name', { couponName: ' ' }, '请输入优惠券名称'],
    ['a face value of 0', { amount: '0' }, '请输入正确的优惠券金额'],
    ['three decimals', { amount: '1.005' }, '请输入正确的优惠券金额'],
    ['no threshold', { minPoint: '' }, '请输入正确的使用门槛'],
    ['none issued', { publishCount: 0 }, '请输入正确的优惠券数量'],
    ['more a customer than issued', { perLimit: '3' }, '请输入正确的每人限领数量'],
    ['a period ending before it starts', { times: ['2030-01-02', '2030-01-01'] }, '请选择生效时间'],
    ['no period', { times: [] }, '请选择生效时间'],
    ['no goods', { productList: [] }, '请选择商品'],
    ['another shop’s goods', { productList: ['1870000000000299999'] }, '商品不存在'],
    ['an id of its own', { couponId: '5' }, '新优惠券不能带有编号'],
  ])('refuses a coupon with %s', async (_case, fields, message) => {
    expect(await refusal(post(apis.mis_coupon_save, coupon(fields)))).toBe(message)
  })

  it('are the merchant’s own: nobody else reads, switches or edits them', async () => {
    // Needs a coupon on the shelf from the seed data, as every test starts from a reset sandbox.
    const [mine] = await shelf(1)
    signIn(CUSTOMER)
    expect(await refusal(get(apis.fill(apis.mis_coupon_id, mine.couponId)))).toBe('没有店铺管理权限')
    expect(await refusal(post(apis.mis_coupon_status, { ...mine, status: 0 }))).toBe('没有店铺管理权限')
    signIn(MERCHANT)
    const updated = { ...coupon(), couponName: '改名券' }
    // The path says which coupon to change; the body made by coupon() does not carry its id.
    await post(apis.fill(apis.mis_coupon_update, mine.couponId), updated)
    expect((await get<Coupon>(apis.fill(apis.mis_coupon_id, mine.couponId))).couponName).toBe('改名券')
  })
})

describe('bulk SMS', () => {
  const tagged = async (tagId: number) =>
    (await get<PagedList<{ userId: string }>>(apis.fill(apis.app_user_tags_id, tagId))).records.map((r) => r.userId)

  it('lists the shop’s own customers of a tag and sends to them, counting down the balance', async () => {
    const ids = await tagged(8)
    expect(ids).toHaveLength(3)
    // This is the stored row itself, not a copy, so smsCount shows the new balance after sending.
    // The old number has to be kept apart in before.
    const shop = (sandbox.db.customers as { companyId: string; smsCount: number }[])[0]
    const before = shop.smsCount
    await post(apis.app_basic_sms_send, { content: '周末会员日', userIds: ids })
    // Each recipient costs one message: three ids take three off the balance.
    expect(shop.smsCount).toBe(before - 3)
    expect(sandbox.db.smsSent).toMatchObject([{ content: '周末会员日', userIds: ids }])
  })

  it.each([
    ['an empty message', { content: ' ' }, '请输入短信内容'],
    ['nobody', { userIds: [] }, '无人员可发送，请重新选择'],
    ['another shop’s customer', { userIds: [OTHER_SHOP_MEMBER] }, '收信人不是本店客户'],
  ])('refuses to send %s', async (_case, fields, message) => {
    // The tag's own customers make the body acceptable until the row's field replaces a part of
    // it.
    const body = { content: '你好', userIds: await tagged(2), ...fields }
    expect(await refusal(post(apis.app_basic_sms_send, body))).toBe(message)
  })

  it('sends nothing past the balance, and nothing for a customer', async () => {
    ;(sandbox.db.customers as { smsCount: number }[])[0].smsCount = 1
    // A balance of 1 is too small only while tag 2 holds at least two customers.
    expect(await refusal(post(apis.app_basic_sms_send, { content: '你好', userIds: await tagged(2) }))).toBe(
      '短信余额不足',
    )
    signIn(CUSTOMER)
    expect(await refusal(get(apis.fill(apis.app_user_tags_id, 2)))).toBe('没有店铺管理权限')
  })
})
