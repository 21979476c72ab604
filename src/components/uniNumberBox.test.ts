/*
 * Drives the number box as a user would, by its two buttons and by typing, and checks the number
 * shown, the `eventChange` events and the notices. `box` mounts one and returns readers and
 * actions that look at the live wrapper at each call. The first group covers presses and changed
 * bounds, the second typed text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { commApi } from '@/config'
import { fakePlatform } from '@/testing/fakePlatform'
import UniNumberBox from './uniNumberBox.vue'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => fake.restore())

function box(props: Record<string, unknown>) {
  // The component is given `$commApi` as a mock global, in place of installing it on an app.
  const wrapper = mount(UniNumberBox, { props, global: { mocks: { $commApi: commApi } } })
  const field = wrapper.get('input')
  return {
    wrapper,
    field,
    // Reads the element's live `value` property, since the attribute does not follow what is
    // typed.
    shown: () => (field.element as HTMLInputElement).value,
    // Vue Test Utils records each event as an array of arguments; the first one is kept, and a box
    // that never sent an event gives an empty list.
    events: () => (wrapper.emitted('eventChange') ?? []).map(([change]) => change),
    minus: () => wrapper.get('[aria-label="减少"]').trigger('click'),
    plus: () => wrapper.get('[aria-label="增加"]').trigger('click'),
    looks: () => ({
      minus: wrapper.get('[aria-label="减少"]').classes('number-box--off'),
      plus: wrapper.get('[aria-label="增加"]').classes('number-box--off'),
    }),
    // Focus, input and blur are triggered in the order of real typing, so the result is judged
    // after the field has been left.
    async type(text: string) {
      await field.trigger('focus')
      await field.setValue(text)
      await field.trigger('blur')
    },
  }
}

describe('uniNumberBox presses', () => {
  it('count down and up by one, handing back the index, the operation and the record', async () => {
    const line = { cartItemId: 'c1' }
    const b = box({ value: 3, min: 1, max: 9, stock: 9, index: 2, isData: line })
    await b.minus()
    await b.plus()
    await b.plus()
    expect(b.shown()).toBe('4')
    expect(b.events()).toEqual([
      { number: 2, index: 2, lastOpr: -1, data: line },
      { number: 3, index: 2, lastOpr: 1, data: line },
      { number: 4, index: 2, lastOpr: 1, data: line },
    ])
    // `toEqual` above would accept a copy; this asks for the very object that was passed in.
    expect(b.events()[0]!.data).toBe(line)
  })

  it('stop at the minimum with the lowest-number notice and send nothing', async () => {
    const b = box({ value: 2, min: 1, max: 9, stock: 9 })
    await b.minus()
    expect(b.looks().minus).toBe(true)
    await b.minus()
    expect(b.shown()).toBe('1')
    // The one event belongs to the step from 2 to 1; the second press finds the minimum and gives
    // the notice instead.
    expect(b.events()).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['~亲这是最低数量'])
  })

  it('stop at the maximum without an event, and light the minus again on the way up', async () => {
    const b = box({ value: 1, min: 1, max: 2, stock: 2, isMin: true })
    expect(b.looks()).toEqual({ minus: true, plus: false })
    await b.plus()
    expect(b.looks()).toEqual({ minus: false, plus: true })
    await b.plus()
    expect(b.shown()).toBe('2')
    // Two presses, one event: 1 goes to 2, and the press at the maximum adds nothing.
    expect(b.events().map((e) => e!.number)).toEqual([2])
  })

  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['a negative stock', -1],
  ])('refuse plus while the stock is %s', async (_name, stock) => {
    const b = box({ value: 1, min: 1, max: 1, stock })
    await b.plus()
    expect(b.shown()).toBe('1')
    expect(b.events()).toEqual([])
    expect(b.looks().plus).toBe(true)
  })

  it('follow a lower maximum at once but keep the shown number until pressed', async () => {
    const b = box({ value: 5, min: 1, max: 9, stock: 9 })
    // Although a new `value` of 1 arrives with the bounds, the field stays at 5; the next plus
    // then brings it to the new maximum of 2.
    await b.wrapper.setProps({ max: 2, stock: 2, value: 1 })
    expect(b.shown()).toBe('5')
    await b.plus()
    expect(b.shown()).toBe('2')
    const again = box({ value: 5, min: 1, max: 9, stock: 9 })
    await again.wrapper.setProps({ max: 2, stock: 2 })
    // Minus takes one off the number shown, 5 to 4, even though the maximum is now 2.
    await again.minus()
    expect(again.shown()).toBe('4')
  })
})

describe('uniNumberBox field', () => {
  it.each([
    ['cleared', ''],
    ['0', '0'],
    ['negative', '-2'],
    ['no number', 'abc'],
  ])('brings the earlier number back without an event when %s', async (_name, text) => {
    const b = box({ value: 3, min: 1, max: 9, stock: 9 })
    await b.type(text)
    expect(b.shown()).toBe('3')
    expect(b.events()).toEqual([])
  })

  it.each([
    ['above the maximum', '99', 9],
    ['the number already shown', '2', 2],
    ['a decimal', '4.7', 4],
  ])('takes a typed number %s, cut to the bounds and a whole number', async (_name, text, number) => {
    const b = box({ value: 3, min: 1, max: 9, stock: 9, index: 1 })
    // This press moves 3 to 2, which makes the typed 2 the number already shown, and leaves -1 as
    // the last operation.
    await b.minus()
    await b.type(text)
    expect(b.shown()).toBe(String(number))
    // The press has sent an event of its own, so the typed one is the last. It repeats `lastOpr`
    // from that press, and `data` is undefined because no record was given. 99 is cut to 9, and
    // 4.7 becomes 4.
    expect(b.events().at(-1)).toEqual({ number, index: 1, lastOpr: -1, data: undefined })
  })
})
