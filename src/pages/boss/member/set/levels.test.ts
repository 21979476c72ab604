/*
 * Checks the level table and the level form above it on a fake platform, from opening a form to
 * what is sent and which page is on top afterwards. Answers are queued by path and used in order,
 * so they have to be in place before the page that asks for them is opened. `openForm` mounts the
 * table first because a finished change or delete goes back to it, while a new level goes on to
 * its gifts. The tests reach fields by placeholder or label and compare the request bodies with
 * the values typed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemberLevel } from '@/api/types/member'
import { navigateTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { confirmPick } from '@/testing/picker'
import { expectOnTop, sentTo } from '../pageTesting'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const TABLE = 'app/member/level/page'
const DETAIL = 'app/member/level/getLevel/L1'
const ADD = 'app/member/level/add'
const UPDATE = 'app/member/level/upLevel/L1'
const DELETE = 'app/member/level/delete/L1'

/**
 * A level as the server returns it, with numbers such as `levelNum` and the right values as
 * strings. Right type 1 holds the points, 2 the discount and 3 the balance given. The form sends
 * these back as numbers, while the two prices stay strings.
 */
const SILVER: MemberLevel = {
  levelId: 'L1',
  levelName: '白银会员',
  levelType: 2,
  levelNum: '2',
  levelBg: '',
  originalPrice: '199',
  expireDays: 365,
  price: '99',
  note: '充值即享 9 折',
  levelModel: '2',
  memberRightDtos: [
    { rightType: 1, rightValue: '200' },
    { rightType: 2, rightValue: '9' },
    { rightType: 3, rightValue: '100' },
  ],
}
const table = (...levels: MemberLevel[]) =>
  ok({ records: levels, current: 1, size: 10, pages: 1, total: levels.length })

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const onTop = (route: string) => expectOnTop(view, route)
const sent = (path: string) => sentTo(fake, path)
/**
 * Looks the button up again on each call, on the page that is shown at that moment. The text must
 * match exactly, spaces included, as in "删 除".
 */
const button = (text: string) =>
  view
    .page()
    .findAll('button')
    .find((b) => b.text() === text)!
const field = (placeholder: string) => view.page().find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Compares just the end of the label, so anything shown before the name does not matter. The
 * result may be undefined, hence the `!` where a field is filled.
 */
const labelled = (label: string) =>
  view
    .page()
    .findAll('label')
    .find((l) => l.find('.lcard__label').text().endsWith(label))
/**
 * Title and icon together, so a refusal ("none") cannot pass for a success.
 */
const toasts = () => fake.toasts.map((t) => [t.title, t.icon])

/** The level table, then the form opened over it as a row's "编辑" or the dialog opens it. */
async function openForm(url: string) {
  // The second answer serves the reload once a change or delete returns to the table.
  fake.reply(TABLE, table(SILVER), table(SILVER))
  view = await mountPage('/pages/boss/member/set/list')
  await navigateTo(url)
  await onTop(url)
  await flush()
}

async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await field(placeholder).setValue(value)
}

describe('the level table', () => {
  it('lists the levels with their links and opens the form or the gifts of a row', async () => {
    fake.reply(TABLE, table(SILVER, { ...SILVER, levelId: 'L2', levelName: '黄金会员', levelModel: '3' }))
    view = await mountPage('/pages/boss/member/set/list')
    const rows = view.page().findAll('tbody tr')
    // Both levels have `levelNum` "2", so the leading 1 and 2 are the row positions and not the
    // display order.
    expect(rows.map((r) => r.text())).toEqual([
      '1白银会员注册即可成为普通会员添加礼包编辑',
      '2黄金会员注册即可成为普通会员添加礼包编辑',
    ])
    fake.reply(DETAIL, ok(SILVER))
    // The second link of a row edits, the first opens its gifts. The form gets the level's model
    // as `type`, here 3 for the second row.
    await rows[1].findAll('a')[1].trigger('click')
    await onTop('/pages/boss/member/set/card?levelId=L2&type=3')
    await view.page().find('.title-bar__back').trigger('click')
    await onTop('/pages/boss/member/set/list')
    await rows[0].findAll('a')[0].trigger('click')
    await onTop('/pages/boss/member/set/gift?levelId=L1')
  })

  it('offers the models for a new level and opens the form with the chosen one', async () => {
    fake.reply(TABLE, table())
    view = await mountPage('/pages/boss/member/set/list')
    await button('+添加会员层级').trigger('click')
    // A function rather than a wrapper, since the dialog is closed and opened again and each check
    // needs the element of that moment.
    const dialog = () => view.page().find('[role="dialog"]')
    expect(dialog().text()).toBe('添加储值型会员消费者充钱进行消费添加资格型会员消费者购买获取一定折扣或者不储值消费')
    // A tap inside the box keeps it, one outside closes it.
    await dialog().trigger('click')
    expect(dialog().exists()).toBe(true)
    await view.page().find('.levels__veil').trigger('click')
    expect(dialog().exists()).toBe(false)

    await button('+添加会员层级').trigger('click')
    // The second choice is the qualification model, which the form knows as type 1.
    await dialog().findAll('.van-radio')[1].trigger('click')
    await onTop('/pages/boss/member/set/card?type=1')
  })

  it('says why the levels could not be read', async () => {
    fake.reply(TABLE, ok(null, 500, '服务繁忙'))
    view = await mountPage('/pages/boss/member/set/list')
    expect(toasts()).toEqual([['服务繁忙', 'none']])
  })
})

describe('a new level', () => {
  it('starts at "会员等级1" and "长期" and goes on to its gifts once saved', async () => {
    // The server answers with the id of the new level. The gift page is then opened for that id,
    // so "L9" must reappear in its address.
    fake.reply(ADD, ok('L9'))
    await openForm('/pages/boss/member/set/card?type=2')
    expect(view.page().find('[aria-label^="会员等级："]').text()).toBe('会员等级1')
    expect(view.page().find('[aria-label^="会员卡有效期："]').text()).toBe('长期')
    await fill({
      请输入展示顺序: '4',
      请输入要赠送的积分: '300',
      请输入要赠送的余额: '50',
      请输入会员卡消费的折扣: '8.5',
    })
    await labelled('会员名称')!.find('input').setValue('钻石会员')
    await labelled('会员卡原价')!.find('input').setValue('599')
    await labelled('售价')!.find('input').setValue('399')
    // Both pickers start with a choice, so the test picks other values to prove that the picked
    // ones are sent.
    await view.page().find('[aria-label^="会员等级："]').trigger('click')
    await confirmPick('会员等级4')
    await view.page().find('[aria-label^="会员卡有效期："]').trigger('click')
    await confirmPick('半年')
    await button('下一步').trigger('click')
    // The second tap follows without a `flush`. One request in total shows that it was ignored.
    await button('下一步').trigger('click')
    await onTop('/pages/boss/member/set/gift?levelId=L9')
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(ADD)[0]).toMatchObject({ method: 'PUT' })
    // The grade picked as "会员等级4" is sent as level type 4 and "半年" as 183 days. The display order
    // and the three rights are turned from text into numbers, 8.5 keeping its fraction. The prices
    // go out as typed, and the description that was left out is sent as an empty string.
    expect(sent(ADD)[0].data).toEqual({
      levelName: '钻石会员',
      levelType: 4,
      levelNum: 4,
      levelBg: '',
      originalPrice: '599',
      expireDays: 183,
      price: '399',
      note: '',
      levelModel: '2',
      memberRightDtos: [
        { rightType: 1, rightValue: 300 },
        { rightType: 2, rightValue: 8.5 },
        { rightType: 3, rightValue: 50 },
      ],
    })
    // The form is replaced rather than covered by the gift page, so going back from the gifts
    // leads to the table and not to a form that would add the level again.
    expect(view.stack()).toEqual(['/pages/boss/member/set/list', '/pages/boss/member/set/gift?levelId=L9'])
  })

  // The fields asked for before the price are filled and the price is left out, so the one message
  // must be about the price. Model 3 names it "累计消费", model 1 hides the field for the balance, and
  // an empty model has the label "售价" with that field shown.
  it.each([
    ['1', '售价', false, '请输入售价'],
    ['3', '累计消费', true, '请输入累计消费价'],
    ['', '售价', true, '请输入售价'],
  ])('of model "%s" labels its price "%s" and asks for it', async (type, label, storedValue, gap) => {
    await openForm(`/pages/boss/member/set/card?type=${type}`)
    expect(labelled(label)).toBeDefined()
    expect(field('请输入要赠送的余额').exists()).toBe(storedValue)
    await labelled('会员名称')!.find('input').setValue('钻石会员')
    await fill({ 请输入展示顺序: '4' })
    await labelled('会员卡原价')!.find('input').setValue('599')
    await button('下一步').trigger('click')
    expect(toasts()).toEqual([[gap, 'none']])
    expect(sent(ADD)).toHaveLength(0)
  })

  it.each([
    ['a qualification model still sends the hidden stored value', '1'],
    ['no model sends the model empty', ''],
  ])('of %s', async (_t, type) => {
    fake.reply(ADD, ok('L9'))
    await openForm(`/pages/boss/member/set/card?type=${type}`)
    await labelled('会员名称')!.find('input').setValue('钻石会员')
    await fill({ 请输入展示顺序: '4' })
    await labelled('会员卡原价')!.find('input').setValue('599')
    await labelled('售价')!.find('input').setValue('399')
    await button('下一步').trigger('click')
    await onTop('/pages/boss/member/set/gift?levelId=L9')
    expect(sent(ADD)[0].data).toMatchObject({ levelModel: type })
    // No balance was typed in either case, so the 1 is the value the form starts with. For model 1
    // the field is not even on the page, yet the right is still sent.
    expect((sent(ADD)[0].data as MemberLevel).memberRightDtos).toContainEqual({ rightType: 3, rightValue: 1 })
  })
})

describe('a saved level', () => {
  it('opens with every value in the field it was saved from', async () => {
    fake.reply(DETAIL, ok(SILVER))
    await openForm('/pages/boss/member/set/card?levelId=L1&type=2')
    expect(labelled('会员名称')!.find('input').element.value).toBe('白银会员')
    // The saved codes are turned back into the words of the pickers: level type 2 into "会员等级2" and
    // 365 days into "1年".
    expect(view.page().find('[aria-label^="会员等级："]').text()).toBe('会员等级2')
    expect(view.page().find('[aria-label^="会员卡有效期："]').text()).toBe('1年')
    expect(field('请输入要赠送的积分').element.value).toBe('200')
    expect(field('请输入要赠送的余额').element.value).toBe('100')
    expect(field('请输入会员卡消费的折扣').element.value).toBe('9')
    expect(field('请输入会员描述,最多300字').element.value).toBe('充值即享 9 折')
  })

  it('shows no choice for a grade or validity the pickers do not offer', async () => {
    // Type 7 and 45 days have no matching choice. The form shows "请选择" instead of falling back to
    // the first choice, which would look like a saved value.
    fake.reply(DETAIL, ok({ ...SILVER, levelType: 7, expireDays: 45 }))
    await openForm('/pages/boss/member/set/card?levelId=L1&type=2')
    expect(view.page().find('[aria-label^="会员等级："]').text()).toBe('请选择')
    expect(view.page().find('[aria-label^="会员卡有效期："]').text()).toBe('请选择')
  })

  it('is changed once per tap and the table below it shows the change', async () => {
    fake.reply(DETAIL, ok(SILVER))
    fake.reply(UPDATE, ok(null))
    await openForm('/pages/boss/member/set/card?levelId=L1&type=2')
    await field('请输入会员卡消费的折扣').setValue('8')
    await button('修改').trigger('click')
    await button('修改').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/set/list'])
    expect(sent(UPDATE)).toHaveLength(1)
    // The discount arrived as "9" and was typed over with "8"; it leaves as the number 8.
    expect((sent(UPDATE)[0].data as MemberLevel).memberRightDtos).toContainEqual({ rightType: 2, rightValue: 8 })
    expect(toasts()).toEqual([['修改成功', 'success']])
    // The table loads again, quietly (the table, the level and the change showed the indicator), so the toast stays.
    expect(sent(TABLE)).toHaveLength(2)
    expect(fake.loading.filter((l) => l === 'show')).toHaveLength(3)
  })

  it('is deleted once on confirmation, and a refused delete says why and can be tried again', async () => {
    fake.reply(DETAIL, ok(SILVER))
    // One refusal, then one success. A cancelled question must not use up either of them, or the
    // refusal below would not appear.
    fake.reply(DELETE, ok(null, 500, '该等级下还有会员'), ok(null))
    await openForm('/pages/boss/member/set/card?levelId=L1&type=2')
    fake.answerModals(false)
    await button('删 除').trigger('click')
    await flush()
    expect(sent(DELETE)).toHaveLength(0)
    fake.answerModals(true)
    await button('删 除').trigger('click')
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗' })
    expect(toasts()).toEqual([['该等级下还有会员', 'none']])
    // The refusal released the button, so a new attempt is possible, but the two quick taps of
    // that attempt count once.
    await button('删 除').trigger('click')
    await button('删 除').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/set/list'])
    // Two requests in all: the refused one and the successful one. The level id is in the path, so
    // neither has a body.
    expect(sent(DELETE).map((r) => [r.method, r.data])).toEqual([
      ['POST', undefined],
      ['POST', undefined],
    ])
    expect(toasts().at(-1)).toEqual(['删除成功', 'success'])
  })

  it('that cannot be read says why and offers neither change nor delete', async () => {
    fake.reply(DETAIL, ok(null, 500, '会员等级不存在'))
    await openForm('/pages/boss/member/set/card?levelId=L1&type=2')
    expect(toasts()).toEqual([['会员等级不存在', 'none']])
    // Without the loaded level the fields do not hold its saved values, so a change sent now could
    // overwrite them. Both buttons therefore stay disabled.
    expect(button('修改').attributes('disabled')).toBeDefined()
    expect(button('删 除').attributes('disabled')).toBeDefined()
  })
})
