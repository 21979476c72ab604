/** A voice note being taken. */
export interface VoiceTake {
  /** Ends the take and resolves with its local path (a `blob:` address in a browser). */
  stop(): Promise<string>
  /** Ends the take and drops it. */
  cancel(): void
}

export interface RecorderModule {
  /** Whether the device can record here; without it the page offers an audio file instead. */
  canRecord(): Promise<boolean>
  /** Starts recording from the microphone; rejects with `{ errMsg }` when it is refused or missing. */
  start(): Promise<VoiceTake>
  /** Lets the user pick a recording; resolves with its local path, rejects with `{ errMsg }` when none is picked. */
  chooseAudio(): Promise<string>
}

function failure(errMsg: string): { errMsg: string } {
  return { errMsg }
}

async function start(): Promise<VoiceTake> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  } catch (err) {
    throw failure(`record:fail ${err instanceof Error ? err.name : 'refused'}`)
  }
  const recorder = new MediaRecorder(stream)
  const chunks: Blob[] = []
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size) chunks.push(event.data)
  })
  const release = () => stream.getTracks().forEach((t) => t.stop())
  recorder.start()
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        recorder.addEventListener(
          'stop',
          () => {
            release()
            if (!chunks.length) reject(failure('record:fail nothing recorded'))
            else resolve(URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })))
          },
          { once: true },
        )
        recorder.stop()
      }),
    cancel() {
      if (recorder.state !== 'inactive') recorder.stop()
      release()
    },
  }
}

/** Picks through a hidden file input, as the picture chooser does. */
function chooseAudio(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'audio/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = [...(input.files ?? [])].find((f) => f.type.startsWith('audio/'))
      input.remove()
      if (file) resolve(URL.createObjectURL(file))
      else reject(failure('chooseAudio:fail no recording chosen'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(failure('chooseAudio:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The browser's recorder: `MediaRecorder` over the microphone stream. */
export const browserRecorder: RecorderModule = {
  canRecord: async () => typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
  start,
  chooseAudio,
}
