import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/http'
import {
  LOADING_TEXT,
  LOGIN_TOKEN,
  NETWORK_FAILURE_TEXT,
  REQUEST_TIMEOUT,
  baseUrl,
  clientId,
  signSecret,
} from '@/config/settings'
import { getStorage, removeStorage } from '@/utils/storage'
import { tokenRefused } from './expiry'
import { markShown, type NoAnswer } from './failure'
import { MASK, withoutPersonalData } from './personal'
import { getNonce, getTimestamp, loadHash, signNow } from './sign'
import { userApis } from './tables/user'
import type { Envelope } from './types'

/** Codes with which the server says the token is no longer valid. */
const TOKEN_CODES = [1002, 1003, 1004]
/** Answers whose `data` is a fresh token, which never reaches the console. */
const TOKEN_ANSWER_PATHS: string[] = [userApis.user_login_account, userApis.user_app_register]

/**
 * The body as the server will read it: a text goes as it is, anything else as its JSON text. The
 * signature is computed over that same form, so a field left undefined (which JSON drops) is not
 * signed as if it had been sent.
 */
function wireBody(data: unknown): unknown {
  if (data === null || data === undefined || typeof data !== 'object') return data
  return JSON.parse(JSON.stringify(data))
}

function masked(path: string, res: HttpResponse): HttpResponse {
  const header = { ...res.header }
  for (const key of Object.keys(header)) {
    if (/^(token|signature|set-cookie)$/i.test(key)) header[key] = MASK
  }
  let data = res.data
  if (TOKEN_ANSWER_PATHS.includes(path) && data && typeof data === 'object' && 'data' in data) {
    data = { ...(data as object), data: MASK }
  }
  return { ...res, header, data: withoutPersonalData(data) }
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in body
}

export function request<T = unknown>(
  path: string,
  data: unknown,
  method: HttpMethod,
  load = true,
): Promise<Envelope<T>> {
  return new Promise<Envelope<T>>((resolve, reject) => {
    if (load) platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
    const payload = method === 'GET' ? data : wireBody(data)
    const stored = getStorage(LOGIN_TOKEN)
    const token = stored === null || stored === undefined ? '' : String(stored)
    const complete = (record: unknown) => {
      platform.console.log(record)
      if (load) platform.ui.hideLoading()
    }
    const answered = (res: HttpResponse) => {
      const body = res.data
      if (res.statusCode !== 200) reject(body)
      else if (isEnvelope(body) && body.code === 0) resolve(body as Envelope<T>)
      else {
        if (isEnvelope(body) && TOKEN_CODES.includes(body.code)) {
          removeStorage(LOGIN_TOKEN)
          // The sign-in page tells the user; the calling page stays silent.
          markShown(body)
          tokenRefused(token, typeof body.message === 'string' ? body.message : '')
        }
        reject(body)
      }
      complete(masked(path, res))
    }
    const unanswered = (failure: { errMsg?: unknown } | undefined) => {
      // No answer: the toast goes up first, then the call fails with what the caller's
      // failure helper knows was told already, so every hold on the call is let go.
      platform.ui.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
      complete(failure)
      const noAnswer: NoAnswer = { noAnswer: true, errMsg: String(failure?.errMsg ?? '') }
      reject(markShown(noAnswer))
    }
    const send = (timestamp: number, nonce: string, signature: string) =>
      platform.http
        .request({
          url: baseUrl + path,
          method,
          headers: {
            'content-type': 'application/json',
            timestamp: String(timestamp),
            nonce,
            signature,
            token,
            sid: clientId,
          },
          data: payload,
          timeout: REQUEST_TIMEOUT,
        })
        .then(answered, unanswered)
    const timestamp = getTimestamp()
    const nonce = getNonce()
    const signature = signNow(timestamp, nonce, signSecret, payload)
    if (signature !== null) {
      void send(timestamp, nonce, signature)
      return
    }
    // The first request of a run waits for the signing code; it is stamped when it goes.
    loadHash().then(
      () => {
        const at = getTimestamp()
        const once = getNonce()
        void send(at, once, signNow(at, once, signSecret, payload)!)
      },
      (err: unknown) => unanswered({ errMsg: `request:fail ${(err as Error)?.message ?? err}` }),
    )
  })
}

export function apiGet<T = unknown>(path: string, data?: unknown, load = true): Promise<Envelope<T>> {
  return request<T>(path, data, 'GET', load)
}

export function apiPost<T = unknown>(path: string, data?: unknown, load = true): Promise<Envelope<T>> {
  return request<T>(path, data, 'POST', load)
}

export function apiPut<T = unknown>(path: string, data?: unknown, load = true): Promise<Envelope<T>> {
  return request<T>(path, data, 'PUT', load)
}

/** The service client installed on every page as `$httpApi`. */
export const httpApi = { get: apiGet, post: apiPost, put: apiPut }
export type HttpApi = typeof httpApi

export default httpApi
