/*
 * Drives the certification page from choosing a picture to saving. A chosen picture is uploaded,
 * its stored address is sent to be read, and the reading replaces hint lines on that picture's
 * card; saving then sends the picture lists together with what was read from the licence. Replies
 * are queued per path on a fake platform, while the requests and toasts it records are what the
 * tests compare. `fake`, `pictures` and `view` are shared, set up anew for each test and torn down
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { UploadResponse } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const PAGE = '/pages/shop/cert-upload'
const COMPANY = 'crm/customer/9001'
const LICENCE = 'crm/customer/ocr/business-license/9001'
const IDCARD = 'crm/customer/ocr/idcard/9001'
/**
 * The save is expected to send these three fields back unchanged beside the picture lists, though
 * the licence card shows just the first two.
 */
const READING = { allName: '杭州晨光文具有限公司', businessLicenseNo: '91330106SAMPLE0001', legalPersonName: '陈晓晨' }
const HINTS = ['确保营业执照边框清晰；', '确保字体清晰；', '确保亮度均匀；']
const CARD_HINTS = ['确保身份证边框清晰；', '确保字体清晰；', '确保亮度均匀；']

beforeEach(() => {
  fake = fakePlatform()
  pictures = fakePictures()
  // The company id of this user is the 9001 at the end of the three request paths above.
  pictures.store.commit('user/SET_USER', { userId: '101', companyId: '9001', nickName: '晨光', avatar: '', mobile: '' })
})
// `view` is not created in `beforeEach`, so a test has to mount a page, through `open` or by
// itself, before this unmounts it.
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * Loading and saving use the same company path, so the method is what tells the opening GET from
 * the PUT of a save.
 */
const sent = (path: string, method = 'GET') =>
  fake.requests.filter((r) => fake.pathOf(r.url) === path && r.method === method)
const toasts = () => fake.toasts.map((t) => t.title)
const card = (title: string) => view.page().find(`[aria-label="${title}"]`)
const lines = (title: string) =>
  card(title)
    .findAll('.cert-card__line')
    .map((line) => line.text())
const numbers = (title: string) =>
  card(title)
    .findAll('.cert-card__number')
    .map((n) => n.text())
const save = () => view.page().find('.form-bar__submit').trigger('click')

/** Chooses a picture for a card's slot through its add tile. */
async function choose(title: string, path: string) {
  // The picture is queued before the tap, since the tap is what asks for one.
  pictures.next(path)
  await card(title).find('[aria-label="添加图片"]').trigger('click')
}

/** Opens the page; answers for the certification are queued after it. */
async function open(route = PAGE) {
  // This reply serves the GET the page makes on opening. Waiting for that request below means a
  // reply queued later for the same path is left for the save.
  fake.reply(COMPANY, ok({ companyId: '9001' }))
  view = await mountPage(route, { store: pictures.store })
  await until(() => expect(sent(COMPANY)).toHaveLength(1))
}

/** An upload that waits for the test's word. */
function heldUpload() {
  // `release` does nothing until an upload starts and replaces it. The function handed back looks
  // the variable up when called, so a test can hold it before there is an upload to release.
  let release: () => void = () => {}
  vi.mocked(platform.http.upload).mockImplementationOnce(
    (req) =>
      new Promise<UploadResponse>((resolve) => {
        release = () =>
          resolve({
            statusCode: 200,
            data: JSON.stringify({ code: 0, data: { url: `https://files.example/${req.filePath.slice(5)}.png` } }),
          })
      }),
  )
  return () => release()
}

describe('the certification page', () => {
  it('reads a chosen licence picture once, and what it read takes the place of the numbered hints', async () => {
    fake.reply(LICENCE, ok(READING))
    await open()
    // A line's text includes its number, so the first one reads `1确保营业执照边框清晰；`.
    expect(lines('请上传营业执照')).toEqual(HINTS.map((hint, i) => `${i + 1}${hint}`))
    await choose('请上传营业执照', 'blob:licence')
    // Two values were read for three lines: they take the first two, and the third hint stays but
    // loses its number.
    await until(() => expect(lines('请上传营业执照')).toEqual([READING.allName, READING.businessLicenseNo, HINTS[2]]))
    expect(numbers('请上传营业执照')).toEqual([])
    expect(pictures.uploaded()).toEqual(['blob:licence'])
    // The reading is asked for with the address the upload returned, not with the local `blob:`
    // path.
    expect(sent(LICENCE).map((r) => r.data)).toEqual([{ imgUrl: ['https://files.example/licence.png'] }])
  })

  it('shows the name and number read from the front, and the name read from the back', async () => {
    // The two replies are used in order, front and then back. The back's answer carries the name
    // in `companyName`, while the front's has it in `legalPersonName`.
    fake.reply(
      IDCARD,
      ok({ legalPersonName: '陈晓晨', legalPersonIdcard: '330106000000000000' }),
      ok({ companyName: '陈晓晨' }),
    )
    await open()
    expect(lines('请上传身份证正面')).toEqual(CARD_HINTS.map((hint, i) => `${i + 1}${hint}`))
    await choose('请上传身份证正面', 'blob:front')
    await until(() => expect(lines('请上传身份证正面')).toEqual(['姓名：陈晓晨', '330106000000000000']))
    await choose('请上传身份证反面', 'blob:back')
    // The back yields just a name, so the second line falls back to its hint, again without a
    // number.
    await until(() => expect(lines('请上传身份证反面')).toEqual(['姓名：陈晓晨', '确保字体清晰；']))
    expect(numbers('请上传身份证反面')).toEqual([])
    expect(sent(IDCARD).map((r) => r.data)).toEqual([
      { imgUrl: ['https://files.example/front.png'], type: 'front', role: 1 },
      { imgUrl: ['https://files.example/back.png'], type: 'back', role: 2 },
    ])
  })

  it('puts a picture picked with "选择文件" in the front slot and reads it', async () => {
    fake.reply(IDCARD, ok({ legalPersonName: '陈晓晨' }))
    await open()
    pictures.next('blob:picked')
    await card('请上传身份证正面').find('.cert-card__pick').trigger('click')
    await until(() => expect(lines('请上传身份证正面')[0]).toBe('姓名：陈晓晨'))
    // The card shows the local picture, not the stored address.
    expect(card('请上传身份证正面').find('img[alt="请上传身份证正面"]').attributes('src')).toBe('blob:picked')
  })

  it('keeps the reading of the latest picture in a slot, whichever answer comes last', async () => {
    // The first reading stays open until the test calls `first`, which lets the second picture's
    // answer overtake it.
    let first: (reply: ReturnType<typeof ok>) => void = () => {}
    fake.reply(LICENCE, () => new Promise((resolve) => (first = resolve)), ok({ allName: '第二张' }))
    // Modals are answered with yes, so the deletion below goes through if it asks for
    // confirmation.
    fake.answerModals(true)
    await open()
    await choose('请上传营业执照', 'blob:one')
    await until(() => expect(sent(LICENCE)).toHaveLength(1))
    await card('请上传营业执照').find('[aria-label="删除图片"]').trigger('click')
    // The add tile is back only once the slot is empty, and `choose` needs that tile for the
    // second picture.
    await until(() => expect(card('请上传营业执照').find('[aria-label="添加图片"]').exists()).toBe(true))
    await choose('请上传营业执照', 'blob:two')
    await until(() => expect(lines('请上传营业执照')[0]).toBe('第二张'))
    // The answer for the deleted picture arrives last and must not overwrite the reading of the
    // one now in the slot.
    first(ok({ allName: '第一张' }))
    await until(() => expect(sent(LICENCE)).toHaveLength(2))
    expect(lines('请上传营业执照')[0]).toBe('第二张')
  })

  it('says a failed reading and keeps its hints', async () => {
    fake.reply(LICENCE, ok(null, 500, '未能识别营业执照，请上传清晰的营业执照照片'))
    await open()
    await choose('请上传营业执照', 'blob:blurred')
    await until(() => expect(toasts()).toEqual(['未能识别营业执照，请上传清晰的营业执照照片']))
    // Numbers stand beside the hints only while nothing has been read, so finding all three shows
    // that the failed reading left the card untouched.
    expect(numbers('请上传营业执照')).toEqual(['1', '2', '3'])
  })

  it('keeps its badges whatever was read or saved', async () => {
    fake.reply(LICENCE, ok(READING))
    await open()
    fake.reply(COMPANY, ok(null))
    // The badges are looked up afresh on each call, so the same check works before the reading and
    // after the save.
    const badges = () => [
      card('请上传营业执照').find('.cert-card__refused').text(),
      card('请上传身份证反面').find('.cert-card__passed').text(),
    ]
    expect(badges()).toEqual(['未通过', '通过'])
    await choose('请上传营业执照', 'blob:licence')
    await until(() => expect(lines('请上传营业执照')[0]).toBe(READING.allName))
    await save()
    await until(() => expect(toasts()).toEqual(['提交成功']))
    expect(badges()).toEqual(['未通过', '通过'])
  })
})

describe('the certification save', () => {
  it('runs with every slot empty and no reading: the three lists go empty, nothing is uploaded', async () => {
    await open()
    fake.reply(COMPANY, ok(null))
    await save()
    await until(() => expect(toasts()).toEqual(['提交成功']))
    // With no reading, the body holds the three lists and no licence fields at all, not even empty
    // ones.
    expect(sent(COMPANY, 'PUT').map((r) => r.data)).toEqual([
      { businessImg: [], identityFrontImg: [], identityBackImg: [] },
    ])
    expect(pictures.uploaded()).toEqual([])
  })

  it('sends the licence reading with the three picture lists once every picture is stored, each uploaded once', async () => {
    fake.reply(LICENCE, ok(READING))
    fake.reply(IDCARD, ok({ legalPersonName: '陈晓晨' }))
    await open()
    fake.reply(COMPANY, ok(null))
    await choose('请上传营业执照', 'blob:licence')
    await until(() => expect(lines('请上传营业执照')[0]).toBe(READING.allName))
    // The held upload applies to the next upload only, so it is set up after the licence has been
    // stored and catches the front picture.
    const release = heldUpload()
    await choose('请上传身份证正面', 'blob:front')
    await until(() => expect(pictures.uploaded()).toEqual(['blob:licence', 'blob:front']))
    // Both taps fall while the front picture is still uploading. Nothing may be sent yet, and
    // after the release the two taps must end in a single PUT.
    await save()
    await save()
    expect(sent(COMPANY, 'PUT')).toEqual([])
    release()
    await until(() => expect(toasts()).toEqual(['提交成功']))
    expect(sent(COMPANY, 'PUT').map((r) => r.data)).toEqual([
      {
        ...READING,
        businessImg: ['https://files.example/licence.png'],
        identityFrontImg: ['https://files.example/front.png'],
        identityBackImg: [],
      },
    ])
    // The save waits for the running upload instead of starting its own, so the front picture
    // appears once.
    expect(pictures.uploaded()).toEqual(['blob:licence', 'blob:front'])
  })

  it('says a failed upload and sends nothing until the picture is stored', async () => {
    // The refusal is queued twice: once for the upload on choosing the picture and once for the
    // new try that the first save makes. The body is JSON text, and the toast shows its message.
    const refused = { statusCode: 413, data: JSON.stringify({ code: 413, message: '图片不能超过5M' }) }
    vi.mocked(platform.http.upload).mockResolvedValueOnce(refused).mockResolvedValueOnce(refused)
    await open()
    fake.reply(COMPANY, ok(null))
    await choose('请上传营业执照', 'blob:big')
    await until(() => expect(toasts()).toEqual(['图片不能超过5M']))
    // Without a stored address there is nothing to send for reading.
    expect(sent(LICENCE)).toEqual([])
    await save()
    await until(() => expect(toasts()).toEqual(['图片不能超过5M', '图片不能超过5M']))
    expect(sent(COMPANY, 'PUT')).toEqual([])
    // Both refusals are used up, so this save's upload succeeds and the certification follows it.
    await save()
    await until(() => expect(toasts()).toEqual(['图片不能超过5M', '图片不能超过5M', '提交成功']))
    expect(sent(COMPANY, 'PUT')).toHaveLength(1)
  })

  it('says a refused certification and can send it again', async () => {
    fake.reply(LICENCE, ok(READING))
    await open()
    // The first save is refused and the second accepted, which shows that a refusal doesn't leave
    // the page locked.
    fake.reply(COMPANY, ok(null, 500, '营业执照已被其他企业认证'), ok(null))
    await choose('请上传营业执照', 'blob:licence')
    await until(() => expect(sent(LICENCE)).toHaveLength(1))
    await save()
    await until(() => expect(toasts()).toEqual(['营业执照已被其他企业认证']))
    await save()
    await until(() => expect(toasts()).toEqual(['营业执照已被其他企业认证', '提交成功']))
  })
})

describe('the certification’s company', () => {
  it('is the signed-in user’s, or the user the app keeps for its run when the store holds none', async () => {
    // With no user in the store, the company id has to come from the `getUserInfo` entry in
    // session storage, here 77.
    pictures.store.commit('user/SET_USER', null)
    const restore = setPlatform({ session: memoryStorage({ getUserInfo: JSON.stringify({ companyId: '77' }) }) })
    try {
      // This message is queued for company 77 alone, so its toast proves which company was asked
      // for. The cards must still appear although loading failed.
      fake.reply('crm/customer/77', ok(null, 500, '企业不存在'))
      view = await mountPage('/pages/member/cert-upload', { store: pictures.store })
      await until(() => expect(toasts()).toEqual(['企业不存在']))
      expect(view.page().find('[aria-label="请上传营业执照"]').exists()).toBe(true)
    } finally {
      // Restoring in `finally` keeps the replaced session storage from reaching other tests when
      // an expectation fails.
      restore()
    }
  })
})
