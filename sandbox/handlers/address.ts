/*
 * Answers the signed-in user's own address that is flagged as default, the first if several are,
 * and null when he has none.
 */
import { requireUser, type HandlerGroup } from '../lib'

interface AddressRecord {
  addressId: string
  userId: string
  flgDefault: number
  [field: string]: unknown
}

const group: HandlerGroup = {
  routes: {
    user_address_default: {
      GET(ctx) {
        const user = requireUser(ctx)
        const mine = (ctx.db.addresses as AddressRecord[]).filter((a) => a.userId === user.userId)
        return mine.find((a) => a.flgDefault === 1) ?? null
      },
    },
  },
}

export default group
