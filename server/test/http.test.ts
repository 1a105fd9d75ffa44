/*
 * Pins down how the server answers requests that go wrong before or inside a handler: unusable
 * bodies, unknown or undecodable URLs, thrown errors and foreign origins. The tests share one
 * server, which gets an extra route that does nothing but throw. Refusals are expected as JSON
 * with status false beside a fitting HTTP status, so a client can read them all the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from '../seed/20-craftsmen'
import { post, signIn, startTestServer, type TestServer } from './helpers'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer()
  // Has to come before signIn: the first injected request makes the app ready, and Fastify takes
  // no new routes after that.
  server.app.post('/api/Test/Crash', async () => {
    throw new Error('SQLITE_CORRUPT: database disk image is malformed at /secret/path')
  })
  token = await signIn(server.app)
})
afterAll(() => server.close())

const json = { 'content-type': 'application/json' }

describe('bad bodies get a 400 refusal, never a 500', () => {
  // Object and array payloads are turned into JSON by inject, which also sets the content type.
  // Strings are sent as they are, so those rows name their type themselves.
  it.each([
    ['text that is not JSON', '/api/TCraftsman/Login', '{"mobile": ', json],
    [
      'a form instead of JSON',
      '/api/TCraftsman/Login',
      'mobile=1&password=2',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
    ['plain text', '/api/TCraftsman/Login', '{"mobile":"1","password":"2"}', { 'content-type': 'text/plain' }],
    ['an array', '/api/TCraftsman/Login', [DEMO_LOGIN.mobile], {}],
    ['JSON null', '/api/TCraftsman/Login', 'null', json],
    ['an empty body', '/api/TCraftsman/Login', '', json],
    ['a missing password', '/api/TCraftsman/Login', { mobile: DEMO_LOGIN.mobile }, {}],
    ['a number for the mobile', '/api/TCraftsman/Login', { mobile: 13800138000, password: '123456' }, {}],
    ['an empty password', '/api/TCraftsman/Login', { mobile: DEMO_LOGIN.mobile, password: '' }, {}],
    ['a missing id', '/api/TCraftsman/Details', {}, {}],
    ['no body and no type', '/api/TCraftsman/Details', undefined, {}],
    ['a word for the id', '/api/TCraftsman/Details', { craftsmanId: 'abc' }, {}],
    ['a fraction for the id', '/api/TCraftsman/Details', { craftsmanId: 1.5 }, {}],
    ['zero for the id', '/api/TCraftsman/Details', { craftsmanId: '0' }, {}],
    ['true for the id', '/api/TCraftsman/Details', { craftsmanId: true }, {}],
    ['null for the id', '/api/TCraftsman/Details', { craftsmanId: null }, {}],
  ])('%s', async (_case, url, body, headers) => {
    // The token goes along because Details would otherwise answer 401 before looking at the body.
    // A row's own headers are spread last and win.
    const response = await post(server.app, url, body, { craftsmanToken: token, ...headers })

    expect(response.statusCode).toBe(400)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.json()).toEqual({ status: false, message: expect.stringMatching(/^请求参数有误：\S/) })
  })

  it('names the field at fault in Chinese', async () => {
    const response = await post(server.app, '/api/TCraftsman/Login', { mobile: DEMO_LOGIN.mobile })
    expect(response.json().message).toBe('请求参数有误：缺少 password')
  })

  it('answers a body over 64 kB with 413', async () => {
    // 70,000 one-byte characters are over the limit whether 64 kB is counted as 64,000 or as
    // 65,536 bytes.
    const response = await post(server.app, '/api/TCraftsman/Login', {
      mobile: DEMO_LOGIN.mobile,
      password: 'x'.repeat(70_000),
    })
    expect(response.statusCode).toBe(413)
    expect(response.json().status).toBe(false)
  })
})

describe('errors and unknown addresses', () => {
  it('hides what went wrong inside behind a fixed 500 text', async () => {
    const response = await post(server.app, '/api/Test/Crash', {})
    expect(response.statusCode).toBe(500)
    // The exact comparison fails if any of the thrown message, such as its path, gets into the
    // answer.
    expect(response.json()).toEqual({ status: false, message: '服务器内部错误' })
  })

  it.each(['GET', 'POST'] as const)('answers %s of an unknown API path with a JSON 404', async (method) => {
    const response = await server.app.inject({ method, url: '/api/TNothing/Here' })
    expect(response.statusCode).toBe(404)
    expect(response.json().status).toBe(false)
  })

  it('answers a URL that cannot be decoded with a JSON 400', async () => {
    // The last escape, %A, has one hex digit where two are needed, so decoding the URL fails.
    const response = await server.app.inject({ method: 'GET', url: '/%E0%A4%A' })
    expect(response.statusCode).toBe(400)
    expect(response.json().status).toBe(false)
  })
})

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost'])(
    'lets %s call the API with the headers every request of the app carries',
    async (origin) => {
      // This is the preflight a browser sends before the real call. It only names the custom
      // headers and carries no token, so it has to succeed without one.
      const response = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/TCraftsman/Details',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,craftsmantoken,x-requested-with',
        },
      })
      expect(response.statusCode).toBe(204)
      expect(response.headers['access-control-allow-origin']).toBe(origin)
      // Header names are case-insensitive and the list may have spaces after its commas, so
      // 'Content-Type, X-Requested-With' becomes ['content-type', 'x-requested-with'] before
      // comparing.
      const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
      expect(allowed).toEqual(expect.arrayContaining(['content-type', 'craftsmantoken', 'x-requested-with']))
    },
  )

  // The second origin begins with an allowed host name, so matching by prefix alone would let it
  // in.
  it.each(['https://example.com', 'http://localhost.example.com:5173'])('does not allow %s', async (origin) => {
    const response = await post(server.app, '/api/TCraftsman/Login', DEMO_LOGIN, { origin })
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
  })
})
