/*
 * Drives the cart page on a fake platform and checks its counts, amounts, ticks, deletion,
 * checkout and empty state. `open` queues the cart answers, mounts the page and returns helpers
 * that find a line by product name and let the page settle after a tap. Tests queue further
 * answers before the tap that sends the request. The title counts pieces in the whole cart, while
 * the amount covers only ticked lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/types/cart'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

function item(id: string, name: string, price: number, quantity: number, stock = 9): CartItem {
  // One `id` gives three different keys: item '1' is c1 in cart calls and s1 in the order, so a
  // mix-up of the two shows in the expectations.
  return {
    cartItemId: `c${id}`,
    productId: `p${id}`,
    productSkuId: `s${id}`,
    quantity,
    price,
    product: { productName: name },
    skuVo: { pic: '', stock, attributeValueOne: '标准' },
  }
}

/**
 * Three pieces in two lines: 2 × 19.9 = 39.8 and 1 × 9.9 = 9.9, together 49.7. The titles and
 * amounts expected below start from these numbers.
 */
const CART = [item('1', '气泡水', 19.9, 2), item('2', '马克笔', 9.9, 1)]

let fake: ReturnType<typeof fakePlatform>
let opened: Awaited<ReturnType<typeof mountPage>> | null = null

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  opened?.unmount()
  // Reset so that a test failing before its page is mounted does not unmount the previous page
  // again.
  opened = null
  fake.restore()
})

async function open(url = '/pages/cart/cart?type=1', ...answers: HttpResponse[]) {
  // The cart is read when the screen is created and again by the page's load.
  fake.reply('app/cart/info', ...(answers.length ? answers : [ok(CART), ok(CART)]))
  fake.reply('app/product/hot-product', ok({ records: [], current: 1, size: 6, pages: 1, total: 0 }))
  opened = await mountPage(url)
  await flush()
  const page = opened.page
  // Searched again on each call, since a reload can redraw the lines.
  const line = (name: string) => page().find(`[role="group"][aria-label="${name}"]`)
  return {
    ...opened,
    line,
    title: () => page().find('h1').text(),
    quantity: (name: string) => (line(name).find('input').element as HTMLInputElement).value,
    press: async (name: string, label: '增加' | '减少') => {
      await line(name).find(`[aria-label="${label}"]`).trigger('click')
      await flush()
    },
    tick: async (label: string) => {
      await page().find(`[role="checkbox"][aria-label="${label}"]`).trigger('click')
      await flush()
    },
    tickAll: async () => {
      // Select-all is the last checkbox on the page; a checkbox added after it would break this
      // helper.
      await page().findAll('[role="checkbox"]').at(-1)!.trigger('click')
      await flush()
    },
    tap: async (text: string) => {
      // The whole trimmed text must match, and the first match wins. A missing target throws with
      // its text, which tells more than a failed click on undefined.
      const target = page()
        .findAll('button, [role="button"], [role="link"]')
        .find((b) => b.text().trim() === text)
      if (!target) throw new Error(`nothing reads ${text}`)
      await target.trigger('click')
      await flush()
    },
    text: () => page().text(),
  }
}

function deferred() {
  let release!: (answer: HttpResponse) => void
  // The promise's executor runs at once, so `release` is already set when `deferred` returns; the
  // `!` above relies on that.
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

describe('quantity changes in the cart', () => {
  it('show an unticked line’s number at once and count its pieces once the server agrees', async () => {
    const cart = await open()
    const held = deferred()
    // The last part of the path is the new quantity, not the step: one piece plus one gives 2.
    fake.reply('app/cart/update/count/c2/1/2', held.answer)
    await cart.press('马克笔', '增加')
    expect(cart.quantity('马克笔')).toBe('2')
    // While the answer is held, the line shows 2 but the title still counts 2 + 1 = 3; it becomes
    // 4 only after the release.
    expect(cart.title()).toBe('购物车3')
    held.release(ok())
    await flush()
    expect(cart.title()).toBe('购物车4')
    expect(cart.text()).toContain('已选 ¥0')
  })

  it('count a ticked line at once, with its amount', async () => {
    const cart = await open()
    fake.reply('app/cart/update/count/c1/1/3', ok())
    await cart.tick('气泡水')
    await cart.press('气泡水', '增加')
    // The ticked line goes from 2 to 3 pieces: the title shows 3 + 1 = 4, and the amount is 3 ×
    // 19.9 = 59.7.
    expect(cart.title()).toBe('购物车4')
    expect(cart.text()).toContain('已选 ¥59.7')
    expect(cart.text()).toContain('商品(3)件')
  })

  it('put a refused line back to the server’s number and stock, keeping the ticks, with the message', async () => {
    const cart = await open()
    await cart.tick('气泡水')
    fake.reply('app/cart/update/count/c1/1/3', ok(null, 500, '库存不足，最多可购买2件'))
    // The refusal makes the page read the cart again. This answer keeps the quantity at 2 and
    // lowers the stock from 9 to 2.
    fake.reply('app/cart/info', ok([item('1', '气泡水', 19.9, 2, 2), CART[1]]))
    await cart.press('气泡水', '增加')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['库存不足，最多可购买2件'])
    expect(cart.quantity('气泡水')).toBe('2')
    expect(cart.line('气泡水').find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(cart.text()).toContain('已选 ¥39.8')
    expect(cart.title()).toBe('购物车3')
    // The line's stock is the server's now: plus goes no further.
    await cart.press('气泡水', '增加')
    // The one request is the refused one; with quantity and stock both 2, the second press sends
    // nothing.
    expect(fake.requests.filter((r) => fake.pathOf(r.url).startsWith('app/cart/update'))).toHaveLength(1)
  })
})

describe('deleting and checking out', () => {
  // The question counts lines, not pieces. With nothing ticked the page still asks, names 0 kinds
  // and posts an empty list.
  it.each([
    ['no line', [], '确认要删除这0种商品吗？', []],
    ['one line', ['马克笔'], '确认要删除这1种商品吗？', ['c2']],
  ])('with %s ticked names the kinds and posts their ids, then reloads', async (_n, ticked, question, ids) => {
    const cart = await open()
    for (const name of ticked) await cart.tick(name)
    await cart.tap('编辑')
    await cart.tap('删除')
    // Read from the document, because the dialog is not looked for inside the page's own element.
    expect(document.body.textContent).toContain(question)
    fake.reply('app/cart/delete/ids', ok())
    // `open` queued answers for the first two reads only, so the reload after the deletion needs
    // its own.
    fake.reply('app/cart/info', ok([CART[0]]))
    // The label has a non-breaking space between its two characters, which `trim` leaves alone, so
    // a plain '确定' would not match.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确\u00a0定')!
    confirm.click()
    await flush()
    expect(fake.requests.find((r) => fake.pathOf(r.url) === 'app/cart/delete/ids')?.data).toEqual(ids)
    // This holds with nothing ticked too, because the list comes from the reload's answer and not
    // from removing the ticked lines locally.
    expect(cart.line('马克笔').exists()).toBe(false)
  })

  it('leaves edit mode when its last line is deleted, and offers none on an empty cart', async () => {
    const cart = await open()
    await cart.tickAll()
    await cart.tap('编辑')
    await cart.tap('删除')
    fake.reply('app/cart/delete/ids', ok())
    fake.reply('app/cart/info', ok([]))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确\u00a0定')!.click()
    await flush()
    expect(cart.text()).toContain('目前还没有添加商品哦~')
    // The button names the mode it leads to, so "编辑" means that edit mode is off. The click below
    // must leave it so while the cart is empty.
    expect(cart.page().find('.cart__mode').text()).toBe('编辑')
    await cart.page().find('.cart__mode').trigger('click')
    expect(cart.page().find('.cart__mode').text()).toBe('编辑')
  })

  it('reloads after a refused deletion and shows its message; a reload unticks the select-all mark', async () => {
    const cart = await open()
    await cart.tickAll()
    await cart.tap('编辑')
    await cart.tap('删除')
    fake.reply('app/cart/delete/ids', ok(null, 500, '删除失败'))
    fake.reply('app/cart/info', ok(CART))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确\u00a0定')!.click()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除失败'])
    expect(cart.line('马克笔').exists()).toBe(true)
    // Two line boxes, then select-all. Unlike a refused quantity change, the reload after a
    // deletion drops the ticks.
    expect(
      cart
        .page()
        .findAll('[role="checkbox"]')
        .map((c) => c.attributes('aria-checked')),
    ).toEqual(['false', 'false', 'false'])
  })

  it('asks for a tick before checking out, then hands the ticked lines to the order', async () => {
    const cart = await open()
    await cart.tap('去结算')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请勾选购买商品'])
    // Still one page on the stack: the missing tick stopped the checkout before it navigated.
    expect(cart.stack()).toHaveLength(1)
    await cart.tickAll()
    await cart.tap('去结算')
    expect(cart.store.state.order!.goodsList.map((g) => g.skuId)).toEqual(['s1', 's2'])
    // 39.8 + 9.9, the sum of both lines.
    expect(cart.store.state.order!.totalAmt).toBe(49.7)
    // The confirmation is a real page now: wait for its load.
    await flush()
    expect(cart.stack().at(-1)).toBe('/pages/order/confirm')
  })
})

describe('the empty cart', () => {
  // With `type=1` the cart leaves the stack when the list opens; without it the cart stays
  // underneath, so going back returns to it.
  it.each([
    ['as a page replaces itself', '/pages/cart/cart?type=1', ['/pages/product/list']],
    ['as the tab opens on top', '/pages/cart/cart', ['/pages/cart/cart', '/pages/product/list']],
  ])('%s with the product list', async (_n, url, stack) => {
    // Two empty answers, one for each read; passing none would make `open` fall back to the filled
    // cart.
    const cart = await open(url, ok([]), ok([]))
    expect(cart.text()).toContain('目前还没有添加商品哦~')
    expect(cart.text()).not.toContain('去结算')
    await cart.page().find('img[alt="去逛逛"]').trigger('click')
    await flush()
    expect(cart.stack()).toEqual(stack)
  })
})
