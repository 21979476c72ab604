/** A background track, played from its start and looping. */
export interface BackgroundAudio {
  /** Plays from the start; rejects when the platform refuses (a browser before the first tap). */
  play(): Promise<void>
  stop(): void
  readonly playing: boolean
  destroy(): void
}

export interface AudioModule {
  createBackgroundAudio(src: string): BackgroundAudio
}

/** An audio element that loads its track only when first played. */
export const browserAudio: AudioModule = {
  createBackgroundAudio(src) {
    let element: HTMLAudioElement | null = null
    const audio = () => {
      element ??= Object.assign(new Audio(), { src, loop: true, preload: 'none' })
      return element
    }
    return {
      async play() {
        const el = audio()
        el.currentTime = 0
        await el.play()
      },
      stop() {
        if (!element) return
        element.pause()
        element.currentTime = 0
      },
      get playing() {
        return !!element && !element.paused
      },
      destroy() {
        if (!element) return
        element.pause()
        element.removeAttribute('src')
        element.load()
        element = null
      },
    }
  },
}
