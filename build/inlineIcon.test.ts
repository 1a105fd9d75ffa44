import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { svgDataUrl, withIcon } from './inlineIcon'

describe('the browser-tab icon written into the page', () => {
  it('is the same picture once the browser has read the address', () => {
    const svg = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8')
    const url = svgDataUrl(`${svg}\n`)
    expect(url).toMatch(/^data:image\/svg\+xml,<svg|^data:image\/svg\+xml,%3Csvg/)
    // No blank, quote or address mark left that would end the attribute or the address.
    expect(url).not.toMatch(/["#\n]/)
    expect(url).not.toMatch(/%(?![0-9A-F]{2})/)
    const decoded = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    expect(decoded).toBe(svg.trim().replace(/"/g, "'"))
  })

  it.each([
    ['#ff7a2f', '%23ff7a2f'],
    ['50%', '50%25'],
    ['a < b', 'a %3C b'],
  ])('escapes %s', (text, escaped) => {
    expect(svgDataUrl(`<svg><text>${text}</text></svg>`)).toContain(escaped)
  })

  it("replaces the page's icon link, and refuses a page without one", () => {
    const html = '<head><link rel="icon" type="image/svg+xml" href="/icon.svg" /></head>'
    expect(withIcon(html, 'data:image/svg+xml,x')).toBe(
      '<head><link rel="icon" type="image/svg+xml" href="data:image/svg+xml,x" /></head>',
    )
    expect(() => withIcon('<head></head>', 'data:x')).toThrow(/icon link/)
  })
})
