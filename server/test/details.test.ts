/*
 * Covers the profile endpoint: the exact record, its nulls, the accepted forms of the id and the
 * refusals. One server and one demo token are set up first and shared by the tests, which change
 * no profile and so do not depend on each other's order. Refusals differ by status: 401 concerns
 * the token, 403 an id that is not the token owner's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { details, post, signIn, startTestServer, type TestServer } from './helpers'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer()
  token = await signIn(server.app)
})
afterAll(() => server.close())

describe('POST /api/TCraftsman/Details', () => {
  it('answers the bare profile record of the signed-in craftsman', async () => {
    const response = await details(server.app, token, DEMO_LOGIN.id)

    expect(response.statusCode).toBe(200)
    const profile = response.json()
    // Both lists are sorted, so key order is free, but one field too many or too few fails the
    // test.
    expect(Object.keys(profile).sort()).toEqual(
      [
        'Id',
        'fName',
        'fNickName',
        'fIdentityCardName',
        'fSex',
        'opencity',
        'fAddTime',
        'fSkillCertificate',
        'fOrderCount',
        'fMemberCount',
        'fServiceQuality',
        'fServiceCourtesy',
        'fServicePunctual',
        'fDesc',
        'fMobile',
        'fWorkModel',
        'fAddress',
        'fLongitude',
        'fLatitude',
        'fServiceRadius',
        'fOpenCityId',
      ].sort(),
    )
    expect(profile).toMatchObject({
      Id: DEMO_LOGIN.id,
      fNickName: '张师傅',
      fIdentityCardName: '张建国',
      fSex: 0,
      opencity: { Id: 1, fCityName: '成都' },
      fOpenCityId: 1,
      fMobile: DEMO_LOGIN.mobile,
      fServiceRadius: 5,
    })
    expect(profile.fAddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(profile.fAddress).toContain('成都')
    expect(profile.fDesc.match(/<img src="\/images\/[^"]+"/g)?.length).toBeGreaterThanOrEqual(3)
    // The answer keeps script elements and inline handlers in the description, so a client that
    // renders fDesc must expect them.
    expect(profile.fDesc).toMatch(/<script>/)
    expect(profile.fDesc).toMatch(/<img [^>]*onerror=/)
    expect(profile).not.toHaveProperty('fPasswordHash')
  })

  it('leaves the missing parts of a sparse profile null', async () => {
    // Details answers only for the token's owner, so the sparse craftsman has to sign in too; the
    // demo token would get a 403.
    const sparseToken = await signIn(server.app, SPARSE_LOGIN)
    const profile = (await details(server.app, sparseToken, SPARSE_LOGIN.id)).json()

    expect(profile).toMatchObject({
      Id: SPARSE_LOGIN.id,
      fNickName: null,
      fIdentityCardName: null,
      opencity: null,
      fOpenCityId: null,
      fServiceQuality: null,
      fDesc: null,
      fLongitude: null,
      fServiceRadius: null,
    })
  })

  it('accepts the id as numeric text, the way the app sends route parameters', async () => {
    const response = await details(server.app, token, String(DEMO_LOGIN.id))
    expect(response.statusCode).toBe(200)
    expect(response.json().Id).toBe(DEMO_LOGIN.id)
  })

  // 'ab' repeated 32 times has the 64 hex digits of a real token but matches no session. With
  // undefined, the helper leaves the header out altogether.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ab'.repeat(32)],
    ['a token of the wrong shape', 'not-a-token'],
  ])('refuses %s with 401', async (_case, craftsmanToken) => {
    const response = await details(server.app, craftsmanToken, DEMO_LOGIN.id)
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ status: false, message: '请先登录' })
  })

  it.each([
    ['another craftsman', SPARSE_LOGIN.id],
    ['an id nobody has', 99999],
  ])('refuses the id of %s with 403', async (_case, craftsmanId) => {
    const response = await details(server.app, token, craftsmanId)
    expect(response.statusCode).toBe(403)
    expect(response.json().status).toBe(false)
  })

  it('checks the token before the body', async () => {
    // No token and a body that is not JSON: each would be refused by itself, and getting 401
    // instead of 400 shows which check comes first.
    const response = await post(server.app, '/api/TCraftsman/Details', 'not json', {
      'content-type': 'application/json',
    })
    expect(response.statusCode).toBe(401)
  })
})
