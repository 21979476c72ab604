import type { DownloadResponse } from './http'

export interface UpdateModule {
  /** Fetches an installation package; rejects with an `HttpFailure` when it cannot. */
  download(url: string): Promise<DownloadResponse>
  /**
   * Installs a downloaded package. Resolves "installed", or "opened" when the platform could only
   * hand the package's address to the user; rejects when the installer fails.
   */
  install(filePath: string): Promise<'installed' | 'opened'>
}

/** Only packages served over https are taken: anything else could be swapped on the way. */
export function isSafePackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A browser has no package installer: `download` fetches nothing (the browser's own download
 * manager does that) and `install` opens the package's address in a new tab.
 */
export const browserUpdate: UpdateModule = {
  async download(url) {
    if (!isSafePackageUrl(url)) throw { errMsg: 'download:fail only https packages are accepted' }
    return { statusCode: 200, tempFilePath: url }
  },
  async install(filePath) {
    if (!isSafePackageUrl(filePath)) throw { errMsg: 'install:fail only https packages are accepted' }
    const link = document.createElement('a')
    link.href = filePath
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    link.click()
    return 'opened'
  },
}
