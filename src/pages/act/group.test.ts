/*
 * Drives the two group-buy pages on a fake platform and checks the tier and place functions
 * directly. A page test first scripts the campaign record, the sharer and the group lists through
 * campaignPage, because the page asks for them while it opens. Then open navigates and flushes,
 * tap presses a button found by its text, and the test reads back the requests sent, the toasts or
 * the page stack. The last block needs no page: it passes plain records and member rows to tiersOf
 * and placesOf.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok } from '@/testing/fakePlatform'
import { SELF, campaignPageTests } from './testing'
import { emptyPlaces, placesOf, tiersOf } from './mixin/groupBuy'
// Compiled with this file, so that the first test's time does not go on compiling the pages.
import './group.vue'
import './step-group.vue'

const { script, fake, sent, openPage, opened } = campaignPageTests()

/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER. As a number it would be
 * rounded, and the paths and request bodies compared below would no longer match.
 */
const ACT = '1870000000000900009'
const CODE = '5f9a1c2b3d4e5f6a7b8c9d0e'
const SHARER = { userId: '101', nickName: '晨光小店' }
/**
 * Each row of a group list carries the size of the full group, so the places still missing are
 * fullCount less the number of rows. The default 3 agrees with groupPersons in the record below.
 */
const member = (nickName: string, fullCount = 3) => ({
  avatar: `https://files.example/${nickName}.png`,
  nickName,
  fullCount,
})

/** The campaign with `fields`; the group list answers `groups` in turn. */
function campaignPage(fields: Record<string, unknown>, ...groups: unknown[][]) {
  // The defaults are chosen so that the figures differ: buying alone costs 99, a group place 49,
  // and 4 paid of 100 places leaves 96. The caller's fields are spread last and win; an
  // actRuleJson among them replaces the whole string, it is not merged.
  script({
    actId: ACT,
    record: {
      actId: ACT,
      companyId: '9001',
      actTemplateId: '8008',
      actName: '三人团',
      actPrice: 49,
      underlinePrice: 99,
      limitMax: 100,
      endTime: '2030-01-01 00:00:00',
      puyCount: 4,
      actRuleJson: '{"virtualBuyer":100,"groupPersons":3}',
      ...fields,
    },
    shareCode: ok(SHARER),
  })
  // Without groups the rest parameter is an empty array, which would script no answer at all, so
  // one empty list is answered instead.
  fake().reply('mis/app/act-log/group-list', ...(groups.length ? groups : [[]]).map((rows) => ok(rows)))
}

/**
 * An empty code leaves shareCode out of the address, so the page opens without a sharer. Leaving
 * the argument out gives CODE, and with it the sharer's group.
 */
async function open(page: string, code = CODE) {
  await openPage(`/pages/act/${page}?actId=${ACT}${code ? `&shareCode=${code}` : ''}`)
  await flush()
  return opened()
}

const view = () => opened().page()
/**
 * Matches the start of the text because a button also carries its price, as in "单独购买 ¥ 99". Runs
 * of whitespace become one space first, so the template's line breaks do not matter. The result is
 * undefined when no button matches.
 */
const button = (text: string) =>
  view()
    .findAll('button')
    .find((b) => b.text().replace(/\s+/g, ' ').startsWith(text))
/**
 * The tier number of each join request, in the order sent, so an expected list checks the number
 * of requests as well as the tiers.
 */
const joins = () => sent(`mis/act/attend/${ACT}`).map((r) => (r.data as { groupStep?: number }).groupStep)
/**
 * Throws when the button is absent, so a test cannot pass by pressing nothing. The flush lets the
 * request and the navigation after it finish before the test goes on.
 */
async function tap(text: string) {
  await button(text)!.trigger('click')
  await flush()
}

describe('the group-buy page', () => {
  it('shows the list price for buying alone and the campaign price for a group', async () => {
    campaignPage({})
    await open('group', '')
    expect(button('单独购买')!.text()).toContain('¥ 99')
    expect(button('发起拼团')!.text()).toContain('¥ 49')
    expect(view().text()).toContain('已有4人支付拼团')
    expect(view().text()).toContain('仅剩96个名额')
    expect(view().find('.group__members').exists()).toBe(false)
  })

  // Both ways of buying post to the same path and differ only in groupStep: 9 for buying alone, 1
  // for starting a group. The resultId of the answer becomes the orderId of the cashier.
  it.each([
    ['buys alone', '单独购买', 9],
    ['starts a group', '发起拼团', 1],
  ])('%s and pays at the cashier', async (_case, text, groupStep) => {
    campaignPage({})
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, resultId: 'R1' }))
    await open('group', '')
    await tap(text)
    expect(sent(`mis/act/attend/${ACT}`).map((r) => r.data)).toEqual([{ actId: ACT, logType: 2, groupStep }])
    expect(opened().stack().at(-1)).toBe('/pages/pay/cashier?type=oms&orderId=R1')
  })

  it('asks for the sharer’s group and offers to join it while it has room', async () => {
    campaignPage({}, [member('小周'), member('小吴')])
    await open('group')
    // The address holds only the share code. The id 101 comes from the sharer that the scripted
    // shareCode answer names, so this also shows that the code is resolved before the group is
    // asked for.
    expect(sent('mis/app/act-log/group-list')[0].data).toEqual({ actId: ACT, fromId: '101' })
    expect(view().find('.group__missing').text()).toBe('仅剩1人拼团成功')
    expect(
      view()
        .findAll('.group__member')
        .map((m) => m.text()),
    ).toEqual(['小周', '小吴'])
    expect(button('参加团购')!.text()).toContain('¥ 49')
  })

  // The groups are for 3, so 3 members leave none missing and 1 member leaves 2. With 4 paid, a
  // limit of 100 leaves 96, a limit of -1 means no limit, and a limit of 2 would give -2, which is
  // shown as 0.
  it.each([
    [
      'a full group: it says so, and the second button starts a group',
      { limitMax: 100 },
      3,
      '拼团成功',
      '发起拼团',
      '96',
    ],
    ['unlimited places', { limitMax: -1 }, 1, '仅剩2人拼团成功', '参加团购', '不限'],
    ['more paid than places', { limitMax: 2 }, 1, '仅剩2人拼团成功', '参加团购', '0'],
  ])('shows %s', async (_case, fields, members, missing, second, places) => {
    campaignPage(
      fields,
      Array.from({ length: members }, (_, i) => member(`成员${i}`)),
    )
    await open('group')
    expect(view().find('.group__missing').text()).toBe(missing)
    expect(button(second)).toBeDefined()
    expect(view().text()).toContain(`仅剩${places}个名额`)
  })

  it('keeps the page as it was when the join is refused', async () => {
    campaignPage({})
    // The answer arrives but carries the code 500, so its message is shown as a toast and no
    // cashier is opened.
    fake().reply(`mis/act/attend/${ACT}`, ok(null, 500, '名额已抢完'))
    await open('group', '')
    await tap('发起拼团')
    expect(fake().toasts.map((t) => t.title)).toEqual(['名额已抢完'])
    expect(opened().stack()).toHaveLength(1)
    // An absent attribute reads as undefined, so the button can be pressed again after the
    // refusal.
    expect(button('发起拼团')!.attributes('disabled')).toBeUndefined()
  })
})

describe('the step-group page', () => {
  // Tier 2 has size 0 and is not offered, so the second button on the page stands for tier 3. The
  // tests use this gap to tell a button's position from its tier number.
  const tiers = { stepOneNum: 3, stepOnePrice: 99, stepTwoNum: 0, stepThreeNum: 10, stepThreePrice: 79 }
  const stepGroup = (fields: Record<string, unknown>, ...groups: unknown[][]) =>
    campaignPage({ actPrice: 129, actRuleJson: JSON.stringify({ ...tiers, virtualBuyer: 100 }), ...fields }, ...groups)
  const tierButtons = () => view().findAll('.step-group__tier')

  it('offers the tiers it has, opens on tier 1, and posts the tier picked', async () => {
    stepGroup({})
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, resultId: 'R3' }))
    await open('step-group', '')
    expect(button('单独购买')!.text()).toContain('¥ 129')
    await tap('发起拼团')
    expect(tierButtons().map((b) => b.text())).toEqual(['¥ 99/ 3 人团', '¥ 79/ 10 人团'])
    expect(view().find('.step-group__chosen').text()).toContain('3 人拼团价 ¥ 99')
    // Index 1 is the second button shown, the group of 10. The request must carry its tier number
    // 3, not its position 2.
    await tierButtons()[1].trigger('click')
    await tap('确定')
    expect(joins()).toEqual([3])
    expect(opened().stack().at(-1)).toBe('/pages/pay/cashier?type=oms&orderId=R3')
  })

  it('keeps "确定" off until a tier is picked when the campaign has no tier 1', async () => {
    // The rule string is replaced whole, so the other tiers are passed again. With tier 1 at size
    // 0 only tier 3 is left; nothing is chosen at the start, and the button at index 0 posts 3.
    stepGroup({ actRuleJson: JSON.stringify({ ...tiers, stepOneNum: 0 }) })
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, resultId: 'R4' }))
    await open('step-group', '')
    await tap('发起拼团')
    expect(button('确定')!.attributes('disabled')).toBeDefined()
    await tierButtons()[0].trigger('click')
    await tap('确定')
    expect(joins()).toEqual([3])
  })

  it('shows the sharer’s group with its empty places, and joins it from there', async () => {
    // The group's own size counts here, not a tier's: 5 less 2 members leaves 3 unknown places.
    // The rows name no tier, and the join is then posted with groupStep 1.
    stepGroup({ fromGroupOrder: 1 }, [member('小周', 5), member('小吴', 5)])
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, resultId: 'R5' }))
    await open('step-group')
    await tap('参加拼团')
    expect(view().find('.step-group__missing').text()).toBe('还差3人即可拼团成功')
    expect(view().findAll('.step-group__unknown')).toHaveLength(3)
    // Found by its class inside the dialog, because the button on the page itself starts with the
    // same words.
    await view().find('.step-group__dialog .step-group__confirm').trigger('click')
    await flush()
    expect(sent(`mis/act/attend/${ACT}`)[0].data).toEqual({ actId: ACT, fromUserId: '101', logType: 2, groupStep: 1 })
  })

  // Tier 3 costs 79 in the tiers above. Without a tier in the row no price can be named, and the
  // join falls back to groupStep 1.
  it.each([
    ['names the price of the sharer’s tier-3 group, and joins at that tier', 3, '¥79', 3],
    ['names no price while the group does not say its tier', undefined, '', 1],
  ])('%s', async (_case, groupStep, price, posted) => {
    stepGroup({ fromGroupOrder: 1 }, [{ ...member('小周', 10), groupStep }])
    fake().reply(`mis/act/attend/${ACT}`, ok({ actId: ACT, resultId: 'R6' }))
    await open('step-group')
    const join = () => view().find('.group-buttons__button--main')
    expect(join().text().replace(/\s+/g, '')).toBe(`参加拼团${price}`)
    await tap('参加拼团')
    const confirm = view().find('.step-group__dialog .step-group__confirm')
    expect(confirm.text().replace(/\s+/g, '')).toBe(`参加拼团${price}`)
    await confirm.trigger('click')
    await flush()
    expect(joins()).toEqual([posted])
  })

  it('shows a customer with a group of his own only his group’s details', async () => {
    // The two lists are answered in order: the empty one to the request without fromId, the one
    // with a member to the request with the customer's own id. That group needs 3 and has 1, so 2
    // are missing.
    stepGroup({ userGroupOrder: 1 }, [], [member('小林', 3)])
    await open('step-group', '')
    expect(
      view()
        .findAll('.group-buttons__button')
        .map((b) => b.text()),
    ).toEqual(['查看拼团详情'])
    expect(sent('mis/app/act-log/group-list').map((r) => r.data)).toEqual([
      { actId: ACT },
      { actId: ACT, fromId: SELF.userId },
    ])
    await tap('查看拼团详情')
    expect(view().find('.step-group__missing').text()).toBe('还差2人即可拼团成功')
    expect(view().find('.step-group__dialog .step-group__confirm').exists()).toBe(false)
  })

  it('shows the figures of the record where the page had none', async () => {
    // The number taking part is virtualBuyer plus purchase, 100 + 5 = 105, while the number of
    // successful buyers is puyCount alone.
    stepGroup({ puyCount: 12, purchase: 5 })
    await open('step-group', '')
    expect(view().text()).toContain('已成功拼团12人')
    expect(view().text()).toContain('已有105人参与')
  })
})

describe('group tiers and places', () => {
  // A size sent as the text '5' comes out as the number 5, while a price keeps the type it came
  // with. The index is the tier's own number, so it stays 3 when tier 2 is left out.
  it.each([
    [
      'every tier',
      { stepOneNum: 3, stepOnePrice: 99, stepTwoNum: '5', stepTwoPrice: '89', stepThreeNum: 10, stepThreePrice: 79 },
      [
        [3, 99, 1],
        [5, '89', 2],
        [10, 79, 3],
      ],
    ],
    [
      'tiers 1 and 3, keeping their numbers',
      { stepOneNum: 3, stepOnePrice: 99, stepTwoNum: 0, stepThreeNum: 10, stepThreePrice: 79 },
      [
        [3, 99, 1],
        [10, 79, 3],
      ],
    ],
    ['no tier of an empty or missing size', { stepOneNum: '', stepTwoNum: null }, []],
  ])('offers %s', (_case, record, expected) => {
    expect(tiersOf(record).map((t) => [t.num, t.price, t.index])).toEqual(expected)
  })

  it.each([
    ['two members of five', 2, 5, 3],
    ['a full group', 5, 5, 0],
    ['no group', 0, 5, 0],
  ])('fills %s up with empty places', (_case, members, fullCount, empty) => {
    const places = placesOf(Array.from({ length: members }, (_, i) => member(`m${i}`, fullCount)))
    // The group's size is known only from its members' rows, so an empty list gives no places at
    // all, not five empty ones.
    expect(places).toHaveLength(members === 0 ? 0 : fullCount)
    expect(emptyPlaces(places)).toBe(empty)
  })
})
