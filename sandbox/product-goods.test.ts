// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import {
  addCategory,
  addProduct,
  deleteCategory,
  getCategories,
  getCategory,
  getProduct,
  getProductPage,
  getProductRecord,
  getShopProducts,
  switchPublished,
  updateCategory,
  updateProduct,
} from '@/api/services/product'
import apis from '@/api/tables'
import type { CategoryForm, ProductForm } from '@/api/types/product'
import type { SandboxUser } from './lib'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// The merchant's goods and categories, through the app's own services, and what the storefront sees of them.
const sandbox = useSandbox({ account: MERCHANT })
const { signIn } = sandbox

/**
 * The three categories form one path: STATIONERY holds WRITING, which holds PENS. The tests use it
 * to check that goods filed at the bottom are found from the top, and that a parent cannot be
 * deleted.
 */
const PENS = '1870000000000100003'
const WRITING = '1870000000000100002'
const STATIONERY = '1870000000000100001'
const PEN = '1870000000000200001'
const PICTURE = (n: number) => `http://127.0.0.1/files/goods-${n}.png`

/**
 * A form that passes as it stands, so a test that overrides one field knows which field caused a
 * refusal. Prices are strings, as typed into a form. pic is empty and remark holds a line break
 * and a tag, because the server has to derive the main picture and the description from them.
 */
function goodsForm(fields: Partial<ProductForm> = {}): ProductForm {
  return {
    productId: '',
    productName: '手账本套装',
    categoryId: PENS,
    pic: '',
    picList: [PICTURE(1), PICTURE(2), PICTURE(3)],
    price: '29.9',
    originalPrice: '39',
    stock: 0,
    publishStatus: 1,
    navStatus: 0,
    virtualState: 1,
    keywords: '三本装',
    remark: '内页 120 张\n<b>加厚</b>',
    details: {},
    ...fields,
  }
}

/**
 * Has no url key at all, which the server treats differently from an empty url when a category is
 * edited.
 */
function categoryForm(fields: Partial<CategoryForm> = {}): CategoryForm {
  return { categoryId: '', categoryName: '手账', navStatus: 0, showStatus: 1, sort: 1, ...fields }
}

async function added(fields: Partial<ProductForm> = {}): Promise<string> {
  return (await addProduct(goodsForm(fields))).data!
}

/**
 * The size of 100 is well above the number of products, so a name missing from the result is
 * really hidden and not just on a later page.
 */
async function listed(query: { categoryId?: string; searchText?: string } = {}): Promise<string[]> {
  const page = (await getProductPage({ current: 1, size: 100, searchText: '', categoryId: '', ...query })).data
  return page.records.map((r) => r.productName)
}

describe('a product the merchant adds', () => {
  it('is in the storefront for customers, with its category, its pictures and one SKU holding its stock', async () => {
    const productId = await added({ stock: '12' })
    signIn(CUSTOMER)
    expect(await listed()).toContain('手账本套装')
    // The product is filed under PENS, two levels below, so this also covers the search through
    // subcategories.
    expect(await listed({ categoryId: STATIONERY })).toContain('手账本套装')
    const detail = (await getProduct(productId)).data
    // The strings '29.9', '39' and '12' come back as numbers, and the empty pic is filled with the
    // first of the three pictures. Each line of the remark becomes a paragraph with its angle
    // brackets escaped, so a typed tag shows as text and is not rendered.
    expect(detail).toMatchObject({
      productName: '手账本套装',
      categoryId: PENS,
      pic: PICTURE(1),
      picList: [PICTURE(1), PICTURE(2), PICTURE(3)],
      price: 29.9,
      originalPrice: 39,
      stock: 12,
      publishStatus: 1,
      virtualState: 1,
      navStatus: 0,
      sale: 0,
      details: { detailMobileHtml: '<p>内页 120 张</p><p>&#60;b&#62;加厚&#60;/b&#62;</p>' },
    })
    // toEqual allows no further SKU and no further field. A product added without attributes gets
    // one SKU that repeats its price, main picture and stock.
    expect(detail.skus).toEqual([
      { skuId: expect.any(String), productId, price: 29.9, pic: PICTURE(1), stock: 12, flgSn: 0 },
    ])
    // Carts and orders name a SKU, so the generated one has to be usable at once. The new line is
    // expected at the front, ahead of the customer's seeded lines.
    await httpApi.post(apis.pdm_cart_add, { productId, productSkuId: detail.skus![0].skuId, quantity: 2 }, false)
    const cart = (await httpApi.get<{ productId: string; quantity: number }[]>(apis.pdm_cart_list)).data
    expect(cart[0]).toMatchObject({ productId, quantity: 2 })
  })

  // Each row spoils one field of a valid form. A name of spaces counts as empty, 9.999 has more
  // than two decimals, and eleven pictures are one above the limit.
  it.each([
    ['no name', { productName: '  ' }, '请输入商品名称'],
    ['no picture', { picList: [] }, '请上传商品图片'],
    ['eleven pictures', { picList: Array.from({ length: 11 }, (_, i) => PICTURE(i)) }, '商品组图最多10张'],
    ['a price that is no amount', { price: '9.999' }, '请输入正确的商品价格'],
    ['a negative former price', { originalPrice: '-1' }, '请输入正确的商品原价'],
    ['a stock that is no whole number', { stock: '1.5' }, '请输入正确的商品数量'],
    ['a category that does not exist', { categoryId: '1870000000000199999' }, '商品分类不存在'],
  ])('is refused with %s', async (_case, fields, message) => {
    expect(await refusal(addProduct(goodsForm(fields)))).toBe(message)
  })

  it('may have no category, and then shows under all goods only', async () => {
    await added({ categoryId: '' })
    signIn(CUSTOMER)
    expect(await listed()).toContain('手账本套装')
    // Without a category the product is on no branch of the tree, so a category filter cannot
    // reach it, while the unfiltered list still does.
    expect(await listed({ categoryId: STATIONERY })).not.toContain('手账本套装')
  })

  it('is added by the shop only', async () => {
    signIn(CUSTOMER)
    expect(await refusal(addProduct(goodsForm()))).toBe('没有店铺管理权限')
    // The pen exists and is on sale, so this refusal comes from the account and not from the
    // product.
    expect(await refusal(switchPublished(PEN))).toBe('没有店铺管理权限')
  })
})

describe('taking a product off sale', () => {
  it('hides it from customers, who can neither open, keep nor order it, while the merchant still sees it', async () => {
    // There are 5 pieces in stock, so the refusals below cannot be due to a lack of pieces.
    const productId = await added({ stock: 5 })
    // The SKU id is read while the merchant is signed in. Once the product is off sale, the
    // customer cannot open it to find the id.
    const skuId = (await getProductRecord(productId)).data.skus![0].skuId
    await switchPublished(productId)
    // The shop's own list keeps the product with publishStatus 0, so it can be found there and put
    // back on sale.
    expect((await getShopProducts({ current: 1, size: 100 })).data.records).toContainEqual(
      expect.objectContaining({ productId, publishStatus: 0 }),
    )
    signIn(CUSTOMER)
    expect(await listed()).not.toContain('手账本套装')
    expect(await refusal(getProduct(productId))).toBe('商品不存在或已下架')
    const addToCart = httpApi.post(apis.pdm_cart_add, { productId, productSkuId: skuId, quantity: 1 }, false)
    expect(await refusal(addToCart)).toBe('商品已下架')
    // An order that names the product directly, without going through the cart, has to be refused
    // as well. The quantity and amount would otherwise be right.
    const order = httpApi.post(apis.oms_order_create, {
      addressId: '1870000000000400001',
      items: [{ productId, skuId, qty: 1 }],
      orderRemark: '',
      totalAmount: 29.9,
    })
    expect(await refusal(order)).toBe('商品不存在或已下架')
  })

  it('switches back and forth with each request', async () => {
    const states: number[] = []
    // The request carries no target state: it flips whatever is stored. The pen starts on sale, so
    // three requests give 0, 1, 0, and a request sent twice leaves the product as it was.
    for (let i = 0; i < 3; i++) {
      await switchPublished(PEN)
      states.push(Number((await getProductRecord(PEN)).data.publishStatus))
    }
    expect(states).toEqual([0, 1, 0])
  })

  it('is refused for a product of another shop', async () => {
    const users = sandbox.db.users as SandboxUser[]
    // The new user copies the first one and differs in id, mobile and company. It thus keeps the
    // right to manage a shop, and the refusal is that the product is not found, not that the right
    // is missing. The push goes into the live table, so the sign-in below finds the account.
    users.push({ ...users[0], userId: '1870000000000000199', mobile: '13800000001', companyId: '1870000000000009099' })
    signIn('13800000001')
    expect(await refusal(switchPublished(PEN))).toBe('商品不存在')
    expect(await refusal(updateProduct(goodsForm({ productId: PEN })))).toBe('商品不存在')
  })
})

describe('editing a product', () => {
  it('takes the loaded record back with its changes and keeps the one SKU in step', async () => {
    const productId = await added({ stock: 3 })
    const loaded = (await getProductRecord(productId)).data
    // The spread order matters: the loaded record overrides the form's defaults, and the edits
    // override both. The form only fills in fields the record lacks. The sale of 999 is there to
    // be ignored, since a sales figure must not be set by an edit.
    const form = { ...goodsForm(), ...loaded, productName: '手账本 新版', price: '19.9', stock: '8', sale: 999 }
    await updateProduct(form as ProductForm)
    const after = (await getProductRecord(productId)).data
    expect(after).toMatchObject({ productName: '手账本 新版', price: 19.9, stock: 8, sale: 0 })
    // The SKU keeps its id while its price and stock follow the product. With a new id, cart lines
    // that already name the SKU would point at nothing.
    expect(after.skus).toEqual([expect.objectContaining({ skuId: loaded.skus![0].skuId, price: 19.9, stock: 8 })])
  })

  it('leaves the SKUs of a product with attributes alone and keeps its description without new details', async () => {
    const loaded = (await getProductRecord(PEN)).data
    // The price of 1 must not be copied to the pen's several SKUs, which have prices and stock of
    // their own. The empty remark must not wipe the description already stored.
    await updateProduct({ ...goodsForm(), ...loaded, remark: '', price: 1 } as ProductForm)
    const after = (await getProductRecord(PEN)).data
    expect(after.skus).toEqual(loaded.skus)
    expect(after.details).toEqual(loaded.details)
  })
})

describe('categories', () => {
  const rows = async () => (await getCategories(false)).data

  it('carry their id under three names and the names from the top in linkAllName', async () => {
    // The three id fields hold the same value, and linkAllName joins the names from the top level
    // down with slashes. The company id is kept out of the answer.
    const pens = (await rows()).find((c) => c.id === PENS)!
    expect(pens).toMatchObject({ productCategoryId: PENS, categoryId: PENS, linkAllName: '文具办公/书写工具/中性笔' })
    expect(pens).not.toHaveProperty('companyId')
  })

  it('are added at the top without a picture, enabled and as a column list unless chosen otherwise', async () => {
    const id = (await addCategory(categoryForm())).data!
    const detail = (await getCategory(id)).data
    // The form sent no picture, and the stored category answers with an empty string rather than
    // leaving the field out.
    expect(detail).toMatchObject({ id, categoryName: '手账', url: '', navStatus: 0, showStatus: 1, sort: 1 })
    expect(detail).not.toHaveProperty('level')
    expect((await rows()).at(-1)).toMatchObject({ id, linkAllName: '手账' })
  })

  it('keep their picture through an edit that sends none, and lose it to an empty one', async () => {
    const id = (await addCategory(categoryForm({ url: PICTURE(7) }))).data!
    const loaded = (await getCategory(id)).data!
    // Taking url out of the object leaves the key absent. That keeps the stored picture, whereas
    // the explicit empty string sent further down removes it.
    const { url: _url, ...withoutPicture } = loaded
    await updateCategory({ ...withoutPicture, categoryName: '手账本', navStatus: 1, sort: '-1' } as CategoryForm)
    expect((await getCategory(id)).data).toMatchObject({ categoryName: '手账本', navStatus: 1, url: PICTURE(7) })
    // The order was sent as the string '-1' and now puts the category first: lower numbers come
    // earlier and negative ones are allowed.
    expect((await rows())[0].id).toBe(id)
    await updateCategory({ ...loaded, url: '' } as CategoryForm)
    expect((await getCategory(id)).data?.url).toBe('')
  })

  it('that are disabled are hidden from customers', async () => {
    const id = (await addCategory(categoryForm({ showStatus: 0 }))).data!
    // The merchant must go on seeing a disabled category, or it could not be enabled again. A
    // customer neither finds it in the list nor can open it by its id.
    expect((await rows()).map((c) => c.id)).toContain(id)
    signIn(CUSTOMER)
    expect((await rows()).map((c) => c.id)).not.toContain(id)
    expect(await refusal(getCategory(id))).toBe('商品分类不存在')
  })

  // WRITING is refused for the PENS category below it, PENS for its products. Deleting either
  // would leave something pointing at a parent that is gone.
  it.each([
    ['goods in it', PENS, '该分类下还有商品，不能删除'],
    ['categories below it', WRITING, '该分类下还有子分类，不能删除'],
  ])('are not deleted while they hold %s', async (_case, id, message) => {
    expect(await refusal(deleteCategory(id))).toBe(message)
  })

  it('are deleted when empty, by their shop only', async () => {
    const id = (await addCategory(categoryForm())).data!
    signIn(CUSTOMER)
    expect(await refusal(deleteCategory(id))).toBe('没有店铺管理权限')
    // The refused attempt has to leave the category in place, because the merchant's own deletion
    // still needs it. The merchant signs in again because the previous call ran as the customer.
    signIn(MERCHANT)
    await deleteCategory(id)
    expect((await rows()).map((c) => c.id)).not.toContain(id)
  })

  // The flag accepts 0 or 1, so 2 is the nearest wrong value. The order must be numeric, though it
  // may come as a string.
  it.each([
    ['no name', { categoryName: '' }, '请输入商品分类'],
    ['an order that is no number', { sort: '第一' }, '请输入正确的分类排序'],
    ['a state that is no flag', { showStatus: 2 }, '参数不正确'],
  ])('are refused with %s', async (_case, fields, message) => {
    expect(await refusal(addCategory(categoryForm(fields)))).toBe(message)
  })
})
