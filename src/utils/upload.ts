import { LOGIN_TOKEN, NETWORK_TIMEOUT } from '@/config/settings'
import { platform } from '@/platform'
import { failureMessage, type Envelope } from '@/api/types'
import { getStorage } from './storage'

/** Said when a picture upload failed without a word from the server. */
export const UPLOAD_FAILED = '图片上传失败'

/** What to tell after a failed picture upload: the server's words, or that a picture did not go up. */
export function uploadFailureText(err: unknown): string {
  return failureMessage(err) || UPLOAD_FAILED
}

/** A picture the chooser handed out and not yet uploaded: its temporary paths are `blob:` ones. */
export function isLocalPicture(path: unknown): path is string {
  return typeof path === 'string' && path.slice(0, 4) === 'blob'
}

/** An answer that was read but names no stored picture: the server refused the file. */
export function isRefusal(failure: unknown): failure is Partial<Envelope> {
  return !!failure && typeof failure === 'object' && ('code' in failure || 'message' in failure)
}

function parse(body: string): Envelope<{ url?: string } | null> | null {
  try {
    const value = JSON.parse(body)
    return value && typeof value === 'object' ? value : null
  } catch {
    return null
  }
}

/**
 * Uploads one local picture to `uploadPath` (the `basic` module's upload address) and resolves
 * with its stored address. Rejects with the envelope when it names no stored picture (a refusal
 * may come under any status), the platform's answer for another status or an unreadable body,
 * and the platform's failure record when the transfer fails.
 */
export async function uploadOne(filePath: string, uploadPath: string): Promise<string> {
  const token = getStorage(LOGIN_TOKEN)
  const res = await platform.http.upload({
    url: uploadPath,
    filePath,
    name: 'file',
    headers: { token: token === null || token === undefined ? '' : String(token) },
    timeout: NETWORK_TIMEOUT,
  })
  const envelope = parse(res.data)
  // A refusal can come with another status (413 for a picture over the limit): its message tells why.
  if (res.statusCode !== 200 && typeof envelope?.message === 'string')
    throw { code: envelope.code, message: envelope.message, data: null }
  if (res.statusCode !== 200 || !envelope) throw res
  // The envelope's code is not read: an answer with an address is a stored picture.
  const url = envelope.data?.url
  if (typeof url !== 'string' || !url)
    throw { code: envelope.code, message: envelope.message ?? '', data: envelope.data ?? null }
  return url
}

/** The list with every local picture replaced by its stored address, uploaded one after another. */
export async function uploadList(list: readonly string[] | null | undefined, uploadPath: string): Promise<string[]> {
  const result: string[] = []
  for (const entry of list ?? []) result.push(isLocalPicture(entry) ? await uploadOne(entry, uploadPath) : entry)
  return result
}

/** The same records, each whose `url` is not a stored https address uploaded and given its address. */
export async function listFileObject<T extends { url: string }>(
  records: T[] | null | undefined,
  uploadPath: string,
): Promise<T[]> {
  const list = records ?? []
  for (const record of list) {
    if (!String(record.url).includes('https://')) record.url = await uploadOne(record.url, uploadPath)
  }
  return list
}

export default { uploadOne, uploadList, listFileObject }
