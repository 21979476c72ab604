/*
 * Exercises the product page from loading to buying: favourite mark, reviews, sticky tabs, SKU
 * sheet, cart and direct purchase. `serve` scripts the four requests of a normal opening, `open`
 * mounts the page, and `button` finds controls by what the user reads. Results are read from the
 * page text, the toasts, the recorded requests, and, for a purchase, the order in the store and
 * the page stack. `product` and `sku` build the data, and their stock figures drive the quantity
 * tests. Later calls to `fake.reply` script what a reload or a press will receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Product, Sku } from '@/api/types/product'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
// Compiled with this file, so that the first test's time does not go on compiling the page.
import './detail.vue'

/**
 * The picture name is derived from the id, so `rm.png` in an order proves which SKU was bought.
 * The price is the same for the SKUs unless given.
 */
function sku(skuId: string, one: string, two: string, stock: number | '', price = 12.5): Sku {
  return {
    skuId,
    productId: 'p1',
    attributeValueOne: one,
    attributeValueTwo: two,
    price,
    pic: `${skuId}.png`,
    stock,
    flgSn: 1,
  }
}

/**
 * The stocks differ for a reason: red S has 9, red M has 2, blue S is sold out, and blue M does
 * not exist. `fields` is spread last, so a key passed as `undefined` also overwrites its default.
 */
function product(fields: Partial<Product> = {}): Product {
  return {
    productId: 'p1',
    productName: '纯棉T恤',
    pic: '',
    price: 12.5,
    originalPrice: 20,
    sale: 8,
    stock: 20,
    picList: ['a.png', 'b.png'],
    details: { detailMobileHtml: '<p>好料子</p>' },
    attributeNameOne: '颜色',
    attributeNameTwo: '尺码',
    skus: [sku('rs', '红', 'S', 9), sku('rm', '红', 'M', 2), sku('bs', '蓝', 'S', 0)],
    recommandStatus: 0,
    ...fields,
  }
}

let fake: ReturnType<typeof fakePlatform>
/**
 * Null between tests, so a mount that throws does not make the teardown unmount the previous
 * test's page a second time.
 */
let opened: Awaited<ReturnType<typeof mountPage>> | null = null

/**
 * Call it before `open`, because the page sends these requests while opening. The two parameters
 * replace the product answer and the review summary.
 */
function serve(answer = ok(product()), summary = ok({ total: 3, comments: [] })) {
  fake.reply('app/cart/info', ok([]))
  fake.reply('app/product/p1', answer)
  fake.reply('pdm/comment/product-hot/p1', summary)
  fake.reply('mis/app/coupon/product-page/p1', ok([]))
}

async function open(url = '/pages/product/detail?id=p1') {
  opened = await mountPage(url)
  await flush()
  return opened
}

function toasts() {
  return fake.toasts.map((t) => t.title)
}

type PageWrapper = ReturnType<Awaited<ReturnType<typeof mountPage>>['page']>

/** A control by its text or its label; `start` matches the beginning of the text. */
function button(page: PageWrapper, text: string, start = false) {
  // The label must match in full; `start` loosens the text comparison only. It is meant for
  // controls such as 已选, whose text continues with the current choice.
  const found = page
    .findAll('button, [role="button"]')
    .find(
      (b) =>
        b.attributes('aria-label') === text || (start ? b.text().trim().startsWith(text) : b.text().trim() === text),
    )
  // Throwing here names the missing control, where an undefined result would fail later with a
  // less helpful error.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  opened?.unmount()
  opened = null
  fake.restore()
})

describe('the product page', () => {
  // Only 0 counts as not a favourite. The `undefined` row overwrites the default 0 in `product`,
  // so it tests an absent status.
  it.each([
    [0, '收藏'],
    [1, '已收藏'],
    [undefined, '已收藏'],
  ])('shows recommandStatus %s as "%s"', async (status, mark) => {
    serve(ok(product({ recommandStatus: status })))
    const { page } = await open()
    expect(button(page(), mark).exists()).toBe(true)
  })

  it('flips the favourite mark only when the server accepts', async () => {
    serve()
    // The answers are used in order: the first press is accepted, the second refused.
    fake.reply('app/ums/collection/addCollection', ok(), ok(null, 500, '收藏失败'))
    const { page } = await open()
    await button(page(), '收藏').trigger('click')
    await flush()
    expect(button(page(), '已收藏').exists()).toBe(true)
    await button(page(), '已收藏').trigger('click')
    await flush()
    expect(button(page(), '已收藏').exists()).toBe(true)
    expect(toasts()).toEqual(['收藏失败'])
    // Adding and removing send the same request, so the body does not tell which of the two was
    // meant.
    expect(
      fake.requests.filter((r) => fake.pathOf(r.url) === 'app/ums/collection/addCollection').map((r) => r.data),
    ).toEqual([{ productId: 'p1' }, { productId: 'p1' }])
  })

  // 12345 is shortened to whole units of ten thousand, giving 1万, and a missing total reads as 0.
  it.each([
    [12345, '(1万)'],
    [undefined, '(0)'],
    [0, '(0)'],
  ])('shows a review total of %s as %s', async (total, shown) => {
    serve(ok(product()), ok({ total, comments: [] }))
    const { page } = await open()
    expect(page().text()).toContain(`评价${shown}`)
  })

  it('shows the reviews of the summary and keeps them when a later summary is refused or empty', async () => {
    serve(
      ok(product()),
      ok({
        total: 1,
        comments: [
          { commentId: 'c1', nickName: '阿杰', content: '料子很软', star: 5, gmtCreate: '2025-01-01 10:00:00' },
        ],
      }),
    )
    const { page, deliver } = await open()
    expect(page().text()).toContain('料子很软')
    // Two answers per path, one for each `onShow` below: the summary is first refused, then
    // accepted with null data.
    fake.reply('app/product/p1', ok(product()), ok(product()))
    fake.reply('pdm/comment/product-hot/p1', ok(null, 500, '评价加载失败'), ok(null))
    await deliver('onShow')
    await deliver('onShow')
    // Just the refusal is announced; the null summary passes silently, and neither clears the
    // reviews already shown.
    expect(toasts()).toEqual(['评价加载失败'])
    expect(page().text()).toContain('评价(1)')
    expect(page().text()).toContain('料子很软')
  })

  it('shows the empty notice without reviews', async () => {
    serve()
    const { page } = await open()
    expect(page().text()).toContain('~ 空空如也 ~')
  })

  it('requests nothing of a product without an id', async () => {
    fake.reply('app/cart/info', ok([]))
    await open('/pages/product/detail')
    // The cart does not depend on the product, so it is still loaded.
    expect(fake.requests.map((r) => fake.pathOf(r.url))).toEqual(['app/cart/info'])
  })

  it('shows the sticky bar past 10 pixels and marks the section reached', async () => {
    serve()
    // The reviews start 500 px down the page and the description 900 px, below their 70 px heads.
    const tops = [500 + 70, 900 + 70]
    // Nothing is laid out in the test, so positions are supplied by the order of the blocks; any
    // other element gets 0. It must be a `function`, since an arrow would not receive the element
    // as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const at = [...document.querySelectorAll('section.product__block')].indexOf(this)
      return { top: at < 0 ? 0 : tops[at] } as DOMRect
    })
    const { page, deliver } = await open()
    const marked = () => page().find('[role="tab"][aria-selected="true"]')
    const scroll = (scrollTop: number) => deliver('onPageScroll', { scrollTop })
    // The limit is exclusive: 10 still hides the bar and 11 shows it.
    await scroll(10)
    expect(marked().exists()).toBe(false)
    await scroll(11)
    expect(marked().text()).toBe('商品')
    // The mark changes before the section's own position is reached: 488 is 82 less than 570, and
    // 888 below is likewise 82 less than 970.
    await scroll(488)
    expect(marked().text()).toBe('评论')
    await scroll(888)
    expect(marked().text()).toBe('详情')
    // Going back under the limit and down again must work out the mark afresh and not bring back
    // 详情.
    await scroll(5)
    await scroll(300)
    expect(marked().text()).toBe('商品')
    // At the end of the page the details are shown, even when they are too short to reach their mark.
    await deliver('onPageScroll', { scrollTop: 620, atBottom: true })
    // Judged by position alone, 620 lies between 488 and 888 and would mark 评论; `atBottom`
    // overrides that.
    expect(marked().text()).toBe('详情')
  })

  it('shows each service once, with nothing dangling after the last, and one tag per coupon', async () => {
    serve()
    const { page } = await open()
    expect(
      page()
        .findAll('.product__service')
        .map((s) => s.text()),
    ).toEqual(['7天无理由退换货 ·', '假一赔十'])
    expect(
      page()
        .findAll('.product__coupon-tag')
        .map((s) => s.text()),
    ).toEqual(['满300减30'])
  })
})

describe('choosing and buying a SKU', () => {
  it('buys the preselected SKU, one piece, when the sheet was never opened', async () => {
    serve()
    // `skuId=rm` picks the second SKU. Without it the page starts on `rs`, as the next test shows.
    const { page, store, stack } = await open('/pages/product/detail?id=p1&skuId=rm')
    expect(page().text()).toContain('颜色 红')
    expect(page().text()).toContain('尺码 M')
    await button(page(), '立即购买').trigger('click')
    await flush()
    // `attribute` joins both values with a space after each, hence the trailing one in `红 M `.
    expect(store.state.order!.goodsList).toEqual([
      {
        productId: 'p1',
        productName: '纯棉T恤',
        attribute: '红 M ',
        number: 1,
        price: 12.5,
        image: 'rm.png',
        skuId: 'rm',
        flgSn: 1,
      },
    ])
    expect(store.state.order!.totalAmt).toBe(12.5)
    await flush()
    expect(stack().at(-1)).toBe('/pages/order/confirm')
  })

  it('changes the SKU and quantity without a request, then buys that quantity', async () => {
    serve()
    const { page, store } = await open()
    // Opened through 已选, the sheet's confirm button only keeps the choice. Opened through 加入购物车,
    // the same button sends the cart request.
    await button(page(), '已选', true).trigger('click')
    await flush()
    await button(page(), '增加').trigger('click')
    await button(page(), '增加').trigger('click')
    await button(page(), '确 定').trigger('click')
    await flush()
    expect(toasts()).toEqual(['规格更改成功'])
    expect(fake.requests.some((r) => fake.pathOf(r.url) === 'app/cart/add')).toBe(false)
    await button(page(), '立即购买').trigger('click')
    await flush()
    expect(store.state.order!.goodsList[0]).toMatchObject({ skuId: 'rs', number: 3 })
    // One piece plus two presses makes 3, and 3 × 12.5 = 37.5.
    expect(store.state.order!.totalAmt).toBe(37.5)
  })

  it('cuts the quantity to a smaller stock of the next SKU chosen', async () => {
    serve()
    fake.reply('app/cart/add', ok())
    fake.reply('app/cart/info', ok([]))
    const { page } = await open()
    await button(page(), '加入购物车').trigger('click')
    await flush()
    // Four presses take the quantity from 1 to 5, which the stock of 9 of red S allows. Choosing M
    // moves to red M with a stock of 2, so the 5 must drop to 2 before anything is sent.
    for (let i = 0; i < 4; i++) await button(page(), '增加').trigger('click')
    expect((page().find('input').element as HTMLInputElement).value).toBe('5')
    await button(page(), 'M').trigger('click')
    await flush()
    expect((page().find('input').element as HTMLInputElement).value).toBe('2')
    await button(page(), '确 定').trigger('click')
    await flush()
    const add = fake.requests.find((r) => fake.pathOf(r.url) === 'app/cart/add')
    expect(add?.data).toEqual({ productId: 'p1', productSkuId: 'rm', quantity: 2 })
    expect(toasts()).toEqual(['成功加入购物车'])
  })

  it('keeps the quantity on the SKU and shows the message when the cart refuses it', async () => {
    serve()
    fake.reply('app/cart/add', ok(null, 500, '库存不足，最多可购买1件'))
    const { page, store } = await open()
    await button(page(), '加入购物车').trigger('click')
    await flush()
    await button(page(), '增加').trigger('click')
    await button(page(), '确 定').trigger('click')
    await flush()
    expect(toasts()).toEqual(['库存不足，最多可购买1件'])
    // The sheet still holds the quantity on the SKU, and buying now takes both.
    expect((page().find('input').element as HTMLInputElement).value).toBe('2')
    await button(page(), '立即购买').trigger('click')
    await flush()
    // The refusal concerned the cart alone. The chosen quantity of 2 stays and is carried into the
    // order.
    expect(store.state.order!.goodsList[0]).toMatchObject({ skuId: 'rs', number: 2 })
  })

  it('refuses to buy anything when the product did not load: both buttons stay off', async () => {
    serve(ok(null, 500, '商品不存在或已下架'))
    const { page, stack, store } = await open('/pages/product/detail?id=p1&skuId=rs')
    expect(toasts()).toEqual(['商品不存在或已下架'])
    for (const name of ['加入购物车', '立即购买']) expect(button(page(), name).attributes()).toHaveProperty('disabled')
    await button(page(), '加入购物车').trigger('click')
    await flush()
    // The word 数量 belongs to the SKU sheet, so its absence shows that the press did not open it.
    expect(page().text()).not.toContain('数量')
    await button(page(), '立即购买').trigger('click')
    await flush()
    expect(toasts()).toEqual(['商品不存在或已下架'])
    expect(store.state.order!.goodsList).toEqual([])
    expect(stack()).toEqual(['/pages/product/detail?id=p1&skuId=rs'])
  })

  it('says the server is busy when the product fails without a word, and offers the buttons once it arrives', async () => {
    // A bare HTTP failure with an HTML body carries no message to show, so the page falls back to
    // its general text.
    serve({ statusCode: 500, header: {}, data: '<html>500</html>' })
    const { page, deliver } = await open()
    expect(toasts()).toEqual(['服务繁忙，请稍后重试'])
    expect(button(page(), '立即购买').attributes()).toHaveProperty('disabled')
    fake.reply('app/product/p1', ok(product()))
    // Showing the page again reloads the product, so a user can recover without leaving it.
    await deliver('onShow')
    for (const name of ['加入购物车', '立即购买'])
      expect(button(page(), name).attributes()).not.toHaveProperty('disabled')
  })
})
