/*
 * Mounts the evaluation page of an order over a fake platform and checks which reviews it lists
 * and what it asks the server for. The order's answer is queued before each test, while the
 * comment answers are queued by the test itself, ahead of the step that makes the page load them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const COMMENTS = 'pdm/comment/page'
const ORDER = {
  orderId: 'o1',
  orderNo: 'LM1',
  status: 1040,
  billType: 1002,
  totalPrice: 55,
  gmtCreate: '2024-06-05 09:00:00',
  itemVos: [
    {
      orderId: 'o1',
      billId: 'c1',
      billName: '店长管理课',
      customerId: 'm1',
      coursewareVo: {
        subTitle: '店长管理课',
        price: 55,
        coverUrl: '',
        teacherId: 't1',
        coursewareId: 'c1',
        cswType: '1001',
      },
    },
  ],
}
const comment = (commentId: string, content: string) => ({ commentId, content, star: 5, nickName: '店主', files: [] })
/**
 * Describes a single page whatever the number of records, so the list has no further page to ask
 * for.
 */
const paged = (records: unknown[]) => ok({ records, current: 1, size: 10, pages: 1, total: records.length })
const asked = () => fake.requests.filter((r) => fake.pathOf(r.url) === COMMENTS).map((r) => r.data)
const contents = () =>
  view
    .page()
    .findAll('.comment-detail__content')
    .map((c) => c.text())

beforeEach(() => {
  fake = fakePlatform()
  fake.reply('lms/order/o1', ok(ORDER))
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the evaluation page of an order', () => {
  it('lists the order’s reviews, asked by the order, and again from page 1 after a further review', async () => {
    fake.reply(COMMENTS, paged([comment('a', '去评论写的'), comment('b', '去评价写的')]))
    view = await mountPage('/pages/scheme/order/evaluation?orderId=o1')
    await until(() => expect(contents()).toEqual(['去评论写的', '去评价写的']))
    // The reviews are asked for by order id; the courseware id c1 is not sent.
    expect(asked()).toEqual([{ current: 1, size: 10, orderId: 'o1' }])
    expect(view.page().text()).toContain('评价(35万+)')

    // Queued before the review form is opened, because coming back from it is what triggers the
    // second load.
    fake.reply(COMMENTS, paged([comment('c', '追评写的'), comment('a', '去评论写的'), comment('b', '去评价写的')]))
    await view
      .page()
      .findAll('[role="button"]')
      .find((b) => b.text() === '追评')!
      .trigger('click')
    // Two entries mean the form stands on top of the evaluation page, so navigateBack returns to
    // the same page and not to a new one.
    await until(() => expect(view.stack()).toHaveLength(2))
    await navigateBack()
    await until(() => expect(contents()).toEqual(['追评写的', '去评论写的', '去评价写的']))
    // Gives a surplus third request time to be sent before the requests are counted.
    await flush()
    expect(asked()).toHaveLength(2)
  })

  it('shows its empty state for an order without reviews', async () => {
    fake.reply(COMMENTS, paged([]))
    view = await mountPage('/pages/scheme/order/evaluation?orderId=o1')
    await until(() => expect(view.page().text()).toContain('~ 空空如也 ~'))
    expect(view.page().text()).not.toContain('(35万+)')
  })
})
