/*
 * Covers the address check by itself, then the two steps that rely on it. `download` and `install`
 * each run the check, so a plain http address has to fail in both, whichever is called first. No
 * package is fetched and no tab opens here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdate, isSafePackageUrl } from './update'

// Puts the real `click` back, as the last case replaces it on the prototype that every link
// shares.
afterEach(() => vi.restoreAllMocks())

describe('the browser update module', () => {
  it.each([
    ['http://downloads.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['/files/app.apk', false],
    ['', false],
    [undefined, false],
    ['https://downloads.example/app.apk', true],
  ])('takes %j as a package address: %s', (url, safe) => {
    expect(isSafePackageUrl(url)).toBe(safe)
  })

  it('refuses to fetch or open a package that is not served over https', async () => {
    await expect(browserUpdate.download('http://downloads.example/app.apk')).rejects.toHaveProperty('errMsg')
    await expect(browserUpdate.install('http://downloads.example/app.apk')).rejects.toHaveProperty('errMsg')
  })

  it('opens the package address in a new tab instead of installing it', async () => {
    const clicked: HTMLAnchorElement[] = []
    // `install` never adds its link to the page, so no query could find it; the spy on the
    // prototype catches it as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const url = 'https://downloads.example/app.apk'
    const { statusCode, tempFilePath } = await browserUpdate.download(url)
    expect(statusCode).toBe(200)
    await expect(browserUpdate.install(tempFilePath)).resolves.toBe('opened')
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([[url, '_blank', 'noopener noreferrer']])
  })
})
