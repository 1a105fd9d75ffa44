/*
 * Checks how the server delivers the built web app, its compressed copies and the pictures, and
 * what it answers to paths that point outside the served folders. A small dist folder is written
 * to a temporary place, and two servers start: one on that folder and one on a folder that does
 * not exist, as before a build. Requests are injected into the app without a network connection.
 * The servers and files are shared by all the suites, which only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'

let built: TestServer
let unbuilt: TestServer
let root: string

/**
 * Asks for HTML by default, as a browser does when it opens a page; tests for files and pictures
 * pass their own accept value.
 */
const get = (server: TestServer, url: string, accept = 'text/html') =>
  server.app.inject({ method: 'GET', url, headers: { accept } })

// The files are complete before a server starts, so it makes no difference whether the folder is
// read at the start or on each request.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'craftsman-dist-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>手艺人</title><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // The build's compressed copies; their text tells which one was sent.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), 'BROTLI COPY')
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), 'GZIP COPY')
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Beside the served folder, for paths that try to climb out of it.
  writeFileSync(join(root, 'secret.txt'), 'SECRET')
  built = await startTestServer({ staticDir: dist })
  // This folder is never created, which gives the state before a build.
  unbuilt = await startTestServer({ staticDir: join(dist, 'no-such-dist') })
})
// Both servers are closed before the folder they may still be reading from is deleted.
afterAll(async () => {
  await built.close()
  await unbuilt.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  // The paths other than / match no file in dist: they are routes of the app in the browser, so
  // opening one directly must still deliver the page. The query holds encoded slashes, which must
  // not count as part of the path.
  it.each(['/', '/tab/home/index', '/login?redirect=%2Ftab%2Fme'])(
    'answers the page %s with index.html',
    async (url) => {
      const response = await get(built, url)
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toMatch(/^text\/html/)
      // With no-cache a browser may keep the page but must ask again before using it, so it
      // notices a new build.
      expect(response.headers['cache-control']).toBe('no-cache')
      expect(response.body).toContain('<div id="app">')
    },
  )

  // 31536000 seconds are 365 days. A script with a hash in its name can be kept that long, because
  // changed content gets a new name; the icon keeps its name and must be checked again each time.
  it.each([
    ['/assets/index-abc123.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['/favicon.svg', /svg/, 'no-cache'],
  ])('serves the file %s', async (url, type, cacheControl) => {
    const response = await get(built, url, '*/*')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(type)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  // The fallback to the page has limits: a missing script must not come back as HTML, and an
  // unknown API path stays a 404 even for a client that accepts HTML.
  it.each([
    ['a missing script', '/assets/missing.js', '*/*'],
    ['an unknown API path', '/api/Nothing', 'text/html'],
  ])('does not answer %s with the page', async (_case, url, accept) => {
    const response = await get(built, url, accept)
    expect(response.statusCode).toBe(404)
    expect(response.body).not.toContain('<div id="app">')
  })

  // The servers are given as functions because this table is built before beforeAll has assigned
  // them.
  it.each([
    ['the page', () => built, '/tab/home/index', 200],
    ['a built file', () => built, '/assets/index-abc123.js', 200],
    ['a picture', () => built, '/images/items/cleaning.jpg', 200],
    ['the page before a build', () => unbuilt, '/', 503],
  ])('sends %s as its type alone, for no other site to frame', async (_case, server, url, status) => {
    const response = await get(server(), url, '*/*')
    expect(response.statusCode).toBe(status)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'")
  })

  it('tells how to build the app when there is none', async () => {
    const response = await get(unbuilt, '/tab/home/index')
    expect(response.statusCode).toBe(503)
    expect(response.body).toContain('npm run build')
  })
})

describe('the build’s compressed copies', () => {
  // Each row gives the header, the expected encoding and the body. At equal weight br is
  // preferred; q=0 rules br out, so gzip is sent; and q=1 for br beats q=0.5 for gzip although it
  // stands later. Without an accepted copy the plain script is sent.
  it.each([
    ['br, gzip, deflate', 'br', 'BROTLI COPY'],
    ['gzip', 'gzip', 'GZIP COPY'],
    ['br;q=0, gzip', 'gzip', 'GZIP COPY'],
    ['gzip;q=0.5, br;q=1', 'br', 'BROTLI COPY'],
    ['identity', undefined, 'console.log(1)'],
    [undefined, undefined, 'console.log(1)'],
  ])('Accept-Encoding %s gets %s', async (acceptEncoding, encoding, body) => {
    const response = await built.app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.body).toBe(body)
    // The type must be that of the script, not one derived from the .br or .gz ending of the copy.
    expect(response.headers['content-type']).toMatch(/javascript/)
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Vary tells caches to keep a separate answer for each Accept-Encoding, even when the plain
    // file was sent. Without it a cache could hand a compressed copy to a client that cannot read
    // it.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
  })

  it('a file without copies is compressed on its way out and keeps its own cache rule', async () => {
    const response = await built.app.inject({
      method: 'GET',
      url: '/favicon.svg',
      headers: { 'accept-encoding': 'br' },
    })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe('br')
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<svg')
  })
})

describe('pictures', () => {
  it.each(['/images/desc/cleaning.jpg', '/images/portraits/zhang.jpg', '/api/Content/task/kitchen.jpg'])(
    'serves %s as a JPEG photo with a cache lifetime',
    async (url) => {
      // The server without a build is used on purpose: pictures do not depend on dist.
      const response = await get(unbuilt, url, 'image/*')
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toBe('image/jpeg')
      expect(response.headers['cache-control']).toMatch(/max-age=\d+/)
      // A JPEG file starts with its start-of-image marker.
      expect([...response.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    },
  )

  it('answers a missing picture with a JSON 404', async () => {
    const response = await get(unbuilt, '/images/nothing.svg', 'image/*')
    expect(response.statusCode).toBe(404)
    expect(response.json().status).toBe(false)
  })
})

describe('paths climbing out of a served folder', () => {
  // %2e is an encoded dot and %2f an encoded slash. The second path, for example, goes from
  // dist/assets up two levels to the folder that holds secret.txt.
  it.each([
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/images/%2e%2e/%2e%2e/app.ts',
    '/images/..%2f..%2fapp.ts',
    '/api/Content/..%2f..%2f..%2fapp.ts',
  ])('get nothing for %s', async (url) => {
    const response = await get(built, url, '*/*')
    // Either status will do, as long as the body holds neither the text of secret.txt nor the word
    // looked for in app.ts.
    expect([403, 404]).toContain(response.statusCode)
    expect(response.body).not.toMatch(/buildApp|SECRET/)
  })
})
