/*
 * Compares replies fetched with and without an Accept-Encoding header on a server that compresses
 * above 1024 bytes. The plain reply serves as the yardstick for both size and content, and the
 * token from the one sign-in is used for every board request.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { post, signIn, startTestServer, type TestServer } from './helpers'

// API replies above the threshold go compressed to clients that take it.

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer({ serverSettings: { compressAboveBytes: 1024 } })
  token = await signIn(server.app)
})
afterAll(() => server.close())

/**
 * Called without an argument, it leaves the header out altogether, which gives the uncompressed
 * reply.
 */
const board = (acceptEncoding?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/TTask/History',
    payload: { page: 1, rows: 10 },
    headers: { craftsmanToken: token, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
  })

// Quality values outrank the preference for gzip: at q=0.5 gzip loses to br, whose weight defaults
// to 1, and q=0 rules br out.
it.each([
  // Both taken alike: gzip, which costs the server less.
  ['br, gzip', 'gzip', gunzipSync],
  ['br', 'br', brotliDecompressSync],
  ['gzip;q=0.5, br', 'br', brotliDecompressSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
])('a page of the task board with Accept-Encoding %s comes as %s', async (acceptEncoding, encoding, decode) => {
  const plain = await board()
  expect(plain.headers['content-encoding']).toBeUndefined()
  // Makes sure the page is above the threshold, or the packed request would prove nothing.
  expect(plain.rawPayload.length).toBeGreaterThan(1024)

  const packed = await board(acceptEncoding)
  expect(packed.statusCode).toBe(200)
  expect(packed.headers['content-encoding']).toBe(encoding)
  expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
  expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json())
})

it('a reply below the threshold goes as it is', async () => {
  const response = await post(
    server.app,
    '/api/TCraftsman/Login',
    { mobile: '13800138000', password: 'wrong' },
    {
      'accept-encoding': 'br, gzip',
    },
  )
  expect(response.rawPayload.length).toBeLessThan(1024)
  expect(response.headers['content-encoding']).toBeUndefined()
  expect(response.json().status).toBe(false)
})
