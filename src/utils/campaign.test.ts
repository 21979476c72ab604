/*
 * Checks the pure functions behind the campaign pages, from merging a record with its rule text to
 * counters, countdown, joins, referrers, places and map positions. Merge cases start from
 * campaignDefaults() and a small record, so an expected value can come from the defaults, the
 * record or the rules, each laid over the one before. Countdown cases pass a fixed time instead of
 * reading the clock, so their results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import type { Act } from '@/api/types/act'
import {
  campaignAppPage,
  campaignDefaults,
  countDownMs,
  countDownOf,
  endOf,
  joinBody,
  mergeCampaign,
  parseRules,
  placesLeft,
  positionOf,
  referrerOf,
} from './campaign'

/**
 * The ids stay strings because numbers of this size exceed what a JavaScript number holds exactly,
 * and their last digits would be lost.
 */
const record = (fields: Partial<Act> = {}): Act => ({
  actId: '1870000000000900001',
  companyId: '1870000000000009001',
  actTemplateId: '1870000000000800001',
  actName: '秒杀',
  ...fields,
})

describe('the rule merge', () => {
  it('lays rule values over the record, keeping every field of both', () => {
    const { campaign, problem } = mergeCampaign(
      campaignDefaults(),
      record({ actPrice: 39.9, musicUrl: 'a.mp3', actRuleJson: '{"actPrice":29.9,"mustCount":10}' }),
    )
    // The price 39.9 of the record gives way to 29.9 from the rules, while musicUrl, which the
    // rules lack, survives.
    expect(problem).toBeUndefined()
    expect(campaign).toMatchObject({ actPrice: 29.9, mustCount: 10, musicUrl: 'a.mp3', actName: '秒杀' })
    expect(campaign.templateId).toBe('1870000000000800001')
    // Neither the record nor the rules set limitMax, so the empty default shows through.
    expect(campaign.limitMax).toBe('')
  })

  it('never lets a rule value replace the fields that name the campaign', () => {
    const rules = JSON.stringify({ actId: '1', companyId: '2', actTemplateId: '3', actName: '改名' })
    const { campaign } = mergeCampaign(campaignDefaults(), record({ actRuleJson: rules }))
    expect([campaign.actId, campaign.companyId, campaign.actTemplateId, campaign.templateId]).toEqual([
      '1870000000000900001',
      '1870000000000009001',
      '1870000000000800001',
      '1870000000000800001',
    ])
    // The name is not one of the identity fields, so a rule may change it.
    expect(campaign.actName).toBe('改名')
  })

  // The first three texts count as holding no rules and report no problem; the last two were there
  // but unusable, so they do. In each case the record is still merged, and virtualBuyer becomes 0
  // + 7.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['JSON null', 'null', undefined],
    ['not JSON', '{virtualBuyer:', 'the rule text is not JSON'],
    ['a JSON list', '[1,2]', 'the rule text is no object'],
  ])('goes on with no rule values when the rule text is %s', (_name, actRuleJson, expected) => {
    const { campaign, problem } = mergeCampaign(campaignDefaults(), record({ actRuleJson, purchase: 7 }))
    expect(problem).toBe(expected)
    expect(campaign).toMatchObject({ actName: '秒杀', virtualBuyer: 7, templateId: '1870000000000800001' })
  })

  it('reads a rule text that arrives already parsed', () => {
    expect(parseRules({ mustCount: 3 })).toEqual({ rules: { mustCount: 3 } })
  })
})

describe('the display counters', () => {
  it('add the virtual value of the rules to the real count, as numbers', () => {
    // Counts sent as text must be converted before adding: '200' and '15' give 215, where joining
    // the strings would give '20015'.
    const rules = JSON.stringify({ clickCount: '200', virtualBuyer: 100, virtualForwarders: 60, virtualHits: 120 })
    const { campaign } = mergeCampaign(
      campaignDefaults(),
      record({ actRuleJson: rules, pageViews: '15', purchase: 7, shareCount: '3', browserCount: 9 }),
    )
    expect([campaign.clickCount, campaign.virtualBuyer, campaign.virtualForwarders, campaign.virtualHits]).toEqual([
      215, 107, 63, 129,
    ])
    // The sum goes into virtualBuyer alone; the real count keeps its own value.
    expect(campaign.purchase).toBe(7)
  })

  it('count a missing or unreadable figure as 0', () => {
    const { campaign } = mergeCampaign(campaignDefaults(), record({ actRuleJson: '{"virtualBuyer":"abc"}' }))
    expect([campaign.clickCount, campaign.virtualBuyer, campaign.virtualForwarders, campaign.virtualHits]).toEqual([
      0, 0, 0, 0,
    ])
  })
})

describe('the countdown', () => {
  // Months count from 0 here, so 5 is June, and the parts are read as local time.
  const now = new Date(2025, 5, 1, 10, 0, 0).getTime()

  // The first case leaves 93784 seconds: one day of 86400, then 7384, which is 2 hours, 3 minutes
  // and 4 seconds. Half a second becomes 1 because 0.5 is added before rounding down.
  it.each([
    ['1 day 2 hours 3 minutes 4 seconds ahead', '2025-06-02 12:03:04', { day: 1, hour: 2, minute: 3, second: 4 }],
    ['half a second ahead, rounded up', now + 500, { day: 0, hour: 0, minute: 0, second: 1 }],
    ['exactly now', '2025-06-01 10:00:00', { day: 0, hour: 0, minute: 0, second: 0 }],
    ['90 seconds past, stopped at 0', '2025-06-01 09:58:30', { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('reads an end %s', (_name, end, parts) => {
    // Numeric ends skip endOf, which answers NaN for anything but a string.
    expect(countDownOf(typeof end === 'number' ? end : endOf(end), now)).toEqual(parts)
  })

  it('shows zeros for an end that is no date-time', () => {
    // Both ends become NaN, which secondsLeft turns into 0 before the parts are computed.
    expect(countDownOf(endOf(''), now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect(countDownOf(endOf(undefined), now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })

  it('starts a count-down control from its parts, never below 0', () => {
    expect(countDownMs({ day: 1, hour: 2, minute: 3, second: 4 })).toBe((86400 + 7384) * 1000)
    // The parts sum to -90 seconds, and the result is held at 0.
    expect(countDownMs({ day: 0, hour: 0, minute: -1, second: -30 })).toBe(0)
  })
})

describe('joins and referrers', () => {
  // The caller's fields are spread last, which is how a draw replaces log type 2 with 5.
  it.each([
    ['plain join', '7', {}, { actId: 'A', fromUserId: '7', logType: 2 }],
    ['draw', '7', { logType: 5 as const }, { actId: 'A', fromUserId: '7', logType: 5 }],
    ['group tier', undefined, { groupStep: 9 }, { actId: 'A', logType: 2, groupStep: 9 }],
  ])('builds the body of a %s', (_name, referrer, extra, body) => {
    expect(joinBody('A', referrer, extra)).toEqual(body)
  })

  it('never makes a customer his own referrer', () => {
    expect(referrerOf({ userId: '101', nickName: '晨光小店' }, '102')).toEqual({ userId: '101', nickName: '晨光小店' })
    // Ids are compared as strings, and a match yields an empty referrer just as an unresolved code
    // does.
    expect(referrerOf({ userId: '102' }, '102')).toEqual({})
    expect(referrerOf(null, '102')).toEqual({})
  })

  it('carries the sharer’s code in the page a share opens', () => {
    expect(campaignAppPage('seckill', '18', '5f9a1c2b3d4e5f6a7b8c9d0e')).toBe(
      '/pages/act/seckill?actId=18&shareCode=5f9a1c2b3d4e5f6a7b8c9d0e',
    )
    expect(campaignAppPage('zan', '18')).toBe('/pages/act/zan?actId=18')
  })
})

describe('figures of the pages', () => {
  // A limit of -1 means unlimited and is tested before subtracting; 5 - 9 would be -4 and stops at
  // 0.
  it.each([
    [100, 7, 93],
    ['100', '7', 93],
    [5, 9, 0],
    [-1, 7, '不限'],
  ])('leaves of %s places with %s taken %s', (limitMax, taken, left) => {
    expect(placesLeft(limitMax, taken)).toBe(left)
  })

  // Blank values are refused before conversion, since Number('') and Number(null) are both 0 and
  // would pass as a real coordinate. '116,1' converts to NaN, and 200 lies beyond the longitude
  // limit of 180.
  it.each([
    [120.15515, 30.27415, { longitude: 120.15515, latitude: 30.27415 }],
    ['116.39742', '39.909', { longitude: 116.39742, latitude: 39.909 }],
    [null, null, null],
    ['', 30, null],
    ['116,1', '39', null],
    [200, 30, null],
  ])('reads the position %s, %s', (lng, lat, position) => {
    expect(positionOf(lng, lat)).toEqual(position)
  })
})
