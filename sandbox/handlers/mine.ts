import type {
  AppMessage,
  Collection,
  CollectionCourseware,
  MemberInfo,
  OrderCount,
  CollectionProduct,
  CollectionTeacher,
} from '../../src/api/types/mine'
import type { Courseware, Teacher } from '../../src/api/types/scheme'
import { fail, paginate, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { useTypeOf, type CouponUserRecord } from './mis-coupons'
import { heldMembership } from './user-membership'
import { inTab, ordersOf, type OrderRecord, type ProductRecord } from './order'

/** The figures of a user, beside the user record; the membership comes from what his company paid. */
export interface MemberRecord {
  userId: string
  balance: number
  integral: number
}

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

type MessageRecord = AppMessage & { userId: string }

/** The user's membership figures (the points the mine tab shows among them), if he has any. */
export function memberOf(db: Db, userId: string): MemberRecord | undefined {
  return ((db.memberInfo ?? []) as MemberRecord[]).find((m) => m.userId === userId)
}

function collections(db: Db): CollectionRecord[] {
  db.collections ??= []
  return db.collections as CollectionRecord[]
}

function messages(db: Db): MessageRecord[] {
  db.messages ??= []
  return db.messages as MessageRecord[]
}

function productVo(db: Db, productId?: string): CollectionProduct | undefined {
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

/** A message of the signed-in user; another user's is as absent as one that never was. */
function ownMessage(ctx: Ctx): MessageRecord {
  const user = requireUser(ctx)
  const message = messages(ctx.db).find((m) => m.messageId === ctx.params.messageId && m.userId === user.userId)
  if (!message) fail(500, '消息不存在')
  return message
}

const reply = ({ userId: _userId, ...message }: MessageRecord): AppMessage => message

/** An order whose after-sale runs: its money on the way back, or its goods on the way back first. */
const inAfterSale = (order: OrderRecord) => order.payState === 4 || order.returnState === 1

const group: HandlerGroup = {
  routes: {
    member_info: {
      GET(ctx): MemberInfo {
        const user = requireUser(ctx)
        const member = memberOf(ctx.db, user.userId)
        const couponCount = ((ctx.db.couponUsers ?? []) as CouponUserRecord[]).filter(
          (c) => c.userId === user.userId && useTypeOf(c) === '0',
        ).length
        return {
          userId: user.userId,
          nickName: user.nickName,
          avatar: user.avatar,
          ...(heldMembership(ctx.db, user.companyId) ?? { levelName: '普通会员', expireTime: '' }),
          balance: member?.balance ?? 0,
          integral: member?.integral ?? 0,
          couponCount,
        }
      },
    },
    oms_order_count: {
      GET(ctx): OrderCount {
        const user = requireUser(ctx)
        const own = ordersOf(ctx.db).filter((o) => o.userId === user.userId)
        const count = (tab: string) => own.filter((o) => inTab(o, tab)).length
        // Each count is named for the entry it badges, not for what it counts: the orders to
        // review badge "待评价", those in after-sale "退货/售后".
        return {
          orderTotalCount: own.length,
          orderPayedCount: count('1'),
          orderSignedCount: count('3'),
          orderCancelCount: count('4'),
          orderCommentCount: own.filter(inAfterSale).length,
        }
      },
    },
    collection_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const type = Number(ctx.query.collectionType ?? 1)
        const rows = collections(ctx.db)
          .filter((c) => c.userId === user.userId && c.collectionType === type)
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
          .map((c) => answerOf(ctx.db, c))
          .filter((c): c is Collection => c !== null)
        return paginate(rows, ctx.query)
      },
    },
    app_message_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const flag = ctx.query.flgRead
        if (flag !== undefined && flag !== '0' && flag !== '1') fail(500, '请求参数不正确')
        const rows = messages(ctx.db)
          .filter((m) => m.userId === user.userId && (flag === undefined || m.flgRead === Number(flag)))
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    app_message_id: {
      GET(ctx) {
        const message = ownMessage(ctx)
        // Reading a message's detail is what marks it read.
        message.flgRead = 1
        return reply(message)
      },
    },
  },
}

export default group
