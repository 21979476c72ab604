/*
 * Serves the shop owner's view of members and member levels, and seeds orders for some members at
 * start. Each route first passes the store permission check and then sees only the records of the
 * merchant's own company. Level saves and gift saves are checked separately and write different
 * parts of the same level record, so neither overwrites the other. Replies leave out the company
 * id, and a level's gifts are read through a route of their own.
 */
import type {
  CouponEntry,
  GiftRight,
  GoodsEntry,
  MemberLevel,
  MemberRight,
  ShopMember,
} from '../../src/api/types/member'
import { fail, newId, now, paginate, requireUser, type Ctx, type Db, type HandlerGroup, type SandboxUser } from '../lib'
import { createOrder, orderLine, type ProductRecord } from './order'

// The merchant's side of the shop's members: the members (their orders in the shop are
// order-members.ts's), and the shop's member levels with their value rights and gift packages.

type MemberRecord = ShopMember & { companyId: string }

/** A level as the sandbox keeps it: the gift package beside the value rights. */
type LevelRecord = MemberLevel & {
  levelId: string
  companyId: string
  /**
   * Absent until the first gift save; after that both lists are present, though either may be
   * empty.
   */
  gifts?: { goods: GoodsEntry[]; coupons: CouponEntry[] }
}

const DAY = 24 * 3600 * 1000
/** The most kinds of goods a gift package holds. */
export const GIFT_GOODS_KINDS = 5

/** What the member's order list calls each order type. */
export const ORDER_TYPE_NAMES: Record<string, string> = {
  1: '普通订单',
  2: '秒杀订单',
  3: '提货单',
  4: '积分订单',
  5: '活动订单',
  6: '方案订单',
  7: '会员订单',
  8: '会员订单',
  9: '赠品订单',
}

/** The signed-in merchant; members and levels are the shop owner's alone. */
export function merchant(ctx: Ctx): SandboxUser {
  // Signing in is checked first, then the permission, so a customer without `store` is refused on
  // every route here.
  const user = requireUser(ctx)
  if (!user.perms.includes('store')) fail(500, '没有店铺管理权限')
  return user
}

/**
 * Both helpers return the stored arrays, so a `push` on the result adds to the database.
 */
const membersOf = (db: Db) => db.shopMembers as MemberRecord[]
const levelsOf = (db: Db) => db.memberLevels as LevelRecord[]

/**
 * The filter by company is what keeps one shop's members out of another's lists and lookups.
 */
function shopMembers(ctx: Ctx): MemberRecord[] {
  const user = merchant(ctx)
  return membersOf(ctx.db).filter((m) => m.companyId === user.companyId)
}

function reply({ companyId: _companyId, ...member }: MemberRecord): ShopMember {
  return member
}

/**
 * Gives the stored record with its `companyId`; a route that answers with it has to pass it
 * through `reply`.
 */
export function shopMember(ctx: Ctx): MemberRecord {
  const member = shopMembers(ctx).find((m) => m.userId === ctx.params.userId)
  if (!member) fail(500, '会员不存在')
  return member
}

/**
 * Matches id and company together, so another shop's level counts as not existing. The result is
 * the stored record, which update and gift save change in place.
 */
function shopLevel(ctx: Ctx): LevelRecord {
  const user = merchant(ctx)
  const level = levelsOf(ctx.db).find((l) => l.levelId === ctx.params.levelId && l.companyId === user.companyId)
  if (!level) fail(500, '会员等级不存在')
  return level
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** The value rights as sent: types 1 to 3, one each, the value as typed. */
function rightsOf(value: unknown): MemberRight[] {
  if (!Array.isArray(value)) return []
  // Keyed by type, so a later entry replaces an earlier one: types 3, 1, 3 give type 1 and then
  // the last 3. Other types are dropped without an error.
  const rights = new Map<number, MemberRight>()
  for (const item of value as Record<string, unknown>[]) {
    const rightType = Number(item?.rightType)
    if ([1, 2, 3].includes(rightType)) rights.set(rightType, { rightType, rightValue: text(item.rightValue) })
  }
  return [...rights.values()].sort((a, b) => a.rightType - b.rightType)
}

/** The level fields of a save body, checked as the form checks them; nothing else is taken. */
type LevelFields = Pick<
  MemberLevel,
  | 'levelName'
  | 'levelType'
  | 'levelNum'
  | 'levelBg'
  | 'originalPrice'
  | 'expireDays'
  | 'price'
  | 'note'
  | 'levelModel'
  | 'memberRightDtos'
>

function levelFields(body: unknown): LevelFields {
  // A body that is not an object is read as empty and so fails at the first required field.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  if (!text(b.levelName)) fail(500, '请输入会员名称')
  if (!text(b.levelNum)) fail(500, '请输入展示顺序')
  if (!text(b.originalPrice)) fail(500, '请输入会员卡原价')
  // The check is for empty text, so a price of 0 is accepted. Prices stay text as typed.
  if (!text(b.price)) fail(500, '请输入售价')
  const levelType = Number(b.levelType)
  if (!Number.isInteger(levelType) || levelType < 1 || levelType > 5) fail(500, '会员等级不正确')
  // A missing value becomes -1, the one number below 1 that is allowed. 30 passes; 0, 1.5 and an
  // empty string, which turns into 0, are refused.
  const expireDays = Number(b.expireDays ?? -1)
  if (!Number.isInteger(expireDays) || (expireDays < 1 && expireDays !== -1)) fail(500, '会员卡有效期不正确')
  return {
    levelName: text(b.levelName),
    levelType,
    levelNum: text(b.levelNum),
    levelBg: text(b.levelBg),
    originalPrice: text(b.originalPrice),
    expireDays,
    price: text(b.price),
    note: text(b.note),
    levelModel: text(b.levelModel),
    memberRightDtos: rightsOf(b.memberRightDtos),
  }
}

function wholeCount(qty: unknown): boolean {
  // Empty text is left as it is, because `Number('')` would make it 0. "2" counts as 2, while
  // "1.5", 0 and `true` are refused.
  const n = typeof qty === 'string' && qty.trim() !== '' ? Number(qty) : qty
  return typeof n === 'number' && Number.isInteger(n) && n >= 1
}

/** The two gift lists of a gift save, each entry naming a thing the shop has, in whole pieces. */
function giftsOf(db: Db, body: unknown): { goods: GoodsEntry[]; coupons: CouponEntry[] } {
  if (!Array.isArray(body)) fail(500, '礼包格式不正确')
  const rights = body as Record<string, unknown>[]
  // Takes the first entry of the type. A missing entry or field gives an empty list, but a field
  // that is present and not a list is refused.
  const listOf = (type: number, field: string) => {
    const list = rights.find((r) => Number(r?.rightType) === type)?.[field] ?? []
    if (!Array.isArray(list)) fail(500, '礼包格式不正确')
    return list as Record<string, unknown>[]
  }
  const goods = listOf(4, 'productItems')
  const coupons = listOf(5, 'coupons')
  // Sets of ids are built once, so that each gift entry is looked up without searching the full
  // lists again.
  const products = new Set((db.products as ProductRecord[]).map((p) => p.productId))
  const couponIds = new Set((db.coupons as { couponId: string }[]).map((c) => c.couponId))
  if (goods.some((g) => !products.has(text(g.productId)))) fail(500, '赠送的商品不存在')
  if (coupons.some((c) => !couponIds.has(text(c.couponId)))) fail(500, '赠送的优惠券不存在')
  // Counts different products, not entries: six entries naming five products pass.
  if (new Set(goods.map((g) => text(g.productId))).size > GIFT_GOODS_KINDS) fail(500, '最多只能添加5种商品')
  // Has to come before the conversion below, which would otherwise store NaN for a quantity that
  // is not a number.
  if (goods.some((g) => !wholeCount(g.qty))) fail(500, '请输入正确的商品数量')
  if (coupons.some((c) => !wholeCount(c.qty))) fail(500, '请输入正确的优惠券数量')
  return {
    goods: goods.map((g) => ({ ...g, qty: Number(g.qty) }) as GoodsEntry),
    coupons: coupons.map((c) => ({ ...c, qty: Number(c.qty) }) as CouponEntry),
  }
}

/** Orders of the seeded members in the merchant's shop: [member, product, days ago, type, paid]. */
const ORDER_PLAN: [string, number, number, number, boolean][] = [
  ['1870000000000700001', 11, 2, 1, true],
  ['1870000000000700001', 19, 9, 2, true],
  ['1870000000000700001', 0, 20, 8, true],
  ['1870000000000700001', 28, 45, 4, true],
  ['1870000000000700001', 33, 120, 5, true],
  ['1870000000000700001', 15, 200, 9, true],
  ['1870000000000700001', 7, 300, 1, false],
  ['1870000000000700001', 21, 500, 1, true],
  ['1870000000000700001', 36, 800, 2, true],
  ['1870000000000700002', 12, 5, 1, true],
  ['1870000000000700002', 24, 70, 8, true],
  ['1870000000000700005', 31, 14, 5, true],
]

/**
 * Needs the users, products and planned members in the database already: the `!` marks only quiet
 * the type checker, and a missing record would throw here.
 */
function seed(db: Db): void {
  const products = db.products as ProductRecord[]
  const shop = (db.users as SandboxUser[]).find((u) => u.perms.includes('store'))!
  const members = membersOf(db)
  ORDER_PLAN.forEach(([userId, index, daysAgo, orderType, paid], i) => {
    const member = members.find((m) => m.userId === userId)!
    // The plan names products by position, so reordering the product list changes what was
    // ordered. The highest position is 36, which takes at least 37 products.
    const product = products[index]
    const address = {
      contactsName: member.nickName || '会员',
      contactsMobile: member.mobile,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 100 号',
    }
    // The quantity alternates between 1 and 2 by row. The ids come from the row number, so they
    // are the same at every start: row 3 ends in 00003.
    const line = orderLine(product, product.skus![0], 1 + (i % 2), `18700000000007${String(i).padStart(5, '0')}`)
    // The row number is also added as minutes, which keeps the times of different rows apart: row
    // 3 lies 45 days and 3 minutes back.
    const order = createOrder(db, member, address, [line], {
      orderId: `18700000000007${String(i).padStart(5, '0')}`,
      companyId: shop.companyId,
      orderType,
      orderTypeDes: ORDER_TYPE_NAMES[orderType],
      orderState: paid ? 1040 : 1010,
      payState: paid ? 2 : 0,
      gmtCreate: now(-(daysAgo * DAY + i * 60_000)),
    })
    // Uses the last eight digits of the order id, so row 3 gets KS202500700003.
    order.orderNo = `KS2025${order.orderId.slice(-8)}`
    // The unpaid order gets no payment amount here.
    if (paid) order.paymentAmount = order.payableAmount
  })
}

const group: HandlerGroup = {
  routes: {
    app_member_list: {
      GET(ctx) {
        // Pages first and strips afterwards, so only the records of the asked page are copied.
        const page = paginate(shopMembers(ctx), ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    user_member_page: {
      GET(ctx) {
        const words = text(ctx.query.keyWord).toLowerCase()
        // An empty keyword matches everyone. Names are compared without regard to case, and part
        // of a mobile number is enough.
        const found = shopMembers(ctx).filter(
          (m) => !words || m.nickName.toLowerCase().includes(words) || m.mobile.includes(words),
        )
        const page = paginate(found, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    member_user_info: {
      GET: (ctx) => reply(shopMember(ctx)),
    },
    user_member_level: {
      GET(ctx) {
        const user = merchant(ctx)
        // `levelNum` is stored as text, so it is compared as a number; as text, "10" would come
        // before "2". The filter's new array keeps the sort off the stored list.
        const levels = levelsOf(ctx.db)
          .filter((l) => l.companyId === user.companyId)
          .sort((a, b) => Number(a.levelNum) - Number(b.levelNum))
          .map(({ levelId, levelName, levelModel, levelType, levelNum }) => ({
            levelId,
            levelName,
            levelModel,
            levelType,
            levelNum,
          }))
        // One page holds every level.
        return paginate(levels, { current: 1, size: Math.max(1, levels.length) })
      },
    },
    user_member_level_detail: {
      GET(ctx) {
        const { companyId: _companyId, gifts: _gifts, ...level } = shopLevel(ctx)
        return level
      },
    },
    user_member_level_add: {
      PUT(ctx) {
        const user = merchant(ctx)
        // The id and company stand after the checked fields and come from the server and the
        // session, never from the body.
        const level: LevelRecord = { ...levelFields(ctx.body), levelId: newId(), companyId: user.companyId }
        levelsOf(ctx.db).push(level)
        return level.levelId
      },
    },
    user_member_level_update: {
      POST(ctx) {
        const level = shopLevel(ctx)
        // The checks run before the assignment, so a refused save changes nothing. `levelFields`
        // returns no `gifts`, id or company, so these survive an update.
        Object.assign(level, levelFields(ctx.body))
        return null
      },
    },
    user_member_level_delete: {
      POST(ctx) {
        const level = shopLevel(ctx)
        // The level is found by identity in the full list, so the levels of other shops stay in
        // it. Its gift package goes with it.
        ctx.db.memberLevels = levelsOf(ctx.db).filter((l) => l !== level)
        return null
      },
    },
    user_member_level_get_right: {
      GET(ctx): GiftRight[] {
        const { gifts } = shopLevel(ctx)
        // A level whose gifts were never saved answers with no entries; one saved with empty lists
        // answers with two entries, each holding "[]".
        if (!gifts) return []
        return [
          { rightType: 4, rightJson: JSON.stringify(gifts.goods) },
          { rightType: 5, rightJson: JSON.stringify(gifts.coupons) },
        ]
      },
    },
    user_member_level_add_right: {
      POST(ctx) {
        const level = shopLevel(ctx)
        // Replaces the whole package: a save that leaves out the coupons clears those stored
        // before. If a check fails, the old package stays.
        level.gifts = giftsOf(ctx.db, ctx.body)
        return null
      },
    },
  },
  // The lists must exist before `seed` reads the members; `??=` keeps those that are already
  // filled.
  init(db) {
    db.shopMembers ??= []
    db.memberLevels ??= []
    seed(db)
  },
}

export default group
