import type { AppMessage } from '../../src/api/types/mine'
import { fail, paginate, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'

// The user's messages (`db.messages`): his own only, read once he opens one.

type MessageRecord = AppMessage & { userId: string }

function messages(db: Db): MessageRecord[] {
  db.messages ??= []
  return db.messages as MessageRecord[]
}

/** A message of the signed-in user; another user's is as absent as one that never was. */
function ownMessage(ctx: Ctx): MessageRecord {
  const user = requireUser(ctx)
  const message = messages(ctx.db).find((m) => m.messageId === ctx.params.messageId && m.userId === user.userId)
  if (!message) fail(500, '消息不存在')
  return message
}

const reply = ({ userId: _userId, ...message }: MessageRecord): AppMessage => message

const group: HandlerGroup = {
  routes: {
    app_message_page: {
      GET(ctx) {
        const user = requireUser(ctx)
        const flag = ctx.query.flgRead
        if (flag !== undefined && flag !== '0' && flag !== '1') fail(500, '请求参数不正确')
        const rows = messages(ctx.db)
          .filter((m) => m.userId === user.userId && (flag === undefined || m.flgRead === Number(flag)))
          .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
        const page = paginate(rows, ctx.query)
        return { ...page, records: page.records.map(reply) }
      },
    },
    app_message_id: {
      GET(ctx) {
        const message = ownMessage(ctx)
        // Reading a message's detail is what marks it read.
        message.flgRead = 1
        return reply(message)
      },
    },
  },
}

export default group
