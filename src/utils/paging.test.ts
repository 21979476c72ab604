import { describe, expect, it } from 'vitest'
import { latestAnswer } from './paging'

describe('latestAnswer', () => {
  it('wants only the answer of the latest request, whatever order the answers come in', () => {
    const ask = latestAnswer()
    const first = ask()
    const second = ask()
    expect([first(), second()]).toEqual([false, true])
    const third = ask()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('keeps the requests of each key apart', () => {
    const ask = latestAnswer()
    const tab0 = ask(0)
    const tab1 = ask(1)
    const tab1Again = ask(1)
    expect([tab0(), tab1(), tab1Again()]).toEqual([true, false, true])
    // A second asker starts its own count.
    expect(latestAnswer()(0)()).toBe(true)
    expect(tab0()).toBe(true)
  })
})
