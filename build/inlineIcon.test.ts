/*
 * Checks that the icon survives its encoding into a data address and that the page's icon link is
 * swapped for it, with an error when the expected link is absent.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pngDataUrl, withIcon } from './inlineIcon'

describe('the browser-tab icon written into the page', () => {
  it('is the public PNG picture, byte for byte', () => {
    const png = readFileSync(new URL('../public/icon.png', import.meta.url))
    const url = pngDataUrl(png)
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // Decoding what follows the prefix must give back the same bytes, which the shape check above
    // cannot show.
    expect(Buffer.from(url.slice('data:image/png;base64,'.length), 'base64').equals(png)).toBe(true)
    // The PNG signature: a picture, not a pointer or an empty file.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  })

  it("replaces the page's icon link, and refuses a page without one", () => {
    const html = '<head><link rel="icon" type="image/png" href="/icon.png" /></head>'
    expect(withIcon(html, 'data:image/png;base64,x')).toBe(
      '<head><link rel="icon" type="image/png" href="data:image/png;base64,x" /></head>',
    )
    expect(() => withIcon('<head></head>', 'data:x')).toThrow(/icon link/)
    // An icon link alone is not enough: its type and address must be those of the PNG.
    expect(() => withIcon('<link rel="icon" type="image/svg+xml" href="/icon.svg" />', 'data:x')).toThrow(/icon link/)
  })
})
