/*
 * Drives the like-collecting editor, and briefly the flash-sale one, as mounted pages against a
 * fake platform. A test sets the server's answers, mounts a route, waits with `flush`, then works
 * the fields and buttons and reads the requests, toasts and page stack that result. Answers must
 * be in place before the step that asks for them. `fake` and `view` are shared by the helpers and
 * renewed for each test, so no test may rely on what another left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
// Compiled with this file, so that the first test's time does not go on compiling the editors.
import './seckill.vue'
import './zan.vue'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  // `view` may be undefined when a test fails before it mounts a page, and the fake must be
  // restored even then.
  view?.unmount()
  fake.restore()
})

const TEMPLATE = 'T1'
/**
 * The last two tracks share one address, so a saved `musicUrl` of b.wav fits both. The music field
 * is expected to show the first of them.
 */
const MUSIC = [
  { rawName: '轻快午后', rawDesc: 'https://files.example/a.wav' },
  { rawName: '节日欢歌', rawDesc: 'https://files.example/b.wav' },
  { rawName: '再一首', rawDesc: 'https://files.example/b.wav' },
]
const THEMES = [{ rawName: '集赞送好礼' }, { rawName: '集满十个赞' }]
/**
 * The rule text disagrees with the record on purpose: `mustCount` is '10' here and '12' there, and
 * the `actId` in the rules must be ignored.
 */
const SAVED = {
  actId: 'A1',
  companyId: 'C1',
  actTemplateId: TEMPLATE,
  actType: 8,
  actName: '夏日集赞',
  actPrice: 9.9,
  underlinePrice: 19.9,
  gift: '帆布袋',
  mustCount: '10',
  limitMax: 100,
  limitMin: 1,
  supportHotline: '13800000000',
  coverUrl: 'https://files.example/cover.png',
  musicUrl: 'https://files.example/b.wav',
  primaryIncome: 0,
  virtualHits: 1,
  virtualForwarders: 1,
  virtualBuyer: 1,
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-31 23:59:59',
  viewUrl: '/pages/act/zan',
  actRuleJson: JSON.stringify({ mustCount: '12', actId: 'not-this-one' }),
}

function listsAnswer() {
  fake.reply(`mis/app/raw/music-list/${TEMPLATE}`, ok(MUSIC))
  fake.reply(`mis/app/raw/theme-list/${TEMPLATE}`, ok(THEMES))
}

/**
 * Loads a saved campaign in the given mode and waits until it is shown. A caller passes its own
 * record to start from bad or missing values.
 */
async function openSaved(type: string, record: Record<string, unknown> = SAVED) {
  fake.reply('mis/act/A1', ok(record))
  fake.reply('mis/app/act-item/list/A1', ok([]))
  listsAnswer()
  view = await mountPage(`/pages/act/make/zan?actId=A1&type=${type}`)
  await flush()
}

const page = () => view.page()
/**
 * Finds a field by its exact label. The `!` hides a missing field from the type check, so a wrong
 * label fails at the first use of the result.
 */
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find<HTMLInputElement>('input, textarea')
/**
 * Gives undefined when no button has this text, which tests use to show that a button is absent.
 */
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)
/** Requests of the campaign endpoints (the picture fields ask for their upload address on their own). */
const campaignCalls = () => fake.requests.filter((r) => !fake.pathOf(r.url).startsWith('basic/'))
/**
 * Loading only reads, so the POST requests are the saves.
 */
const posts = () => fake.requests.filter((r) => r.method === 'POST')
const toasts = () => fake.toasts.map((t) => t.title)
async function save() {
  await button('保存')!.trigger('click')
  await flush()
}

describe('the like-collecting editor on a saved campaign', () => {
  it('shows the campaign with its rule values, its days, its name as the title and its music', async () => {
    await openSaved('editor')
    expect(document.title).toBe('夏日集赞')
    // '12' comes from the rule text, laid over the '10' of the record.
    expect(input('集赞数量').element.value).toBe('12')
    expect(input('活动时间').element.value).toBe('2030-05-01 至 2030-05-31')
    expect(input('音乐').element.value).toBe('节日欢歌')
    // The order is part of the expectation: the two lists are asked for by template id, which this
    // route does not carry, so the record has to come first.
    expect(campaignCalls().map((r) => fake.pathOf(r.url))).toEqual([
      'mis/act/A1',
      'mis/app/act-item/list/A1',
      `mis/app/raw/music-list/${TEMPLATE}`,
      `mis/app/raw/theme-list/${TEMPLATE}`,
    ])
  })

  it('saves the whole form to the campaign, from the first day’s midnight to the last day’s last second, and goes to the campaign list', async () => {
    await openSaved('editor')
    // Loading and saving use the same path, so the answer for the save is set only after the
    // campaign has loaded.
    fake.reply('mis/act/A1', ok(null))
    // The campaign list the editor goes to.
    fake.reply('mis/app/ad/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
    fake.reply('mis/app/act/page', ok({ records: [], current: 1, size: 10, pages: 1, total: 0 }))
    await input('活动礼包').setValue('保温杯')
    // The virtual data section has to be opened before its fields can be reached, and so does the
    // SMS section below.
    await page()
      .findAll('.editor-section__head')
      .find((h) => h.text() === '虚拟数据设置')!
      .trigger('click')
    await field('商品类型').findAll('[role="radio"]')[1].trigger('click')
    await page()
      .findAll('.editor-section__head')
      .find((h) => h.text() === '短信通知设置')!
      .trigger('click')
    await field('短信提醒').findAll('[role="radio"]')[1].trigger('click')
    const plus = field('点击人数').find('[aria-label="增加"]')
    // The saved `virtualHits` is 1, so two clicks make the 3 expected in the request.
    await plus.trigger('click')
    await plus.trigger('click')
    await save()
    expect(posts().map((r) => fake.pathOf(r.url))).toEqual(['mis/act/A1'])
    // The request mixes three sources: edits such as `gift`, loaded values such as `mustCount`,
    // and defaults such as `singleUserZan` and `openScreenAd`, which the record lacks. The days
    // shown without times get their first and last second back.
    expect(posts()[0].data).toMatchObject({
      actId: 'A1',
      companyId: 'C1',
      actTemplateId: TEMPLATE,
      gift: '保温杯',
      mustCount: '12',
      singleUserZan: 0,
      virtualHits: 3,
      flgOnline: '1',
      flgSms: '1',
      openScreenAd: '0',
      startTime: '2030-05-01 00:00:00',
      endTime: '2030-05-31 23:59:59',
      actRuleJson: SAVED.actRuleJson,
    })
    expect(toasts()).toEqual(['操作成功'])
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })

  it('opens the campaign page above itself as the preview', async () => {
    await openSaved('editor')
    await button('预览')!.trigger('click')
    await flush()
    // The editor stays below the preview on the stack, so going back returns to the form. The
    // preview route is the record's `viewUrl` with the campaign id.
    expect(view.stack()).toEqual(['/pages/act/make/zan?actId=A1&type=editor', '/pages/act/zan?actId=A1'])
  })

  it('saves a copy as a new campaign of the same template, without a preview', async () => {
    await openSaved('copy')
    expect(button('预览')).toBeUndefined()
    fake.reply(`mis/act/template/${TEMPLATE}`, ok('A2'))
    await save()
    // A copy posts to the template's path and sends a null `actId`. Sending 'A1' would name the
    // campaign it was copied from.
    expect(posts().map((r) => [fake.pathOf(r.url), (r.data as { actId: unknown }).actId])).toEqual([
      [`mis/act/template/${TEMPLATE}`, null],
    ])
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })

  it('keeps the page and the form after a refused save, and saves again when asked', async () => {
    await openSaved('editor')
    // Two answers in a row: the first save is refused with the server's message, the second is
    // accepted.
    fake.reply('mis/act/A1', ok(null, 500, '活动已结束，不能修改'), ok(null))
    await save()
    expect(toasts()).toEqual(['活动已结束，不能修改'])
    expect(view.stack()).toEqual(['/pages/act/make/zan?actId=A1&type=editor'])
    await save()
    expect(posts()).toHaveLength(2)
  })

  it('offers no second save of a copy that got no answer, and leads to the campaign list', async () => {
    await openSaved('copy')
    fake.reply(`mis/act/template/${TEMPLATE}`, { fail: 'request:fail timeout' })
    const notices: (string | undefined)[] = []
    // Stands in for the modal: it notes the text and confirms at once. Only `showModal` changes,
    // the rest of the fake's `ui` is kept.
    setPlatform({
      ui: { ...fake.ui, showModal: async (o) => (notices.push(o.content), { confirm: true, cancel: false }) },
    })
    await save()
    // `save` has flushed once already. The second flush leaves time for the modal's answer and the
    // move that follows it.
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
    expect(notices).toEqual(['网络不给力，暂时无法确认保存活动是否成功。请到“我的活动”查看，以免重复保存活动。'])
    // The copy may have been created although no answer came, so a second request could create it
    // twice.
    expect(posts()).toHaveLength(1)
  })

  it('lets a change that got no answer be saved again', async () => {
    await openSaved('editor')
    fake.reply('mis/act/A1', { fail: 'request:fail timeout' }, ok(null))
    await save()
    await flush()
    // An edit writes to an id that exists already, so repeating it adds no campaign and the button
    // stays usable.
    expect(button('保存')!.attributes('disabled')).toBeUndefined()
    await save()
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
    expect(posts()).toHaveLength(2)
  })

  it('sends nothing for a mode it does not know', async () => {
    // 'view' is none of the modes `isMode` accepts. The campaign is loaded all the same, and the
    // save ends in a log entry instead of a request.
    await openSaved('view')
    await save()
    expect(posts()).toEqual([])
    expect(fake.logs).toContainEqual(['无效类型'])
  })

  it('shows why a campaign did not load and offers no save', async () => {
    fake.reply('mis/act/A1', ok(null, 500, '活动不存在'))
    view = await mountPage('/pages/act/make/zan?actId=A1&type=editor')
    await flush()
    expect(toasts()).toEqual(['活动不存在'])
    expect(button('保存')!.attributes('disabled')).toBeDefined()
    // Only the campaign itself was asked for: after a failed load neither the gift items nor the
    // template lists follow.
    expect(campaignCalls()).toHaveLength(1)
  })

  it('says so when the gift items do not load, and works on', async () => {
    fake.reply('mis/act/A1', ok(SAVED))
    fake.reply('mis/app/act-item/list/A1', ok(null, 500, '礼包加载失败'))
    listsAnswer()
    view = await mountPage('/pages/act/make/zan?actId=A1&type=editor')
    await flush()
    expect(toasts()).toEqual(['礼包加载失败'])
    // The gift items are not needed for saving the form, so their failure costs a toast but does
    // not block the save.
    expect(button('保存')!.attributes('disabled')).toBeUndefined()
  })

  it('shows no music as chosen when the campaign’s music is not among the template’s', async () => {
    await openSaved('editor', { ...SAVED, musicUrl: 'https://files.example/gone.wav' })
    // The field shows a track's name, found by its address. With no track at that address there is
    // no name to show.
    expect(input('音乐').element.value).toBe('')
  })
})

describe('the editors’ checks', () => {
  it('mark a bad name and phone under their boxes at once, without a toast, and send nothing', async () => {
    // 21 characters is one more than the name allows, and the phone number is too short.
    await openSaved('editor', { ...SAVED, actName: '名'.repeat(21), supportHotline: '12345' })
    await save()
    expect(page().text()).toContain('活动名称不能为空且限定20字')
    expect(page().text()).toContain('请输入正确的电话号码')
    // These two checks write under their fields and stop the save before the checks that answer
    // with a toast.
    expect(toasts()).toEqual([])
    expect(posts()).toEqual([])
  })

  it('check the phone when its box loses focus, and the name at every input', async () => {
    await openSaved('editor')
    await input('咨询电话').setValue('1380000')
    // `setValue` fires the input event but no blur, so an unfinished number is not marked while it
    // is being typed.
    expect(page().text()).not.toContain('请输入正确的电话号码')
    await input('咨询电话').trigger('blur')
    expect(page().text()).toContain('请输入正确的电话号码')
    await input('活动名称').setValue('')
    expect(page().text()).toContain('活动名称不能为空且限定20字')
  })

  it('take a share title of any length, which none of their checks reads', async () => {
    await openSaved('editor')
    fake.reply('mis/act/A1', ok(null))
    // 13 times two characters makes 26, more than the 20 allowed for the campaign name, so a
    // shared limit would show here.
    const title = '集赞'.repeat(13)
    await input('分享标题').setValue(title)
    expect(input('分享标题').element.value).toBe(title)
    await save()
    expect((posts()[0].data as { shareTitle: string }).shareTitle).toBe(title)
  })

  it('stop at the first failing save check with its toast', async () => {
    // The rule text is null so that it cannot bring `mustCount` back as '12'. Gift and count both
    // fail, and only the gift, checked first, gives a toast.
    await openSaved('editor', { ...SAVED, actRuleJson: null, gift: '', mustCount: '' })
    await save()
    expect(toasts()).toEqual(['活动礼包不能为空'])
    expect(posts()).toEqual([])
  })
})

describe('a new campaign from a template', () => {
  it('takes the presets and the template’s kind, and asks for the days before it saves', async () => {
    fake.reply(
      `app/mis/act/template/details/${TEMPLATE}`,
      ok({
        templateType: 8,
        itemList: [
          { itemCode: 'actName', itemType: 0, itemValue: '集赞有礼' },
          { itemCode: 'mustCount', itemType: 3, itemValue: '10' },
          { itemCode: 'coverUrl', itemType: 0, itemValue: 'https://files.example/cover.png' },
        ],
      }),
    )
    listsAnswer()
    view = await mountPage(`/pages/act/make/zan?type=add&templateId=${TEMPLATE}`)
    await flush()
    expect(input('活动名称').element.value).toBe('集赞有礼')
    expect(input('集赞数量').element.value).toBe('10')
    expect(input('音乐').element.value).toBe('')
    // Fills the fields that the preset leaves open, so that the save gets as far as the check of
    // the days.
    for (const [label, value] of [
      ['活动价', '0.01'],
      ['原价', '9.9'],
      ['活动礼包', '帆布袋'],
      ['咨询电话', '13800000000'],
    ]) {
      await input(label).setValue(value)
    }
    await page().find('.editor-section__head[aria-expanded="false"]').trigger('click')
    // The counts of a new form start at 0, and one click raises each that is on show. The closed
    // section is opened first so that its buttons are found too.
    for (const plus of page().findAll('[aria-label="增加"]')) await plus.trigger('click')
    await save()
    // `newForm` puts today into `startTime` and `endTime`, yet the save still asks: the default
    // days do not count as chosen ones.
    expect(toasts()).toEqual(['活动的起始时间和结束时间不能为空'])
    expect(posts()).toEqual([])
  })

  it('shows why a template did not load, asks for no lists and offers no save', async () => {
    fake.reply(`app/mis/act/template/details/${TEMPLATE}`, ok(null, 500, '模板不存在'))
    view = await mountPage(`/pages/act/make/seckill?type=add&templateId=${TEMPLATE}`)
    await flush()
    expect(toasts()).toEqual(['模板不存在'])
    // The one call is for the template details. The music and theme lists are not requested after
    // it fails.
    expect(campaignCalls()).toHaveLength(1)
    expect(button('保存')!.attributes('disabled')).toBeDefined()
  })
})
