import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'
import { MAP_PROVIDER_HOSTS } from '../src/configs/mapProvider'

type Env = Record<string, string | undefined>

// The scripts written into the page itself (the intro's and the first screen's preload),
// each with what it runs.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g
const CHARSET = /<meta charset="utf-8"\s*\/?>/i

/** The scheme, host and port of an absolute address; none for an empty setting (the page's own origin). */
function originOf(setting: string | undefined, name: string): string[] {
  if (!setting) return []
  try {
    return [new URL(setting).origin]
  } catch {
    throw new Error(`${name} is no absolute address: ${setting}`)
  }
}

/**
 * The tile host of a tile address; a host that varies by tile in its first label
 * (`{s}.tiles.example`) is every host of that domain.
 */
function tileHost(template: string | undefined): string[] {
  if (!template) return []
  const m = /^(https?:\/\/)([^/?#]+)/.exec(template)
  if (!m) throw new Error(`VITE_MAP_TILE_URL is no absolute address: ${template}`)
  const host = m[2].replace(/^\{[^}]*\}\./, '*.')
  if (host.includes('{'))
    throw new Error(`VITE_MAP_TILE_URL varies its host other than in its first label: ${template}`)
  return [m[1] + host]
}

export const scriptHash = (code: string): string => `'sha256-${createHash('sha256').update(code).digest('base64')}'`

/**
 * The page's policy from the build settings: code from the app alone (and the map provider
 * when its key is set), the page's own scripts only by their digest; pictures, requests and
 * frames from the app, the server and the picture bases (and the tiles and the provider).
 * Styles may be written inline: the screen framework writes its components' styles into
 * the page as they are first drawn.
 */
export function contentSecurityPolicy(env: Env, inlineScripts: string[]): string {
  const map = env.VITE_MAP_AK ? MAP_PROVIDER_HOSTS : []
  const bases = [...originOf(env.VITE_SERVER_URL, 'VITE_SERVER_URL'), ...originOf(env.VITE_IMAGE_URL, 'VITE_IMAGE_URL')]
  const pictures = [...bases, ...tileHost(env.VITE_MAP_TILE_URL)]
  const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${sources(["'self'"], inlineScripts.map(scriptHash), map)}`,
    `style-src ${sources(["'self'", "'unsafe-inline'"], map)}`,
    `img-src ${sources(["'self'", 'data:'], pictures, map)}`,
    `connect-src ${sources(["'self'"], bases, map)}`,
    `frame-src ${sources(["'self'"], bases, map)}`,
    `font-src 'self' data:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ')
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** The page with its policy as the first thing after its character set, before anything it governs. */
export function withPolicy(html: string, env: Env): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1])
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(env, scripts))}" />`
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to place the page policy after')
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`)
}

/**
 * Writes the page's Content-Security-Policy into the built index.html, where the phone's
 * WebView reads it as a browser does, after every other change to the page, so that the
 * digests are those of the scripts the page ends with.
 */
export function pagePolicy(): Plugin {
  let env: Env = {}
  return {
    name: 'craftsman-page-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, env) },
  }
}
