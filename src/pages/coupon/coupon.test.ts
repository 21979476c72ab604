/*
 * Opens the coupon page through its route against a fake platform and judges it by the requests
 * sent, the cards shown and the toasts raised. Each case registers its answers first and opens the
 * page second, because opening already asks for the counts and the first list. Several answers
 * given for one path are used up in order, one per request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import type { CouponUser } from '@/api/types/coupon'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
// The page goes before the platform it talks to. `mounted` is still null when a case fails before
// its page opened, hence the optional call.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

function coupon(n: number): CouponUser {
  return {
    couponId: `c${n}`,
    couponName: `券${n}`,
    amount: n,
    note: '全场商品',
    startTime: '2025-01-02 08:30:00',
    endTime: '2030-12-31 23:59:59',
  }
}

/**
 * `total` stays 0 even when there are records, so a list that trusted it would stop too early in
 * the cases below.
 */
function page(records: CouponUser[], current: number, pages: number) {
  return ok({ records, current, size: 5, pages, total: 0 })
}

/**
 * Reads the request log afresh on each call and leaves out the count request, so the result is the
 * list requests in the order sent.
 */
const listPaths = () => fake.requests.map((r) => fake.pathOf(r.url)).filter((p) => p.includes('user_page'))

async function open(url = '/pages/coupon/coupon') {
  mounted = await mountPage(url)
  const page = mounted.page
  return {
    ...mounted,
    /** The coupon cards of the unused tab. */
    unusedCards: () => page().find('.coupon-list').findAll('.coupon-card'),
    currentTab: () => page().find('[role="tab"][aria-selected="true"]').text(),
  }
}

describe('the coupon page', () => {
  it('shows each tab with its count and loads only the first page of the tab it opens on', async () => {
    fake = fakePlatform()
    fake.reply('mis/app/coupon-user/count', ok({ unused: 12, used: 3, overdue: 2 }))
    fake.reply('mis/app/coupon-user/user_page/2', page([coupon(1)], 1, 1))
    const { page: shown, currentTab } = await open('/pages/coupon/coupon?index=2')
    expect(shown().text()).toContain('未使用(12)')
    expect(shown().text()).toContain('已使用(3)')
    expect(shown().text()).toContain('已过期(2)')
    expect(currentTab()).toBe('已过期(2)')
    // The last path segment is the tab's index, so this one entry also proves that tabs 0 and 1
    // asked for nothing.
    expect(listPaths()).toEqual(['mis/app/coupon-user/user_page/2'])
    expect(fake.requests.find((r) => r.url.includes('user_page'))!.data).toEqual({ current: 1, size: 5 })
    expect(shown().find('img[alt="已过期"]').exists()).toBe(true)
  })

  it('loads 12 unused coupons in pages of 5, 5 and 2, showing only their dates, then stops', async () => {
    fake = fakePlatform()
    fake.reply('mis/app/coupon-user/count', ok({ unused: 12, used: 0, overdue: 0 }))
    const all = Array.from({ length: 12 }, (_, i) => coupon(i + 1))
    fake.reply(
      'mis/app/coupon-user/user_page/0',
      page(all.slice(0, 5), 1, 3),
      page(all.slice(5, 10), 2, 3),
      page(all.slice(10), 3, 3),
    )
    const { page: shown, reachListEnd, unusedCards } = await open()
    // Opening brought page 1, so the first two reaches bring pages 2 and 3. The third finds page 3
    // of 3 and must send nothing, which leaves three requests.
    for (let i = 0; i < 3; i++) await reachListEnd(0)
    expect(listPaths()).toHaveLength(3)
    expect(unusedCards()).toHaveLength(12)
    expect(shown().text()).toContain('限 2025-01-02 至 2030-12-31 使用')
    expect(shown().text()).not.toContain('08:30')
  })

  it('sends nothing for a list that is not the current tab, and asks again for a tab that came back empty', async () => {
    fake = fakePlatform()
    fake.reply('mis/app/coupon-user/count', ok({ unused: 1, used: 0, overdue: 0 }))
    fake.reply('mis/app/coupon-user/user_page/0', page([coupon(1)], 1, 1))
    fake.reply('mis/app/coupon-user/user_page/1', page([], 1, 0), page([], 1, 0))
    const { page: shown, pullDown } = await open()
    // The used tab's list, pulled while the unused tab is shown, asks nothing.
    await pullDown(1)
    expect(listPaths()).toEqual(['mis/app/coupon-user/user_page/0'])

    // Visits used, unused and used again. The used tab came back empty both times, so it asks
    // twice; the unused tab has its coupon and stays silent.
    for (const i of [1, 0, 1]) {
      await shown().findAll('.van-tab')[i].trigger('click')
      await flush()
    }
    // the first tab kept its coupons and was not asked again
    expect(listPaths()).toEqual([
      'mis/app/coupon-user/user_page/0',
      'mis/app/coupon-user/user_page/1',
      'mis/app/coupon-user/user_page/1',
    ])
  })

  it('toasts refusals and keeps what it shows', async () => {
    fake = fakePlatform()
    fake.reply('mis/app/coupon-user/count', ok(null, 500, '统计失败'))
    fake.reply(
      'mis/app/coupon-user/user_page/0',
      page([coupon(1), coupon(2), coupon(3), coupon(4), coupon(5)], 1, 2),
      ok(null, 500, '加载失败'),
    )
    const { page: shown, reachListEnd, unusedCards } = await open()
    // The refused count leaves the label at 0 although five coupons are listed.
    expect(shown().text()).toContain('未使用(0)')
    // The first answer said page 1 of 2, so this reach does ask for page 2 and receives the
    // refusal.
    await reachListEnd(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['统计失败', '加载失败'])
    expect(unusedCards()).toHaveLength(5)
    expect(shown().text()).toContain('加载失败，点击重新加载')
  })
})
