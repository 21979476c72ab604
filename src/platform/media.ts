import { track } from '@/utils/lazy'

export interface ChooseImageOptions {
  /** The most pictures to choose. */
  count: number
  /** "original" and/or "compressed"; a browser hands over the original. */
  sizeType?: string[]
  /** "album" and/or "camera". */
  sourceType?: string[]
}

export interface ChooseImageResult {
  /** Local paths of the chosen pictures (`blob:` addresses in a browser), in their order. */
  tempFilePaths: string[]
}

export interface MediaModule {
  /**
   * Opens the picture chooser; rejects with `{ errMsg }` when it is closed without a choice or
   * fails. Call it straight from a tap: a browser opens its chooser only in answer to one.
   */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  /** Shows the pictures full screen, from `current` (an address of `urls`, or an index). */
  previewImage(options: { urls: string[]; current?: string | number }): void
  /** Keeps a copy of the picture; a browser downloads it. Rejects with `{ errMsg }` on failure. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<void>
}

/** Chooses through a hidden file input; the camera alone is asked for with `capture`. */
function chooseImage({ count, sourceType = ['album', 'camera'] }: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.includes('camera') && !sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, count))
      done()
      if (!files.length) reject({ errMsg: 'chooseImage:fail no picture chosen' })
      else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The name a saved picture gets: its file's own, or "picture" with the type of a drawn one. */
export function fileNameOf(filePath: string): string {
  const drawn = /^data:image\/(\w+)[;,]/.exec(filePath)
  if (drawn) return `picture.${drawn[1] === 'jpeg' ? 'jpg' : drawn[1]}`
  if (filePath.startsWith('data:')) return 'picture'
  return (filePath.split(/[?#]/)[0].split('/').pop() || 'picture').replace(/[^\w.-]/g, '_')
}

async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  let href = filePath
  let local = false
  if (!filePath.startsWith('blob:') && !filePath.startsWith('data:')) {
    try {
      const res = await fetch(filePath)
      if (!res.ok) throw new Error(`status ${res.status}`)
      href = URL.createObjectURL(await res.blob())
      local = true
    } catch (err) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${(err as Error)?.message ?? err}` }
    }
  }
  const link = document.createElement('a')
  link.href = href
  link.download = fileNameOf(filePath)
  link.rel = 'noopener'
  link.click()
  if (local) setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

/** Pictures in a browser: a file input for choosing, Vant's full-screen preview, saving by download. */
export const browserMedia: MediaModule = {
  chooseImage,
  previewImage({ urls, current }) {
    const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    track(import('./mediaPreview')).then(
      (m) => m.preview(urls, index),
      (err) => console.error('picture preview failed to load', err),
    )
  },
  saveImageToPhotosAlbum,
}
