/**
 * Draws the sandbox's lesson clips: a few seconds of a coloured card with the lesson's label and a
 * moving bar, recorded by Chromium from a canvas. Run once with `npx tsx scripts/lesson-clips.ts`;
 * the clips are committed under `sandbox/media/` (and the first as the player's default video).
 */
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const CLIPS: [file: string, label: string, color: string][] = [
  ['sandbox/media/lesson-1.webm', '第1节', '#ef6c00'],
  ['sandbox/media/lesson-2.webm', '第2节', '#1e88e5'],
  ['sandbox/media/lesson-3.webm', '第3节', '#43a047'],
  ['public/static/video/demo.webm', '课程预告', '#8e24aa'],
]
const SECONDS = 3

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const page = await browser.newPage()
// The script runner names the functions it compiles through a helper the page does not have.
await page.addInitScript('window.__name = (f) => f')
await page.goto('about:blank')
for (const [file, label, color] of CLIPS) {
  const base64 = await page.evaluate(
    async ({ label, color, seconds }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      const g = canvas.getContext('2d')!
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 120_000,
      })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const stopped = new Promise((r) => (recorder.onstop = r))
      const start = performance.now()
      recorder.start()
      await new Promise<void>((done) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000
          g.fillStyle = color
          g.fillRect(0, 0, 320, 180)
          g.fillStyle = '#fff'
          g.font = '40px sans-serif'
          g.textAlign = 'center'
          g.fillText(label, 160, 100)
          g.fillRect(0, 160, (320 * t) / seconds, 8)
          if (t < seconds) requestAnimationFrame(draw)
          else done()
        }
        draw()
      })
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { label, color, seconds: SECONDS },
  )
  writeFileSync(file, Buffer.from(base64, 'base64'))
}
await browser.close()
