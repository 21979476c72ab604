import type { Act } from '../../src/api/types/act'
import type { ActItem } from '../../src/api/types/actEditor'
import { fail, newId, type Ctx, type Db, type HandlerGroup } from '../lib'
import { campaignToChange } from '../act-records'
import { productsOf } from './product-catalogue'
import { couponOfShop } from './mis-shop-coupons'

// The gift items of a merchant's campaign, one at a time: the shop's coupons and goods taken as
// gifts, virtual gifts written by hand, their unlock counts or winning rates, and their removal.

const COUPON = 1
const GOODS = 2
const VIRTUAL = 3

/** Fields that name an item or what it gives: a save or update never takes them from the body. */
const FIXED_FIELDS = ['actItemId', 'actId', 'billType', 'billId']

function itemsOf(db: Db): ActItem[] {
  db.actItems ??= []
  return db.actItems as ActItem[]
}

/** An item of one of the merchant's campaigns. */
function ownItem(ctx: Ctx): ActItem {
  const item = itemsOf(ctx.db).find((i) => i.actItemId === ctx.params.actItemId)
  if (!item) fail(500, '礼包不存在')
  campaignToChange(ctx, item.actId)
  return item
}

function fieldsOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '礼包数据不正确')
  const fields = { ...(body as Record<string, unknown>) }
  for (const field of FIXED_FIELDS) delete fields[field]
  return fields
}

function named(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!name) fail(500, '礼品名不能为空')
  return name
}

/** What a coupon or a SKU of the shop gives as a gift: its name, picture and price. */
function billOf(ctx: Ctx, act: Act, billType: number, billId: string): Pick<ActItem, 'itemName' | 'pic' | 'itemPrice'> {
  const companyId = act.companyId
  if (billType === COUPON) {
    const coupon = couponOfShop(ctx.db, companyId, billId)
    if (!coupon || String(coupon.status ?? 1) !== '1') fail(500, '优惠券不存在')
    const label = encodeURIComponent(`${coupon.couponName} ￥${coupon.amount}`)
    return {
      itemName: coupon.couponName,
      pic: `${ctx.publicUrl}/files/sample.svg?label=${label}&color=%23ffca28`,
      itemPrice: coupon.amount,
    }
  }
  for (const product of productsOf(ctx.db)) {
    if (product.companyId !== companyId) continue
    const sku = (product.skus ?? []).find((s) => s.skuId === billId)
    if (sku) return { itemName: product.productName, pic: sku.pic || product.pic, itemPrice: sku.price }
  }
  fail(500, '商品不存在')
}

const group: HandlerGroup = {
  routes: {
    mis_app_act_item_id: {
      GET: (ctx) => ownItem(ctx),
    },
    mis_app_act_item_save: {
      POST(ctx) {
        const act = campaignToChange(ctx, ctx.params.actId)
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const billType = Number(body.billType)
        const fields = fieldsOf(body)
        let item: ActItem
        if (billType === COUPON || billType === GOODS) {
          const billId = String(body.billId ?? '')
          if (itemsOf(ctx.db).some((i) => i.actId === act.actId && i.billType === billType && i.billId === billId))
            fail(500, '该礼包已添加')
          item = { actItemId: newId(), actId: act.actId, billType, billId, ...billOf(ctx, act, billType, billId) }
        } else if (billType === VIRTUAL) {
          item = { ...fields, actItemId: newId(), actId: act.actId, billType, itemName: named(fields.itemName) }
        } else fail(500, '礼包类型不正确')
        item.itemMinCount ??= 0
        itemsOf(ctx.db).push(item)
        return item.actItemId
      },
    },
    mis_app_act_item_update: {
      POST(ctx) {
        const item = ownItem(ctx)
        const fields = fieldsOf(ctx.body)
        // The name of a coupon or goods gift is the coupon's or the product's own.
        if (item.billType !== VIRTUAL) delete fields.itemName
        else fields.itemName = named(fields.itemName ?? item.itemName)
        Object.assign(item, fields)
        return null
      },
    },
    mis_app_act_item_delete: {
      POST(ctx) {
        const item = ownItem(ctx)
        const items = itemsOf(ctx.db)
        items.splice(items.indexOf(item), 1)
        return null
      },
    },
  },
}

export default group
