/*
 * Checks the choices on two briefing pages, whose figures appear without a single request. Tests
 * tap chips and tabs by their visible text and then read the selection back from the ARIA
 * attributes. The helpers query the page again on each call, so they see what is rendered after a
 * switch of tabs or a new label.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { fakePlatform, flush } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

const chips = () => view.page().findAll('[role="radio"]')
/**
 * Collects the ticked chips of all radio groups in page order, so a page with a period and a
 * filter yields two texts, such as `今天` and `所有`.
 */
const chosen = () =>
  chips()
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.text())
const tap = async (w: DOMWrapper<Element>) => {
  await w.trigger('click')
  await flush()
}
const chip = (text: string) => chips().find((c) => c.text() === text)!
const tab = (text: string) =>
  view
    .page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === text)!
/**
 * The picker is looked up from the document body, which finds it even if it is rendered outside
 * the page's own element.
 */
const body = () => new DOMWrapper(document.body)

describe('the briefing samples', () => {
  it.each([
    ['/pages/marketing/briefing', ['890总访客', '100万+营业额', '全国排名', '店铺勋章'], '消费金额：890元'],
    ['/pages/act/briefing', ['890浏览数', '1万+交易额', '56层发送短信'], '新注册'],
  ])('%s keeps each tab’s chosen filter across a switch of tabs', async (route, tiles, customerLine) => {
    view = await mountPage(route)
    const text = view.page().text()
    // Removes all whitespace first, so a figure and its caption match as `890总访客` even when spaces
    // or line breaks separate them.
    for (const tile of tiles) expect(text.replace(/\s+/g, '')).toContain(tile)
    expect(view.page().findAll('.briefing-board__card')).toHaveLength(3)
    expect(view.page().text()).toContain(customerLine)

    await tap(chip('新增'))
    await tap(tab('添加商品'))
    expect(view.page().text()).toContain('订单号：890675322')
    expect(chosen()).toContain('待付款')
    await tap(chip('已退货'))
    await tap(tab('已选购'))
    // `新增` was picked before leaving this tab, and `已退货` on the other one since. Finding each
    // again shows that the tabs don't share one choice.
    expect(chosen()).toContain('新增')
    await tap(tab('添加商品'))
    expect(chosen()).toContain('已退货')
    expect(fake.requests).toHaveLength(0)
  })

  it('changes only the fourth period button’s text when a longer period is picked', async () => {
    view = await mountPage('/pages/marketing/briefing')
    expect(chosen()).toEqual(['今天', '所有'])
    await tap(chip('更多'))
    expect(chosen()).toEqual(['更多', '所有'])
    const option = body()
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '半年')!
    await tap(option)
    await tap(body().find('.van-picker__confirm'))
    // The period chips come first, so the slice leaves the filter chips out.
    expect(
      chips()
        .map((c) => c.text())
        .slice(0, 4),
    ).toEqual(['今天', '昨天', '本周', '半年'])
    expect(chosen()).toEqual(['半年', '所有'])
    await tap(chip('昨天'))
    expect(chosen()).toEqual(['昨天', '所有'])
    // Picking another period moves the tick but leaves the fourth button with its new text, not
    // `更多`.
    expect(chip('半年')).toBeTruthy()
  })
})
