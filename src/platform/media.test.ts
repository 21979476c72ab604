import { afterEach, describe, expect, it } from 'vitest'
import { browserMedia } from './media'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')

afterEach(() => input()?.dispatchEvent(new Event('cancel')))

describe('choosing pictures in a browser', () => {
  it.each([
    [['album', 'camera'], 9, null, true],
    [['album'], 1, null, false],
    [['camera'], 3, 'environment', true],
  ])(
    'from %j, at most %i, asks the file input with capture %j (several: %s)',
    (sourceType, count, capture, multiple) => {
      void browserMedia.chooseImage({ count, sourceType }).catch(() => undefined)
      expect(input()?.accept).toBe('image/*')
      expect(input()?.getAttribute('capture')).toBe(capture)
      expect(input()?.multiple).toBe(multiple)
    },
  )

  it('rejects and leaves no input behind when the chooser is closed', async () => {
    const chosen = browserMedia.chooseImage({ count: 1 })
    input()!.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input()).toBeNull()
  })
})
