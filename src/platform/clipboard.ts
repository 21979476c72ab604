export interface ClipboardModule {
  /** Puts the text on the clipboard; rejects with `{ errMsg }` when the platform refuses. Shows nothing. */
  setData(text: string): Promise<void>
}

/** The old way, for pages served without the clipboard API (or without the permission). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardModule = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // no clipboard API here, or no permission: try the selection
    }
    if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
  },
}
