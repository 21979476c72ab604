import type { Ad } from '../../src/api/types/home'
import { paginate, type HandlerGroup } from '../lib'

// The advertisement slots: the pictures of each slot that a page asks for by its code, in their order.

/** An advertisement picture with its slot and its place in the slot. */
type AdRecord = Ad & { adCode: string; sort?: number }

const group: HandlerGroup = {
  routes: {
    mis_app_ad: {
      GET(ctx) {
        const code = String(ctx.query.adCode ?? '')
        const slot = (ctx.db.ads as AdRecord[])
          .filter((a) => a.adCode === code)
          .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        return paginate(slot, { current: ctx.query.current ?? 1, size: ctx.query.size ?? 100 })
      },
    },
  },
}

export default group
