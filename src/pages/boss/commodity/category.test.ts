/*
 * Tests the category list and its editor together, as the editor is opened above the list and
 * returns to it after saving. Lists, deletions and saves are answered by a scripted platform,
 * while picture choices and uploads come from the pictures helper, whose store is passed to the
 * mounted page. Most steps are awaited with until because requests, navigation and rendering
 * finish at different times. Answers have to be scripted before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage, until } from '@/testing/mountPage'
import { fakePictures } from '@/testing/pictures'

let fake: ReturnType<typeof fakePlatform>
let pictures: ReturnType<typeof fakePictures>
let view: Awaited<ReturnType<typeof mountPage>>

const LIST = 'app/pdm/product-category/list'
const ADD = 'app/pdm/product-category/add'
const UPDATE = 'app/pdm/product-category/update'
const PENS = { productCategoryId: '7', categoryName: '中性笔', url: 'https://files.example/pens.png', navStatus: 0 }
/**
 * Has an empty url and no navStatus, to show what a row falls back to.
 */
const NOTES = { productCategoryId: '8', categoryName: '便利贴', url: '' }
const EDITOR = '/pages/boss/commodity/categoryEditor'

beforeEach(() => {
  fake = fakePlatform()
  pictures = fakePictures()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const sent = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path)
/**
 * Finds a row by its accessible name, which is the category's name, and looks again on each call
 * so that it works after a reload.
 */
const row = (name: string) => view.page().find(`[role="group"][aria-label="${name}"]`)
const submit = () => view.page().find('.form-bar__submit')

/**
 * The first answer serves the opening of the list and later ones its reloads. It waits for the
 * request only, not for the rows, so a test that uses a row has to wait for it first.
 */
async function openList(...answers: ReturnType<typeof ok>[]) {
  fake.reply(LIST, ...answers)
  view = await mountPage('/pages/boss/commodity/category', { store: pictures.store })
  await until(() => expect(sent(LIST)).toHaveLength(1))
}

describe('the category list', () => {
  it('shows each category with its picture or the default one, the tag and the column line', async () => {
    await openList(ok([PENS, NOTES]))
    await until(() => expect(view.page().findAll('.category-row')).toHaveLength(2))
    expect(row('中性笔').find('img').attributes('src')).toBe(PENS.url)
    // An empty url must not reach the img as it is; the default picture takes its place.
    expect(row('便利贴').find('img').attributes('src')).toBe('/static/scheme/default@2x.png')
    // NOTES has no navStatus, and is tagged 普通 all the same.
    expect(row('便利贴').text()).toContain('普通')
    expect(row('便利贴').text()).toContain('栏目列表')
  })

  it('deletes a category after asking, by its id, and loads the list again', async () => {
    await openList(ok([PENS, NOTES]), ok([PENS]))
    fake.reply('app/pdm/product-category/del/8', ok(null))
    await until(() => expect(row('便利贴').exists()).toBe(true))
    // The first question is declined and the second accepted. The exact list of deletion requests
    // at the end holds one entry, which shows that declining sent none.
    fake.answerModals(false)
    await row('便利贴').find('[aria-label="删除"]').trigger('click')
    await until(() => expect(fake.modals).toHaveLength(1))
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定删除吗' })
    fake.answerModals(true)
    await row('便利贴').find('[aria-label="删除"]').trigger('click')
    // The row disappears because the second list answer holds PENS alone.
    await until(() => expect(view.page().findAll('.category-row')).toHaveLength(1))
    // The id travels in the path, and the POST has no body.
    expect(sent('app/pdm/product-category/del/8').map((r) => [r.method, r.data])).toEqual([['POST', undefined]])
  })

  it('keeps a category whose deletion is refused', async () => {
    await openList(ok([PENS]))
    fake.reply('app/pdm/product-category/del/7', ok(null, 500, '该分类下还有商品，不能删除'))
    await until(() => expect(row('中性笔').exists()).toBe(true))
    await row('中性笔').find('[aria-label="删除"]').trigger('click')
    // Waiting for the toast makes sure the refusal has arrived before the row is checked.
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['该分类下还有商品，不能删除']))
    expect(row('中性笔').exists()).toBe(true)
  })

  // Both ways lead to the same editor; the query tells them apart, and an edit also carries the
  // productCategoryId of the row as categoryId.
  it.each([
    ['添加分类', '.category-list__add', `${EDITOR}?title=add`],
    ['a row’s edit icon', '[aria-label="编辑"]', `${EDITOR}?title=edit&categoryId=7`],
  ])('opens the editor from %s', async (_way, selector, route) => {
    await openList(ok([PENS]))
    await until(() => expect(row('中性笔').exists()).toBe(true))
    await view.page().find(selector).trigger('click')
    // Index 0 is the list itself, so index 1 is the page opened above it.
    await until(() => expect(view.stack()[1]).toBe(route))
  })
})

describe('the category editor', () => {
  // Scripts two list answers: PENS for the opening, then PENS and NOTES for the reload on return.
  // A test can therefore recognise the reload by its two rows.
  async function openEditor(route: string) {
    await openList(ok([PENS]), ok([PENS, NOTES]))
    await navigateTo(route)
    await until(() => expect(view.stack()).toHaveLength(2))
  }

  it('adds a new category without a picture as it starts, goes back, and the list shows it', async () => {
    fake.reply(ADD, ok('9'))
    await openEditor(`${EDITOR}?title=add`)
    await view.page().find('[placeholder="请输入商品分类"]').setValue('手账')
    // The second radio gives navStatus 1 in the saved body.
    await view.page().findAll('.van-radio')[1].trigger('click')
    // One click on the switch leaves showStatus at 0; the edit test, which does not touch it,
    // sends 1.
    await view.page().find('.van-switch').trigger('click')
    await submit().trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/commodity/category']))
    // A new category goes out with an empty categoryId and without a picture address. The sort of
    // 1 was not entered by the test.
    expect(sent(ADD).map((r) => r.data)).toEqual([
      { categoryId: '', categoryName: '手账', navStatus: 1, showStatus: 0, sort: 1 },
    ])
    // Two rows come from the second scripted answer, so this proves the reload rather than the
    // name just typed.
    await until(() => expect(view.page().findAll('.category-row')).toHaveLength(2))
  })

  it('edits a loaded category: its picture untouched is sent again, taken away it is sent empty', async () => {
    // The editor is opened and saved twice, so both the load and the update need two answers.
    fake.reply('app/pdm/product-category/7', ok(PENS), ok(PENS))
    fake.reply(UPDATE, ok(null), ok(null))
    await openEditor(`${EDITOR}?title=edit&categoryId=7`)
    // The picture appears once the category has loaded, so this keeps the submit from running
    // ahead of the record.
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(1))
    await submit().trigger('click')
    await until(() => expect(view.stack()).toHaveLength(1))
    // Opened afresh, so the second save starts from the stored picture again and differs from the
    // first only by its removal.
    await navigateTo(`${EDITOR}?title=edit&categoryId=7`)
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(1))
    await view.page().find('[aria-label="删除图片"]').trigger('click')
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(0))
    await submit().trigger('click')
    await until(() => expect(sent(UPDATE)).toHaveLength(2))
    // The same id is sent under three names, while showStatus and sort, which PENS lacks, are
    // filled in by the editor.
    const withIds = { ...PENS, id: '7', productCategoryId: '7', categoryId: '7', showStatus: 1, sort: 1 }
    // Removing the picture sends url as an empty text; the key is not left out.
    expect(sent(UPDATE).map((r) => r.data)).toEqual([withIds, { ...withIds, url: '' }])
    expect(sent('app/pdm/product-category/7').map((r) => r.method)).toEqual(['GET', 'GET'])
  })

  it('whose category failed to load saves nothing in its place', async () => {
    fake.reply('app/pdm/product-category/7', ok(null, 500, '商品分类不存在'))
    await openEditor(`${EDITOR}?title=edit&categoryId=7`)
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['商品分类不存在']))
    await submit().trigger('click')
    // The button is disabled while there is no loaded category, so the click sends neither an add
    // nor an update.
    expect(submit().attributes('disabled')).toBeDefined()
    expect(sent(ADD)).toEqual([])
    expect(sent(UPDATE)).toEqual([])
  })

  it('says a failed picture upload and stays with its values', async () => {
    // Makes the next upload fail with a message of its own, and only that one.
    vi.mocked(platform.http.upload).mockResolvedValueOnce({
      statusCode: 413,
      data: JSON.stringify({ code: 413, message: '图片不能超过5M' }),
    })
    await openEditor(`${EDITOR}?title=add`)
    await view.page().find('[placeholder="请输入商品分类"]').setValue('手账')
    pictures.next('blob:big')
    await view.page().find('[aria-label="添加图片"]').trigger('click')
    // The tile shows the chosen picture before any upload; the failure comes only after the
    // submit.
    await until(() => expect(view.page().findAll('.picture-tile img')).toHaveLength(1))
    await submit().trigger('click')
    await until(() => expect(fake.toasts.map((t) => t.title)).toEqual(['图片不能超过5M']))
    // The upload comes before the save, so its failure means that no category is added without the
    // picture.
    expect(sent(ADD)).toEqual([])
    // The editor is still above the list, so the user can try again.
    expect(view.stack()).toHaveLength(2)
  })

  it('goes back to the list on "返回列表"', async () => {
    await openEditor(`${EDITOR}?title=add`)
    await view.page().find('.form-bar__back').trigger('click')
    await until(() => expect(view.stack()).toEqual(['/pages/boss/commodity/category']))
  })
})
