/*
 * Keeps the reviews of products, courseware and mentors in one list, `db.comments`, told apart by
 * `commentType`. A save checks the body, for a shop product also the buyer's order, and puts the
 * finished record at the front of the list. The page routes filter that list, sort it newest
 * first, cut out a page and only then strip the author's id. Collecting a review raises the count
 * on the stored record itself.
 */
import type { Comment } from '../../src/api/types/comment'
import { fail, newId, now, paginate, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { buyerOrder } from './order'

/** A review as the sandbox keeps it in `db.comments`: the app's record, filled, plus what it is about and its author's `userId`. */
export type CommentRecord = Comment &
  Required<
    Pick<
      Comment,
      'id' | 'userIcon' | 'nickName' | 'gmtCreate' | 'files' | 'productAttribute' | 'collectCount' | 'replayCount'
    >
  > & {
    /**
     * Compared as text together with `commentType`, since a product and a course are looked up in
     * the same list.
     */
    productId: string
    /** "0" a product of the shop; "1", "2", "3" courseware and mentors. */
    commentType: string
    /**
     * Empty text when a review of another kind was sent without an order.
     */
    orderId: string
    /**
     * Kept to find a user's own reviews; `reply` takes it out before a record leaves the page
     * routes.
     */
    userId: string
  }

const MAX_CONTENT = 500
/** What the review addition page sends back beside the review itself; any other field is the server's. */
const DESCRIBING_FIELDS = ['productName', 'image', 'teacherId', 'productType'] as const
/**
 * The extension must end the address or stand before a query: "a.MP4?x=1" is a video, "a.mp4.jpg"
 * is not.
 */
const VIDEO = /\.(mp4|mov|m4v|webm)(\?|$)/i

/**
 * Returns the stored array, not a copy, so an `unshift` on the result is what saves a review.
 */
function comments(db: Db): CommentRecord[] {
  db.comments ??= []
  return db.comments as CommentRecord[]
}

/**
 * Copies the rest of the record, so the stored one keeps its `userId`.
 */
function reply({ userId: _userId, ...comment }: CommentRecord) {
  return comment
}

/**
 * Compares the times as text, which gives time order only while `gmtCreate` has one fixed format
 * with the largest unit first.
 */
function newestFirst(a: CommentRecord, b: CommentRecord): number {
  return b.gmtCreate.localeCompare(a.gmtCreate)
}

/** The kind asked for; the courseware pages write the name with a capital. */
function kindOf(query: Record<string, string>): string {
  return String(query.commentType ?? query.CommentType ?? '0')
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * All checks come before the first write, so a refused review changes nothing.
 */
function save(ctx: Ctx): null {
  const user = requireUser(ctx)
  const body = (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Record<
    string,
    unknown
  >
  const content = text(body.content).trim()
  const star = Number(body.star)
  const commentType = text(body.commentType || '0')
  const files = Array.isArray(body.files) ? body.files : []
  if (!content) fail(500, '评论内容不能为空')
  if (content.length > MAX_CONTENT) fail(500, '评论内容最多500字符')
  // A missing star becomes NaN and is refused, as are 0 and 4.5; the text "4" passes as 4.
  if (!Number.isInteger(star) || star < 1 || star > 5) fail(500, '评分须为1到5星')
  if (files.some((f) => typeof f !== 'string' || !/^https?:\/\//.test(f))) fail(500, '图片地址不正确')

  let productAttribute = ''
  if (commentType === '0') {
    const order = buyerOrder(ctx, text(body.orderId))
    if (order.flgCancel === 1 || order.orderState !== 1040) fail(500, '订单签收后才能评价')
    if (order.flgComment === 1) fail(500, '该订单已评价')
    const line = order.items?.find((i) => i.productId === text(body.productId))
    if (!line) fail(500, '订单中没有该商品')
    // Taken from the order line, not from the body, so the review shows the variant that was
    // bought.
    productAttribute = line.skuAttr ?? ''
    // Set after the last check that can refuse, so a rejected review doesn't use up the order.
    order.flgComment = 1
  } else if (!text(body.productId)) {
    fail(500, '评价对象不存在')
  }

  const commentId = newId()
  // Fields that were not sent are left out rather than stored as empty text.
  const described = Object.fromEntries(
    DESCRIBING_FIELDS.filter((name) => body[name] !== undefined).map((name) => [name, text(body[name])]),
  )
  comments(ctx.db).unshift({
    ...described,
    commentId,
    id: commentId,
    productId: text(body.productId),
    commentType,
    orderId: text(body.orderId),
    userId: user.userId,
    userIcon: user.avatar,
    nickName: user.nickName,
    gmtCreate: now(),
    content,
    star,
    files: (files as string[]).map((fileUrl) => ({ fileUrl, type: VIDEO.test(fileUrl) ? 2 : 1 })),
    productAttribute,
    collectCount: 0,
    replayCount: 0,
  })
  return null
}

const group: HandlerGroup = {
  routes: {
    pdm_comment_page: {
      GET(ctx) {
        requireUser(ctx)
        const kind = kindOf(ctx.query)
        const productId = text(ctx.query.productId)
        // Asked by an order, the page lists that order's reviews of whatever kind they were saved as.
        const orderId = text(ctx.query.orderId)
        // `filter` makes a new array, so the sort leaves the stored order alone. An order id, when
        // given, overrides both the kind and the product.
        const rows = comments(ctx.db)
          .filter((c) =>
            orderId ? c.orderId === orderId : String(c.commentType) === kind && c.productId === productId,
          )
          .sort(newestFirst)
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    pdm_comment_user_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const kind = kindOf(ctx.query)
        const rows = comments(ctx.db)
          .filter((c) => c.userId === user.userId && String(c.commentType) === kind)
          .sort(newestFirst)
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    pdm_comment_save: {
      POST: save,
    },
    product_comment_collect_id: {
      PUT(ctx) {
        requireUser(ctx)
        const comment = comments(ctx.db).find((c) => c.commentId === ctx.params.commentId)
        if (!comment) fail(500, '评论不存在')
        // A count that is missing or not a number is taken as 0, so the first call stores 1.
        comment.collectCount = (Number(comment.collectCount) || 0) + 1
        return null
      },
    },
  },
  init(db: Db) {
    comments(db)
  },
}

export default group
