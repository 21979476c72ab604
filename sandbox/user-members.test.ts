// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { GiftRight, MemberLevel, MemberOrder, ShopMember, SkuRow } from '@/api/types/member'
import type { Coupon } from '@/api/types/shop-coupon'
import { timeList } from '@/utils/date'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// Members, their orders and the member levels with their gifts, through the app's own client.
const { signIn } = useSandbox({ account: MERCHANT })

/**
 * Seeded ids. The two of another shop exist in the data, so a refusal of them shows the check of
 * ownership and not merely a missing record.
 */
const WANG = '1870000000000700001'
const OTHER_SHOP_MEMBER = '1870000000000700099'
const ORDINARY = '1870000000000800001'
const OTHER_SHOP_LEVEL = '1870000000000800099'
const NUTS = '1870000000000200012'
const ALL_SHOP = '1870000000000610001'

/**
 * Both helpers answer the data alone. Where a test expects a refusal, the rejected promise goes to
 * refusal() instead.
 */
const get = async <T>(path: string, data?: unknown) => (await httpApi.get<T>(path, data, false)).data
const post = async <T>(path: string, data?: unknown) => (await httpApi.post<T>(path, data, false)).data

const members = (query: Record<string, unknown>) => get<PagedList<ShopMember>>(apis.app_member_list, query)
/**
 * Fifty to a page keeps the matches on one page, so the names can be compared as a whole, order
 * included.
 */
const search = (keyWord: string) =>
  get<PagedList<ShopMember>>(apis.user_member_page, { current: 1, size: 50, keyWord }).then((p) =>
    p.records.map((m) => m.nickName),
  )

/**
 * The empty dates and type stand for no filter. The given filter is spread last, so it can replace
 * the page and size as well.
 */
function orders(userId: string, filter: Record<string, unknown>) {
  return post<PagedList<MemberOrder>>(apis.fill(apis.oms_order_page_userId, userId), {
    startDate: '',
    endDate: '',
    orderType: '',
    current: 1,
    size: 20,
    ...filter,
  })
}

/**
 * Takes the dates from the app's own list of ranges, so the tests send what that list produces. A
 * label missing from it throws here rather than sending an empty range.
 */
const range = (label: string) => {
  const [startDate, endDate] = timeList.find((t) => t.label === label)!.func()
  return { startDate, endDate }
}

/**
 * An acceptable level whose display number 4 places it after the three seeded ones. Prices are
 * texts, and the adding test expects them back in that form.
 */
const level = (fields: Partial<MemberLevel> = {}): MemberLevel => ({
  levelName: '铂金会员',
  levelType: 4,
  levelNum: '4',
  originalPrice: '599',
  expireDays: 183,
  price: '399',
  note: '',
  levelModel: '2',
  memberRightDtos: [
    { rightType: 1, rightValue: '300' },
    { rightType: 2, rightValue: '8' },
    { rightType: 3, rightValue: '50' },
  ],
  ...fields,
})

describe('members', () => {
  it('are the shop’s own, page by page, without the shop’s id', async () => {
    const first = await members({ current: 1, size: 10 })
    // 13 members at ten a page make two pages, the second with three.
    expect(first).toMatchObject({ current: 1, pages: 2, total: 13 })
    const second = await members({ current: 2, size: 10 })
    // Both pages are joined first, since a member of another shop could otherwise hide on the
    // second.
    const ids = [...first.records, ...second.records].map((m) => m.userId)
    expect(ids).not.toContain(OTHER_SHOP_MEMBER)
    // toEqual lists the complete row, so an additional field such as the shop's id would fail the
    // test; toMatchObject would let it pass.
    expect(first.records[0]).toEqual({
      userId: WANG,
      nickName: '王小明',
      avatar: expect.stringContaining('/files/sample.svg'),
      mobile: '13811110001',
      levelName: '黄金会员',
      gmtCreate: '2025-03-02 10:15:00',
      ID: 'KS001001',
    })
  })

  it.each([
    ['a name', '王小', ['王小明', '王小红']],
    ['part of a mobile number', '1111000', ['王小明', '李娜', '', '张伟', '陈静', '刘洋', '杨帆', '赵敏', '黄磊']],
    ['nothing', '', expect.arrayContaining(['小林', '吴芳'])],
    ['a name of another shop', '别家', []],
  ])('are found by %s', async (_t, keyWord, names) => {
    // A member without a nickname comes back as an empty name and is still found by his number.
    // The empty keyword is checked for two names only, not for the full list.
    expect(await search(keyWord)).toEqual(names)
  })

  it('are shown to the shop’s merchant only', async () => {
    expect((await get<ShopMember>(apis.fill(apis.member_user_info, WANG))).nickName).toBe('王小明')
    // The record exists, but the merchant of this shop is told that there is no such member.
    expect(await refusal(httpApi.get(apis.fill(apis.member_user_info, OTHER_SHOP_MEMBER)))).toBe('会员不存在')
    signIn(CUSTOMER)
    expect(await refusal(httpApi.get(apis.app_member_list, { current: 1, size: 10 }))).toBe('没有店铺管理权限')
    expect(await refusal(httpApi.get(apis.user_member_level))).toBe('没有店铺管理权限')
  })
})

describe('a member’s orders', () => {
  it('are those in the time range, newest first, each naming its type', async () => {
    // Comparing whole rows in sequence checks the order, the type number and its name together.
    const month = await orders(WANG, range('近30天'))
    expect(month.records.map((o) => [o.orderTypeDes, o.orderType])).toEqual([
      ['普通订单', 1],
      ['秒杀订单', 2],
      ['会员订单', 8],
    ])
    expect(month.records[0]).toMatchObject({ paymentAmount: expect.any(Number), orderNo: expect.stringMatching(/^KS/) })
    // The longer ranges include the shorter ones: three orders in 30 days, seven in a year and
    // nine in three years.
    expect((await orders(WANG, range('近1年'))).total).toBe(7)
    expect((await orders(WANG, range('近3年'))).total).toBe(9)
  })

  it.each([
    [8, 1],
    [2, 2],
    [3, 0],
  ])('are filtered by the order type %s', async (orderType, total) => {
    const page = await orders(WANG, { ...range('近3年'), orderType })
    expect(page.total).toBe(total)
    // For type 3 the list is empty and every() is true by itself, so that row rests on the total
    // of 0 above.
    expect(page.records.every((o) => o.orderType === orderType)).toBe(true)
  })

  it('come page by page', async () => {
    // Nine orders at four a page give pages of 4, 4 and 1, so the second page is full.
    const second = await orders(WANG, { ...range('近3年'), current: 2, size: 4 })
    expect(second).toMatchObject({ current: 2, size: 4, pages: 3 })
    expect(second.records).toHaveLength(4)
  })

  it('of another shop’s member are refused', async () => {
    expect(await refusal(orders(OTHER_SHOP_MEMBER, {}))).toBe('会员不存在')
  })
})

describe('member levels', () => {
  const list = () => get<PagedList<MemberLevel>>(apis.user_member_level).then((p) => p.records.map((l) => l.levelName))
  const detail = (levelId: string) => get<MemberLevel>(apis.fill(apis.user_member_level_detail, levelId))

  it('are added, read back as saved, changed and deleted', async () => {
    expect(await list()).toEqual(['普通会员', '白银会员', '黄金会员'])
    // Adding a level goes out as a PUT and answers the new id, which the following steps use.
    const levelId = (await httpApi.put<string>(apis.user_member_level_add, level(), false)).data
    expect(await list()).toEqual(['普通会员', '白银会员', '黄金会员', '铂金会员'])
    // What was sent comes back unchanged, texts included; the server adds just the id and an empty
    // background.
    expect(await detail(levelId)).toEqual({ ...level(), levelId, levelBg: '' })

    await post(apis.fill(apis.user_member_level_update, levelId), level({ levelName: '铂金会员 Plus', levelNum: '0' }))
    // Display number 0 moves the level to the front, so the list follows levelNum and not the
    // order of adding.
    expect(await list()).toEqual(['铂金会员 Plus', '普通会员', '白银会员', '黄金会员'])

    await post(apis.fill(apis.user_member_level_delete, levelId))
    expect(await list()).toEqual(['普通会员', '白银会员', '黄金会员'])
    // The level must be gone for a direct read by id too, not just from the list.
    expect(await refusal(detail(levelId))).toBe('会员等级不存在')
  })

  // Each row spoils one field of the acceptable level. A name of one space counts as no name.
  it.each([
    ['no name', { levelName: ' ' }, '请输入会员名称'],
    ['no display order', { levelNum: '' }, '请输入展示顺序'],
    ['no list price', { originalPrice: '' }, '请输入会员卡原价'],
    ['no price', { price: '' }, '请输入售价'],
    ['a grade past 5', { levelType: 6 }, '会员等级不正确'],
    ['a validity of 0 days', { expireDays: 0 }, '会员卡有效期不正确'],
  ])('with %s are refused', async (_t, fields, message) => {
    expect(await refusal(httpApi.put(apis.user_member_level_add, level(fields), false))).toBe(message)
  })

  it('of another shop are neither read, changed nor deleted', async () => {
    expect(await refusal(detail(OTHER_SHOP_LEVEL))).toBe('会员等级不存在')
    // The body is acceptable, so the refusal can come only from the level belonging to another
    // shop.
    expect(await refusal(post(apis.fill(apis.user_member_level_update, OTHER_SHOP_LEVEL), level()))).toBe(
      '会员等级不存在',
    )
    expect(await refusal(post(apis.fill(apis.user_member_level_delete, OTHER_SHOP_LEVEL)))).toBe('会员等级不存在')
  })
})

describe('level gifts', () => {
  const gifts = (levelId: string) => get<GiftRight[]>(apis.fill(apis.user_member_level_get_right, levelId))
  // Sends both kinds of gift in one request, goods as type 4 and coupons as type 5. Each list
  // replaces what was saved, so an empty one clears its kind.
  const save = (levelId: string, goods: unknown[], coupons: unknown[]) =>
    post(apis.fill(apis.user_member_level_add_right, levelId), [
      { rightType: 4, productItems: goods },
      { rightType: 5, coupons },
    ])
  // The gifts arrive as JSON text inside each right. Parsing them and keying them by type lets a
  // test compare { 4: goods, 5: coupons }; a right without text counts as an empty list.
  const parsed = async (levelId: string) =>
    Object.fromEntries((await gifts(levelId)).map((r) => [r.rightType, JSON.parse(r.rightJson ?? '[]')]))

  it('come from the shop’s SKU list and coupons and are saved as given', async () => {
    const skus = await get<SkuRow[]>(apis.pdm_sku_list, { categoryId: '1870000000000100011', current: 1, size: 20 })
    // The list has a row for each SKU, not for each product, so a product with two SKUs appears
    // twice.
    expect(skus.map((s) => s.productName)).toEqual([
      '每日坚果 30袋',
      '每日坚果 30袋',
      '原味腰果 500g',
      '原味腰果 500g',
      '手剥山核桃',
      '手剥山核桃',
    ])
    expect(skus[0]).toMatchObject({ productId: NUTS, price: 12.5, promotionPrice: 18.8 })
    const coupons = (await get<PagedList<Coupon>>(apis.fill(apis.act_coupon_company_page, 1), { current: 1, size: 15 }))
      .records
    expect(coupons.map((c) => c.couponId)).toContain(ALL_SHOP)

    // A level whose gifts were never saved answers no rights at all.
    expect(await gifts('1870000000000800002')).toEqual([])
    await save('1870000000000800002', [{ ...skus[0], qty: '3' }], [{ ...coupons[0], qty: 1 }])
    // The quantity sent as the text "3" is stored as the number 3, while the rest of the row is
    // kept as given.
    expect(await parsed('1870000000000800002')).toEqual({
      4: [{ ...skus[0], qty: 3 }],
      5: [{ ...coupons[0], qty: 1 }],
    })
  })

  it('of a seeded level are read back, and saving none removes them', async () => {
    expect(await parsed(ORDINARY)).toMatchObject({
      4: [{ productId: NUTS, qty: 1 }],
      5: [{ couponId: ALL_SHOP, qty: 2 }],
    })
    await save(ORDINARY, [], [])
    // After saving nothing, both rights are still there with empty lists, unlike the level above
    // that never had any.
    expect(await parsed(ORDINARY)).toEqual({ 4: [], 5: [] })
  })

  it('in the SKU list stop at the page size', async () => {
    // Works because this category holds at least twenty SKUs; with fewer, the length would say
    // nothing about the page size.
    expect(
      await get<SkuRow[]>(apis.pdm_sku_list, { categoryId: '1870000000000100001', current: 1, size: 20 }),
    ).toHaveLength(20)
  })

  // The "2张" row needs the whole text to be a number, as parseInt would read it as 2. Six kinds is
  // one past the limit of five.
  it.each([
    ['an empty quantity', [{ productId: NUTS, qty: '' }], [], '请输入正确的商品数量'],
    ['a quantity of 0', [{ productId: NUTS, qty: 0 }], [], '请输入正确的商品数量'],
    ['a quantity that is no number', [], [{ couponId: ALL_SHOP, qty: '2张' }], '请输入正确的优惠券数量'],
    ['goods the shop does not have', [{ productId: 'x', qty: 1 }], [], '赠送的商品不存在'],
    [
      'six kinds of goods',
      Array.from({ length: 6 }, (_, i) => ({ productId: `187000000000020000${i + 1}`, qty: 1 })),
      [],
      '最多只能添加5种商品',
    ],
  ])('with %s are refused and the saved ones stay', async (_t, goods, coupons, message) => {
    expect(await refusal(save(ORDINARY, goods, coupons))).toBe(message)
    // A refused save must leave the earlier gifts in place, so the checks have to come before
    // anything is replaced.
    expect((await parsed(ORDINARY))[4]).toMatchObject([{ productId: NUTS }])
  })
})
