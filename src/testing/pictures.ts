import { vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { MediaModule } from '@/platform/media'
import store from '@/store'

/**
 * Puts a picture chooser in place that hands over the paths given to `choose`, and an upload
 * that stores `blob:name` as `https://files.example/name.png`. Call it after `fakePlatform()`.
 */
export function fakePictures() {
  let chosen: string[] = []
  store.commit('basic/SET_UPLOAD_PATH', { value: 'https://files.example/upload' })
  setPlatform({
    media: {
      chooseImage: vi.fn(async () => ({ tempFilePaths: chosen })),
      previewImage: vi.fn(),
      saveImageToPhotosAlbum: vi.fn(),
    } as unknown as MediaModule,
  })
  vi.mocked(platform.http.upload).mockImplementation(async (req) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 0, data: { url: `https://files.example/${req.filePath.replace('blob:', '')}.png` } }),
  }))
  return {
    store,
    /** The pictures the next opening of the chooser hands over. */
    next(...paths: string[]) {
      chosen = paths
    },
    uploaded: () => vi.mocked(platform.http.upload).mock.calls.map(([req]) => req.filePath),
  }
}
