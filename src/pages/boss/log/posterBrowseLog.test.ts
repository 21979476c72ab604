/*
 * Mounts the browse-record page for a campaign and checks which tab it loads, how it words each
 * visit and how it takes a refused request. Each test sets up its own `fake` and gives its replies
 * before calling `open`, since the page sends its first request on mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { fakePlatform, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
/**
 * Null between tests, so that a test failing before its mount does not unmount the page of the one
 * before.
 */
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

const PATH = 'mis/app/act-log/browse-list'
const page = (records: unknown[]) => ok({ records, current: 1, size: 10, pages: 1, total: records.length })
const visits = () => mounted!.page().findAll('.visit')

async function open(url: string) {
  const store = createAppStore()
  // The user id `101` is what the page compares with a visit's `userId` to tell the merchant's own
  // visits.
  store.commit('user/SET_USER', { userId: '101', nickName: '晨光小店' })
  mounted = await mountPage(url, { store })
}

describe("a campaign's browse records", () => {
  it('opens the tab it is asked for and loads only that one, under its own title bar', async () => {
    fake = fakePlatform()
    fake.reply(PATH, page([]))
    // Without `index` the page starts at the first tab, which sends an empty `pageIndex`.
    await open('/pages/boss/log/posterBrowseLog?actId=a1&index=2')
    expect(mounted!.page().find('[role="tab"][aria-selected="true"]').text()).toBe('微站')
    expect(mounted!.page().find('.custom-nav').text()).toContain('浏览记录')
    expect(fake.requests.map((r) => r.data)).toEqual([{ actId: 'a1', pageIndex: '2', current: 1, size: 10 }])
  })

  it("reads the merchant's own view of a detail page as his, and names every visitor", async () => {
    fake = fakePlatform()
    fake.reply(
      PATH,
      page([
        { actLogId: '1', realName: '晨光小店', userId: '101', type: 0, gmtCreate: '2025-05-13 11:52:00', source: '2' },
        { actLogId: '2', realName: '小林', userId: '102', type: 0, gmtCreate: '2025-05-13 09:00:00', source: '2' },
        { actLogId: '3', realName: '阿杰', userId: '103', type: 1 },
        { actLogId: '4', realName: '', userId: '104', type: 0 },
      ]),
    )
    await open('/pages/boss/log/posterBrowseLog?actId=a1')
    const shown = visits().map((v) => [
      v.find('.visit__name').text(),
      v.find('.visit__line').text(),
      v.find('.visit__what').text(),
    ])
    // Only type 0 speaks of the detail page, and "你的" is added for the merchant's own id. An empty
    // name becomes "访客", and a record without time and source leaves its line empty.
    expect(shown).toEqual([
      ['晨光小店', '05月13日11:52 来自微站', '浏览了你的详情页'],
      ['小林', '05月13日09:00 来自微站', '浏览了详情页'],
      ['阿杰', '', '浏览了'],
      ['访客', '', '浏览了详情页'],
    ])
  })

  it('keeps a tab that has rows and toasts a refused page', async () => {
    fake = fakePlatform()
    fake.reply(PATH, page([{ actLogId: '1', realName: '小林', userId: '102', type: 0 }]), ok(null, 500, '服务繁忙'))
    await open('/pages/boss/log/posterBrowseLog?actId=a1')
    await mounted!.chooseTab(4)
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    await mounted!.chooseTab(0)
    // Going back to the first tab adds no request, because its rows are still there.
    expect(fake.requests.map((r) => (r.data as { pageIndex: string }).pageIndex)).toEqual(['', '4'])
    expect(visits().map((v) => v.find('.visit__name').text())).toEqual(['小林'])
  })
})
