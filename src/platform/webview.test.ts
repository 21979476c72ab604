/*
 * Watches the titles of real iframes, whose blank documents the page may read. A title change
 * reaches the watch through a MutationObserver, which answers later, so each change is followed by
 * `flush` before the next one or the final check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/testing/fakePlatform'
import { browserWebView } from './webview'

const frames: HTMLIFrameElement[] = []
afterEach(() => frames.splice(0).forEach((f) => f.remove()))

function frame(): HTMLIFrameElement {
  const el = document.createElement('iframe')
  document.body.appendChild(el)
  frames.push(el)
  return el
}

describe('the web view title watch', () => {
  it('reports the title now and each new title once, until stopped', async () => {
    const el = frame()
    el.contentDocument!.title = '正在前往支付'
    const seen: string[] = []
    const stop = browserWebView.watchTitle(el, (t) => seen.push(t))
    el.contentDocument!.title = 'success'
    await flush()
    // The same text again may wake the observer, but `report` compares it with the last title and
    // drops it.
    el.contentDocument!.title = 'success'
    await flush()
    stop()
    el.contentDocument!.title = '405 Not Allowed'
    await flush()
    expect(seen).toEqual(['正在前往支付', 'success'])
  })

  it('reads the new document after the frame loaded another one', async () => {
    const el = frame()
    const seen: string[] = []
    browserWebView.watchTitle(el, (t) => seen.push(t))
    el.contentDocument!.title = 'first'
    await flush()
    el.contentDocument!.open()
    el.contentDocument!.write('<title>second</title>')
    el.contentDocument!.close()
    // This event makes the watch attach again and read the document now in the frame.
    el.dispatchEvent(new Event('load'))
    await flush()
    // Earlier titles are reported too, so only the presence of the new one is checked.
    expect(seen).toContain('second')
  })
})
