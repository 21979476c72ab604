export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** GET: a record written into the query string. Others: a text sent as it is, anything else as JSON. */
  data?: unknown
  timeout: number
}

/** What the platform reports when an answer arrived, whatever its status. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown
}

/** What the platform reports when no answer arrived (time-out, no network, refused). */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A local picture path handed out by the media chooser (a `blob:` address in a browser). */
  filePath: string
  name: string
  headers: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

export interface HttpModule {
  /** Resolves with every answer (any status); rejects with an `HttpFailure` when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload of one local file; rejects with an `HttpFailure` when the transfer fails. */
  upload(req: UploadRequest): Promise<UploadResponse>
  /** Download of a file; rejects with an `HttpFailure` when the transfer fails. */
  download(url: string, timeout: number): Promise<DownloadResponse>
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Writes a query record into a query string. A null field is sent with an empty value and a
 * nested record or list as its JSON text, which is how the server reads them back.
 */
export function toQueryString(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  return Object.keys(data as object)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText((data as Record<string, unknown>)[key]))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  const qs = toQueryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function readBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpModule = {
  request(req) {
    const isGet = req.method === 'GET'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    let body: string | undefined
    if (!isGet && req.data !== undefined && req.data !== null) {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    }
    return timed(req.timeout, async (signal) => {
      const res = await fetch(url, { method: req.method, headers: req.headers, body, signal })
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, header, data: readBody(text) }
    })
  },
  upload(req) {
    return timed(req.timeout, async (signal) => {
      const file = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      form.append(req.name, file, fileName(file))
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  download(url, timeout) {
    return timed(timeout, async (signal) => {
      const res = await fetch(url, { signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

function fileName(file: Blob): string {
  const ext = file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `upload.${ext}`
}
