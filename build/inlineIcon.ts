import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The page names its browser-tab icon by the public picture, as in development.
const ICON_LINK = /(<link rel="icon" type="image\/svg\+xml" href=")\/icon\.svg(")/

/** An SVG picture as a data address, readable: only what an address may not hold is escaped. */
export function svgDataUrl(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replace(/"/g, "'")
  const escaped = encodeURIComponent(text).replace(/%(20|27|2F|3A|3D)/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  )
  return `data:image/svg+xml,${escaped}`
}

/** The page with its icon link pointing at `url` instead of the public picture. */
export function withIcon(html: string, url: string): string {
  if (!ICON_LINK.test(html)) throw new Error('index.html: the icon link to /icon.svg is missing')
  return html.replace(ICON_LINK, `$1${url}$2`)
}

/**
 * Chromium fetches and draws the tab's icon again at every change of address, a same-page
 * one included, on the page's own thread: written into the page, the icon costs no fetch.
 */
export function inlineIcon(): Plugin {
  let root = ''
  return {
    name: 'craftsman-inline-icon',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: (html) => withIcon(html, svgDataUrl(readFileSync(join(root, 'public/icon.svg'), 'utf8'))),
  }
}
