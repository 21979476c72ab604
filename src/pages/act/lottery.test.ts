/*
 * Plays draws on the wheel page and the golden-egg page against scripted server answers. The
 * server decides the prize and the pages only show it, so a test scripts the draw answers first,
 * opens the page, presses, and then reads the result, the counter and the requests. The wheel
 * shows its result only after its transition has ended, which the tests signal themselves, while
 * an egg shows it as soon as the answer arrives. The last block covers draws whose request fails,
 * where the page has to read the counts again to learn what happened.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, type Reply } from '@/testing/fakePlatform'
import { campaignPageTests } from './testing'
import './big-wheel.vue'
import './smash-egg.vue'

const { script, fake, sent, openPage, opened } = campaignPageTests()

const ACT = '1870000000000900010'
/**
 * The rates do not decide anything in these tests, since each draw answer names its prize by
 * actItemId. The entry p3 is the slice for winning nothing, and its message carries no
 * congratulation.
 */
const PRIZES = [
  { actItemId: 'p1', itemName: '满100减20券', rate: '20', itemStock: 5 },
  { actItemId: 'p2', itemName: '保温杯', rate: '10', itemStock: 5 },
  { actItemId: 'p3', itemName: '谢谢参与', rate: '70', itemStock: 1 },
]
const DRAW = `mis/act/attend/${ACT}`
const ITEMS = `mis/app/act-item/list/${ACT}`

/**
 * The counter on the page is built from raffleUseCount and raffleCount, here 0 / 3. Fields passed
 * in win over these defaults.
 */
const lotteryRecord = (page: 'big-wheel' | 'smash-egg', fields: Record<string, unknown> = {}) => ({
  actId: ACT,
  companyId: '9001',
  actName: '幸运大转盘',
  actPrice: 9.9,
  endTime: '2030-01-01 00:00:00',
  viewUrl: `/pages/act/${page}`,
  raffleCount: 3,
  raffleUseCount: 0,
  ...fields,
})

/**
 * The items parameter lets a test start with an empty or failing prize list. A further reply
 * scripted for the same path serves the page's next read of the list.
 */
function lotteryPage(page: 'big-wheel' | 'smash-egg', fields: Record<string, unknown> = {}, items: Reply = ok(PRIZES)) {
  script({ actId: ACT, record: lotteryRecord(page, fields), shareCode: ok({}) })
  fake().reply(ITEMS, items)
}

const drawn = (resultId: string, extra: Record<string, unknown> = {}) =>
  ok({ actId: ACT, logType: 5, resultId, ...extra })
/**
 * Reads the whole body, so it also sees what is rendered outside the page's own element.
 */
const text = () => document.body.textContent ?? ''
/**
 * A closed result may stay in the document under an inline display: none, and the selector passes
 * over it. So undefined means that no result is visible, not that none was ever rendered.
 */
const resultText = () =>
  document.querySelector('.lottery-result:not([style*="display: none"]) .lottery-result__text')?.textContent

async function open(page: 'big-wheel' | 'smash-egg') {
  await openPage(`/pages/act/${page}?actId=${ACT}`)
  await flush()
  return opened()
}

describe('the big-wheel page', () => {
  const press = async () => {
    await opened().page().find('.prize-wheel__start').trigger('click')
    await flush()
  }
  // The end of the turn is dispatched by hand so that the test decides when the wheel stops.
  // Without it a result that waits for the wheel never shows.
  const stop = async () => {
    await opened().page().find('[data-testid="wheel-disc"]').trigger('transitionend')
    await flush()
  }

  it.each([
    ['a prize', 'p2', '恭喜您，获得 保温杯'],
    ['the "thank you"', 'p3', '谢谢参与'],
  ])('turns to %s the server chose, then says what came and counts the draw', async (_name, resultId, message) => {
    lotteryPage('big-wheel')
    fake().reply(DRAW, drawn(resultId))
    await open('big-wheel')
    // A label holds at most six characters here: "满100减20券" is cut to "满100减2", while the result
    // message uses the full name.
    expect(
      opened()
        .page()
        .findAll('.prize-wheel__label')
        .map((l) => l.text()),
    ).toEqual(['满100减2', '保温杯', '谢谢参与'])
    await press()
    expect(sent(DRAW)[0].data).toMatchObject({ actId: ACT, logType: 5 })
    // The answer has already arrived at this point, but the result must wait for the wheel to
    // stop, or it would give the prize away during the turn.
    expect(resultText()).toBeUndefined()
    await stop()
    expect(resultText()).toBe(message)
    expect(text()).toContain('抽奖 1 / 3')
  })

  it('ends the draw and shows its result when the answer names no slice, looking for the prize again first', async () => {
    lotteryPage('big-wheel')
    // A second answer for the prize list, because an id that fits no slice makes the page read the
    // list once more. The id 'gone' is missing there too, so the draw ends with the "thank you".
    fake().reply(ITEMS, ok(PRIZES))
    fake().reply(DRAW, drawn('gone'), drawn('p1'))
    await open('big-wheel')
    await press()
    expect(sent(ITEMS)).toHaveLength(2)
    expect(resultText()).toBe('谢谢参与')
    // The wheel never turned, so no transitionend is sent. A second request shows that the page
    // did not stay locked in the first draw.
    await opened().page().find('.prize-wheel__start').trigger('click')
    await flush()
    expect(sent(DRAW)).toHaveLength(2)
  })

  it('lets a refused draw go and takes the next press as a new draw', async () => {
    lotteryPage('big-wheel')
    // The refusal arrives as an answer with code 500, after which the next press must draw without
    // waiting for any transition.
    fake().reply(DRAW, ok(null, 500, '活动太火爆了'), drawn('p1'))
    await open('big-wheel')
    await press()
    expect(fake().toasts.map((t) => t.title)).toContain('活动太火爆了')
    await press()
    await stop()
    expect(sent(DRAW)).toHaveLength(2)
    expect(resultText()).toBe('恭喜您，获得 满100减20券')
  })

  it('says no draws are left and sends nothing when they are used', async () => {
    lotteryPage('big-wheel', { raffleCount: 3, raffleUseCount: 3 })
    await open('big-wheel')
    await press()
    expect(fake().toasts.map((t) => t.title)).toContain('您已经没有抽奖次数了')
    expect(sent(DRAW)).toHaveLength(0)
  })

  it('offers a goods winner the way to his address, with the prize order of the draw', async () => {
    lotteryPage('big-wheel')
    // The orderId comes with the draw's answer and must reach the address page, together with the
    // campaign's id.
    fake().reply(DRAW, drawn('p2', { orderId: 'o9' }))
    await open('big-wheel')
    await press()
    await stop()
    document.querySelector<HTMLButtonElement>('.lottery-result__address')!.click()
    await flush()
    expect(opened().stack().at(-1)).toBe(`/pages/act/set-wheel/address?orderId=o9&actId=${ACT}`)
  })

  it('reads the draws again when shown after another page, as after a purchase at the cashier', async () => {
    lotteryPage('big-wheel', { raffleCount: 3, raffleUseCount: 3 })
    // Answers the read made when the page is shown again. With 3 of 3 used the counter becomes 3 /
    // 6, as if three more draws had been bought meanwhile.
    fake().reply(`mis/act/strategy/${ACT}`, ok({ actId: ACT, companyId: '9001', raffleCount: 6, raffleUseCount: 3 }))
    await open('big-wheel')
    expect(text()).toContain('抽奖 3 / 3')
    await opened().deliver('onShow')
    expect(text()).toContain('抽奖 3 / 6')
  })

  it('shows no wheel for a campaign without prizes', async () => {
    lotteryPage('big-wheel', {}, ok([]))
    await open('big-wheel')
    expect(opened().page().find('.prize-wheel').exists()).toBe(false)
  })
})

describe('the golden-egg page', () => {
  // Finds closed eggs only, since the label changes to "金蛋…已砸开" once an egg is open. Calling it
  // for an open egg therefore throws.
  const smash = async (n: number) => {
    await opened().page().find(`[aria-label="砸金蛋${n}"]`).trigger('click')
    await flush()
  }
  const close = async () => {
    document
      .querySelector<HTMLButtonElement>('.lottery-result:not([style*="display: none"]) .lottery-result__close')!
      .click()
    await flush()
  }

  it('opens a tapped egg at once and draws for each egg tapped while another is in flight, showing the last answer', async () => {
    lotteryPage('smash-egg')
    // Each draw request leaves its resolver here, in the order sent, so the test can hold two
    // draws open and answer them one by one. Entry 0 belongs to egg 2, which is tapped first.
    const answers: ((reply: ReturnType<typeof ok>) => void)[] = []
    const held = () => new Promise<ReturnType<typeof ok>>((done) => answers.push(done))
    fake().reply(DRAW, held, held)
    await open('smash-egg')
    await smash(2)
    // Tapping an open egg must not draw: the requests below number two, one for egg 2 and one for
    // egg 1.
    await opened().page().find('[aria-label="金蛋2已砸开"]').trigger('click')
    await smash(1)
    expect(opened().page().find('[aria-label="金蛋1已砸开"]').exists()).toBe(true)
    expect(sent(DRAW).map((r) => r.data)).toEqual([
      { actId: ACT, logType: 5 },
      { actId: ACT, logType: 5 },
    ])
    expect(resultText()).toBeUndefined()
    answers[0](drawn('p2'))
    await flush()
    expect(resultText()).toBe('恭喜您 砸中保温杯')
    answers[1](drawn('p3'))
    await flush()
    expect(resultText()).toBe('谢谢参与，再接再厉')
    expect(text()).toContain('您还有 2 / 3')
  })

  it('keeps a refused egg smashed and lets the next closed egg draw', async () => {
    lotteryPage('smash-egg')
    fake().reply(DRAW, ok(null, 500, '活动太火爆了'), drawn('p1'))
    await open('smash-egg')
    await smash(1)
    expect(fake().toasts.map((t) => t.title)).toContain('活动太火爆了')
    expect(opened().page().find('[aria-label="金蛋1已砸开"]').exists()).toBe(true)
    // A refused draw opens the egg but uses up no draw, so the counter stays at 0 and the next
    // draw needs another egg.
    expect(text()).toContain('您还有 0 / 3')
    await smash(3)
    expect(resultText()).toBe('恭喜您 砸中满100减20券')
  })

  it('names a won prize although the prize list had not loaded', async () => {
    // The list fails while the page opens and succeeds when it is read again for the first draw,
    // so p1 can still be named. The id 'nowhere' is in no list and gives the "thank you".
    lotteryPage('smash-egg', {}, ok(null, 500, '系统繁忙'))
    fake().reply(ITEMS, ok(PRIZES))
    fake().reply(DRAW, drawn('p1'), drawn('nowhere'))
    await open('smash-egg')
    await smash(1)
    expect(resultText()).toBe('恭喜您 砸中满100减20券')
    await close()
    await smash(2)
    expect(resultText()).toBe('谢谢参与，再接再厉')
  })

  it('lays new eggs while draws are left, and refuses once they are used', async () => {
    // Four draws against three eggs: when the third result is closed one draw is left, so three
    // closed eggs must lie there again. Egg 2 takes the fourth draw, and tapping egg 1 afterwards
    // brings only the toast, with the requests still at four.
    lotteryPage('smash-egg', { raffleCount: 4 })
    fake().reply(DRAW, drawn('p3'), drawn('p3'), drawn('p3'), drawn('p1'))
    await open('smash-egg')
    for (const n of [1, 2, 3]) {
      await smash(n)
      await close()
    }
    expect(opened().page().findAll('button[aria-label^="砸金蛋"]')).toHaveLength(3)
    await smash(2)
    expect(resultText()).toBe('恭喜您 砸中满100减20券')
    await close()
    await smash(1)
    expect(sent(DRAW)).toHaveLength(4)
    expect(fake().toasts.map((t) => t.title)).toContain('您已经没有抽奖次数了')
    expect(text()).toContain('您还有 4 / 4')
  })
})

describe('a draw that gets no answer', () => {
  const STRATEGY = `mis/act/strategy/${ACT}`
  const WINNERS = `mis/app/act-log/group-list/${ACT}/4`
  // Only presses. On the wheel page the caller must still end the transition before a result can
  // show.
  const draw = async (page: 'big-wheel' | 'smash-egg', egg = 1) => {
    await opened()
      .page()
      .find(page === 'big-wheel' ? '.prize-wheel__start' : `[aria-label="砸金蛋${egg}"]`)
      .trigger('click')
    await flush()
  }
  const counter = (page: 'big-wheel' | 'smash-egg', used: number) =>
    page === 'big-wheel' ? `抽奖 ${used} / 3` : `您还有 ${used} / 3`

  it.each([
    ['big-wheel', true],
    ['smash-egg', true],
    ['big-wheel', false],
    ['smash-egg', false],
  ] as const)(
    'on the %s page reads the draws and the winners again, and says so when the server counted it (%s)',
    async (page, counted) => {
      lotteryPage(page)
      // Unlike an answer with code 500, a failed request leaves open whether the server counted
      // the draw. The second reply serves the draw made afterwards.
      fake().reply(DRAW, { fail: 'timeout' }, drawn('p1'))
      fake().reply(STRATEGY, ok(lotteryRecord(page, { raffleUseCount: counted ? 1 : 0 })))
      fake().reply(WINNERS, ok([]), ok([{ nickName: '小林', avatar: '', total: 1, gmtCreate: '2030-01-01 10:00:00' }]))
      await open(page)
      await draw(page)
      // One read when the page opens and one after the lost draw; the winners' list below follows
      // the same pattern, and its new row proves that the second answer is on the page.
      expect(sent(STRATEGY)).toHaveLength(2)
      expect(sent(WINNERS)).toHaveLength(2)
      expect(text()).toContain('小林')
      expect(text()).toContain(counter(page, counted ? 1 : 0))
      expect(resultText()).toBeUndefined()
      // The message appears only if the count went from 0 to 1. If it stayed at 0 no draw was
      // used, and the customer can simply draw again.
      if (counted) {
        expect(fake().modals.map((m) => m.content)).toEqual([
          '网络不给力，刚才的抽奖已计入次数，但结果没能显示。抽中的优惠券请到“我的优惠卷”查看，抽中的商品请到“我的参与”查看。',
        ])
      } else expect(fake().modals).toEqual([])
      // The board and the wheel take the next draw as ever.
      await draw(page, 2)
      if (page === 'big-wheel') await opened().page().find('[data-testid="wheel-disc"]').trigger('transitionend')
      await flush()
      expect(sent(DRAW)).toHaveLength(2)
      expect(resultText()).toBe(page === 'big-wheel' ? '恭喜您，获得 满100减20券' : '恭喜您 砸中满100减20券')
    },
  )

  it('waits for the other eggs in flight before it reads the counts, and counts only the lost draw', async () => {
    lotteryPage('smash-egg')
    // Does nothing until the held request runs and puts its own resolver in its place.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {}
    fake().reply(DRAW, { fail: 'timeout' }, () => new Promise((done) => (answer = done)))
    // The server counted both draws.
    fake().reply(STRATEGY, ok(lotteryRecord('smash-egg', { raffleUseCount: 2 })))
    await open('smash-egg')
    await opened().page().find('[aria-label="砸金蛋2"]').trigger('click')
    await opened().page().find('[aria-label="砸金蛋1"]').trigger('click')
    await flush()
    // Only the read made on opening so far: a count read while egg 1 still waits could not tell
    // which of the two draws it includes.
    expect(sent(STRATEGY)).toHaveLength(1)
    answer(drawn('p2'))
    await flush()
    expect(sent(STRATEGY)).toHaveLength(2)
    expect(resultText()).toBe('恭喜您 砸中保温杯')
    // The server's 2 already includes the answered draw, so adding that one again would show 3.
    // One answered draw out of two leaves one lost, hence a single message.
    expect(text()).toContain('您还有 2 / 3')
    expect(fake().modals).toHaveLength(1)
  })

  it('says the outcome is unknown when the counts cannot be read either', async () => {
    lotteryPage('big-wheel')
    fake().reply(DRAW, { fail: 'timeout' })
    // The read on opening has its own scripted answer, so only the read after the lost draw fails.
    // The counter then keeps its last known value, 0 / 3.
    fake().reply(STRATEGY, { fail: 'timeout' })
    await open('big-wheel')
    await draw('big-wheel')
    expect(fake().modals.map((m) => m.content)).toEqual([
      '网络不给力，暂时无法确认刚才的抽奖是否已计入次数。抽中的优惠券请到“我的优惠卷”查看，抽中的商品请到“我的参与”查看。',
    ])
    expect(text()).toContain('抽奖 0 / 3')
  })
})
