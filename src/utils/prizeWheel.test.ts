/*
 * Checks the wheel's stopping angle, the colouring of its slices and the text of its result.
 */
import { describe, expect, it } from 'vitest'
import { sliceColours, turnTo, wheelResultText } from './prizeWheel'

describe('the prize wheel', () => {
  it.each([
    [0, 30, 2],
    [0, 0, 2],
    [725, 270, 2],
    [3600, 180, 0],
    [10, 350, 1],
  ])('from %i° stands the slice centred at %i° under the pointer after at least %i turns', (current, centre, rings) => {
    const next = turnTo(current, centre, rings)
    // From 725 with centre 270 and 2 turns the base is 1445, the offset 85 and the result 1530;
    // 1530 + 270 is five whole turns, so the slice stands at the top.
    expect((((next + centre) % 360) + 360) % 360).toBeCloseTo(0)
    expect(next).toBeGreaterThanOrEqual(current + rings * 360)
    expect(next).toBeGreaterThan(current)
    expect(next - current).toBeLessThan((rings + 1) * 360 + 1)
  })

  it.each([2, 3, 5, 6])('gives %i slices no two neighbours of one colour, around the ring', (count) => {
    const colours = sliceColours(count)
    // The modulo also compares the last slice with the first.
    colours.forEach((colour, i) => expect(colour).not.toBe(colours[(i + 1) % count]))
  })

  it.each([
    ['谢谢参与', '谢谢参与'],
    [undefined, '谢谢参与'],
    ['保温杯', '恭喜您，获得 保温杯'],
  ])('reads %s as %s', (name, text) => {
    expect(wheelResultText(name)).toBe(text)
  })
})
