/*
 * Sells courseware and custom packages as scheme orders, and serves the lesson clips.
 * `createOrder` has `orderedThing` check and price what is asked for, then files an unpaid order
 * in the list shared with the scheme-order handlers. Once payment there moves the status on,
 * `bought` finds the order, which marks the courseware as purchased in its detail and refuses a
 * second purchase. Clip serving stands apart: it touches no records and reads the file from disk
 * on each request.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import {
  BILL_COURSEWARE,
  BILL_CUSTOM_MADE,
  LMS_UNPAID,
  type Courseware,
  type CoursewareItem,
  type CustomMade,
  type LmsOrder,
  type LmsOrderItem,
  type Teacher,
} from '../../src/api/types/scheme'
import { fail, newId, now, own, paginate, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { schemeOrdersOf } from './lms-scheme-orders'

/** A scheme order as the sandbox keeps it in `db.lmsOrders`: the app's record with its buyer. */
export type LmsOrderRecord = LmsOrder &
  Required<Pick<LmsOrder, 'orderNo' | 'gmtCreate' | 'itemVos'>> & { userId: string; flgCancel?: number }

// Paid, listed and followed up by the scheme-order handlers, on the same records.
const lmsOrdersOf = (db: Db) => schemeOrdersOf(db) as LmsOrderRecord[]

const coursewareOf = (db: Db) => db.courseware as Courseware[]
const teacherOf = (db: Db, userId: string) => (db.teachers as Teacher[]).find((t) => t.userId === userId)
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

let orderSeq = 0
function orderNo(): string {
  // Tells apart orders made at the same time: the counter follows the digits of the clock, padded
  // to four places, so 7 gives 0007, and after 9999 it goes on from 0000.
  orderSeq = (orderSeq + 1) % 10000
  return `LM${now().replace(/\D/g, '')}${String(orderSeq).padStart(4, '0')}`
}

/** Whether the user has paid for the courseware: an order of it that left "待付款". */
function bought(db: Db, userId: string, coursewareId: string): boolean {
  // Cancelled orders don't count, since cancelling is open to unpaid orders only and leaves their
  // status as it was.
  return lmsOrdersOf(db).some(
    (o) =>
      o.userId === userId && o.billType === BILL_COURSEWARE && o.billId === coursewareId && o.status !== LMS_UNPAID,
  )
}

/** What is ordered, priced by the server; the client names it only. */
function orderedThing(db: Db, userId: string, billType: number, billId: string) {
  if (billType === BILL_COURSEWARE) {
    const courseware = coursewareOf(db).find((c) => c.coursewareId === billId)
    if (!courseware) fail(500, '课件不存在')
    // Written as a negation so that a price that is no number is refused along with zero.
    if (!(Number(courseware.price) > 0)) fail(500, '免费课件无需购买')
    if (bought(db, userId, billId)) fail(500, '您已购买该课件')
    const mentor = teacherOf(db, courseware.teacherId)
    const { subTitle, price, coverUrl, teacherId, coursewareId, cswType, cswDifficulty } = courseware
    return {
      name: text(courseware.title) || subTitle,
      price: Number(price),
      coverUrl,
      mentorId: teacherId,
      mentorName: mentor?.realName ?? '',
      item: { coursewareVo: { subTitle, price, coverUrl, teacherId, coursewareId, cswType, cswDifficulty } },
      coursewareId,
    }
  }
  // Packages have no check for an earlier purchase, so one already paid for can be ordered again.
  if (billType === BILL_CUSTOM_MADE) {
    const pack = (db.customMades as CustomMade[]).find((p) => p.customMadeId === billId)
    if (!pack) fail(500, '定制套餐不存在')
    const mentorName = teacherOf(db, pack.merchantId)?.realName ?? ''
    const coverUrl = text(pack.coverUrl)
    return {
      name: pack.customMadeName,
      price: Number(pack.price),
      coverUrl,
      mentorId: pack.merchantId,
      mentorName,
      item: { customMade: { merchantName: mentorName, price: Number(pack.price), coverUrl } },
      coursewareId: undefined,
    }
  }
  // A missing `billType` ends here too: it becomes NaN, which equals neither kind.
  fail(500, '订单类型不正确')
}

function createOrder(ctx: Ctx) {
  const user = requireUser(ctx)
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  const itemDto = (body.itemDto && typeof body.itemDto === 'object' ? body.itemDto : {}) as Record<string, unknown>
  // Compared as text, so 1 and "1" both pass; a body that is no object was replaced by an empty
  // one and fails here.
  if (text(body.qty) !== '1') fail(500, '购买数量不正确')
  const billId = text(itemDto.billId)
  // Comes before the search for an open order, so a repeated request is checked against the
  // current records as well.
  const thing = orderedThing(ctx.db, user.userId, Number(body.billType), billId)
  // Ordered again before paying: the open order is the one to pay, as a campaign join answers its own.
  const open = lmsOrdersOf(ctx.db).find(
    (o) =>
      o.userId === user.userId &&
      o.billType === Number(body.billType) &&
      o.billId === billId &&
      o.status === LMS_UNPAID &&
      !o.flgCancel,
  )
  // Answers the total stored with the order, even if the price has changed since.
  if (open) return { orderId: open.orderId, totalPrice: open.totalPrice }
  const orderId = newId()
  // A copy of the thing as it was when ordered. The order detail shows a stored item as it stands
  // and builds one only when there is none, so later edits to the courseware don't reach it.
  const item: LmsOrderItem = { orderId, billId, billName: thing.name, customerId: thing.mentorId, ...thing.item }
  const order: LmsOrderRecord = {
    orderId,
    orderNo: orderNo(),
    userId: user.userId,
    status: LMS_UNPAID,
    billType: Number(body.billType),
    billId,
    billName: thing.name,
    coverUrl: thing.coverUrl,
    merchantId: thing.mentorId,
    merchantName: thing.mentorName,
    customerId: thing.mentorId,
    coursewareId: thing.coursewareId,
    totalPrice: thing.price,
    gmtCreate: now(),
    itemVos: [item],
  }
  // Newest first; the order list sorts by time, and orders with equal times keep this order.
  lmsOrdersOf(ctx.db).unshift(order)
  return { orderId, totalPrice: order.totalPrice }
}

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url))
/**
 * Only digits vary in the name, so the path joined to `mediaDir` can't leave that directory.
 */
const CLIP = /^\/files\/(lesson-\d+\.webm)$/

/** The lesson clips, with byte ranges: the player asks for them to seek. */
function serveClip(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const name = CLIP.exec(url.pathname)?.[1]
  if (!name || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  let data: Buffer
  try {
    data = readFileSync(mediaDir + name)
  } catch {
    // An unreadable clip counts as not handled, with the response still untouched.
    return false
  }
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  // With 1000 bytes, `bytes=200-499` gives 300 bytes and `bytes=900-` the last 100; an end beyond
  // the data is cut to 999. A header of another form, such as several ranges, leaves `range` null
  // and the whole clip is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  const first = range?.[1] ? Number(range[1]) : 0
  const last = range?.[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
  if (range && (first > last || first >= data.length)) {
    res.writeHead(416, { 'content-range': `bytes */${data.length}` })
    res.end()
    return true
  }
  // `last` is inclusive while `subarray` stops before its end, hence the one added.
  const part = data.subarray(first, last + 1)
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': String(part.length),
    ...(range ? { 'content-range': `bytes ${first}-${last}/${data.length}` } : {}),
  })
  // HEAD gets the same status and headers as GET, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : part)
  return true
}

const group: HandlerGroup = {
  routes: {
    // The path names the segment "userId", but it carries the courseware's id.
    courseware_detail_userId: {
      GET(ctx) {
        const user = requireUser(ctx)
        const courseware = coursewareOf(ctx.db).find((c) => c.coursewareId === ctx.params.userId)
        if (!courseware) fail(500, '课件不存在')
        // Spread into a new object because the flag depends on who asks, while the courseware
        // record is shared by all users.
        return { ...courseware, flgPurchase: bought(ctx.db, user.userId, courseware.coursewareId) ? 1 : 0 }
      },
    },
    courseware_item_all: {
      GET: (ctx) => own(ctx.db.coursewareItems as Record<string, CoursewareItem[]>, ctx.params.coursewareId) ?? [],
    },
    teacher_custom_made: {
      GET(ctx) {
        const merchantId = text(ctx.query.merchantId)
        // Without a merchant id the list is empty rather than unfiltered.
        const packs = (ctx.db.customMades as CustomMade[]).filter((p) => !!merchantId && p.merchantId === merchantId)
        return paginate(packs, ctx.query)
      },
    },
    teacher_order_create: { POST: createOrder },
  },
  files: (req, res, url) => serveClip(req, res, url),
}

export default group
