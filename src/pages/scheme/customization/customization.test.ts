/*
 * Drives the requirement form through a fake platform and a fake recorder: showing a stored
 * requirement, sending a new one, and adding a voice note. Before each test the platform and
 * recorder are installed; the test then registers the replies it needs and mounts the page.
 * Requests without a registered reply fall back to the dictionary answers. What was sent is read
 * from the fake's recorded requests, and the outcome from its toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

const FORM = '/pages/scheme/customization/customization?merchantId=m1&orderId=o1'
const TYPES = [
  { name: '实物商品', value: '1' },
  { name: '虚拟卡券', value: '2' },
]
const POINTS = [
  { name: '客流少', value: '1' },
  { name: '复购低', value: '2' },
]
/**
 * customMadeIndustry '2' stands for the second entry of TYPES, which the form shows by its name.
 * The cost of 0 is a real value and must appear as 0, not as a blank field.
 */
const STORED = {
  cusList: [{ name: '复购低', value: '2' }],
  mainProduct1: '咖啡',
  mainProduct2: '五人',
  mainProduct3: '',
  mainProduct4: '',
  price1: '300',
  price: 0,
  customMadeIndustry: '2',
  mainProduct5: '',
  mainProduct6: '',
  remark: '',
  voicePath: 'https://files.example/v.webm',
}

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
let restoreRecorder: () => void
/**
 * The take is shared by the tests, so its mocks have to be reset before each of them.
 */
const take = { stop: vi.fn(), cancel: vi.fn() }

/**
 * Answers the form's dictionary requests by their code: schemeType gets the types, any other code
 * the points. The points are copied for each answer, so a mark set on an entry cannot carry over
 * into the next test.
 */
function answerDicts(req: HttpRequest) {
  return ok((req.data as { code: string }).code === 'schemeType' ? TYPES : POINTS.map((p) => ({ ...p })))
}

const submitButton = () =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === '提交')
/**
 * The path is compared as a whole, so loading lms/app/message/detail/o1 does not count as sending.
 */
const sent = () => fake.requests.filter((r) => fake.pathOf(r.url) === 'lms/app/message')

/** Taps a button of the page or of its sheet, once the sheet has drawn it. */
async function click(text: string) {
  // The throw tells until to try again, so the tap waits for a button that is not drawn yet or is
  // still disabled. The search covers the whole document and therefore also finds buttons drawn
  // outside the page's own element.
  const button = await until(() => {
    const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text && !b.disabled)
    if (!found) throw new Error(`no button ${text}`)
    return found
  })
  button.click()
  await flush()
}

beforeEach(() => {
  fake = fakePlatform({ fallback: answerDicts })
  take.stop.mockReset().mockResolvedValue('blob:voice')
  // setPlatform hands back the function that undoes it, which is kept for the clean-up after the
  // test.
  restoreRecorder = setPlatform({
    recorder: { canRecord: async () => true, start: async () => take, chooseAudio: vi.fn() },
  })
})
afterEach(() => {
  // The page goes first, while the recorder and platform it was mounted with are still in place.
  view.unmount()
  restoreRecorder()
  fake.restore()
})

describe('the requirement form', () => {
  it('shows a requirement already sent, read-only, its type by position', async () => {
    fake.reply('lms/app/message/detail/o1', ok({ toUserId: 'm1', orderId: 'o1', message: '', enclosureList: [STORED] }))
    view = await mountPage(FORM)
    const fields = view.page().findAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    // In page order: four products, the two costs, the type by name, and three more texts. The
    // voice note has no field here; it shows as the play button checked below.
    expect(fields.map((f) => f.element.value)).toEqual(['咖啡', '五人', '', '', '300', '0', '虚拟卡券', '', '', ''])
    expect(fields.every((f) => f.element.disabled)).toBe(true)
    expect(view.page().find('[aria-pressed="true"]').text()).toBe('复购低')
    expect(submitButton()).toBeUndefined()
    expect(view.page().text()).toContain('播放')
  })

  it('sends an untouched form with what was loaded: empty texts, no costs, the first type, no voice note', async () => {
    // A null detail means nothing was sent for this order yet, so the form opens for editing and
    // has its submit button.
    fake.reply('lms/app/message/detail/o1', ok(null))
    fake.reply('lms/app/message', ok(null))
    view = await mountPage(FORM)
    await submitButton()!.trigger('click')
    await flush()
    const body = sent()[0].data as { toUserId: string; orderId: string; enclosureList: Record<string, unknown>[] }
    expect(body).toMatchObject({ toUserId: 'm1', orderId: 'o1' })
    expect(body.enclosureList).toEqual([
      {
        cusList: [{ name: '复购低', value: '2' }],
        mainProduct1: '',
        mainProduct2: '',
        mainProduct3: '',
        mainProduct4: '',
        price1: 0,
        price: 0,
        customMadeIndustry: '1',
        mainProduct5: '',
        mainProduct6: '',
        remark: '',
        voicePath: '',
      },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交成功'])
    // The move to the order list may come later than flush, so the stack is polled. The list is
    // its single entry: the form has been replaced and cannot be returned to.
    await until(() => expect(view.stack()).toEqual(['/pages/scheme/order/list?index=2']))
  })

  it('cannot be sent without the mentor and the order', async () => {
    view = await mountPage('/pages/scheme/customization/customization')
    // A disabled attribute that is present reads as the empty text, which is falsy, so the check
    // is for being defined.
    expect(submitButton()!.attributes('disabled')).toBeDefined()
    await submitButton()!.trigger('click')
    await flush()
    expect(sent()).toEqual([])
  })

  it('sends the voice note as its uploaded address only', async () => {
    fake.reply('lms/app/message/detail/o1', ok(null))
    fake.reply('lms/app/message', ok(null))
    view = await mountPage(FORM)
    await click('录制语音')
    await click('开始录音')
    await click('停止录音')
    await click('确定')
    expect(view.page().text()).toContain('播放')
    await submitButton()!.trigger('click')
    await flush()
    const entry = (sent()[0].data as { enclosureList: { voicePath: string }[] }).enclosureList[0]
    // Stopping the recorder yields the local blob:voice. That address means nothing outside this
    // browser, so the request must carry the one returned by the upload.
    expect(entry.voicePath).toBe('https://files.example/1.png')
    await until(() => expect(view.stack()).toEqual(['/pages/scheme/order/list?index=2']))
  })

  it('says so when the voice note does not go up, and keeps no local recording to send', async () => {
    fake.reply('lms/app/message/detail/o1', ok(null))
    // Only the upload is replaced; the spread keeps the other calls of the platform that is in
    // place at this point. The answer is JSON text, and its message has to reach the toast.
    setPlatform({
      http: { ...platform.http, upload: async () => ({ statusCode: 413, data: '{"code":413,"message":"文件过大"}' }) },
    })
    view = await mountPage(FORM)
    await click('录制语音')
    await click('开始录音')
    await click('停止录音')
    await click('确定')
    expect(fake.toasts.map((t) => t.title)).toEqual(['文件过大'])
    expect(view.page().text()).not.toContain('播放')
    // A failed voice note does not block the form, which can still be sent without one.
    expect(submitButton()!.attributes('disabled')).toBeUndefined()
  })
})
