/*
 * Checks the policy at two levels: the directive string built from settings, and the page
 * rewritten to carry it. The page cases go through withPolicy and read the policy back out of the
 * HTML, while the settings cases pass contentSecurityPolicy an empty script list, so no digests
 * appear in them. The passing policies are mostly split into directives first, so that each source
 * list is compared by itself and in order.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { MAP_PROVIDER_HOSTS } from '../src/configs/mapProvider'
import { contentSecurityPolicy, withPolicy } from './contentSecurityPolicy'

/**
 * The line breaks and indentation belong to the script: the digest covers every character between
 * the tags, so PAGE must hold this text unchanged.
 */
const INTRO = "\n      if (location.pathname === '/') document.documentElement.classList.add('intro-first')\n    "
const PRELOAD = '\n      ;(() => document.currentScript.remove())()\n    '
const PAGE = `<!doctype html><html><head>
    <meta charset="utf-8" />
    <title>t</title>
    <script>${INTRO}</script>
    <style>.a{color:red}</style>
    <script>${PRELOAD}</script>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  </head><body></body></html>`

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

/**
 * A page without the meta element gives an empty string, so the directive lookups then find
 * undefined and the expectations fail.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? ''

/**
 * Worked out here rather than through scriptHash, so that a change to its algorithm or quoting
 * fails the test.
 */
const digest = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`

describe("the built page's policy", () => {
  it('comes right after the character set, before any script, and lets in only the scripts of the page by digest', () => {
    const html = withPolicy(PAGE, {})
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<meta charset'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    // Taking out the element and the white space before it must give back the page exactly;
    // nothing else may be altered.
    expect(html.replace(/\s*<meta http-equiv[^>]*>/, '')).toBe(PAGE)
    const d = directives(policyOf(html))
    // The module script has a src, so it adds no digest and is covered by 'self'.
    expect(d['script-src']).toEqual(["'self'", digest(INTRO), digest(PRELOAD)])
    expect(d['script-src']).not.toContain("'unsafe-inline'")
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"])
  })

  it('without settings, names only the app itself: the server and the pictures are its own origin', () => {
    expect(directives(contentSecurityPolicy({}, []))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    })
  })

  it('lets pictures, requests and frames reach the server and the picture bases, and code none of them', () => {
    const d = directives(
      contentSecurityPolicy(
        {
          VITE_SERVER_URL: 'https://platform.test:8443/api/',
          VITE_IMAGE_URL: 'https://images.test/pictures/',
          VITE_MAP_TILE_URL: 'https://{s}.tiles.test/{z}/{x}/{y}.png',
        },
        [],
      ),
    )
    // Only origins are kept: the path /api/ goes, port 8443 stays, and the leading {s}. becomes *.
    // for the tiles, which no other directive gets.
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'https://platform.test:8443',
      'https://images.test',
      'https://*.tiles.test',
    ])
    expect(d['connect-src']).toEqual(["'self'", 'https://platform.test:8443', 'https://images.test'])
    expect(d['frame-src']).toEqual(d['connect-src'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  it.each([
    ['with its key', { VITE_MAP_AK: 'k'.repeat(24) }, true],
    ['without a key', { VITE_MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png' }, false],
  ])('names the map provider %s', (_, env, named) => {
    const d = directives(contentSecurityPolicy(env, []))
    // The key alone decides: a tile address without it brings in none of the provider's hosts.
    for (const name of ['script-src', 'style-src', 'img-src', 'connect-src', 'frame-src'])
      for (const host of MAP_PROVIDER_HOSTS) expect(d[name].includes(host)).toBe(named)
  })

  // The first value has no scheme, so it cannot be parsed as a URL; in the second, {s} follows
  // "tiles-" and is not a whole label, so the brace remains and is rejected.
  it.each([
    ['a server base that is no address', { VITE_SERVER_URL: 'platform/api/' }, /VITE_SERVER_URL/],
    [
      'a tile host that varies past its first label',
      { VITE_MAP_TILE_URL: 'https://tiles-{s}.test/{z}' },
      /first label/,
    ],
  ])('refuses %s', (_, env, message) => {
    expect(() => contentSecurityPolicy(env, [])).toThrow(message)
  })

  it('refuses a page without its character set, where the policy would have no place before the scripts', () => {
    expect(() => withPolicy('<head><script>x()</script></head>', {})).toThrow(/charset/)
  })
})
