/*
 * Checks how a saved picture is named and how the browser's chooser sets up its hidden file input.
 * The chooser tests call chooseImage, then query the input it has put in the document. Since the
 * query takes the first file input it finds, none may survive a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserMedia, fileNameOf } from './media'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')

// Cancelling removes the input of a chooser still open and rejects its promise, which is why the
// capture test swallows the rejection.
afterEach(() => input()?.dispatchEvent(new Event('cancel')))

describe('the name of a saved picture', () => {
  // In the last row three Chinese characters and a space stand before the dot, and each becomes
  // one underscore.
  it.each([
    ['https://cdn.example/a/poster.png?x=1', 'poster.png'],
    ['blob:https://app.example/1f2e', '1f2e'],
    ['data:image/png;base64,iVBORw0KGgo/AAA+/=', 'picture.png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'picture.jpg'],
    ['data:,hello', 'picture'],
    ['https://cdn.example/a/我的 图.png', '____.png'],
  ])('of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })
})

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
