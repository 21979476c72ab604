/*
 * Mounts the member list and the member search, which show the same cards but ask different paths.
 * The list tests cover the card's text, the ways to other pages and a failed page; the search
 * tests cover how a new search replaces the rows and when the page asks for content. Replies are
 * queued before the mount, as both pages load their first page on opening, and each further load
 * takes the next reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ShopMember } from '@/api/types/member'
import type { HttpRequest } from '@/platform/http'
import { fakePlatform, flush, ok, type Reply } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { expectOnTop } from './pageTesting'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

const LIST = 'app/member/members'
const SEARCH = 'app/member/page'

const member = (userId: string, fields: Partial<ShopMember> = {}): ShopMember => ({
  userId,
  nickName: `会员${userId}`,
  avatar: '',
  mobile: '13811110001',
  levelName: '普通会员',
  gmtCreate: '2025-03-02 10:15:00',
  ...fields,
})

/** Answers each page request with `records`, as page `current` of `pages`. */
const members =
  (records: (req: Record<string, unknown>) => ShopMember[], pages = 1): Reply =>
  (req: HttpRequest) => {
    const data = req.data as Record<string, unknown>
    // The page number and size are echoed from the request, while `pages` decides whether more can
    // be loaded. `total` stays 0 whatever the records.
    return ok({ records: records(data), current: data.current, size: data.size, pages, total: 0 })
  }

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const cards = () =>
  view
    .page()
    .findAll('.member-card')
    .map((c) => c.text())
const names = () =>
  view
    .page()
    .findAll('.member-card__name')
    .map((c) => c.text())
/** Waits for the page on top, which loads when first opened. */
const onTop = (route: string) => expectOnTop(view, route)
/**
 * Gives the bodies sent to one path in the order they went out, so `at(-1)` is the latest request.
 */
const asked = (path: string) =>
  fake.requests.filter((r) => fake.pathOf(r.url) === path).map((r) => r.data as Record<string, unknown>)

describe('the member list', () => {
  it('shows each member’s name or "XXX", the level’s first three characters, the mobile number and the day joined', async () => {
    fake.reply(
      LIST,
      members(() => [member('1', { nickName: '', levelName: '钻石至尊会员' }), member('2', { levelName: '' })]),
    )
    view = await mountPage('/pages/boss/member/memberList')
    expect(asked(LIST)).toEqual([{ current: 1, size: 10 }])
    // The card's parts run together in the text: level, name, mobile number, day. The
    // six-character level is cut to 钻石至, the empty name becomes XXX, and an empty level adds
    // nothing.
    expect(cards()).toEqual(['钻石至XXX138111100012025-03-02', '会员2138111100012025-03-02'])
  })

  it('opens a member, the levels and, from the title bar, the search; "导入" does nothing', async () => {
    fake.reply(
      LIST,
      members(() => [member('u 1')]),
    )
    view = await mountPage('/pages/boss/member/memberList')
    // These elements are used again after the visit to the member, which works because the list
    // stays mounted beneath the page opened over it.
    const words = view.page().findAll('.members__word')
    await words.find((w) => w.text() === '导入')!.trigger('click')
    await flush()
    // The stack is compared whole, so a page opened by mistake would show up here.
    expect(view.stack()).toEqual(['/pages/boss/member/memberList'])

    await view.page().find('.member-card').trigger('click')
    await onTop('/pages/boss/member/memberDetails?userId=u%201')
    await view.page().find('.title-bar__back').trigger('click')
    await onTop('/pages/boss/member/memberList')

    await words.find((w) => w.text() === '设置')!.trigger('click')
    await onTop('/pages/boss/member/set/list')
    await view.page().find('.title-bar__back').trigger('click')
    await onTop('/pages/boss/member/memberList')

    const search = view
      .page()
      .findAll('.title-bar__button')
      .find((b) => b.text() === '搜索')!
    await search.trigger('click')
    await onTop('/pages/boss/member/search/result')
  })

  it('says why a page could not be read and keeps the rows shown', async () => {
    // The first reply says there are two pages, so reaching the end sends a second request, which
    // is refused.
    fake.reply(
      LIST,
      members(() => [member('1')], 2),
      ok(null, 500, '服务繁忙'),
    )
    view = await mountPage('/pages/boss/member/memberList')
    await view.reachListEnd()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(1)
  })
})

describe('the member search', () => {
  // Goes through the form's submit, as the keyboard's search key would, and waits for the answer
  // to be shown.
  async function search(text: string) {
    const input = view.page().find('input')
    await input.setValue(text)
    await view.page().find('form').trigger('submit')
    await flush()
  }

  it('replaces the results with those of each new search, from page 1', async () => {
    // The replies serve the opening load, its second page and the search, in that order. The last
    // one builds the member id from the keyword it was sent.
    fake.reply(
      SEARCH,
      members(() => [member('a'), member('b')], 3),
      members(() => [member('c')], 3),
      members((q) => [member(`王${q.keyWord}`)]),
    )
    view = await mountPage('/pages/boss/member/search/result')
    await view.reachListEnd()
    // Two rows of the first page and one of the second; the search below must clear all three.
    expect(cards()).toHaveLength(3)
    await search('王小明')
    expect(asked(SEARCH).at(-1)).toEqual({ current: 1, size: 10, keyWord: '王小明' })
    // The id is 王 followed by the keyword, and `member` puts 会员 before it. One name alone proves
    // that a, b and c are gone.
    expect(names()).toEqual(['会员王王小明'])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['an empty text', ''],
    ['a text with a blank', '王 明'],
    ['a text with a sign', '138-1111'],
  ])('sends %s all the same and then asks for content', async (_t, text) => {
    // Two empty replies: one for the load on opening, one for the search.
    fake.reply(
      SEARCH,
      members(() => []),
      members(() => []),
    )
    view = await mountPage('/pages/boss/member/search/result')
    await search(text)
    expect(asked(SEARCH).at(-1)).toMatchObject({ keyWord: text })
    // Exactly one toast: the opening load also finds nothing but asks for no content.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入内容'])
  })

  it('goes back on "取消"', async () => {
    fake.reply(
      LIST,
      members(() => []),
    )
    fake.reply(
      SEARCH,
      members(() => []),
    )
    view = await mountPage('/pages/boss/member/memberList')
    // The search is opened from the list, so that there is a page beneath to go back to.
    await view.page().find('.title-bar__button').trigger('click')
    await onTop('/pages/boss/member/search/result')
    await view.page().find('.msearch__cancel').trigger('click')
    await flush()
    expect(view.stack()).toEqual(['/pages/boss/member/memberList'])
  })
})
