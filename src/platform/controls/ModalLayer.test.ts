/*
 * Mounts two modal hosts side by side and checks that one confirm box is drawn once, before and
 * after a host goes, and can still be answered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { modal } from '@/platform/modal'
import { flush } from '@/testing/fakePlatform'
import ModalLayer from './ModalLayer.vue'

describe('ModalLayer', () => {
  it('draws every box exactly once while hosts come and go', async () => {
    const pageHost = ref(true)
    const wrapper = mount(
      defineComponent({
        // The keys keep the remaining host the same instance when the other is removed.
        render: () => h('div', [pageHost.value ? h(ModalLayer, { key: 'page' }) : null, h(ModalLayer, { key: 'app' })]),
      }),
      { attachTo: document.body },
    )
    // Not awaited yet: the promise settles only with the click below.
    const answer = modal.confirm({ title: '版本更新 1.0.1', content: '修复问题' })
    await flush()
    expect(document.querySelectorAll('.van-dialog').length).toBe(1)
    pageHost.value = false
    await flush()
    expect(document.querySelectorAll('.van-dialog').length).toBe(1)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toBe(true)
    wrapper.unmount()
  })
})
