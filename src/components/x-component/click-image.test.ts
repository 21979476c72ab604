/*
 * Checks which tiles a list of media draws and what a tap on one starts: the platform's preview
 * for pictures, playback in place for a video. The preview function is a fresh mock for each test.
 * Afterwards the platform is restored and the document body emptied, since the video test attaches
 * its component to the real document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import type { MediaModule } from '@/platform/media'
import { flush } from '@/testing/fakePlatform'
import ClickImage from './click-image.vue'

const picture = (n: number) => ({ fileUrl: `https://files.example/p${n}.png`, type: 1 })
const video = (n: number) => ({ fileUrl: `https://files.example/v${n}.mp4`, type: 2 })

let previewImage: ReturnType<typeof vi.fn>
let restore: () => void
beforeEach(() => {
  previewImage = vi.fn()
  restore = setPlatform({
    media: { previewImage, chooseImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() } as unknown as MediaModule,
  })
})
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

describe('ClickImage', () => {
  // Four of six files get a tile, leaving 6 - 4 = 2 for the veil. The preview still receives all
  // six addresses, opened at index 3.
  it('shows four tiles of six media, the fourth veiled with "+ 2", and opens the fourth from it', async () => {
    const files = [1, 2, 3, 4, 5, 6].map(picture)
    const wrapper = mount(ClickImage, { props: { files } })
    const tiles = wrapper.findAll('.click-image__tile')
    expect(tiles).toHaveLength(4)
    expect(tiles[3].text()).toBe('+ 2')
    await tiles[3].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: files.map((f) => f.fileUrl), current: 3 })
  })

  // Videos are left out of `urls`, so the tapped index is recounted among what remains: tile 2
  // after two videos becomes 0, and after one video becomes 1. Type 3 is not left out, so its tile
  // keeps index 1.
  it.each([
    ['[video, video, picture], the picture', [video(1), video(2), picture(3)], 2, [picture(3).fileUrl], 0],
    [
      '[picture, video, picture], the third',
      [picture(1), video(2), picture(3)],
      2,
      [picture(1).fileUrl, picture(3).fileUrl],
      1,
    ],
    [
      'a medium of another kind, drawn as a video',
      [picture(1), { fileUrl: 'https://files.example/x', type: 3 }],
      1,
      [picture(1).fileUrl, 'https://files.example/x'],
      1,
    ],
  ])('previews the pictures of %s', async (_case, files, tapped, urls, current) => {
    const wrapper = mount(ClickImage, { props: { files } })
    await wrapper.findAll('.click-image__tile')[tapped].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls, current })
  })

  it('plays a video in place rather than previewing it, and keeps the tap to itself', async () => {
    const parentTap = vi.fn()
    // A real parent with its own click handler is needed to see whether the tap bubbles out of the
    // component.
    const wrapper = mount(
      {
        components: { ClickImage },
        template: '<div @click="tap"><ClickImage :files="files" /></div>',
        data: () => ({ files: [video(1)] }),
        methods: { tap: parentTap },
      },
      { attachTo: document.body },
    )
    await wrapper.find('.click-image__tile').trigger('click')
    await flush()
    // Looked up in the whole document, so the check does not depend on where the player is placed.
    expect(document.querySelector('video')?.getAttribute('src')).toBe(video(1).fileUrl)
    expect(previewImage).not.toHaveBeenCalled()
    expect(parentTap).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
