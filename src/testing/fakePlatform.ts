import { vi } from 'vitest'
import { setPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import type { UiModule } from '@/platform/ui'
import { settled } from '@/utils/lazy'

type Answer = HttpResponse | { fail: string }
export type Reply = Answer | ((req: HttpRequest) => Answer | Promise<Answer>)

/** An envelope answer with status 200. */
export function ok(data: unknown = null, code: number | string = 0, message = ''): HttpResponse {
  return { statusCode: 200, header: {}, data: { code, message, data } }
}

/**
 * Puts a scripted platform in place: answers are taken in order per path (relative to `/api/`,
 * without the query), or from `fallback`; every request, toast, loading call and console line is
 * recorded. Returns the records and a `restore`.
 */
export function fakePlatform(options: { storage?: Record<string, unknown>; fallback?: Reply } = {}) {
  const requests: HttpRequest[] = []
  const replies = new Map<string, Reply[]>()
  const toasts: { title: string; icon?: string; duration?: number; mask?: boolean }[] = []
  const loading: ('show' | 'hide')[] = []
  const logs: unknown[][] = []
  const modals: { title?: string; content?: string }[] = []
  let modalAnswer = true
  const storage = memoryStorage(options.storage ?? {})

  const ui: UiModule = {
    showToast: vi.fn((o) => void toasts.push(o)),
    showLoading: vi.fn(() => void loading.push('show')),
    hideLoading: vi.fn(() => void loading.push('hide')),
    showModal: vi.fn(async (o) => {
      modals.push(o)
      return { confirm: modalAnswer, cancel: !modalAnswer }
    }),
  }

  const pathOf = (url: string) => url.replace(/^.*?\/api\//, '').split('?')[0]

  const restore = setPlatform({
    storage,
    ui,
    console: {
      log: (...a) => void logs.push(a),
      warn: (...a) => void logs.push(a),
      error: (...a) => void logs.push(a),
    },
    http: {
      request: async (req) => {
        requests.push(req)
        const queue = replies.get(pathOf(req.url))
        let reply = queue?.length ? queue.shift()! : options.fallback
        if (!reply)
          reply = { statusCode: 404, header: {}, data: { code: 404, message: `no reply for ${pathOf(req.url)}` } }
        const answer = typeof reply === 'function' ? await reply(req) : reply
        if ('fail' in answer) throw { errMsg: answer.fail }
        return answer
      },
      upload: vi.fn(async () => ({ statusCode: 200, data: '{"code":0,"data":{"url":"https://files.example/1.png"}}' })),
      download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:download' })),
    },
  })

  return {
    requests,
    toasts,
    loading,
    logs,
    modals,
    storage,
    ui,
    restore,
    /** Queues answers for a path, taken one per request. */
    reply(path: string, ...answers: Reply[]) {
      replies.set(path, [...(replies.get(path) ?? []), ...answers])
    },
    answerModals(confirm: boolean) {
      modalAnswer = confirm
    },
    pathOf,
  }
}

/**
 * Waits until the app is quiet: every promise callback queued so far has run (a timer's callback
 * runs only after all of them), and so has everything that waited on a page or a part loaded from
 * a file, however long the load took. Answers a test holds back are not waited for.
 */
export async function flush(): Promise<void> {
  do await new Promise((r) => setTimeout(r, 0))
  while (await settled())
}
