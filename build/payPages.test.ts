/*
 * Checks the placeholder filling on a made-up snippet, then on the real pages under `public`,
 * which are read relative to the working directory. The pages and the default settings are thus
 * tested together.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PAY_PAGE_SETTINGS } from '../src/config/payGate'
import { PAY_PAGES, fillSettings } from './payPages'

describe('the provider addresses of the static payment pages', () => {
  it('writes each setting into its placeholder, escaped for an attribute, and leaves others alone', () => {
    const html = '<form action="%VITE_PAY_GATE_URL%"></form><p>%VITE_OTHER%</p>'
    // `&` becomes `&#38;` and `"` becomes `&#34;`, so a quote in an address cannot end the
    // attribute early.
    expect(fillSettings(html, { VITE_PAY_GATE_URL: 'https://gate.example/p?a=1&b="x"' })).toBe(
      '<form action="https://gate.example/p?a=1&#38;b=&#34;x&#34;"></form><p>%VITE_OTHER%</p>',
    )
  })

  it.each(PAY_PAGES)('%s posts its form to a configured address', (page) => {
    const html = readFileSync(`public/${page}`, 'utf8')
    const filled = fillSettings(html, PAY_PAGE_SETTINGS)
    expect(filled).not.toMatch(/%VITE_[A-Z_]+%/)
    expect(filled).toMatch(/<form name="pay" method="post" action="https:\/\/[^"]+">/)
  })
})
