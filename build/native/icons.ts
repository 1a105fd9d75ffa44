// npm run icons: the launcher icons and splash screens of both native projects, and the
// browser-tab icon public/icon.png, drawn from the one source picture public/icon.svg by the
// Chromium of the browser tests. Run it after changing the picture and commit the pictures it
// writes.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../../e2e/support/chromium'

const root = join(import.meta.dirname, '..', '..')
const source = readFileSync(join(root, 'public/icon.svg'), 'utf8')
// The picture is a coloured tile (its first rect) with the white tool drawn on it.
const tile = /<rect width="64" height="64"[^>]*\/>/.exec(source)
if (!tile) throw new Error('public/icon.svg: the background tile <rect width="64" height="64" …/> is missing')
const TILE_COLOUR = /fill="(#[0-9a-fA-F]{3,6})"/.exec(tile[0])?.[1] ?? '#ffffff'
const square = source.replace(tile[0], tile[0].replace(/ rx="[^"]*"/, ''))
const toolOnly = source.replace(tile[0], '')

type Look = 'icon' | 'round' | 'foreground' | 'square' | 'splash'

/** Width and height of a PNG, from its header: the pictures keep the sizes Capacitor made. */
function pngSize(file: string): [number, number] {
  const header = readFileSync(file).subarray(16, 24)
  return [header.readUInt32BE(0), header.readUInt32BE(4)]
}

function page(look: Look, width: number, height: number): string {
  const svgOf = (svg: string, size: number) =>
    svg.replace('<svg ', `<svg width="${size}" height="${size}" style="display:block" `)
  const body = {
    icon: svgOf(source, width),
    round: `<div style="width:${width}px;height:${width}px;border-radius:50%;overflow:hidden">${svgOf(square, width)}</div>`,
    // Android's adaptive icon shows the middle 72 of 108 units: the tile's colour is the
    // background layer, the tool is drawn to fill that middle.
    foreground: `<div style="padding:${(width * 18) / 108}px">${svgOf(toolOnly, (width * 72) / 108)}</div>`,
    square: svgOf(square, width),
    splash: `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:#fff">${svgOf(source, Math.round(Math.min(width, height) / 4))}</div>`,
  }[look]
  return `<!doctype html><html><body style="margin:0;background:transparent">${body}</body></html>`
}

// The browser-tab icon, 32 pixels square: the size Chromium asks for on a high-density screen.
const targets: [string, Look][] = [[join(root, 'public/icon.png'), 'icon']]
const res = join(root, 'android/app/src/main/res')
for (const dir of readdirSync(res)) {
  if (dir.startsWith('mipmap-') && !dir.includes('anydpi')) {
    targets.push([join(res, dir, 'ic_launcher.png'), 'icon'])
    targets.push([join(res, dir, 'ic_launcher_round.png'), 'round'])
    targets.push([join(res, dir, 'ic_launcher_foreground.png'), 'foreground'])
  }
  if (dir.startsWith('drawable')) {
    if (readdirSync(join(res, dir)).includes('splash.png')) targets.push([join(res, dir, 'splash.png'), 'splash'])
  }
}
const assets = join(root, 'ios/App/App/Assets.xcassets')
targets.push([join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 'square'])
for (const f of readdirSync(join(assets, 'Splash.imageset')).filter((f) => f.endsWith('.png')))
  targets.push([join(assets, 'Splash.imageset', f), 'splash'])

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const tab = await browser.newPage()
  for (const [file, look] of targets) {
    const [width, height] = pngSize(file)
    await tab.setViewportSize({ width, height })
    await tab.setContent(page(look, width, height))
    // The launcher masks and rounds on its own; the App Store wants an opaque square.
    const png = await tab.screenshot({ omitBackground: look !== 'square', clip: { x: 0, y: 0, width, height } })
    writeFileSync(file, png)
  }
} finally {
  await browser.close()
}

const backgroundXml = join(res, 'values/ic_launcher_background.xml')
writeFileSync(
  backgroundXml,
  readFileSync(backgroundXml, 'utf8').replace(
    /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
    `$1${TILE_COLOUR.toUpperCase()}$2`,
  ),
)
console.log(`${targets.length} pictures drawn from public/icon.svg`)
