import { createHash } from 'node:crypto'
import type { PayChannel, PayOrder } from '../../src/api/types/pay'
import { fail, newId, own, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'
import { memberOf, type MemberRecord } from './user-membership'
import { buyerOrder, settlePaid } from './order'
import { payableSchemeOrder } from './lms-scheme-orders'

/** A payment order as the sandbox keeps it: the app's record with the order's kind, its owner and its state. */
type PayOrderRecord = PayOrder & {
  orderType: string
  userId: string
  /** 0 waiting, 1 paid. */
  payState: number
}

/** Channels that leave the app: the strategy answers their hand-off data and does not settle. */
const ALIPAY = 'ALIPAY_PAY'
/** "余额支付": paid from the payer's balance, the "我的零钱" of his mine tab. */
const BALANCE = 'MY_USER_PAY'
const CARD_H5 = 'FY_XY_BB_H5_JD_PAY'
const MINI_PROGRAMS = ['WX_APPLETS_PAY', 'FY_WX_APPLETS_PAY']

function payOrders(db: Db): PayOrderRecord[] {
  db.payOrders ??= []
  return db.payOrders as PayOrderRecord[]
}

function channelsOf(db: Db, kind: string): PayChannel[] {
  return own(db.payChannels as Record<string, PayChannel[]>, kind) ?? []
}

/** An order that may be paid: its id, the amount due, and what paying it does. */
interface Payable {
  orderId: string
  amount: number
  settle(): void
}

/** The order a payment is for: a shop order ("oms") or a scheme order ("lms"). */
function payableOrder(ctx: Ctx, kind: string, orderId: string): Payable {
  if (kind === 'lms') return payableSchemeOrder(ctx, orderId)
  if (kind !== 'oms') fail(500, '订单类型不正确')
  const order = buyerOrder(ctx, orderId)
  if (order.flgCancel === 1) fail(500, '订单已取消')
  if (order.payState === 2 || order.orderState !== 1010) fail(500, '订单已支付')
  return { orderId: order.orderId, amount: order.payableAmount, settle: () => settlePaid(ctx.db, order) }
}

/** The waiting payment order of an order, made once and reused by later visits to the cashier. */
function payOrderFor(ctx: Ctx, kind: string, orderId: string): PayOrderRecord {
  const order = payableOrder(ctx, kind, orderId)
  const user = requireUser(ctx)
  const waiting = payOrders(ctx.db).find((p) => p.orderId === order.orderId && p.payState === 0)
  if (waiting) {
    waiting.orderAmount = order.amount
    return waiting
  }
  const record: PayOrderRecord = {
    payOrderId: newId(),
    orderId: order.orderId,
    orderType: kind,
    orderAmount: order.amount,
    userId: user.userId,
    payState: 0,
  }
  payOrders(ctx.db).push(record)
  return record
}

function findPayOrder(ctx: Ctx, payOrderId: string): PayOrderRecord {
  const user = requireUser(ctx)
  const record = payOrders(ctx.db).find((p) => p.payOrderId === payOrderId && p.userId === user.userId)
  if (!record) fail(500, '支付单不存在')
  return record
}

/** Sets what `userId` holds in his balance: a test or a demo gives a payer what he is to spend. */
export function setBalance(db: Db, userId: string, yuan: number): void {
  const member = memberOf(db, userId)
  if (member) member.balance = yuan
  else {
    db.memberInfo ??= []
    const record: MemberRecord = { userId, balance: yuan, integral: 0 }
    ;(db.memberInfo as MemberRecord[]).push(record)
  }
}

/** Takes `amount` off the payer's balance, or refuses when it does not cover the amount. */
function payFromBalance(ctx: Ctx, amount: number): void {
  const member = memberOf(ctx.db, requireUser(ctx).userId)
  const cents = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100)
  const left = cents(member?.balance) - cents(amount)
  if (!member || left < 0) fail(500, '余额不足，请选择其他支付方式')
  member.balance = left / 100
}

/** Sample form values of the card provider; base64-like, so they carry "+", "/" and "=". */
function sampleCipher(seed: string): string {
  return createHash('sha256').update(seed).digest('base64') + '+/=' + createHash('md5').update(seed).digest('base64')
}

const group: HandlerGroup = {
  routes: {
    pay_channel_ls: {
      POST: (ctx) => channelsOf(ctx.db, ctx.params.scope),
    },
    pay_save_payorder: {
      POST(ctx) {
        const [orderId = '', kind = ''] = ctx.rest.split('/')
        const record = payOrderFor(ctx, kind, orderId)
        return { payOrderId: record.payOrderId, orderId: record.orderId, orderAmount: record.orderAmount }
      },
    },
    core_strateg_pay: {
      POST(ctx) {
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const kind = String(body.orderType ?? '')
        const channel = String(body.payChannelEnum ?? '')
        if (!channelsOf(ctx.db, kind).some((c) => c.uniqueCode === channel)) fail(500, '不支持的支付方式')
        if (MINI_PROGRAMS.includes(channel)) fail(500, '请在微信小程序中完成支付')
        if (!body.payOrderId) fail(500, '支付单不存在')
        const record = findPayOrder(ctx, String(body.payOrderId))
        if (record.orderId !== String(body.orderId ?? '')) fail(500, '支付单与订单不符')
        if (record.payState === 1) fail(500, '订单已支付')
        const order = payableOrder(ctx, kind, record.orderId)
        if (channel === ALIPAY)
          return `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: record.payOrderId, total_amount: record.orderAmount }))}&sign=${encodeURIComponent(sampleCipher(record.payOrderId))}`
        if (channel === CARD_H5) {
          return {
            VERSION: '2.0',
            ENCTP: '1',
            LOGOTP: '0',
            MCHNTCD: '0002900F0096235',
            FM: sampleCipher(`${record.payOrderId}:${record.orderAmount}`),
          }
        }
        // Any other listed channel is settled by this call alone.
        if (channel === BALANCE) payFromBalance(ctx, order.amount)
        record.payState = 1
        order.settle()
        return null
      },
    },
    // The payment order of an unpaid scheme order, which the payment-form page then pays.
    pay_lms_order_send: {
      POST: (ctx) => payOrderFor(ctx, 'lms', ctx.params.orderId).payOrderId,
    },
    pay_order_create: {
      POST: (ctx) => payOrderFor(ctx, ctx.params.type, ctx.params.orderId).payOrderId,
    },
    pay_order_message: {
      PUT(ctx) {
        const record = findPayOrder(ctx, ctx.params.payOrderId)
        if (record.payState === 1) fail(500, '订单已支付')
        return { mchnt_cd: '0002900F0096235', message: sampleCipher(`${record.payOrderId}/gate`) }
      },
    },
  },
}

export default group
