/*
 * Drives the SMS page on a fake platform: choosing customer tags, counting the recipients, filling
 * a template and sending. Its main concern is timing and repeats, since a message sent twice
 * cannot be taken back. Tests queue their answers, open the page and tap buttons by their text;
 * answers from `held` stay pending until released, which lets a test act while a request is on its
 * way. `view` is set by each test and unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const TEMPLATES = 'basic/dict/items'
const SEND = 'app/basic/basic-message-sms/'
const tag = (code: number) => `app/user/tag/${code}`
const members = (...ids: string[]) => ok({ records: ids.map((userId) => ({ userId })) })

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
const toasts = () => fake.toasts.map((t) => t.title)
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)!
const count = () => view.page().find('.sms__count').text()
const box = () => view.page().find<HTMLTextAreaElement>('textarea')

/** An answer held back until `release` is called. */
function held() {
  // A promise runs its executor at once, so by the time `held` returns, `release` is already the
  // promise's own `resolve` and not this empty function.
  let release: (answer: HttpResponse) => void = () => {}
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { reply: (_req: HttpRequest) => answer, release }
}

async function open(templates: unknown[] = []) {
  fake.reply(TEMPLATES, ok(templates))
  view = await mountPage('/pages/shop/sms/set')
}

async function tap(text: string) {
  await button(text).trigger('click')
  await flush()
}

describe('the SMS page', () => {
  it('counts only the customers of the tags chosen now, however late an earlier answer comes', async () => {
    await open()
    const late = held()
    fake.reply(tag(1), late.reply)
    fake.reply(tag(2), members('b', 'c'))
    // The first tag is chosen and dropped again while its answer is still held, then the second is
    // chosen. The count must be 2, for b and c, and must stay 2 when the dropped tag's answer
    // arrives.
    await tap('新客')
    await tap('新客')
    await tap('老客')
    expect(count()).toBe('预计发送人数 2')
    late.release(members('a', 'b'))
    await flush()
    expect(count()).toBe('预计发送人数 2')

    // Each change asks for every chosen tag again.
    fake.reply(tag(1), members('a', 'b'))
    fake.reply(tag(2), members('b', 'c'))
    fake.reply(SEND, ok(null))
    box().element.value = '周末会员日'
    // Setting an element's value from script raises no event, so the input event has to be sent
    // for the page to learn of the text.
    await box().trigger('input')
    await tap('新客')
    // The members a, b and b, c share one customer, so the union is 3 and not 4.
    expect(count()).toBe('预计发送人数 3')
    await tap('确定')
    expect(sent(SEND).map((r) => r.data)).toEqual([{ content: '周末会员日', userIds: ['a', 'b', 'c'] }])
    expect(toasts()).toEqual(['发送成功'])
  })

  it.each([
    ['no customer is chosen', [], '短信内容', '无人员可发送，请重新选择'],
    ['the message is empty', [2], '', '请输入短信内容'],
    ['the message is blanks only', [2], '  \n', '请输入短信内容'],
  ])('sends nothing when %s', async (_case, tags, content, said) => {
    await open()
    fake.reply(tag(2), members('b'))
    // Tag codes start at 1 and the array at 0, so code 2 picks the second label.
    for (const code of tags) await tap(['新客', '老客'][code - 1])
    box().element.value = content
    await box().trigger('input')
    await tap('确定')
    expect(sent(SEND)).toHaveLength(0)
    expect(toasts()).toEqual([said])
  })

  it('sends once per tap, and again on a later tap', async () => {
    await open()
    fake.reply(tag(2), members('b'))
    const answer = held()
    fake.reply(SEND, answer.reply, ok(null))
    box().element.value = '你好'
    await box().trigger('input')
    await tap('老客')
    await tap('确定')
    await tap('确定')
    // The second tap falls while the first send is still unanswered and must not send again; the
    // tap after the release may.
    expect(sent(SEND)).toHaveLength(1)
    answer.release(ok(null))
    await flush()
    await tap('确定')
    expect(sent(SEND)).toHaveLength(2)
  })

  it('keeps the send locked for the visit when it got no answer, and says its outcome is unknown', async () => {
    await open()
    fake.reply(tag(2), members('b'))
    fake.reply(SEND, { fail: 'request:fail timeout' }, ok(null))
    const notices: (string | undefined)[] = []
    // Swaps in a dialog that records its text and confirms itself, keeping the rest of the fake's
    // `ui`.
    setPlatform({
      ui: { ...fake.ui, showModal: async (o) => (notices.push(o.content), { confirm: true, cancel: false }) },
    })
    box().element.value = '你好'
    await box().trigger('input')
    await tap('老客')
    await tap('确定')
    expect(notices).toEqual(['网络不给力，暂时无法确认发送短信是否成功，为免重复，此页不再发送短信。'])
    expect(button('确定').attributes('disabled')).toBeDefined()
    // The tag is dropped and chosen again, so a recipient is selected at the last tap; what holds
    // the send back is the lock and not an empty choice.
    await tap('老客')
    await tap('老客')
    await tap('确定')
    expect(sent(SEND)).toHaveLength(1)
    expect(view.stack()).toEqual(['/pages/shop/sms/set'])
  })

  it('may send again after a refusal', async () => {
    await open()
    fake.reply(tag(2), members('b'))
    // Unlike a timeout, a refusal is an answer: the outcome is known, so the send is not locked.
    fake.reply(SEND, ok(null, 500, '短信余额不足'), ok(null))
    box().element.value = '你好'
    await box().trigger('input')
    await tap('老客')
    await tap('确定')
    await tap('确定')
    expect(sent(SEND)).toHaveLength(2)
    expect(toasts()).toEqual(['短信余额不足', '发送成功'])
  })

  it('fills a picked template and locks the message box; an unreadable template only says so', async () => {
    await open([
      { id: '1', name: '坏模板', body: '{"value":' },
      { id: '2', name: '节日问候', body: '{"value":1,"content":"您好{name}，{b}"}' },
    ])
    await tap('Radio')
    const rows = () => view.page().findAll('[role="dialog"] .van-cell')
    await rows()[0].trigger('click')
    await flush()
    // The first template's body is cut-off JSON, which `parseTemplateBody` turns into null; the
    // message box stays editable.
    expect(toasts()).toEqual(['短信模板格式有误'])
    expect(box().attributes('readonly')).toBeUndefined()

    await rows()[1].trigger('click')
    await flush()
    // Right after the pick each placeholder is filled with its own name, so {name} reads as name
    // and {b} as b.
    expect(box().element.value).toBe('您好name，b')
    expect(box().attributes('readonly')).toBeDefined()
    const inputs = view.page().findAll<HTMLInputElement>('input.sms__field')
    // The template has two placeholders but its `value` is 1, so there is one input. Typing in it
    // changes the first place, and b stays as it was.
    expect(inputs).toHaveLength(1)
    inputs[0].element.value = '王五'
    await inputs[0].trigger('input')
    expect(box().element.value).toBe('您好王五，b')
  })

  it('asks for the templates on each show until it has them', async () => {
    fake.reply(TEMPLATES, ok(null, 500, 'busy'), ok([{ id: '1', name: 'a', body: '{}' }]))
    view = await mountPage('/pages/shop/sms/set')
    expect(toasts()).toEqual([])
    await view.deliver('onShow')
    await view.deliver('onShow')
    // The mount's request fails without a toast, the first show asks again and succeeds, and the
    // second show has no need to ask.
    expect(sent(TEMPLATES)).toHaveLength(2)
  })
})
