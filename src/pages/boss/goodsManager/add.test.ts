/*
 * Checks the goods form on a fake platform, first empty for a new product, then loaded with an
 * existing one. A test queues the answers for loading or saving, calls `open`, works the fields
 * through the page and then reads the sent bodies and the page stack. The picture store comes from
 * `pictures`, so uploads can be counted apart from saves. Much turns on the order of upload, save
 * and navigation: pictures go up first, and a failed one holds the save back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const CATEGORIES = 'app/pdm/product-category/list'
const ADD = 'app/product/boss/add'
const UPDATE = 'app/product/boss/update'
/**
 * Has no `navStatus` and no `details`, which the form must fill in, but has `skus`, which must
 * come back unchanged in the update.
 */
const PEN = {
  productId: 'p1',
  productName: '中性笔',
  categoryId: 'c2',
  pic: 'https://files.example/a.png',
  picList: ['https://files.example/a.png', 'https://files.example/b.png'],
  price: 3,
  originalPrice: 5,
  stock: 7,
  publishStatus: 0,
  virtualState: 0,
  keywords: '顺滑',
  remark: '',
  skus: [{ skuId: 's1' }],
}

beforeEach(() => {
  // The fallback answers requests that have no reply of their own with an empty page, such as
  // those of the goods list that opens after a save.
  fake = fakePlatform({ fallback: ok({ records: [], current: 1, size: 20, pages: 1, total: 0 }) })
  pictures = fakePictures()
  // The two rows carry their ids under different keys. The product's `c2` can only be matched
  // through `productCategoryId`.
  fake.reply(
    CATEGORIES,
    ok([
      { id: 'c1', categoryName: '文具' },
      { productCategoryId: 'c2', categoryName: '笔' },
    ]),
  )
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)
const field = (placeholder: string) => view.page().find(`[placeholder="${placeholder}"]`)
const submit = () => view.page().find('.form-bar__submit')
const picker = () => view.page().find('[aria-label="商品分类"]')
/** Taps "确认提交" once it can be tapped again. */
async function submitAgain() {
  // A tap on a disabled button does nothing, so tapping too early would leave the test waiting for
  // a save that was never started.
  await until(() => expect(submit().attributes('disabled')).toBeUndefined())
  await submit().trigger('click')
}

/**
 * Waits until the categories have been asked for, not until a product has loaded; the edit tests
 * wait for that themselves.
 */
async function open(url = '/pages/boss/goodsManager/add') {
  view = await mountPage(url, { store: pictures.store })
  await until(() => expect(sent(CATEGORIES)).toHaveLength(1))
}

/**
 * Expects as many tiles as paths given, so it fits a form that holds no pictures yet. The upload
 * itself waits for the submit.
 */
async function addPictures(...paths: string[]) {
  pictures.next(...paths)
  await view.page().find('[aria-label="添加图片"]').trigger('click')
  await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(paths.length))
}

describe('a new product', () => {
  it('is sent with its pictures uploaded, the first as its cover, on sale and shipped as chosen', async () => {
    fake.reply(ADD, ok('p9'))
    await open()
    expect(picker().text()).toBe('请选择')
    await field('请输入商品名称').setValue('手账本')
    await field('请输入商品的划线价格').setValue('29.9')
    await view.page().findAll('.van-radio')[0].trigger('click')
    await addPictures('blob:one', 'blob:two', 'blob:three')
    await submit().trigger('click')
    // A second tap straight after the first; the single body below shows that it saved nothing
    // more.
    await submit().trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/goodsManager/list']))
    // The amount typed under 划线价格 is sent as `price`, as a number, while `originalPrice` keeps its
    // 0. `pic` repeats the first address of `picList`.
    expect(sent(ADD)).toEqual([
      {
        productId: '',
        productName: '手账本',
        categoryId: '',
        pic: 'https://files.example/one.png',
        picList: ['https://files.example/one.png', 'https://files.example/two.png', 'https://files.example/three.png'],
        price: 29.9,
        originalPrice: 0,
        stock: 0,
        navStatus: 0,
        virtualState: 1,
        publishStatus: 1,
        keywords: '',
        remark: '',
        details: {},
      },
    ])
    expect(pictures.uploaded()).toEqual(['blob:one', 'blob:two', 'blob:three'])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存成功~', icon: 'success' })])
  })

  it('says a failed picture upload, sends nothing, and sends on the next tap without uploading twice', async () => {
    // The first tap fails at the upload and uses neither answer; the second tap gets the refusal
    // and the third the success.
    fake.reply(ADD, ok(null, 500, '请输入商品名称'), ok('p9'))
    await open()
    await addPictures('blob:one', 'blob:two')
    // Rejects the next upload only. Setting it after the pictures were picked works because
    // nothing is uploaded before the submit.
    vi.mocked(platform.http.upload).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await submit().trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['图片上传失败']))
    expect(sent(ADD)).toEqual([])

    await submitAgain()
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['图片上传失败', '请输入商品名称']))
    await submitAgain()
    await until(() => expect(view.stack()).toEqual(['/pages/boss/goodsManager/list']))
    // `blob:one` stands twice for its failed try and the retry. `blob:two` was not begun after the
    // failure, and the third tap reused both addresses.
    expect(pictures.uploaded()).toEqual(['blob:one', 'blob:one', 'blob:two'])
  })

  it('of unknown outcome is not sent again, and the way leads to the goods list', async () => {
    // The request itself fails, which is not a refusal: the server may have saved the product, so
    // a repeat could create it twice.
    fake.reply(ADD, { fail: 'request:fail timeout' })
    await open()
    await submit().trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/goodsManager/list']))
    expect(fake.modals[0].content).toBe(
      '网络不给力，暂时无法确认保存商品是否成功。请到“商品管理”查看，以免重复保存商品。',
    )
    expect(sent(ADD)).toHaveLength(1)
  })
})

describe('editing a product', () => {
  it('sends the loaded record back with the changes and stays', async () => {
    fake.reply('app/product/p1', ok(PEN))
    fake.reply(UPDATE, ok(null))
    await open('/pages/boss/goodsManager/add?title=edit&productId=p1')
    await until(() => expect(picker().text()).toBe('笔'))
    expect(field('请输入商品名称').element).toHaveProperty('value', '中性笔')
    await field('请输入商品名称').setValue('速干中性笔')
    await submit().trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功~']))
    // Fields the record lacks are sent with the form's defaults.
    expect(sent(UPDATE)).toEqual([{ ...PEN, productName: '速干中性笔', navStatus: 0, details: {} }])
    // Unlike adding, which leads to the list, an edit leaves the form open.
    expect(view.stack()).toEqual(['/pages/boss/goodsManager/add?title=edit&productId=p1'])
    expect(pictures.uploaded()).toEqual([])
  })

  it('finds the category in the list whichever answer comes first', async () => {
    let answer: () => void = () => {}
    // A promise runs its executor at once, so `answer` is the real resolver before it is called.
    // The empty function only gives the variable a first value.
    const product = new Promise<void>((r) => (answer = r))
    fake.reply('app/product/p1', async () => {
      await product
      return ok(PEN)
    })
    await open('/pages/boss/goodsManager/add?title=edit&productId=p1')
    // The product is still held back, so the picker has no category id to look up yet.
    expect(picker().text()).toBe('请选择')
    answer()
    await until(() => expect(picker().text()).toBe('笔'))
  })

  it('that failed to load cannot be saved over', async () => {
    fake.reply('app/product/p1', ok(null, 500, '商品不存在'))
    await open('/pages/boss/goodsManager/add?title=edit&productId=p1')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['商品不存在']))
    // The attribute may be present with an empty value, so the check is for being defined and not
    // for a truthy value.
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    expect(sent(UPDATE)).toEqual([])
    expect(sent(ADD)).toEqual([])
  })
})
