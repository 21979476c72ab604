/*
 * Runs the campaign pages under `/pages/boss/poster` as whole pages against one small fake server,
 * and checks what they show, what they request and where their buttons lead. The setup before each
 * test installs the server and resets the campaigns, templates and banner it answers from; a test
 * changes those, or registers a reply for a single path, before it mounts its page into `view`.
 * The helpers then read the cards from the mounted page and the requests, toasts and modals from
 * `fake`. The teardown unmounts the page before the platform is restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Act, ActTemplate } from '@/api/types/act'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

const ADS = 'mis/app/ad/page'
const CAMPAIGNS = 'mis/app/act/page'
const TEMPLATES = 'app/mis/act/template/page'

let fake: ReturnType<typeof fakePlatform>
/**
 * Set by each test when it mounts its page. The teardown unmounts it without a check, so a test
 * added here has to open a page.
 */
let view: Awaited<ReturnType<typeof mountPage>>

/**
 * Status 0 means running, so a default campaign has a switch that reads 关闭. The id and the name
 * both come from `n`, which lets a test find a card by name and expect its id in a url.
 */
function campaign(n: number, fields: Partial<Act> = {}): Act {
  return {
    actId: `a${n}`,
    actTemplateId: 't1',
    companyId: 'c1',
    actName: `活动${n}`,
    actStatus: 0,
    coverUrl: '',
    viewUrl: '/pages/act/zan',
    viewEditUrl: '/pages/act/make/zan',
    pageViews: 10,
    shareCount: 2,
    purchase: 1,
    ...fields,
  }
}

/**
 * The name and the title differ on purpose: a test can then tell which of the two a card shows.
 */
const template = (n: number, fields: Partial<ActTemplate> = {}): ActTemplate => ({
  templateId: `t${n}`,
  actId: `s${n}`,
  coverUrl: '',
  templateName: `名称${n}`,
  templateTitle: `标题${n}`,
  pageViews: n,
  purchase: n,
  viewUrl: '/pages/act/seckill',
  viewEditUrl: '/pages/act/make/seckill',
  ...fields,
})

/**
 * `server` reads these three at the time of a request, so a test may replace them up to the moment
 * it mounts the page.
 */
let campaigns: Act[] = []
let templates: ActTemplate[] = []
let banner: Reply | null = null

/**
 * Cuts out the requested page as a server would, with pages counted from 1: of 25 rows, page 2 at
 * size 10 gives indexes 10 to 19 and `pages` 3. `Math.max` keeps `pages` at 1 for an empty list.
 */
function paged<T>(rows: T[], req: HttpRequest) {
  const { current, size } = req.data as { current: number; size: number }
  return ok({
    records: rows.slice((current - 1) * size, current * size),
    current,
    size,
    pages: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
  })
}

/** A small server: the banner slots, the merchant's campaigns and the templates. */
const server: Reply = (req) => {
  const path = fake.pathOf(req.url)
  if (path === ADS) {
    // A banner set by a test takes over every ad slot; a function is called with the request, so
    // it can also return a promise that stays open.
    if (banner) return typeof banner === 'function' ? banner(req) : banner
    const { adCode } = req.data as { adCode: string }
    return ok({
      records: [
        { file: `/ad/${adCode}-1.svg`, url: '' },
        { file: `/ad/${adCode}-2.svg`, url: '' },
      ],
    })
  }
  if (path === CAMPAIGNS) return paged(campaigns, req)
  if (path === TEMPLATES) return paged(templates, req)
  // A path no test planned for is refused, with the path in the message, rather than answered as a
  // success.
  return ok(null, 404, `no ${path}`)
}

/**
 * The data of the requests sent to one path, in the order they were sent, so a test can check both
 * how many there were and their paging.
 */
const asked = (path: string) => fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data)
const cards = () => view.page().findAll('.campaign')
/**
 * Matches part of the card's text and takes the first hit, so with ten or more campaigns 活动1 would
 * also fit 活动10. The `!` only quiets the type: an unknown name gives undefined.
 */
const card = (name: string) => cards().find((c) => c.text().includes(name))!
/**
 * Looks the button up afresh on each call and compares the whole label. After a switch the same
 * button is therefore found under its new label and no longer under the old one.
 */
const buttonOf = (name: string, label: string) =>
  card(name)
    .findAll('button')
    .find((b) => b.text() === label)!
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  // `server` uses `fake` itself, which works because it is not called until a request comes, after
  // this assignment is done.
  fake = fakePlatform({ fallback: server })
  // One running campaign, one closed, and one with neither a customer page nor an editor page.
  campaigns = [campaign(1), campaign(2, { actStatus: 1 }), campaign(3, { viewEditUrl: '', viewUrl: '' })]
  templates = []
  banner = null
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

describe('the traffic-tool home', () => {
  it('shows its banner, the first two campaigns without a banner of theirs, and eight templates', async () => {
    campaigns = Array.from({ length: 5 }, (_, i) => campaign(i + 1))
    // A server that answers more rows than asked for still gets eight cards.
    templates = Array.from({ length: 12 }, (_, i) => template(i + 1))
    // Registered for this path, the reply is used instead of `server`, whose `paged` would cut the
    // rows to the eight asked for and hide whether the page limits them itself.
    fake.reply(TEMPLATES, () => ok({ records: templates, current: 1, size: 8, pages: 2, total: 12 }))
    view = await mountPage('/pages/boss/poster')
    await flush()
    expect(view.page().findAll('.template-card')).toHaveLength(8)
    expect(cards()).toHaveLength(2)
    // Two slots are requested though a single banner is drawn, and its picture is from the first
    // slot. The second request belongs to the embedded campaign list, which asks for its banner
    // even when it does not show it.
    expect(asked(ADS)).toEqual([{ adCode: 'yinliubao' }, { adCode: 'dianpuhuodong' }])
    expect(asked(CAMPAIGNS)).toEqual([{ current: 1, size: 2 }])
    expect(asked(TEMPLATES)).toEqual([{ current: 1, size: 8 }])
    expect(view.page().findAll('.poster-banner')).toHaveLength(1)
    expect(view.page().find('.poster-banner img').attributes('src')).toBe('/ad/yinliubao-1.svg')

    await view.page().findAll('.section-head__more')[0].trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe('/pages/boss/poster/userPoster')
  })

  it('shows a template strip by its own names, counters shortened, 0 when empty', async () => {
    templates = [
      template(1, { pageViews: 12345, purchase: 1_200_000 }),
      template(2, { pageViews: 0, purchase: undefined }),
    ]
    view = await mountPage('/pages/boss/poster')
    await flush()
    expect(view.page().findAll('.template-card')).toHaveLength(2)
    const [first, second] = view.page().findAll('.template-card')
    expect(first.text()).toContain('名称1')
    // 12345 is shortened to 1万 and 1,200,000 to 100万++. The gap between the counters is four
    // non-breaking spaces, written as escapes because they would look like plain ones here.
    expect(first.text()).toContain('浏览量:1万\u00a0\u00a0\u00a0\u00a0使用量:100万++')
    expect(second.text()).toContain('浏览量:0\u00a0\u00a0\u00a0\u00a0使用量:0')
    expect(view.page().text()).not.toContain('标题1')
  })
})

describe('the merchant’s campaigns', () => {
  async function openList() {
    view = await mountPage('/pages/boss/poster/userPoster')
    await flush()
    // Holds as long as the campaigns fit in the first page of 10; a longer list would show fewer
    // cards than it has rows.
    expect(cards()).toHaveLength(campaigns.length)
  }

  it('shows each campaign with its counters as received, nothing for a missing one, under its banner', async () => {
    campaigns = [campaign(1, { pageViews: 12345 }), campaign(2, { shareCount: undefined })]
    await openList()
    // These counters are not shortened as on the template cards: 12345 stays whole, and a missing
    // share count leaves its label with nothing after it.
    expect(card('活动1').text()).toContain('浏览:12345 转发:2 购买:1')
    expect(card('活动2').text()).toContain('浏览:10 转发: 购买:1')
    expect(view.page().findAll('.poster-banner img')).toHaveLength(2)
    expect(asked(CAMPAIGNS)).toEqual([{ current: 1, size: 10 }])
  })

  it('labels each switch by its status, and switches on confirm: the label turns, and nothing reloads', async () => {
    await openList()
    expect([buttonOf('活动1', '关闭'), buttonOf('活动2', '开启')].every((b) => b?.exists())).toBe(true)
    // The path ends in the campaign id and the status to set, so closed campaign 2 is sent 0 to
    // open it, and running campaign 1 below is sent 1.
    fake.reply('mis/app/act/status/a2/0', ok(null))
    await buttonOf('活动2', '开启').trigger('click')
    await flush()
    expect(toasts()).toEqual(['您已开启'])
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否开启？']])
    expect(buttonOf('活动2', '关闭').exists()).toBe(true)
    fake.reply('mis/app/act/status/a1/1', ok(null))
    await buttonOf('活动1', '关闭').trigger('click')
    await flush()
    expect(toasts()).toEqual(['您已开启', '您已关闭'])
    expect(buttonOf('活动1', '开启').exists()).toBe(true)
    // The one list request is from opening the page, so both new labels came from the rows already
    // held.
    expect(asked(CAMPAIGNS)).toHaveLength(1)
  })

  it('sends nothing when the question is cancelled, and keeps the label when the switch fails', async () => {
    await openList()
    // From here on every question is answered with a cancel, until `answerModals(true)` below
    // turns that round.
    fake.answerModals(false)
    await buttonOf('活动1', '关闭').trigger('click')
    await flush()
    expect(toasts()).toEqual(['您已取消'])
    expect(fake.requests.some((r) => fake.pathOf(r.url).startsWith('mis/app/act/status'))).toBe(false)

    fake.answerModals(true)
    fake.reply('mis/app/act/status/a1/1', ok(null, 500, '活动不存在'))
    await buttonOf('活动1', '关闭').trigger('click')
    await flush()
    expect(toasts()).toEqual(['您已取消', '活动不存在'])
    expect(buttonOf('活动1', '关闭').exists()).toBe(true)
  })

  it('sends one switch for taps made while it is on its way', async () => {
    await openList()
    let answer: () => void = () => {}
    // Keeps the request open until `answer()` is called. Until the request arrives `answer` is the
    // empty function, so the flush after the first tap has to come before it.
    fake.reply('mis/app/act/status/a1/1', () => new Promise((r) => (answer = () => r(ok(null)))))
    await buttonOf('活动1', '关闭').trigger('click')
    await flush()
    expect(buttonOf('活动1', '关闭').attributes('disabled')).toBeDefined()
    await buttonOf('活动1', '关闭').trigger('click')
    answer()
    await flush()
    expect(buttonOf('活动1', '开启').exists()).toBe(true)
    expect(fake.requests.filter((r) => fake.pathOf(r.url).startsWith('mis/app/act/status'))).toHaveLength(1)
  })

  // Edit and copy open the same page and differ only in `type`. 活动3 has no pages of its own, yet
  // its browse log opens, since that url needs nothing but the id.
  it.each([
    ['查看简报', '活动1', '/pages/act/zan?actId=a1'],
    ['编辑海报', '活动1', '/pages/act/make/zan?actId=a1&type=editor'],
    ['复制', '活动2', '/pages/act/make/zan?actId=a2&type=copy'],
    ['活动订单', '活动2', '/pages/boss/poster/order/list?actId=a2'],
    ['浏览记录', '活动3', '/pages/boss/log/posterBrowseLog?actId=a3'],
  ])('"%s" of %s opens %s', async (label, name, url) => {
    await openList()
    await buttonOf(name, label).trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe(url)
  })

  it('answers a campaign without its pages with the toasts of each move, opening nothing', async () => {
    await openList()
    for (const label of ['编辑海报', '复制', '查看简报']) await buttonOf('活动3', label).trigger('click')
    await card('活动3').trigger('click')
    // The first two toasts are for edit and copy, which lack an editor page; the third is for
    // 查看简报. The fourth comes from tapping the card itself, which answers just as 查看简报 does.
    expect(toasts()).toEqual(['敬请期待', '敬请期待', '定位页面无效，请检查', '定位页面无效，请检查'])
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/poster/userPoster'])
  })
})

describe('the template tabs and the category browser', () => {
  it('loads the shown tab afresh each time it is chosen', async () => {
    view = await mountPage('/pages/boss/poster/poster')
    await flush()
    expect(asked(CAMPAIGNS)).toHaveLength(1)
    const tab = (i: number) => view.page().findAll('[role="tab"]')[i]
    await tab(1).trigger('click')
    await flush()
    expect(asked(CAMPAIGNS)).toHaveLength(2)
    await tab(0).trigger('click')
    await flush()
    expect(asked(CAMPAIGNS)).toHaveLength(3)
    // Each load of the list brings a banner request with it, so the two counts rise together: one
    // on opening and one for each tab chosen.
    expect(asked(ADS)).toHaveLength(3)
  })

  it('shows one pick in both pickers, and the empty state in the third category', async () => {
    view = await mountPage('/pages/boss/poster/posterDesign')
    await flush()
    expect(cards()).toHaveLength(3)
    const cells = () =>
      view
        .page()
        .findAll('.sample-picker__cell')
        .map((c) => c.text())
    expect(cells()).toEqual(['行业', '节目'])
    await view.page().findAll('.sample-picker__cell')[0].trigger('click')
    // The popup is searched for in the whole document, not inside the page, and the last one found
    // is used. It is driven through plain DOM clicks, so each needs a flush afterwards.
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    // Only the first cell was used, and both now show the second option, so the two share one
    // value.
    expect(cells()).toEqual(['广州市', '广州市'])

    await view.page().findAll('.van-sidebar-item')[2].trigger('click')
    expect(view.page().text()).toContain('~ 空空如也 ~')
    // The picture is the app's own, not one from an outside address.
    expect(view.page().find('.poster-design__empty img').attributes('src')).not.toMatch(/^(https?:)?\/\//)
    expect(cards()).toHaveLength(0)
  })
})

describe('the category browser as a page', () => {
  // The tests here switch to fake timers, which would otherwise carry over into later tests.
  afterEach(() => vi.useRealTimers())

  it('takes its title from the query and shows "加载中..." until its list’s banner request ends', async () => {
    view = await mountPage('/pages/boss/poster/posterDesign?name=节日活动')
    await flush()
    expect(cards()).toHaveLength(3)
    expect(view.page().find('.custom-nav').text()).toContain('节日活动')
    expect(vi.mocked(fake.ui.showLoading).mock.calls.map(([o]) => o)).toContainEqual({ title: '加载中...', mask: true })
    // The banner request's end took the indicator; the page hides nothing more later.
    const shown = fake.loading.length
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.loading).toHaveLength(shown)
  })

  it('hides its own indicator when the banner request never answers', async () => {
    // With a request that never ends, only the page's own time limit can take the indicator away.
    banner = () => new Promise(() => {})
    // The clock runs on by itself, so that the page can open; the test moves it past the cap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    view = await mountPage('/pages/boss/poster/posterDesign')
    expect(fake.loading.at(-1)).toBe('show')
    // Moves the clock past that limit; the last indicator call must by then have turned from show
    // to hide.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.loading.at(-1)).toBe('hide')
  })
})

describe('the sample contact list', () => {
  it('lists the shop’s goods as contacts, shows one pick in all three pickers, and opens a product', async () => {
    // The second product has no name, which brings up the text 未填写公司名称 in its place.
    fake.reply(
      'app/product/page',
      ok({
        records: [
          { productId: 'p1', productName: '保温杯', price: 39, pic: '' },
          { productId: 'p2', productName: '', price: 9, pic: '' },
        ],
        current: 1,
        size: 10,
        pages: 1,
        total: 2,
      }),
    )
    view = await mountPage('/pages/boss/poster/linkman')
    await flush()
    expect(view.page().findAll('.linkman__card')).toHaveLength(2)
    expect(asked('app/product/page')).toEqual([{ current: 1, size: 10 }])
    expect(view.page().findAll('.linkman__card')[0].text()).toContain('保温杯（39）')
    expect(view.page().findAll('.linkman__card')[1].text()).toContain('未填写公司名称')

    await view.page().findAll('.sample-picker__cell')[2].trigger('click')
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    // Confirming without choosing an item takes the first option, and all three cells then show it
    // although only the third was tapped.
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    const cells = () =>
      view
        .page()
        .findAll('.sample-picker__cell')
        .map((c) => c.text())
    await flush()
    expect(cells()).toEqual(['广东省', '广东省', '广东省'])

    await view.page().findAll('.linkman__card')[0].trigger('click')
    await flush()
    expect(view.stack().at(-1)).toBe('/pages/product/detail?id=p1')
  })
})
