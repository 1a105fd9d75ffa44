import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The page names its browser-tab icon by the public picture, as in development.
const ICON_LINK = /(<link rel="icon" type="image\/png" href=")\/icon\.png(")/

/** A PNG picture as a data address. */
export const pngDataUrl = (png: Uint8Array): string => `data:image/png;base64,${Buffer.from(png).toString('base64')}`

/** The page with its icon link pointing at `url` instead of the public picture. */
export function withIcon(html: string, url: string): string {
  if (!ICON_LINK.test(html)) throw new Error('index.html: the icon link to /icon.png is missing')
  return html.replace(ICON_LINK, `$1${url}$2`)
}

/**
 * Chromium fetches and draws the tab's icon again at every change of address, a same-page
 * one included, on the page's own thread, in the middle of the screen being built. Written
 * into the page, the icon costs no fetch; as a small PNG (drawn from public/icon.svg by
 * `npm run icons`) it is decoded in a few microseconds, where an SVG icon is laid out and
 * painted as a document of its own each time.
 */
export function inlineIcon(): Plugin {
  let root = ''
  return {
    name: 'craftsman-inline-icon',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: (html) => withIcon(html, pngDataUrl(readFileSync(join(root, 'public/icon.png')))),
  }
}
