import { describe, expect, it } from 'vitest'
import { switchOf } from './campaigns'

describe('the campaign switch', () => {
  it.each([
    [0, '关闭', '关闭', 1],
    ['0', '关闭', '关闭', 1],
    [1, '开启', '开启', 0],
    ['1', '开启', '开启', 0],
    // A status the list does not know is treated as not running: the button says what it does.
    [undefined, '开启', '开启', 0],
    [null, '开启', '开启', 0],
    ['', '开启', '开启', 0],
  ])('for a status of %o reads %s, asks to %s and sends %i', (actStatus, label, word, status) => {
    expect(switchOf(actStatus)).toEqual({ label, word, status })
  })
})
