import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { commApi } from '@/config'
import { redirectTo } from '@/runtime'
import { fakePlatform, flush, ok } from '@/testing/fakePlatform'
import OrderModal from './OrderModal.vue'

vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), redirectTo: vi.fn() }))

let fake: ReturnType<typeof fakePlatform>
const redirect = vi.mocked(redirectTo)

function mountModal() {
  return mount(OrderModal, {
    props: { orderId: 'o1' },
    global: { mocks: { $commApi: commApi }, stubs: { VanOverlay: { template: '<div><slot /></div>' } } },
  })
}

beforeEach(() => {
  fake = fakePlatform()
  redirect.mockReset().mockResolvedValue(true)
})
afterEach(() => fake.restore())

describe('the give-up-payment dialog', () => {
  it('says what it is about and lets the merchant leave', async () => {
    const modal = mountModal()
    expect(modal.text()).toContain('确定要放弃支付吗？')
    expect(modal.text()).toContain('未支付订单在不久后会自动关闭，请尽快支付')
    await modal.findAll('button')[0].trigger('click')
    expect(modal.emitted('cancel')).toHaveLength(1)
  })

  it('pays on the payment-form page, or tells why it cannot', async () => {
    fake.reply('pay/order/lms/o1', ok(null, 500, '订单已取消'), ok('p1'))
    const modal = mountModal()
    await modal.findAll('button')[1].trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已取消'])
    await modal.findAll('button')[1].trigger('click')
    await flush()
    expect(redirect).toHaveBeenCalledWith('/pages/pay-order/pay-order?payOrderId=p1')
  })
})
