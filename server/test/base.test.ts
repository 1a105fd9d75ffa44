/*
 * Checks the two routes that serve the app itself, the version record and the package download,
 * both called without a token. The tests share one server and only read from it, so their order
 * does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CRAFTSMAN_APP_VERSION } from '../seed/80-app-versions'
import { PACKAGE_BYTES } from '../routes/base'
import { post, startTestServer, type TestServer } from './helpers'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('POST /api/Base/checkAppVersion', () => {
  it('answers the bare version record of the craftsmen app without a login', async () => {
    const response = await post(server.app, '/api/Base/checkAppVersion', { type: 1 })
    expect(response.statusCode).toBe(200)
    const record = response.json()
    // toMatchObject lets further fields pass; only these three are pinned.
    expect(record).toMatchObject({ fType: 1, fVersion: CRAFTSMAN_APP_VERSION, fUrl: 'Download/Craftsman.apk' })
    expect(record.fDesc).toMatch(/<strong>|<ol>/)
  })

  // A number that names no app gives 404, while a missing or wrongly typed one gives 400: the text
  // '1' is not converted to a number.
  it.each([
    ['an unknown app', { type: 9 }, 404],
    ['no type', {}, 400],
    ['the type as text', { type: '1' }, 400],
  ])('answers %s with %i', async (_case, body, status) => {
    const response = await post(server.app, '/api/Base/checkAppVersion', body)
    expect(response.statusCode).toBe(status)
    expect(response.json().status).toBe(false)
  })
})

describe('GET /api/Download/Craftsman.apk', () => {
  it('serves the package with its length, so that a download can show progress', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/Download/Craftsman.apk' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/vnd.android.package-archive')
    // Header values are text, hence the String; the next check counts the bytes that really
    // arrive.
    expect(response.headers['content-length']).toBe(String(PACKAGE_BYTES))
    expect(response.rawPayload.length).toBe(PACKAGE_BYTES)
  })
})
