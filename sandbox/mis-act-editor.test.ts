// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { ActForm, ActTemplateDetails, MusicEntry, ThemeEntry } from '@/api/types/actEditor'
import { MERCHANT, refusal, rivalMerchant, useSandbox } from './testing'

// The merchant's side of campaigns, driven through the app's own client.
const sandbox = useSandbox({ account: MERCHANT })

const SECKILL_TEMPLATE = '1870000000000800001'
const ZAN_TEMPLATE = '1870000000000800002'

const details = async (templateId: string) =>
  (await httpApi.get<ActTemplateDetails>(apis.fill(apis.act_template_id_items, templateId))).data
/**
 * Loads a campaign from the path that edits are posted to, so a loaded form can be changed and
 * sent back there.
 */
const load = async (actId: string) => (await httpApi.get<ActForm>(apis.fill(apis.act_poster_id, actId))).data

/**
 * The given fields are spread last and replace the defaults; they may also add fields that a
 * client should not decide, such as companyId. mustCount is a string and virtualBuyer a number, a
 * difference the stored rules keep.
 */
function form(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    actId: null,
    actName: '集赞送好礼',
    actType: 8,
    actPrice: '0.01',
    gift: '帆布袋',
    mustCount: '10',
    virtualBuyer: 3,
    startTime: '2030-05-01 00:00:00',
    endTime: '2030-05-31 23:59:59',
    ...fields,
  }
}

/**
 * The template id belongs to the path, not to the form, and it decides the kind of the campaign.
 * The answer is the new campaign's id.
 */
async function create(fields: Record<string, unknown> = {}, templateId = ZAN_TEMPLATE): Promise<string> {
  return (await httpApi.post<string>(apis.fill(apis.act_poster_save, templateId), form(fields))).data
}

describe('templates', () => {
  it('answer their kind and their presets', async () => {
    const template = await details(SECKILL_TEMPLATE)
    expect(template.templateType).toBe(1)
    // arrayContaining allows further items in any order. The limitMin item must match in full,
    // while for coverUrl the value is left open.
    expect(template.itemList).toEqual(
      expect.arrayContaining([
        { itemCode: 'limitMin', itemType: 3, itemValue: '1' },
        expect.objectContaining({ itemCode: 'coverUrl', itemType: 0 }),
      ]),
    )
    expect(await refusal(details('404'))).toBe('模板不存在')
  })

  it('offer music to every template and themes by kind', async () => {
    const music = (await httpApi.get<MusicEntry[]>(apis.fill(apis.mis_music_raw, ZAN_TEMPLATE), undefined, false)).data
    expect(music.map((m) => m.rawName)).toEqual(['轻快午后', '节日欢歌', '静谧夜色'])
    const themes = (await httpApi.get<ThemeEntry[]>(apis.fill(apis.mis_theme_raw, ZAN_TEMPLATE), undefined, false)).data
    expect(themes[0]).toEqual({ rawName: '集赞送好礼' })
  })

  it('make one-yuan fission campaigns of a kind whose gifts take unlock counts, with the one-yuan themes', async () => {
    const oneYuan = '1870000000000800004'
    expect((await details(oneYuan)).templateType).toBe(4)
    const themes = (await httpApi.get<ThemeEntry[]>(apis.fill(apis.mis_theme_raw, oneYuan), undefined, false)).data
    // Compares the whole list, so a theme of another kind showing up for this template would fail.
    expect(themes).toEqual([{ rawName: '1元抢好礼' }])
    const actId = await create({ actName: '1元抢好礼' }, oneYuan)
    // The form still says actType 8, but the stored campaign has 4: the kind comes from the
    // template and the submitted value is not used.
    expect((await load(actId)).actType).toBe(4)
  })

  it('serve the music they name', async () => {
    const music = (await httpApi.get<MusicEntry[]>(apis.fill(apis.mis_music_raw, ZAN_TEMPLATE), undefined, false)).data
    // rawDesc is fetched as it stands, so it has to be a complete address. A WAV file begins with
    // the four letters RIFF, and latin1 turns each byte into one character for the comparison.
    const answer = await fetch(music[0].rawDesc)
    expect(answer.headers.get('content-type')).toBe('audio/wav')
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('RIFF')
  })
})

describe('saving a campaign', () => {
  it('creates it in the merchant’s shop with the template’s kind and pages, and its rules made from its fields', async () => {
    // All four fields sent here are ones the server sets itself. The stored campaign must show the
    // merchant's own shop, status 0, no page views and the template's page.
    const actId = await create({ companyId: 'other', actStatus: 1, pageViews: 999, viewUrl: '/pages/elsewhere' })
    const act = await load(actId)
    expect(act).toMatchObject({
      actId,
      companyId: '1870000000000009001',
      actTemplateId: ZAN_TEMPLATE,
      actType: 8,
      actStatus: 0,
      pageViews: 0,
      viewUrl: '/pages/act/zan',
      viewEditUrl: '/pages/act/make/zan',
      actName: '集赞送好礼',
    })
    // toEqual allows just these three keys, so shared fields such as the name, price and dates
    // stay out of the rule text.
    expect(JSON.parse(act.actRuleJson!)).toEqual({ gift: '帆布袋', mustCount: '10', virtualBuyer: 3 })
  })

  it('keeps an edit over a stale rule text, so that a reload shows what was saved', async () => {
    const actId = await create()
    const loaded = await load(actId)
    // The loaded form still carries the old actRuleJson with mustCount '10' next to the new field
    // value '20'. The fields have to win and the text has to be rebuilt, or the next load would
    // bring the old rules back.
    await httpApi.post(apis.fill(apis.act_poster_id, actId), { ...loaded, mustCount: '20', gift: '保温杯' })
    const again = await load(actId)
    expect(again).toMatchObject({ mustCount: '20', gift: '保温杯' })
    expect(JSON.parse(again.actRuleJson!)).toMatchObject({ mustCount: '20', gift: '保温杯' })
  })

  it('never takes the owner, the switch or the counters from an edit', async () => {
    const actId = await create()
    // The form is otherwise valid, so the edit is accepted and the three extra fields are silently
    // ignored, not refused.
    await httpApi.post(apis.fill(apis.act_poster_id, actId), form({ companyId: 'x', actStatus: 1, purchase: 50 }))
    expect(await load(actId)).toMatchObject({ companyId: '1870000000000009001', actStatus: 0, purchase: 0 })
  })

  it.each([
    ['without a name', { actName: '' }, '活动名称不能为空'],
    ['without a start', { startTime: null }, '活动开始时间不能为空'],
  ])('refuses a campaign %s', async (_name, fields, message) => {
    expect(await refusal(create(fields))).toBe(message)
  })

  it('does not let another shop read, change or list the items of a campaign', async () => {
    const actId = await create()
    // From here on the calls come from another shop. Reading, editing and listing items each give
    // the answer for a campaign that does not exist.
    sandbox.signIn(rivalMerchant(sandbox))
    expect(await refusal(load(actId))).toBe('活动不存在')
    expect(await refusal(httpApi.post(apis.fill(apis.act_poster_id, actId), form({ actName: '改名' })))).toBe(
      '活动不存在',
    )
    expect(await refusal(httpApi.get(apis.fill(apis.mis_app_act_item_list, actId)))).toBe('活动不存在')
    sandbox.signIn(MERCHANT)
    // Reading it again as the owner shows that the refused edit did not change the name.
    expect((await load(actId)).actName).toBe('集赞送好礼')
  })

  it('lists the items of the merchant’s own campaign', async () => {
    const actId = await create()
    // The items are put directly into the sandbox's data. The second one belongs to another
    // campaign and is there to show that the list is filtered by actId.
    sandbox.db.actItems.push(
      { actItemId: 'i1', actId, itemName: '帆布袋' },
      { actItemId: 'i2', actId: 'x', itemName: '杯' },
    )
    const items = (await httpApi.get<{ itemName: string }[]>(apis.fill(apis.mis_app_act_item_list, actId))).data
    expect(items.map((i) => i.itemName)).toEqual(['帆布袋'])
  })
})

describe('the receive count', () => {
  it('counts every customer who received a gift, however long the list', async () => {
    const actId = '1870000000000900002'
    // The count is read first because the campaign may already have entries; the check then
    // depends only on the increase.
    const before = (await httpApi.get<number>(apis.fill(apis.mis_act_log_receive_count, actId))).data
    for (let i = 0; i < 12; i++) {
      sandbox.db.actLogs.push({
        actLogId: `r${i}`,
        actId,
        userId: `u${i}`,
        logType: 4,
        gmtCreate: '2030-01-01 00:00:00',
      })
    }
    // A thirteenth entry for u0, who has already received a gift. The expected increase stays at
    // 12, so customers are counted and not log entries.
    sandbox.db.actLogs.push({ actLogId: 'again', actId, userId: 'u0', logType: 4, gmtCreate: '2030-01-01 00:00:00' })
    expect((await httpApi.get<number>(apis.fill(apis.mis_act_log_receive_count, actId))).data).toBe(before + 12)
  })
})
