/*
 * Keeps the user's favourites and browse history and places orders for membership levels. A stored
 * entry holds only ids; `answerOf` looks up the product, teacher or courseware at each read, so
 * the lists show current names and prices and lose entries whose subject is gone.
 * `collection_addCollection` toggles a favourite product, the same kind of entry that
 * `isFavourite` looks for. `member_order` leaves the collections alone: it checks the level, the
 * term and the company name, then hands an order of one line to `createOrder`.
 */
import type { FoundCompany } from '../../src/api/types/membership'
import type { Collection, CollectionCourseware, CollectionProduct, CollectionTeacher } from '../../src/api/types/mine'
import type { Courseware, Teacher } from '../../src/api/types/scheme'
import { fail, newId, now, paginate, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { MEMBERSHIP_ORDER, createOrder, type ProductRecord } from './order'
import { expiryOf, levelsOf, text } from './user-membership'

// The collection table's paths: the user's favourites and browse history (`db.collections`), and
// the membership orders (the levels they buy are user-membership.ts's).

/**
 * A favourite (or, of another `collectionType`, a browse-history entry) as the sandbox keeps it in
 * `db.collections`: the ids of what it names; the answer carries their summaries.
 */
export interface CollectionRecord {
  collectionId: string
  userId: string
  collectionType: number
  productId?: string
  teacherId?: string
  coursewareId?: string
  gmtCreate: string
}

function collections(db: Db): CollectionRecord[] {
  // Created on first use. The stored array itself is returned, so the toggle's `splice` and
  // `unshift` change the database.
  db.collections ??= []
  return db.collections as CollectionRecord[]
}

function productVo(db: Db, productId?: string): CollectionProduct | undefined {
  // No id and an unknown id both give undefined, which `answerOf` takes as nothing to show.
  const product = productId ? (db.products as ProductRecord[]).find((p) => p.productId === productId) : undefined
  return product && { productId, pic: product.pic, productName: product.productName, price: product.price }
}

function teacherVo(db: Db, userId?: string): CollectionTeacher | undefined {
  const teacher = userId ? ((db.teachers ?? []) as Teacher[]).find((t) => t.userId === userId) : undefined
  return teacher && { userId, photo: teacher.photo, realName: teacher.realName, star: teacher.star as number }
}

function coursewareVo(db: Db, coursewareId?: string): CollectionCourseware | undefined {
  const found = coursewareId
    ? ((db.courseware ?? []) as Courseware[]).find((c) => c.coursewareId === coursewareId)
    : undefined
  // The courseware's own `price` wins even when it is 0, since `??` falls back to `originalPrice`
  // only for null or undefined.
  return (
    found && {
      coursewareId,
      coverUrl: found.coverUrl,
      title: found.title ?? '',
      price: (found.price as number | undefined) ?? found.originalPrice,
      cswType: found.cswType,
    }
  )
}

/** Whether the user has marked the product a favourite. */
export function isFavourite(db: Db, userId: string, productId: string): boolean {
  // Type 1 is a favourite; a browse-history entry for the same product does not count.
  return collections(db).some((c) => c.userId === userId && c.productId === productId && c.collectionType === 1)
}

function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {}
}

/** The entry as the lists read it; nothing when what it named is gone from the shop. */
function answerOf(db: Db, record: CollectionRecord): Collection | null {
  const entry: Collection = {
    collectionId: record.collectionId,
    collectionType: record.collectionType,
    gmtCreate: record.gmtCreate,
    productVo: productVo(db, record.productId),
    teacherVo: teacherVo(db, record.teacherId),
    coursewareDetailVo: coursewareVo(db, record.coursewareId),
  }
  return entry.productVo || entry.teacherVo || entry.coursewareDetailVo ? entry : null
}

const group: HandlerGroup = {
  routes: {
    collection_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        // Favourites are the default list. A type that is no number becomes NaN, matches no entry
        // and gives an empty list.
        const type = Number(ctx.query.collectionType ?? 1)
        // Entries with nothing left to show are dropped before paging, so they leave no gaps in a
        // page.
        const rows = collections(ctx.db)
          .filter((c) => c.userId === user.userId && c.collectionType === type)
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
          .map((c) => answerOf(ctx.db, c))
          .filter((c): c is Collection => c !== null)
        return paginate(rows, ctx.query)
      },
    },
    collection_addCollection: {
      POST(ctx) {
        const user = requireUser(ctx)
        const productId = String(body(ctx).productId)
        const product = (ctx.db.products as ProductRecord[]).find((p) => p.productId === productId)
        if (!product) fail(500, '商品不存在或已下架')
        // The same request marks and unmarks.
        const list = collections(ctx.db)
        // Matching the type as well keeps a browse-history entry of the same product from being
        // removed in place of the favourite.
        const index = list.findIndex(
          (c) => c.userId === user.userId && c.productId === product.productId && c.collectionType === 1,
        )
        if (index >= 0) list.splice(index, 1)
        else
          list.unshift({
            collectionId: newId(),
            userId: user.userId,
            productId: product.productId,
            collectionType: 1,
            gmtCreate: now(),
          })
        return null
      },
    },
    member_order: {
      POST(ctx): string {
        const user = requireUser(ctx)
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const level = levelsOf(ctx.db).find((l) => l.levelId === String(body.levelId ?? ''))
        if (!level) fail(500, '会员等级不存在')
        // 365 days is the only term accepted; the text '365' passes too, through `Number`.
        if (Number(body.expireDays) !== 365) fail(500, '会员时长不正确')
        // A company that already has an expiry for this level is renewing and needs no company
        // name; otherwise the name must equal that of a registered company.
        const renewal = !!expiryOf(ctx.db, user.companyId, level.levelId)
        const customerName = text(body.customerName)
        if (!renewal && !(ctx.db.registeredCompanies as FoundCompany[]).some((c) => c.name === customerName))
          fail(500, '请选择正确的企业名称')
        // The level takes the place of a product: its id fills all three id fields, and the line
        // is one unit at the level's price.
        const line = {
          orderItemId: level.levelId,
          productId: level.levelId,
          skuId: level.levelId,
          productName: level.levelName,
          pic: '',
          skuAttr: '365天',
          skuPrice: level.price,
          qty: 1,
        }
        // `createOrder` takes an address, and a membership order has none to give, so its parts
        // stay empty.
        const address = {
          contactsName: '',
          contactsMobile: '',
          province: '',
          city: '',
          area: '',
          address: '',
          houseNumber: '',
        }
        // The extra fields tell this order from one for goods and record which level was bought,
        // for how long and for which company.
        const order = createOrder(ctx.db, user, address, [line], {
          orderType: MEMBERSHIP_ORDER,
          levelId: level.levelId,
          expireDays: 365,
          customerName,
          buyerCompanyId: user.companyId,
        })
        return order.orderId
      },
    },
  },
  init(db) {
    // Entries already in the database are kept; only a missing list is created.
    db.collections ??= []
  },
}

export default group
