/** The answer of every API call. `code` 0 is success. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The payload of every paged list endpoint. */
export interface PagedList<T = Record<string, unknown>> {
  records: T[]
  current: number
  size: number
  pages: number
  total: number
}

/** What a paged request asks for, beside its filters: page `current` (from 1) of `size` records. */
export interface PageQuery {
  current: number
  size: number
}

/** What a rejected call carries: the envelope, or the answer's body when the status was not 200. */
export type ApiFailure = Envelope | Record<string, unknown> | string | null

/** The `message` of a rejection, for a toast; empty when it carries none. */
export function failureMessage(failure: unknown): string {
  // A fault of our own code (a thrown Error) carries a developer's text, never one for the user.
  if (failure instanceof Error) return ''
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const message = (failure as { message: unknown }).message
    return typeof message === 'string' ? message : ''
  }
  return ''
}
