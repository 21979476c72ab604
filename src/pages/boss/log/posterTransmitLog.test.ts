/*
 * Checks the forward-record page, which shows fixed sample figures and needs no replies from the
 * fake platform, only its record that nothing was asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import { confirmPick } from '@/testing/picker'

let fake: ReturnType<typeof fakePlatform>
let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  fake.restore()
})

describe('the forward records', () => {
  it('shows its sample figures, asks the server nothing, and keeps both date pickers on one date', async () => {
    fake = fakePlatform()
    mounted = await mountPage('/pages/boss/log/posterTransmitLog')
    const page = mounted.page()
    // The first two inputs are the two date fields. They are read anew at each call, so the same
    // helper serves before and after the pick.
    const dates = () =>
      page
        .findAll('input')
        .slice(0, 2)
        .map((i) => (i.element as HTMLInputElement).value)
    expect(page.findAll('tr').map((r) => r.findAll('th, td').map((c) => c.text()))).toEqual([
      ['姓名', '转发次数', '带来流量', '新增联系人'],
      ['总计', '61123', '9213', '01231231'],
      ['张三', '0', '0', '0'],
      ['李四', '1', '1', '1'],
      ['王五', '2', '2', '2'],
    ])
    expect(page.findAll('.van-tag').map((t) => t.text())).toEqual(Array(6).fill('标题'))
    expect(dates()).toEqual(['2018-12-25', '2018-12-25'])

    // Only the second field is opened and only the year is picked, yet both fields must move to
    // 2016 and keep month and day.
    await page.findAll('.van-field')[1].trigger('click')
    await confirmPick('2016')
    expect(dates()).toEqual(['2016-12-25', '2016-12-25'])
    expect(fake.requests).toEqual([])
  })
})
