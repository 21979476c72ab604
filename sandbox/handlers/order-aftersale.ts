import { fail, now, paginate, requireUser, type Db, type HandlerGroup } from '../lib'
import { merchantCampaignOrders } from './mis-act-results'
import type { ProductRecord } from './product-catalogue'
import { buyerOrder, orderLine, ordersOf, refundUnderway, type OrderRecord } from './order'
import { giveBackDraws, takeBackDraws } from './mis-prizes'
import { findSchemeOrder, refundSchemeOrder } from './lms-scheme-orders'

/** Campaign orders carry the shop and the shipping flag that the merchant's list reads. */
type CampaignOrder = OrderRecord & { companyId?: string; flgShip?: number }

/** An after-sale request as the server keeps it. */
interface ReturnRecord {
  orderId: string
  userId: string
  returnAmount: number
  returnOrderRemark: string
  gmtCreate: string
}

const CUSTOMER_ID = '1870000000000000102'
const SHOP_COMPANY_ID = '1870000000000009001'
const CAMPAIGN_ORDER = 5
const HOUR = 3600 * 1000

/** The customer's tabs: "0" all, "1" to pay, "2" to be written off, "3" written off. */
function customerTab(order: CampaignOrder, tabIndex: string): boolean {
  switch (tabIndex) {
    case '1':
      return order.flgCancel === 0 && order.orderState === 1010 && order.payState === 0
    case '2':
      return order.flgCancel === 0 && order.payState === 2 && (order.orderState === 1020 || order.orderState === 1030)
    case '3':
      return order.payState === 2 && order.orderState === 1040
    default:
      return true
  }
}

function seedCampaignOrders(db: Db): void {
  const products = (db.products ?? []) as ProductRecord[]
  if (products.length < 12) return
  const line = (index: number, qty: number, orderItemId: string) =>
    orderLine(products[index], products[index].skus![0], qty, orderItemId)
  const plan = [
    {
      orderId: '1870000000000800001',
      state: 1010,
      pay: 0,
      code: '',
      product: 3,
      qty: 1,
      age: 2,
      promotion: 0,
      coupon: 0,
    },
    {
      orderId: '1870000000000800002',
      state: 1030,
      pay: 2,
      code: '860522137781',
      product: 8,
      qty: 2,
      age: 26,
      promotion: 5,
      coupon: 3,
    },
    {
      orderId: '1870000000000800003',
      state: 1040,
      pay: 2,
      code: '860519004426',
      product: 11,
      qty: 1,
      age: 120,
      promotion: 0,
      coupon: 0,
    },
  ]
  for (const p of plan) {
    const item = line(p.product, p.qty, `${p.orderId}1`)
    const total = Math.round(item.skuPrice * p.qty * 100) / 100
    const payable = Math.round((total - p.promotion - p.coupon) * 100) / 100
    ordersOf(db).push({
      orderId: p.orderId,
      orderNo: `KA2024${p.orderId.slice(-8)}`,
      userId: CUSTOMER_ID,
      companyId: SHOP_COMPANY_ID,
      orderType: CAMPAIGN_ORDER,
      orderState: p.state,
      payState: p.pay,
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgShip: 0,
      totalAmount: total,
      payableAmount: payable,
      paymentAmount: p.pay === 2 ? payable : 0,
      freightAmount: 0,
      promotionAmount: p.promotion,
      couponAmount: p.coupon,
      integrationAmount: 0,
      integration: 0,
      toName: '小林',
      toPhone: '13900000000',
      toProvince: '',
      toCity: '',
      toAddress: '',
      gmtCreate: now(-p.age * HOUR),
      orderRemark: '',
      chargeOffCode: p.code,
      userName: '小林',
      fromUserName: '晨光小店',
      fromUserPhone: '13800000000',
      items: [item],
    })
  }
}

/**
 * The shop's answer to a refund under way, which its back office gives (no page of the app does):
 * granted, the order is refunded; refused, it is paid as before, with the draws it bought.
 */
export function decideRefund(db: Db, orderId: string, granted: boolean): void {
  const order = ordersOf(db).find((o) => o.orderId === orderId)
  if (!order || !refundUnderway(order)) throw new Error(`no refund under way for order ${orderId}`)
  Object.assign(order, { payState: granted ? 5 : 2, returnState: 0 })
  if (!granted) giveBackDraws(order)
}

const group: HandlerGroup = {
  routes: {
    oms_order_act_page: {
      GET(ctx) {
        // A campaign named: the merchant's view of its orders, never mixed with his own.
        if (ctx.query.actId !== undefined) return merchantCampaignOrders(ctx)
        // "我的参与": the user's own campaign orders, a merchant's too, under the customer's tabs.
        const user = requireUser(ctx)
        const tabIndex = String(ctx.query.tabIndex ?? '')
        const rows = (ordersOf(ctx.db) as CampaignOrder[])
          .filter((o) => o.orderType === CAMPAIGN_ORDER && o.userId === user.userId && customerTab(o, tabIndex))
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
        return paginate(rows, ctx.query)
      },
    },
    oms_return_orderId: {
      POST(ctx) {
        // Scheme orders are refunded through the same door.
        const scheme = findSchemeOrder(ctx, ctx.params.orderId)
        if (scheme) return refundSchemeOrder(ctx, scheme)
        const order = buyerOrder(ctx)
        const body = (ctx.body ?? {}) as { returnAmount?: unknown; returnOrderRemark?: unknown }
        ctx.db.returns ??= []
        const returns = ctx.db.returns as ReturnRecord[]
        if (returns.some((r) => r.orderId === order.orderId) || order.payState === 4 || order.returnState !== 0) {
          fail(500, '该订单已申请售后，请勿重复提交')
        }
        if (
          order.flgCancel === 1 ||
          order.payState !== 2 ||
          (order.orderState !== 1020 && order.orderState !== 1030 && order.orderState !== 1040)
        ) {
          fail(500, '该订单当前不能申请售后')
        }
        const amount = Number(body.returnAmount)
        if (!Number.isFinite(amount) || amount <= 0) fail(500, '退款金额不正确')
        if (amount > Number(order.paymentAmount)) fail(500, `退款金额不能超过实付金额${order.paymentAmount}元`)
        returns.push({
          orderId: order.orderId,
          userId: order.userId,
          returnAmount: amount,
          returnOrderRemark: String(body.returnOrderRemark ?? ''),
          gmtCreate: now(),
        })
        takeBackDraws(ctx.db, order)
        // Not yet shipped: the money goes back; otherwise the goods come back first.
        if (order.orderState === 1020) order.payState = 4
        else order.returnState = 1
        return null
      },
    },
  },
  init(db: Db) {
    db.returns = []
    seedCampaignOrders(db)
  },
}

export default group
