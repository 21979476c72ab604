import type { Courseware, LmsMessage, LmsOrder, LmsOrderItem } from '../../src/api/types/scheme'
import { BILL_CUSTOM_MADE, LMS_TO_CONFIRM, LMS_TO_REVIEW, LMS_TO_SUBMIT, LMS_UNPAID } from '../../src/api/types/scheme'
import { fail, newId, now, paginate, requireUser, samplePicture, type Ctx, type Db, type HandlerGroup } from '../lib'

/** A scheme order as the sandbox keeps it in `db.lmsOrders`: the app's record with its buyer. */
export type LmsOrderRecord = LmsOrder & { userId: string; flgCancel?: number; refunded?: number }

/** A message of a scheme order as the sandbox keeps it, with its sender and time. */
export type LmsMessageRecord = LmsMessage & { messageId: string; fromUserId: string; gmtCreate: string }

/** The tabs' filter values ("" every order) and the state each one shows. */
const TAB_STATES: Record<string, number> = {
  '1': LMS_UNPAID,
  '2': LMS_TO_SUBMIT,
  '3': LMS_TO_CONFIRM,
  '4': LMS_TO_REVIEW,
}

export function schemeOrdersOf(db: Db): LmsOrderRecord[] {
  db.lmsOrders ??= []
  return db.lmsOrders as LmsOrderRecord[]
}

function messagesOf(db: Db): LmsMessageRecord[] {
  db.lmsMessages ??= []
  return db.lmsMessages as LmsMessageRecord[]
}

const text = (value: unknown) => String(value ?? '').trim()

/** The order with this id among the signed-in user's, or undefined when it is none of theirs. */
export function findSchemeOrder(ctx: Ctx, orderId: string): LmsOrderRecord | undefined {
  const user = requireUser(ctx)
  return schemeOrdersOf(ctx.db).find((o) => o.orderId === orderId && o.userId === user.userId)
}

function buyerSchemeOrder(ctx: Ctx, orderId: string): LmsOrderRecord {
  const order = findSchemeOrder(ctx, orderId)
  if (!order) fail(500, '方案订单不存在')
  return order
}

/** The ordered thing of an order, summarised as the detail shows it. */
function itemOf(db: Db, order: LmsOrderRecord): LmsOrderItem {
  const base = {
    orderId: order.orderId,
    billId: text(order.billId),
    billName: text(order.billName),
    customerId: text(order.customerId),
  }
  if (order.billType === BILL_CUSTOM_MADE) {
    return {
      ...base,
      customMade: { merchantName: text(order.merchantName), price: order.totalPrice, coverUrl: text(order.coverUrl) },
    }
  }
  const courseware = (db.courseware as Courseware[]).find((c) => c.coursewareId === order.billId)
  return {
    ...base,
    coursewareVo: {
      subTitle: courseware?.subTitle ?? text(order.billName),
      price: courseware?.price ?? order.totalPrice,
      coverUrl: courseware?.coverUrl ?? text(order.coverUrl),
      teacherId: courseware?.teacherId ?? '',
      coursewareId: text(order.billId),
      cswType: courseware?.cswType ?? '',
      cswDifficulty: courseware?.cswDifficulty,
    },
  }
}

function detailOf(db: Db, order: LmsOrderRecord): LmsOrder {
  const { userId: _userId, flgCancel: _cancel, refunded: _refunded, ...record } = order
  return { ...record, itemVos: order.itemVos?.length ? order.itemVos : [itemOf(db, order)] }
}

/** An unpaid order the user may pay: the amount due, and what paying it does. */
export function payableSchemeOrder(ctx: Ctx, orderId: string): { orderId: string; amount: number; settle(): void } {
  const order = buyerSchemeOrder(ctx, orderId)
  if (order.flgCancel === 1) fail(500, '订单已取消')
  if (order.status !== LMS_UNPAID) fail(500, '订单已支付')
  return {
    orderId: order.orderId,
    amount: order.totalPrice,
    // A package waits for the merchant's requirement; a courseware for the merchant's confirmation.
    settle: () => (order.status = order.billType === BILL_CUSTOM_MADE ? LMS_TO_SUBMIT : LMS_TO_CONFIRM),
  }
}

/** The after-sale request of a paid scheme order: once, for at most what was paid. */
export function refundSchemeOrder(ctx: Ctx, order: LmsOrderRecord): null {
  const body = (ctx.body ?? {}) as { returnAmount?: unknown; returnOrderRemark?: unknown }
  if (order.refunded) fail(500, '该订单已申请售后，请勿重复提交')
  if (order.flgCancel === 1 || order.status === LMS_UNPAID) fail(500, '该订单当前不能申请售后')
  const amount = Number(body.returnAmount)
  if (!Number.isFinite(amount) || amount <= 0) fail(500, '退款金额不正确')
  if (amount > order.totalPrice) fail(500, `退款金额不能超过实付金额${order.totalPrice}元`)
  order.refunded = 1
  ctx.db.lmsReturns ??= []
  ;(ctx.db.lmsReturns as unknown[]).push({
    orderId: order.orderId,
    returnAmount: amount,
    returnOrderRemark: text(body.returnOrderRemark),
    gmtCreate: now(),
  })
  return null
}

function cancel(ctx: Ctx, orderId: unknown): null {
  const order = buyerSchemeOrder(ctx, text(orderId))
  if (order.flgCancel === 1) fail(500, '订单已取消')
  if (order.status !== LMS_UNPAID) fail(500, '已支付的订单不能取消')
  order.flgCancel = 1
  return null
}

/**
 * The mentor takes up a package order whose requirement came: it moves to "待确认", and the
 * mentor's reply with its files arrives. The app never drives the mentor's side: the sandbox
 * plays it when a requirement comes (`answerRequirement`), and tests may call it for a reply of their own.
 */
export function advanceSchemeOrder(db: Db, orderId: string, reply: Partial<LmsMessage> = {}): void {
  const order = schemeOrdersOf(db).find((o) => o.orderId === orderId)
  if (!order) throw new Error(`no scheme order ${orderId}`)
  order.status = LMS_TO_CONFIRM
  messagesOf(db).push({
    messageId: newId(),
    fromUserId: text(order.merchantId),
    toUserId: order.userId,
    orderId,
    message: '<p>您的定制方案已上传，请查收附件。</p>',
    enclosureList: [],
    gmtCreate: now(),
    ...reply,
  })
}

/**
 * The sandbox's mentor answers a requirement at once, as a real mentor would within two working
 * days: the scheme with one file, a picture of the sandbox's own, so that the merchant can read
 * the reply and sign for it in the running app.
 */
function answerRequirement(ctx: Ctx, order: LmsOrderRecord): void {
  const name = text(order.billName) || '定制方案'
  advanceSchemeOrder(ctx.db, order.orderId, {
    message: '<p>您好，需求已收到。根据您门店的情况，定制方案已上传，请查收附件。</p><p>确认无误后请签收。</p>',
    enclosureList: [{ fileName: `${name}·方案`, url: samplePicture(ctx.publicUrl, `${name}·方案`, '#42a5f5') }],
  })
}

const group: HandlerGroup = {
  routes: {
    order_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const state = TAB_STATES[text(ctx.query.pageIndex)]
        const rows = schemeOrdersOf(ctx.db)
          .filter((o) => o.userId === user.userId && o.flgCancel !== 1 && (!state || o.status === state))
          .sort((a, b) => text(b.gmtCreate).localeCompare(text(a.gmtCreate)))
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map((o) => detailOf(ctx.db, o)) }
      },
    },
    order_orderId: {
      GET: (ctx) => detailOf(ctx.db, buyerSchemeOrder(ctx, ctx.params.lmsOrderId)),
    },
    // The detail page cancels with the id in the query, the single-status list with it in the body.
    order_cancel: {
      GET: (ctx) => cancel(ctx, ctx.query.orderId),
      POST: (ctx) => cancel(ctx, (ctx.body as { orderId?: unknown } | null)?.orderId),
    },
    order_done: {
      POST(ctx) {
        const order = buyerSchemeOrder(ctx, text((ctx.body as { orderId?: unknown } | null)?.orderId))
        if (order.status !== LMS_TO_CONFIRM) fail(500, '订单当前不能确认')
        order.status = LMS_TO_REVIEW
        return null
      },
    },
    custom_made_save: {
      POST(ctx) {
        const user = requireUser(ctx)
        const body = (ctx.body ?? {}) as Partial<LmsMessage>
        const order = buyerSchemeOrder(ctx, text(body.orderId))
        // Said first: once sent, the mentor's answer has moved the order on.
        const mine = messagesOf(ctx.db).some((m) => m.orderId === order.orderId && m.fromUserId === user.userId)
        if (mine) fail(500, '需求已提交，请勿重复提交')
        if (order.billType !== BILL_CUSTOM_MADE || order.status !== LMS_TO_SUBMIT) fail(500, '订单当前不能提交需求')
        if (text(body.toUserId) !== text(order.merchantId)) fail(500, '接收人与订单导师不符')
        const enclosureList = Array.isArray(body.enclosureList) ? body.enclosureList : []
        const voice = text((enclosureList[0] as { voicePath?: unknown } | undefined)?.voicePath)
        if (voice && !/^https?:\/\//i.test(voice)) fail(500, '语音文件地址不正确')
        messagesOf(ctx.db).push({
          messageId: newId(),
          fromUserId: user.userId,
          toUserId: text(order.merchantId),
          orderId: order.orderId,
          message: text(body.message),
          enclosureList,
          gmtCreate: now(),
        })
        answerRequirement(ctx, order)
        return null
      },
    },
    // The requirement the merchant sent; none yet answers no record.
    custom_made_detail_id: {
      GET(ctx) {
        const user = requireUser(ctx)
        const order = findSchemeOrder(ctx, ctx.params.orderId)
        const sent =
          order && messagesOf(ctx.db).find((m) => m.orderId === order.orderId && m.fromUserId === user.userId)
        return sent ? { ...sent } : null
      },
    },
    // The mentor's latest reply, as the mentor wrote it.
    message_orderId_lastOne: {
      GET(ctx) {
        const user = requireUser(ctx)
        const order = buyerSchemeOrder(ctx, ctx.params.orderId)
        const replies = messagesOf(ctx.db).filter((m) => m.orderId === order.orderId && m.fromUserId !== user.userId)
        const last = replies[replies.length - 1]
        return last ? { ...last } : null
      },
    },
  },
  init(db) {
    // The seeded orders, one or more of every state, come from a seed of their own.
    const seeded = (db.schemeOrders ?? []) as LmsOrderRecord[]
    schemeOrdersOf(db).push(...seeded.map((o) => ({ ...o })))
    db.lmsMessages = ((db.schemeOrderMessages ?? []) as LmsMessageRecord[]).map((m) => ({ ...m }))
  },
}

export default group
