/*
 * Runs the upload helpers against a fake platform and the app's store. Each test starts with a
 * stored token, an upload address in the store and a transfer that answers with numbered picture
 * addresses; single tests then swap in other answers. uploadOne is checked for the request it
 * sends and for what it rejects with, and the two list helpers, which call it per entry, for what
 * they upload, skip and return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform } from '@/platform'
import type { UploadResponse } from '@/platform/http'
import store from '@/store'
import { uploadPathOf } from '@/store/calls'
import { fakePlatform } from '@/testing/fakePlatform'
import { listFileObject, uploadList, uploadOne } from './upload'

const UPLOAD_PATH = 'https://files.kestrana.example/files/upload'
/** The upload address as the picture components hand it over: the `basic` module's. */
const path = () => uploadPathOf(store)
const address = (name: string) => `https://files.kestrana.example/files/${name}`
/**
 * The body travels as text, since uploadOne parses it itself; a string is passed on unchanged so
 * that a case can send something that is not JSON.
 */
const answer = (body: unknown, statusCode = 200): UploadResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})

let fake: ReturnType<typeof fakePlatform>
let upload: ReturnType<typeof vi.mocked<typeof platform.http.upload>>

beforeEach(() => {
  fake = fakePlatform({ storage: { [LOGIN_TOKEN]: 'tok-1' } })
  store.commit('basic/SET_UPLOAD_PATH', { code: 'uploadFilePath', value: UPLOAD_PATH })
  // vi.mocked only changes the type, so fakePlatform has to run first for upload to be a mock
  // function here.
  upload = vi.mocked(platform.http.upload)
  // Counting restarts with every test, so its first upload is stored as 1.png.
  let n = 0
  upload.mockImplementation(async () => answer({ code: 0, message: '', data: { url: address(`${++n}.png`) } }))
})
afterEach(() => {
  fake.restore()
  // The store is shared by all the tests, and an address left in it would carry over to the next
  // one.
  store.commit('basic/SET_UPLOAD_PATH', null)
})

describe('uploadOne', () => {
  it('sends the file as the part "file" with the stored token to the upload address', async () => {
    await expect(uploadOne('blob:http://app/1', path())).resolves.toBe(address('1.png'))
    expect(upload).toHaveBeenCalledWith({
      url: UPLOAD_PATH,
      filePath: 'blob:http://app/1',
      name: 'file',
      headers: { token: 'tok-1' },
      timeout: 60000,
    })
  })

  it('reads the token afresh at every upload', async () => {
    await uploadOne('blob:a', path())
    fake.storage.set(LOGIN_TOKEN, 'tok-2')
    await uploadOne('blob:b', path())
    fake.storage.remove(LOGIN_TOKEN)
    await uploadOne('blob:c', path())
    // With the token removed, the header is still sent, holding the empty text.
    expect(upload.mock.calls.map(([req]) => req.headers.token)).toEqual(['tok-1', 'tok-2', ''])
  })

  it('does not read the code of an answer that names a stored picture', async () => {
    // The address decides, not the code: a 500 in the envelope still resolves when data.url is
    // filled.
    upload.mockResolvedValueOnce(answer({ code: 500, message: 'x', data: { url: address('kept.png') } }))
    await expect(uploadOne('blob:a', path())).resolves.toBe(address('kept.png'))
  })

  // The shape of the rejection depends on what could be read. A 502 without a message rejects with
  // the whole response, as does unreadable JSON under 200, while a 413 whose envelope has a
  // message rejects with that envelope. A missing data field is filled in as null.
  it.each([
    ['another status', answer({ error: 'Bad Gateway' }, 502), { statusCode: 502 }],
    [
      'a picture over the limit, with its envelope',
      answer({ code: 413, message: '图片不能超过5M', data: null }, 413),
      { code: 413, message: '图片不能超过5M' },
    ],
    ['a body that is no JSON', answer('<html>502</html>'), { statusCode: 200, data: '<html>502</html>' }],
    ['a body without data', answer({ code: 0, message: '' }), { code: 0, message: '', data: null }],
    [
      'a refused file',
      answer({ code: 500, message: '只能上传图片', data: null }),
      { code: 500, message: '只能上传图片' },
    ],
    ['an answer without an address', answer({ code: 0, message: '', data: { name: 'x' } }), { code: 0 }],
  ])('rejects %s', async (_t, res, rejected) => {
    upload.mockResolvedValueOnce(res)
    // toMatchObject compares only the listed keys, so each case names just those that tell the
    // shapes apart.
    await expect(uploadOne('blob:a', path())).rejects.toMatchObject(rejected)
  })

  it('rejects with the failure record when the transfer fails', async () => {
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    // uploadOne does not catch transfer failures, so the platform's record arrives unchanged.
    await expect(uploadOne('blob:a', path())).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('sends to an empty address before the upload address has arrived', async () => {
    store.commit('basic/SET_UPLOAD_PATH', null)
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail invalid url' })
    await expect(uploadOne('blob:a', path())).rejects.toHaveProperty('errMsg')
    // The request is still made with the empty address; the failure comes from the transfer, not
    // from a check beforehand.
    expect(upload.mock.calls[0][0].url).toBe('')
  })
})

describe('uploadList', () => {
  it('uploads the local pictures alone, one after another, keeping the order', async () => {
    let running = 0
    let most = 0
    upload.mockImplementation(async (req) => {
      // Counts the uploads under way and keeps the peak, which stays at 1 only if each is awaited
      // before the next begins.
      most = Math.max(most, ++running)
      // Answered on a later turn: an upload started beside this one would count two.
      await Promise.resolve()
      running--
      return answer({ code: 0, data: { url: address(`${req.filePath.slice(-1)}.png`) } })
    })
    // Only the blob: entries are uploaded; an https address on another host is kept as it is.
    const list = [address('old.png'), 'blob:http://app/a', 'https://cdn.example/x.jpg', 'blob:http://app/b']
    await expect(uploadList(list, path())).resolves.toEqual([
      address('old.png'),
      address('a.png'),
      'https://cdn.example/x.jpg',
      address('b.png'),
    ])
    expect(upload.mock.calls.map(([req]) => req.filePath)).toEqual(['blob:http://app/a', 'blob:http://app/b'])
    expect(most).toBe(1)
    // The result is a new list, and the caller's own still holds the local path.
    expect(list[1]).toBe('blob:http://app/a')
  })

  it.each([undefined, null, []])('gives an empty list for %j', async (list) => {
    await expect(uploadList(list, path())).resolves.toEqual([])
    expect(upload).not.toHaveBeenCalled()
  })

  it('rejects with the first failure and uploads nothing after it', async () => {
    // Only the first upload is set to fail; a second would succeed, so the call count is what
    // shows that the loop stopped.
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await expect(uploadList(['blob:a', 'blob:b'], path())).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(upload).toHaveBeenCalledTimes(1)
  })
})

describe('listFileObject', () => {
  it('uploads the records whose address is not a stored https one and changes nothing else', async () => {
    const records = [
      { url: 'blob:http://app/a', name: '营业执照' },
      { url: address('old.png'), name: '门头照' },
    ]
    const result = await listFileObject(records, path())
    // Unlike uploadList, this helper writes the new address into the caller's records and returns
    // the same array.
    expect(result).toBe(records)
    expect(records).toEqual([
      { url: address('1.png'), name: '营业执照' },
      { url: address('old.png'), name: '门头照' },
    ])
    await expect(listFileObject(undefined, path())).resolves.toEqual([])
  })
})
