/*
 * Covers the message list with its read-state tabs and the detail page a message opens. In the
 * list tests open queues one answer for each expected request and mounts the page, and tapping a
 * tab then sends the next request. The main concern is that the rows belong to the tab chosen
 * last, whatever order the answers come in. The view and the fake are shared by the helpers and
 * torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppMessage } from '@/api/types/mine'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import type { HttpResponse } from '@/platform/http'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  view?.unmount()
  view = null
  fake.restore()
})

const LIST = 'message/app/basic-message/page'
/**
 * The number goes straight after a 0 in the date, so it should stay between 1 and 9 to give a
 * valid day.
 */
const message = (n: number, flgRead = 0): AppMessage => ({
  messageId: `m${n}`,
  title: `消息${n}`,
  content: `内容${n}`,
  gmtCreate: `2025-03-0${n} 10:00:00`,
  flgRead,
})
const page = (...records: AppMessage[]) => ok({ records, current: 1, size: 10, pages: 1, total: records.length })

/**
 * An answer may also be a function, which lets a test decide when the request is resolved.
 */
async function open(...answers: Reply[]) {
  fake = fakePlatform()
  fake.reply(LIST, ...answers)
  view = await mountPage('/pages/mine/message/list')
}

const titles = () =>
  view!
    .page()
    .findAll('.message-row__title')
    .map((t) => t.text())
/**
 * Compares the whole label of the tab, and yields undefined when there is none, so the test stops
 * at the next use of it.
 */
const tab = (label: string) =>
  view!
    .page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === LIST).map((r) => r.data)

describe('the message list', () => {
  it('asks for all at load and by read flag on each tab, the chosen tab again too', async () => {
    await open(page(message(1), message(2, 1)), page(message(1)), page(message(2, 1)), page(message(2, 1)))
    await flush()
    expect(titles()).toEqual(['消息1', '消息2'])
    // Title, time and content follow each other without a separator in the text of a row.
    expect(view!.page().find('.message-row').text()).toBe('消息12025-03-01 10:00:00内容1')
    await tab('未读').trigger('click')
    await flush()
    expect(titles()).toEqual(['消息1'])
    await tab('已读').trigger('click')
    // The second tap comes without a flush in between, on a tab that is already chosen, and must
    // still send its own request.
    await tab('已读').trigger('click')
    await flush()
    // At load no query is sent at all, hence undefined rather than an empty object. The unread tab
    // sends 0 and the read tab 1, the latter twice.
    expect(asked()).toEqual([undefined, { flgRead: 0 }, { flgRead: 1 }, { flgRead: 1 }])
    await flush()
    expect(titles()).toEqual(['消息2'])
    expect(tab('已读').attributes('aria-selected')).toBe('true')
  })

  it('drops a late answer of a tab left before it came', async () => {
    // Receives the resolver when the second request is made, so the answer for 未读 can be released
    // long after the tab was left.
    let late: (answer: HttpResponse) => void = () => {}
    await open(
      page(message(1), message(2, 1)),
      () => new Promise<HttpResponse>((r) => (late = r)),
      page(message(2, 1)),
      page(message(3, 1)),
    )
    await flush()
    expect(titles()).toHaveLength(2)
    await tab('未读').trigger('click')
    // No flush separates the two taps, so the request for 未读 is still open when 已读 is chosen.
    await tab('已读').trigger('click')
    await flush()
    expect(titles()).toEqual(['消息2'])
    // Every list the user gets to see from here on.
    const seen: string[][] = []
    // The observer notes the titles after each batch of changes. Looking at the end state alone
    // would miss a stale list that appeared briefly and was then replaced by the fourth answer.
    const watch = new MutationObserver(() => seen.push(titles()))
    watch.observe(view!.page().element, { childList: true, subtree: true, characterData: true })
    // Releases the answer of the abandoned tab, whose single row 消息1 must never be seen from now
    // on.
    late(page(message(1)))
    // A later answer of the shown tab, which must come after whatever the late one did.
    await tab('已读').trigger('click')
    await flush()
    expect(titles()).toEqual(['消息3'])
    watch.disconnect()
    // Other lists may have been recorded, such as 消息3, so just the stale one is ruled out.
    expect(seen).not.toContainEqual(['消息1'])
  })

  it('keeps what it showed when a request fails, and says why', async () => {
    await open(page(message(1)), ok(null, 500, '消息加载失败'))
    await flush()
    expect(titles()).toEqual(['消息1'])
    await tab('未读').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['消息加载失败'])
    // The tab has changed but its answer failed, so the rows of the previous request stay.
    expect(titles()).toEqual(['消息1'])
  })

  it('opens a message by its id', async () => {
    // The id contains an ampersand, which would end the query value early if it were put into the
    // route as it is.
    await open(page({ ...message(1), messageId: '18700&1' }))
    await flush()
    expect(titles()).toHaveLength(1)
    await view!.page().find('.message-row').trigger('click')
    await flush()
    // The ampersand arrives as %26, so the whole id remains one parameter.
    expect(view!.stack().at(-1)).toBe('/pages/mine/message/detail?messageId=18700%261')
  })
})

describe('the message detail', () => {
  it('shows the message of the query', async () => {
    fake = fakePlatform()
    // The id is part of the request path here and has to be encoded again: the page reads 18700&1
    // from its query and asks for 18700%261.
    fake.reply('message/app/basic-message/detail/18700%261', ok({ ...message(1), content: '第一行\n第二行' }))
    view = await mountPage('/pages/mine/message/detail?messageId=18700%261')
    await flush()
    expect(view!.page().find('.message__title').text()).toBe('消息1')
    expect(view!.page().find('time').text()).toBe('2025-03-01 10:00:00')
    // The line break has to reach the element as a character, neither removed nor turned into
    // markup.
    expect(view!.page().find('.message__content').element.textContent).toBe('第一行\n第二行')
  })
})
