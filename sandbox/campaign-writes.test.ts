// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Act } from '@/api/types/act'
import type { PrizeRow } from '@/api/types/prize'
import { CUSTOMER, MERCHANT, refusal, useSandbox } from './testing'

// Who may change a campaign, what its items may give, and what a saved campaign may hold.
const sandbox = useSandbox({ account: MERCHANT })

const BIG_WHEEL = '1870000000000900010'
const BIG_WHEEL_TEMPLATE = '1870000000000800019'
const SECKILL_TEMPLATE = '1870000000000800001'
const FISSION_DING_TEMPLATE = '1870000000000800005'
const STEP_GROUP_TEMPLATE = '1870000000000800007'
const CUSTOMERS_SHOP = '1870000000000009002'
// One the seeded big wheel does not give yet.
const OWN_COUPON = '1870000000000610003'
/**
 * Stays out of the coupon table until rival() adds it under the customer's company.
 */
const RIVAL_COUPON = '1870000000000619001'

const acts = () => sandbox.db.acts as Act[]
/**
 * Serialised to text, so later changes made in place cannot alter an earlier snapshot. It covers
 * campaigns and their items but not coupons.
 */
const snapshot = () => JSON.stringify([sandbox.db.acts, sandbox.db.actItems])

/**
 * A form that is accepted as it stands, also under the other templates used below. The overrides
 * are spread last, so a test names just the field it wants to spoil; a null actId asks for a new
 * campaign.
 */
function wheelForm(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    actId: null,
    actName: '幸运转一转',
    actPrice: '9.9',
    underlinePrice: '30',
    raffleCount: 3,
    startTime: '2030-05-01 00:00:00',
    endTime: '2030-05-31 23:59:59',
    ...fields,
  }
}

const create = (fields: Record<string, unknown> = {}, templateId = BIG_WHEEL_TEMPLATE) =>
  httpApi.post<string>(apis.fill(apis.act_poster_save, templateId), wheelForm(fields))
/**
 * Sends the whole record as it stands at the time of the call with the changes on top, so a
 * refusal can be put down to the changed fields.
 */
const edit = (actId: string, fields: Record<string, unknown>) =>
  httpApi.post(apis.fill(apis.act_poster_id, actId), { ...acts().find((a) => a.actId === actId), ...fields })
const savePrizes = (actId: string, rows: PrizeRow[]) =>
  httpApi.post(apis.fill(apis.mis_app_act_item_updateBatch, actId), rows)
const addGift = (actId: string, body: Record<string, unknown>) =>
  httpApi.post<string>(apis.fill(apis.mis_app_act_item_save, actId), body)

const miss: PrizeRow = { billType: 0, billId: '', itemName: '谢谢参与', rate: '10', itemStock: 1 }
/**
 * The rates add up to 20 + 10 + 10 = 40. The coupon row leaves its name empty, and the two rows
 * that give nothing carry billType 0 and no billId.
 */
const prizeTable = (couponId: string): PrizeRow[] => [
  { billType: 1, billId: couponId, itemName: '', rate: '20', itemStock: '5' },
  { ...miss, itemName: '再来一次' },
  miss,
]

describe('who changes a campaign', () => {
  /** A big wheel of the customer's own company record, such as one made before only merchants could. */
  function customersWheel(): string {
    const wheel = acts().find((a) => a.actId === BIG_WHEEL)!
    // Pushed straight into the table, since the API would refuse to create it for a customer. The
    // spread makes a new object, so the seeded wheel keeps its own id, company and status.
    acts().push({ ...wheel, actId: 'own-wheel', companyId: CUSTOMERS_SHOP, actStatus: 1 })
    // The fixed id gives the update and delete cases below an item to aim at.
    sandbox.db.actItems.push({ actItemId: 'own-gift', actId: 'own-wheel', billType: 3, itemName: '帆布袋' })
    return 'own-wheel'
  }

  // The rows hold functions, so a request is built and sent when its test calls it, by then as the
  // customer and with own-wheel in the table.
  it.each([
    ['create a big wheel under his own name', () => create()],
    ['copy a campaign', () => create({ ...acts().find((a) => a.actId === 'own-wheel'), actId: null })],
    ['edit his company’s campaign', () => edit('own-wheel', { actName: '我的转盘' })],
    ['switch it on', () => httpApi.post(apis.fill(apis.mis_act_status_id, 'own-wheel', 0))],
    ['add a gift item', () => addGift('own-wheel', { billType: 3, itemName: '保温杯' })],
    ['change a gift item', () => httpApi.post(apis.fill(apis.mis_app_act_item_update, 'own-gift'), { ladder: 2 })],
    ['delete a gift item', () => httpApi.post(apis.fill(apis.mis_app_act_item_delete, 'own-gift'))],
    ['save its prize table', () => savePrizes('own-wheel', prizeTable(OWN_COUPON))],
  ])('refuses a customer who would %s, and changes nothing', async (_t, call) => {
    customersWheel()
    sandbox.signIn(CUSTOMER)
    const before = snapshot()
    // The wheel belongs to the customer's own company, so campaignToChange would not turn him away
    // for the shop, which has a different message. It is his role that is refused.
    expect(await refusal(call())).toBe('没有店铺管理权限')
    expect(snapshot()).toBe(before)
  })

  it('lets the merchant create, edit and switch his own', async () => {
    const actId = (await create()).data
    // refusal() gives the message of a refused call, or "accepted" when it went through.
    expect(await refusal(edit(actId, { actName: '幸运大转盘第二季' }))).toBe('accepted')
    expect(await refusal(httpApi.post(apis.fill(apis.mis_act_status_id, actId, 1)))).toBe('accepted')
    expect(acts().find((a) => a.actId === actId)).toMatchObject({ actName: '幸运大转盘第二季', actStatus: 1 })
  })
})

describe('what a campaign’s items may give', () => {
  // The coupon really is in the table, so a refusal below cannot come from an unknown id; what
  // sets it apart is its companyId.
  const rival = () =>
    (sandbox.db.coupons as Record<string, unknown>[]).push({
      couponId: RIVAL_COUPON,
      couponName: '小林的店满50减5',
      amount: 5,
      minPoint: 50,
      status: 1,
      publishCount: 100,
      perLimit: 1,
      duration: -1,
      useType: 0,
      productIds: [],
      companyId: CUSTOMERS_SHOP,
      startTime: '',
      endTime: '',
    })

  // The two paths refuse the same coupon in different words: the gift item says that it does not
  // exist, the prize table asks for one to be chosen.
  it.each([
    ['a gift item', () => addGift(BIG_WHEEL, { billType: 1, billId: RIVAL_COUPON }), '优惠券不存在'],
    ['a prize row', () => savePrizes(BIG_WHEEL, prizeTable(RIVAL_COUPON)), '请选择优惠券'],
  ])('refuses %s naming another shop’s coupon', async (_t, call, message) => {
    rival()
    const before = snapshot()
    expect(await refusal(call())).toBe(message)
    expect(snapshot()).toBe(before)
  })

  // The counterpart of the refusals above: the same two bodies pass once the coupon is the shop's
  // own, so nothing else in them was at fault.
  it('takes the shop’s own coupon in both', async () => {
    expect(await refusal(addGift(BIG_WHEEL, { billType: 1, billId: OWN_COUPON }))).toBe('accepted')
    expect(await refusal(savePrizes(BIG_WHEEL, prizeTable(OWN_COUPON)))).toBe('accepted')
  })
})

describe('what a saved campaign may hold', () => {
  // Each message names its field, so a row also fails if another check answers first. The values
  // sit just past a limit where there is one: 100000.01 against 100000, 21 characters against 20,
  // 1001 against 1000.
  it.each([
    ['a negative price', { actPrice: '-1' }, SECKILL_TEMPLATE, '活动价格应在0到100000元之间'],
    ['a price past the bound', { underlinePrice: 100000.01 }, SECKILL_TEMPLATE, '原价应在0到100000元之间'],
    ['a price that is no number', { actPrice: '9.9元' }, SECKILL_TEMPLATE, '活动价格应在0到100000元之间'],
    ['a negative deposit', { orderPrice: '-10' }, FISSION_DING_TEMPLATE, '定金金额应在0到100000元之间'],
    [
      'a negative third tier',
      { stepThreeNum: '10', stepThreePrice: '-69' },
      STEP_GROUP_TEMPLATE,
      '阶梯三价格应在0到100000元之间',
    ],
    ['a negative share income', { primaryIncome: -5 }, SECKILL_TEMPLATE, '一级收益应在0到100000元之间'],
    ['a name of 21 characters', { actName: '名'.repeat(21) }, SECKILL_TEMPLATE, '活动名称不能为空且限定20字'],
    [
      'rules of 1001 characters, which the flash-sale editor does not stop',
      { actRules: '规'.repeat(1001) },
      SECKILL_TEMPLATE,
      '活动规则的大小限定在 1000个字符之内',
    ],
  ])('refuses %s on a new campaign and on an edit', async (_t, fields, templateId, message) => {
    const before = snapshot()
    expect(await refusal(create(fields, templateId))).toBe(message)
    expect(snapshot()).toBe(before)
    // The same template without the bad fields must be accepted, which gives the edit below a
    // campaign to work on.
    const actId = (await create({}, templateId)).data
    // Taken again because the campaign just created has changed the table since the first
    // snapshot.
    const saved = snapshot()
    expect(await refusal(edit(actId, fields))).toBe(message)
    expect(snapshot()).toBe(saved)
  })

  it('takes the bounds themselves, and tiers left empty', async () => {
    // Both ends of the price range count as inside it, 0 as well as 100000. An unused tier may
    // come as an empty string, as null, or not at all, like stepThreeNum here.
    const fields = {
      actName: '名'.repeat(20),
      actRules: '规'.repeat(1000),
      actPrice: '0',
      underlinePrice: 100000,
      stepOneNum: '3',
      stepOnePrice: '89',
      stepTwoNum: '',
      stepTwoPrice: '',
      stepThreePrice: null,
    }
    expect(await refusal(create(fields, STEP_GROUP_TEMPLATE))).toBe('accepted')
  })
})
