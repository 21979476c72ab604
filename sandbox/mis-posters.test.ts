// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { PagedList } from '@/api/types'
import type { Act, ActLog, ActTemplate } from '@/api/types/act'
import type { Ad } from '@/api/types/home'
import { CUSTOMER, MERCHANT, refusal, rivalMerchant, useSandbox } from './testing'

// The template catalogue, the merchant's campaigns and their switch, through the app's own client.
const sandbox = useSandbox({ account: MERCHANT })

const SECKILL = '1870000000000900001'

/**
 * The query is spread last, so a test can replace the page size of 10 or the page number.
 */
const templates = async (query: Record<string, unknown>) =>
  (await httpApi.get<PagedList<ActTemplate>>(apis.act_template_page, { current: 1, size: 10, ...query })).data
const campaigns = async (current = 1, size = 10) =>
  (await httpApi.get<PagedList<Act>>(apis.act_page, { current, size }, false)).data
/**
 * The campaign and the status both travel in the path, with no body. The pending request is
 * returned, for await or for refusal.
 */
const setStatus = (actId: string, type: number | string) => httpApi.post(apis.fill(apis.mis_act_status_id, actId, type))
const dict = async (code: string) =>
  (await httpApi.get<{ name: string; value: string }[]>(apis.basic_dict_items, { code })).data

describe('the template catalogue', () => {
  it('serves each list its own title and counters, and a sample campaign of the same kind', async () => {
    // A size of 100 is meant to bring the whole catalogue in one answer, so that the loop below
    // checks every template.
    const { records, total } = await templates({ size: 100 })
    expect(total).toBeGreaterThan(20)
    const acts = sandbox.db.acts as Act[]
    for (const t of records) {
      for (const field of ['templateTitle', 'templateName', 'actName']) expect(t[field]).toEqual(expect.any(String))
      // A template without a campaign id has no sample to compare and is skipped.
      if (!t.actId) continue
      const sample = acts.find((a) => a.actId === t.actId)
      // The second argument names the template in the failure message; without it a failing loop
      // would not tell which one lacks its sample.
      expect(sample, String(t.templateTitle)).toBeDefined()
      // The preview opens the template's own page with its sample: the kinds must agree.
      expect(sample!.actType).toBe(t.actType)
    }
  })

  it.each([
    [{ templateType: '9' }, (t: ActTemplate) => t.templateType === 9],
    [
      { templateFestival: 'spring', templateIndustry: 'food' },
      (t: ActTemplate) => t.templateFestival === 'spring' && t.templateIndustry === 'food',
    ],
    [
      { templateType: '1', templateFestival: 'spring' },
      (t: ActTemplate) => t.templateType === 1 && t.templateFestival === 'spring',
    ],
    [
      { templateType: '', templateFestival: 'autumn', templateIndustry: undefined },
      (t: ActTemplate) => t.templateFestival === 'autumn',
    ],
  ])('answers only templates matching every filter given a value: %o', async (filters, matches) => {
    // The expected ids are worked out here from the unfiltered list, and the order must match as
    // well. Filters are sent as text although templateType is a number, and a filter that is an
    // empty string or undefined must count as not given.
    const all = (await templates({ size: 100 })).records
    const wanted = all.filter(matches).map((t) => t.templateId)
    // Without this check a predicate matching nothing would let an empty answer pass.
    expect(wanted.length).toBeGreaterThan(0)
    expect((await templates({ ...filters, size: 100 })).records.map((t) => t.templateId)).toEqual(wanted)
  })

  it('pages the festival and industry pair past one page of ten, keeping the filters', async () => {
    const first = await templates({ templateFestival: 'spring', templateIndustry: 'food' })
    // The size stays at 10, so two pages mean that 11 to 20 templates match the pair.
    expect(first).toMatchObject({ current: 1, pages: 2 })
    const second = await templates({ current: 2, templateFestival: 'spring', templateIndustry: 'food' })
    // every is true for an empty array, so the page must first be shown to hold something.
    expect(second.records.length).toBeGreaterThan(0)
    expect(second.records.every((t) => t.templateFestival === 'spring' && t.templateIndustry === 'food')).toBe(true)
  })

  it('has a filter entry for every value the templates carry', async () => {
    const all = (await templates({ size: 100 })).records
    // The dictionary's code and the template's field differ in two of the pairs, such as
    // festivalType and templateFestival, so both are listed.
    for (const [code, field] of [
      ['templateType', 'templateType'],
      ['festivalType', 'templateFestival'],
      ['industryType', 'templateIndustry'],
    ]) {
      const values = new Set((await dict(code)).map((d) => d.value))
      // An empty string means the template carries no such value and needs no entry. Values are
      // compared as text because the dictionary holds strings while templateType is a number.
      for (const t of all)
        if (t[field] !== '') expect(values, `${code} ${String(t[field])}`).toContain(String(t[field]))
    }
  })
})

describe('the merchant’s campaigns', () => {
  it('lists the shop’s own campaigns with their logged visits, shares and buys added', async () => {
    const page = await campaigns(1, 100)
    expect(page.total).toBe(11)
    const seckill = page.records.find((a) => a.actId === SECKILL)!
    // Seeded figures plus the seeded log rows: 14 visits, 5 shares, 4 buys.
    expect(seckill).toMatchObject({ actStatus: 0, pageViews: 14, shareCount: 3 + 5, purchase: 4 })
    expect(seckill.viewEditUrl).toBe('/pages/act/make/seckill')
  })

  it('pages the list by the size asked for', async () => {
    // Eleven campaigns at two a page make six pages, and the sixth holds the single one left over.
    expect(await campaigns(1, 2)).toMatchObject({ current: 1, size: 2, pages: 6 })
    expect((await campaigns(6, 2)).records).toHaveLength(1)
  })

  it('lists nothing of another shop for a customer', async () => {
    sandbox.signIn(CUSTOMER)
    // The list follows the signed-in account: a customer gets an empty page, not a refusal.
    expect((await campaigns()).total).toBe(0)
  })
})

describe('the switch', () => {
  it('closes a campaign, which customers can then no longer join, and opens it again', async () => {
    // 1 closes the campaign and 0 opens it.
    await setStatus(SECKILL, 1)
    expect((await campaigns()).records.find((a) => a.actId === SECKILL)!.actStatus).toBe(1)
    sandbox.signIn(CUSTOMER)
    const join = httpApi.post<ActLog>(apis.fill(apis.act_attend, SECKILL), { actId: SECKILL, logType: 2 }, false)
    expect(await refusal(join)).toBe('活动已关闭')
    // The merchant must be back before the switch and the list are used: for the customer the list
    // is empty, and the find below would come up with nothing.
    sandbox.signIn(MERCHANT)
    await setStatus(SECKILL, 0)
    expect((await campaigns()).records.find((a) => a.actId === SECKILL)!.actStatus).toBe(0)
  })

  it.each([
    ['a status other than 0 and 1', () => setStatus(SECKILL, 2), '活动状态不正确'],
    ['an unknown campaign', () => setStatus('1870000000000999999', 1), '活动不存在'],
    [
      'another shop’s campaign',
      () => {
        // The sign-in sits inside the case's function, so it happens in the running test right
        // before the call. The answer is the same as for an unknown campaign, so it does not tell
        // a rival that this one exists.
        sandbox.signIn(rivalMerchant(sandbox))
        return setStatus(SECKILL, 1)
      },
      '活动不存在',
    ],
  ])('refuses %s and changes nothing', async (_name, call, message) => {
    expect(await refusal(call())).toBe(message)
    // Read from the database rather than the list, because the rival's case leaves an account
    // signed in that does not own the campaign. The status is still the 0 it began with.
    expect((sandbox.db.acts as Act[]).find((a) => a.actId === SECKILL)!.actStatus).toBe(0)
  })
})

describe('the banners', () => {
  it.each(['yinliubao', 'dianpuhuodong'])('serves pictures in the slot %s', async (adCode) => {
    const { records } = (await httpApi.get<PagedList<Ad>>(apis.mis_app_ad, { adCode })).data
    expect(records.length).toBeGreaterThan(1)
    // The pattern checks only the start, so both http and https addresses pass; a relative path
    // does not.
    expect(records.every((r) => r.adCode === adCode && /^http/.test(r.file))).toBe(true)
  })
})
