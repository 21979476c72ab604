import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'
import AttendList from './attend-list.vue'

let fake: ReturnType<typeof fakePlatform>
afterEach(() => {
  document.body.innerHTML = ''
  fake.restore()
})

const line = { pic: '', productName: '活动好物', skuPrice: 20, qty: 2 }
const rows = [
  { orderId: 'a', orderState: 1010, payState: 0, totalAmount: 40, payableAmount: 35, items: [line] },
  { orderId: 'b', orderState: 1030, payState: 2, totalAmount: 40, payableAmount: 40, items: [line] },
  { orderId: 'c', orderState: 1030, payState: 0, totalAmount: 40, payableAmount: 40, items: [line] },
]

describe('my campaign orders', () => {
  it('opens the tab it is asked for and loads only that tab', async () => {
    fake = fakePlatform()
    fake.reply('app/oms/order/act/page', ok({ records: [], current: 1, size: 3, pages: 0, total: 0 }))
    const { vm } = mountPage(AttendList, { orderStatus: '2' })
    await flush()
    expect(vm().tabIndex).toBe(2)
    expect(fake.requests.map((r) => r.data)).toEqual([{ tabIndex: '2', current: 1, size: 3 }])
  })

  it('labels each card by its campaign state and offers "去支付" only to an unpaid order still to pay', async () => {
    fake = fakePlatform()
    fake.reply('app/oms/order/act/page', ok({ records: rows, current: 1, size: 3, pages: 1, total: 3 }))
    const { wrapper } = mountPage(AttendList)
    await flush()
    const cards = wrapper.findAll('.attend-card')
    expect(cards.map((c) => c.find('.attend-card__state').text())).toEqual(['待付款', '待核销', '待收货'])
    expect(cards.map((c) => c.find('button').exists())).toEqual([true, false, false])
    expect(cards[0].text()).toContain('总价:￥40,')
    expect(cards[0].text()).toContain('优惠:5')
    expect(cards[0].find('img').attributes('src')).toBe('/static/scheme/default@2x.png')
  })

  it('toasts a refused page and shows the list\'s failure', async () => {
    fake = fakePlatform()
    fake.reply('app/oms/order/act/page', ok(null, 500, '服务繁忙'))
    const { ref } = mountPage(AttendList)
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(ref('list0').error).toBe(true)
  })
})
