/*
 * Covers choosing a custom-made package and ordering it. The open helper installs the fake
 * platform, registers the package answer and mounts the page; the tests then tap cards and the buy
 * button. Choosing is local to the page, while buying creates an order and moves on to the
 * cashier. Results are read from the cards' state, the button's text, the recorded requests and
 * the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const PACKAGES = 'lms/custom-made/page'
const CREATE = 'lms/app/order/create'

/**
 * The description includes an image with an onerror handler, so that a test can see the handler
 * dropped from the page's markup.
 */
const pack = (customMadeId: string, customMadeName: string, price: number) => ({
  customMadeId,
  customMadeName,
  price,
  customMadeHtml: `<p>${customMadeName}说明</p><img src="x" onerror="alert(1)">`,
  merchantId: 'm1',
})
const PACKS = [pack('p1', '社群裂变全案定制', 1999), pack('p2', '节日促销', 699)]

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  view.unmount()
  fake.restore()
})

/**
 * By default opens the page for mentor m1 with two packages. The answer has to be registered
 * before mounting, because the page loads its packages on opening.
 */
async function open(
  query = '?merchantId=m1',
  packs: Reply = ok({ records: PACKS, current: 1, size: 10, pages: 1, total: 2 }),
) {
  fake = fakePlatform()
  fake.reply(PACKAGES, packs)
  view = await mountPage(`/pages/scheme/customization/perfect${query}`)
  await flush()
}

const cards = () => view.page().findAll('[role="radio"]')
const buy = () => view.page().find('button.perfect__buy')
/**
 * Lists the bodies of the order requests, refused ones included, so its length counts attempts and
 * not successful orders.
 */
const created = () => fake.requests.filter((r) => fake.pathOf(r.url) === CREATE).map((r) => r.data)

describe('the custom-made package choice', () => {
  it('shows the packages with names cut to five characters, sanitised, the first chosen and its price on the button', async () => {
    await open()
    expect(fake.requests.map((r) => [fake.pathOf(r.url), r.data])).toEqual([[PACKAGES, { merchantId: 'm1' }]])
    // 社群裂变全案定制 has eight characters and loses its last three; 节日促销 has four and stays whole.
    expect(cards().map((c) => c.find('.perfect__name').text())).toEqual(['社群裂变全', '节日促销'])
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(buy().text()).toBe('点击购买￥1999')
    expect(view.page().html()).not.toContain('onerror')
  })

  it('moves the choice and the amount at once, without a request', async () => {
    await open()
    await cards()[1].trigger('click')
    expect(cards().map((c) => c.find('.perfect__check').exists())).toEqual([false, true])
    expect(buy().text()).toBe('点击购买￥699')
    // The one request is the loading of the packages.
    expect(fake.requests).toHaveLength(1)
  })

  it('orders the chosen package once per tap and hands it to the cashier with its amount', async () => {
    await open()
    await cards()[1].trigger('click')
    fake.reply(CREATE, ok({ orderId: 'o9', totalPrice: 699 }))
    await buy().trigger('click')
    // This tap follows the first with no flush between them, and the two together must create a
    // single order.
    await buy().trigger('click')
    await flush()
    // The order names the package by its customMadeId, sent as billId, and the quantity is the
    // text '1', not a number.
    expect(created()).toEqual([{ qty: '1', billType: 1001, itemDto: { billId: 'p2' } }])
    // The cashier is alone in the stack, so it has replaced the package page.
    expect(view.stack()).toEqual(['/pages/pay/cashier?type=lms&orderId=o9&totalAmount=699&backUrl=pages/index/index'])
  })

  it('shows a refusal and keeps the choice for another tap', async () => {
    await open()
    await cards()[1].trigger('click')
    fake.reply(CREATE, ok(null, 500, '套餐已下架'))
    await buy().trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['套餐已下架'])
    expect(buy().text()).toBe('点击购买￥699')
    // The refusal must release the button again; otherwise the guard against double taps would
    // swallow this second attempt.
    fake.reply(CREATE, ok({ orderId: 'o9', totalPrice: 699 }))
    await buy().trigger('click')
    await flush()
    expect(created()).toHaveLength(2)
  })

  // These cases end in the same bare page. Without a mentor in the route the packages are still
  // requested, with an empty merchantId.
  it.each([
    [
      'no packages',
      '?merchantId=m1',
      ok({ records: [], current: 1, size: 10, pages: 0, total: 0 }),
      { merchantId: 'm1' },
    ],
    ['a failed request', '?merchantId=m1', ok(null, 500, '导师不存在'), { merchantId: 'm1' }],
    ['no mentor in the route', '', ok({ records: [], current: 1, size: 10, pages: 0, total: 0 }), { merchantId: '' }],
  ])('with %s shows only a buy button that does nothing', async (_t, query, answer, sent) => {
    await open(query, answer)
    expect(fake.requests.map((r) => r.data)).toEqual([sent])
    expect(cards()).toHaveLength(0)
    // With nothing chosen there is no amount, so the button's text ends at the currency sign.
    expect(buy().text()).toBe('点击购买￥')
    await buy().trigger('click')
    expect(created()).toEqual([])
  })
})
