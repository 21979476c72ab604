import type { Act } from '../../src/api/types/act'
import type { ActItem } from '../../src/api/types/actEditor'
import { fail, newId, type Ctx, type Db, type HandlerGroup, type SandboxUser } from '../lib'
import { campaignToChange, numberOf, rulesOf } from '../act-records'
import { claimedCoupon, couponRefusal, type CouponUserRecord } from './mis-coupons'
import { PRIZE_ORDER, createOrder, ordersOf, type OrderRecord } from './order'
import { couponOfShop, shopCoupons, type ShopCouponRecord } from './mis-shop-coupons'

// The lottery: a campaign's prize table saved in one go, the draws (the rates and stocks decide,
// on the server), the draws each customer has left, and the winner orders (whose address the
// winner gives through the order table's path, in order.ts).

type PrizeItem = ActItem & { actId: string }
/** `drawsKept`: of the draws a campaign order bought, those still counted once its refund was asked for. */
type PrizeOrder = OrderRecord & { actId?: string; actItemId?: string; drawsKept?: number }

const NO_PRIZE = 0
const COUPON = 1
const GOODS = 2
const DRAW = 5
const CAMPAIGN_ORDER = 5
const WHOLE = /^(0|[1-9]\d*)$/
const RATE = /^\d+(\.\d{1,2})?$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function itemsOf(db: Db): PrizeItem[] {
  db.actItems ??= []
  return db.actItems as PrizeItem[]
}

/** Draws each customer has of the campaign, and as many again for each paid purchase of it. */
function drawsPerRound(act: Act): number {
  const rules = rulesOf(act)
  return numberOf('raffleCount' in rules ? rules.raffleCount : act.raffleCount)
}

/** The draws an order bought: a round while it stays paid; once its refund is asked for, those it kept. */
function drawsBought(order: PrizeOrder, perRound: number): number {
  if (order.drawsKept !== undefined) return order.drawsKept
  return order.payState === 2 ? perRound : 0
}

function purchasesOf(db: Db, act: Act, userId: string): PrizeOrder[] {
  return (ordersOf(db) as PrizeOrder[]).filter(
    (o) => o.userId === userId && o.orderType === CAMPAIGN_ORDER && o.actId === act.actId && o.flgCancel === 0,
  )
}

/** Draws a customer has: the campaign's count, and as many again for each paid purchase of it. */
export function drawsGranted(db: Db, act: Act, userId: string): number {
  const perRound = drawsPerRound(act)
  return perRound + purchasesOf(db, act, userId).reduce((sum, o) => sum + drawsBought(o, perRound), 0)
}

/**
 * A refund asked for a campaign order takes back the draws it bought that are still unused; it
 * keeps those already drawn. Runs while the order is still paid.
 */
export function takeBackDraws(db: Db, order: PrizeOrder): void {
  const act = ((db.acts ?? []) as Act[]).find((a) => a.actId === order.actId)
  if (!act || order.orderType !== CAMPAIGN_ORDER || order.drawsKept !== undefined) return
  const perRound = drawsPerRound(act)
  if (!perRound) return
  const left = Math.max(0, drawsGranted(db, act, order.userId) - drawsUsed(db, act, order.userId))
  order.drawsKept = Math.max(0, drawsBought(order, perRound) - left)
}

/** A refund refused: the draws the order bought are the customer's again. */
export function giveBackDraws(order: PrizeOrder): void {
  delete order.drawsKept
}

/**
 * The draw counts a customer's page reads: his own, also in the rule text, whose keys the pages
 * lay over the record.
 */
export function drawCounts(db: Db, act: Act, userId: string): Partial<Act> {
  const raffleCount = drawsGranted(db, act, userId)
  const rules = rulesOf(act)
  return {
    raffleCount,
    raffleUseCount: drawsUsed(db, act, userId),
    ...('raffleCount' in rules ? { actRuleJson: JSON.stringify({ ...rules, raffleCount }) } : {}),
  }
}

export function drawsUsed(db: Db, act: Act, userId: string): number {
  return ((db.actLogs ?? []) as { actId: string; userId: string; logType: number }[]).filter(
    (l) => l.actId === act.actId && l.userId === userId && l.logType === DRAW,
  ).length
}

/** A prize given a number goes out of stock; a no-prize row never runs out. */
function inStock(item: PrizeItem): boolean {
  return Number(item.billType) === NO_PRIZE || !counted(item) || numberOf(item.itemStock) > 0
}

/** A prize added through the gift pages carries no number: it does not run out. */
function counted(item: PrizeItem): boolean {
  return item.itemStock !== undefined && item.itemStock !== null && item.itemStock !== ''
}

/** The draws' chance, which tests may load. */
export const dice = { roll: (): number => Math.random() }

/**
 * One draw: each row in stock wins with its rate in per cent (the no-prize row too); the rest of
 * the hundred falls to the no-prize row, or to nothing when the table has none, and so does a
 * coupon the customer may not hold one more copy of.
 */
export function drawPrize(ctx: Ctx, act: Act, user: SandboxUser): { actItemId?: string; orderId?: string } {
  if (drawsUsed(ctx.db, act, user.userId) >= drawsGranted(ctx.db, act, user.userId)) {
    fail(500, '您已经没有抽奖次数了')
  }
  const items = itemsOf(ctx.db).filter((i) => i.actId === act.actId)
  const open = items.filter((i) => inStock(i) && numberOf(i.rate) > 0)
  const miss = items.find((i) => Number(i.billType) === NO_PRIZE)
  let pick =
    dice.roll() *
    Math.max(
      100,
      open.reduce((sum, p) => sum + numberOf(p.rate), 0),
    )
  const drawn = open.find((p) => (pick -= numberOf(p.rate)) < 0)
  const coupon = drawn && Number(drawn.billType) === COUPON ? couponOf(ctx.db, drawn) : undefined
  const won = coupon && couponRefusal(ctx.db, coupon, user.userId) ? miss : (drawn ?? miss)
  if (!won || Number(won.billType) === NO_PRIZE) return { actItemId: won?.actItemId }
  if (counted(won)) won.itemStock = numberOf(won.itemStock) - 1
  if (coupon) giveCoupon(ctx.db, user, coupon)
  if (Number(won.billType) !== GOODS) return { actItemId: won.actItemId }
  return { actItemId: won.actItemId, orderId: winnerOrder(ctx.db, act, user, won).orderId }
}

/** The shop coupon a coupon prize gives, when it names one. */
function couponOf(db: Db, prize: PrizeItem): ShopCouponRecord | undefined {
  return shopCoupons(db).find((c) => c.couponId === String(prize.billId ?? ''))
}

function giveCoupon(db: Db, user: SandboxUser, coupon: ShopCouponRecord): void {
  db.couponUsers ??= []
  ;(db.couponUsers as CouponUserRecord[]).push({ ...claimedCoupon(coupon, user), flgUsed: 0 })
}

/** The goods a prize gives: the prize table names a product, the gift pages one of its SKUs. */
function goodsOf(db: Db, billId: string): { productId: string; skuId: string } {
  const products = (db.products ?? []) as { productId: string; skus?: { skuId: string }[] }[]
  const owner = products.find((p) => p.skus?.some((sku) => sku.skuId === billId))
  return { productId: owner?.productId ?? billId, skuId: billId }
}

/** The order of a won goods prize: settled, free, and without an address until the winner gives one. */
function winnerOrder(db: Db, act: Act, user: SandboxUser, prize: PrizeItem): PrizeOrder {
  const blank = { contactsName: '', contactsMobile: '', province: '', city: '', area: '', address: '' }
  const line = {
    orderItemId: newId(),
    ...goodsOf(db, String(prize.billId ?? '')),
    productName: prize.itemName,
    pic: String(prize.pic ?? ''),
    skuAttr: '',
    skuPrice: 0,
    qty: 1,
  }
  return createOrder(db, user, blank, [line], {
    orderType: PRIZE_ORDER,
    orderState: 1020,
    payState: 2,
    companyId: act.companyId,
    actId: act.actId,
    actItemId: prize.actItemId,
    flgShip: 0,
  } as Partial<PrizeOrder>) as PrizeOrder
}

/** A row of the batch save, checked as the server checks it; the shop's own goods and coupons only. */
function prizeRow(db: Db, act: Act, raw: unknown, kept: Map<string, PrizeItem>): PrizeItem {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) fail(500, '奖品数据不正确')
  const row = raw as Record<string, unknown>
  const billType = Number(row.billType)
  if (![NO_PRIZE, COUPON, GOODS].includes(billType)) fail(500, '奖品类型不正确')
  const stock = text(row.itemStock)
  if (!WHOLE.test(stock)) fail(500, '奖品数量必须是整数')
  const rate = text(row.rate)
  if (!RATE.test(rate) || !(Number(rate) > 0) || Number(rate) > 100) fail(500, '中奖概率必须大于0且不超过100')
  const billId = text(row.billId)
  let itemName = text(row.itemName)
  let pic = text(row.pic)
  let itemPrice = 0
  if (billType === COUPON) {
    const coupon = couponOfShop(db, act.companyId, billId)
    if (!coupon) fail(500, '请选择优惠券')
    itemName = coupon.couponName
    itemPrice = numberOf(coupon.amount)
  } else if (billType === GOODS) {
    const product = ((db.products ?? []) as Record<string, unknown>[]).find(
      (p) => p.productId === billId && p.companyId === act.companyId,
    )
    if (!product) fail(500, '请选择奖品商品')
    itemName = String(product.productName)
    pic = String(product.pic ?? '')
    itemPrice = numberOf(product.price)
  } else if (!itemName) fail(500, '请输入奖品名字')
  const previous = kept.get(text(row.actItemId))
  kept.delete(text(row.actItemId))
  return {
    actItemId: previous?.actItemId ?? newId(),
    actId: act.actId,
    itemName,
    pic,
    itemPrice,
    billType,
    billId: billType === NO_PRIZE ? '' : billId,
    itemStock: Number(stock),
    rate,
    itemMinCount: 0,
    flgExpress: billType === GOODS && text(row.flgExpress) === '1' ? 1 : 0,
  }
}

const group: HandlerGroup = {
  routes: {
    mis_app_act_item_updateBatch: {
      POST(ctx) {
        const act = campaignToChange(ctx, ctx.params.actId)
        const rows: unknown = ctx.body
        if (!Array.isArray(rows) || rows.length < 3 || rows.length > 10) fail(500, '奖品数量应在3到10个之间')
        const items = itemsOf(ctx.db)
        const kept = new Map(items.filter((i) => i.actId === act.actId).map((i) => [i.actItemId, i]))
        const saved = rows.map((row) => prizeRow(ctx.db, act, row, kept))
        const total = saved.reduce((sum, item) => sum + Number(item.rate), 0)
        if (total > 100.001) fail(500, '中奖概率之和不能超过100%')
        ctx.db.actItems = [...items.filter((i) => i.actId !== act.actId), ...saved]
        return null
      },
    },
  },
}

export default group
