/*
 * Lists a tag's customers and sends bulk messages, charged to the shop's SMS balance.
 * `customersOf` limits both routes to the members of the merchant's own company. A send checks the
 * text, the recipients and the balance before it writes anything, then lowers `smsCount` and adds
 * one record to `db.smsSent`, the list that `init` creates.
 */
import type { Customer } from '../../src/api/types/customer'
import type { TaggedCustomer } from '../../src/api/types/sms'
import { fail, now, own, paginate, requireMerchant, type Ctx, type HandlerGroup } from '../lib'

// Bulk SMS of the merchant's shop: the customers behind each tag, and the messages sent to them.

const CONTENT_LIMIT = 500

interface ShopCustomer {
  userId: string
  companyId: string
  nickName: string
  mobile: string
}

/** A message as the sandbox keeps it: what went to whom, and when. */
export interface SentSms {
  companyId: string
  content: string
  userIds: string[]
  gmtCreate: string
}

function customersOf(ctx: Ctx): ShopCustomer[] {
  const user = requireMerchant(ctx)
  return (ctx.db.shopMembers as ShopCustomer[]).filter((m) => m.companyId === user.companyId)
}

const group: HandlerGroup = {
  routes: {
    app_user_tags_id: {
      GET(ctx) {
        // An unknown tag gives an empty set, so the answer is a page without customers.
        const tagged = new Set(own(ctx.db.customerTags as Record<string, string[]>, ctx.params.tagId) ?? [])
        const list: TaggedCustomer[] = customersOf(ctx)
          .filter((c) => tagged.has(c.userId))
          .map(({ userId, nickName }) => ({ userId, nickName }))
        return paginate(list, ctx.query)
      },
    },
    app_basic_sms_send: {
      POST(ctx) {
        const user = requireMerchant(ctx)
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const content = typeof body.content === 'string' ? body.content.trim() : ''
        if (!content) fail(500, '请输入短信内容')
        if (content.length > CONTENT_LIMIT) fail(500, `短信内容不能超过${CONTENT_LIMIT}个字`)
        // Duplicates are dropped before counting, so ['7', 7, '8'] is two recipients and costs two
        // messages.
        const ids = Array.isArray(body.userIds) ? [...new Set(body.userIds.map(String))] : []
        if (!ids.length) fail(500, '无人员可发送，请重新选择')
        const mine = new Set(customersOf(ctx).map((c) => c.userId))
        // One stranger among the recipients refuses the whole send.
        if (ids.some((id) => !mine.has(id))) fail(500, '收信人不是本店客户')
        const shop = (ctx.db.customers as Customer[]).find((c) => c.companyId === user.companyId)
        // A shop without a count has 0 left. With 5 left, 3 recipients leave 2, and 6 are refused.
        const left = Number(shop?.smsCount ?? 0)
        if (!shop || left < ids.length) fail(500, '短信余额不足')
        shop.smsCount = left - ids.length
        ;(ctx.db.smsSent as SentSms[]).push({ companyId: user.companyId, content, userIds: ids, gmtCreate: now() })
        return null
      },
    },
  },
  init(db) {
    db.smsSent = []
  },
}

export default group
