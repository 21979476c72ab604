/** What an SMS template's `body` holds, as JSON text. */
export interface SmsTemplateBody {
  /** How many fill-in fields the template has. */
  value: number
  /** The message text; a placeholder is a name between "{" and "}". */
  content: string
}

/** A customer of the shop that carries a tag; only the id is read. */
export interface TaggedCustomer {
  userId: string
  [field: string]: unknown
}

/** One message to the listed customers. */
export interface SmsSend {
  content: string
  userIds: string[]
}
