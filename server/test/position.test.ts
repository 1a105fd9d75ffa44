/*
 * Checks how a craftsman's service area is saved: city, radius, address, coordinates and work
 * mode. Each case starts from one valid body and changes a few fields, then looks at the reply
 * and, for refusals, at the database row before and after. The server is started once and its data
 * is not reset between tests, so accepted updates stay in place and the refusal tests compare with
 * whatever was stored just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { post, signIn, startTestServer, type TestServer } from './helpers'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer()
  token = await signIn(server.app)
})
afterAll(() => server.close())

const URL = '/api/TCraftsman/UpdatePosition'

const valid = {
  openCityId: 12,
  serviceRadius: 2.5,
  fAddress: '天安门广场-北京市东城区东长安街',
  longitude: 116.404,
  latitude: 39.91,
  workModel: 2,
}

/**
 * Reads the token at call time, since it is set only when the server has started.
 */
const update = (body: unknown) => post(server.app, URL, body, { craftsmanToken: token })

/**
 * Goes straight to the table, so a refused update is checked without relying on what another
 * endpoint returns.
 */
const stored = (id: number) =>
  server.app.db
    .prepare(
      'SELECT fOpenCityId, fServiceRadius, fAddress, fLongitude, fLatitude, fWorkModel FROM tcraftsman WHERE Id = ?',
    )
    .get(id)

/**
 * Logs in anew on each call, because the login reply is where the saved position comes back to the
 * craftsman.
 */
async function loginData(login: { mobile: string; password: string } = DEMO_LOGIN) {
  const response = await post(server.app, '/api/TCraftsman/Login', { mobile: login.mobile, password: login.password })
  return response.json().data
}

describe('POST /api/TCraftsman/UpdatePosition', () => {
  it('stores the service circle on the signed-in craftsman, and the next login returns it', async () => {
    const response = await update(valid)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: true, message: '设置成功!' })

    expect(await loginData()).toMatchObject({
      fOpenCityId: 12,
      topencity: { Id: 12, fCityName: '北京' },
      fServiceRadius: 2.5,
      fAddress: valid.fAddress,
      fLongitude: 116.404,
      fLatitude: 39.91,
      fWorkModel: 2,
    })
    // Another craftsman's record stays as it was.
    expect(await loginData(SPARSE_LOGIN)).toMatchObject({ fOpenCityId: null, fServiceRadius: null, fWorkModel: 1 })
  })

  // Values exactly on a limit are accepted: longitude -180 and 180, latitude 90 and -90, radius
  // 100. The refusal tables below step just past them, with 180.01, 90.5 and 100.5.
  it.each([
    [
      'the smallest radius above 0 and the edges of the map',
      { serviceRadius: 0.1, longitude: -180, latitude: 90, workModel: 0 },
    ],
    ['the largest radius', { serviceRadius: 100, longitude: 180, latitude: -90, openCityId: 17 }],
  ])('accepts %s', async (_case, change) => {
    const response = await update({ ...valid, ...change })
    expect(response.json().status).toBe(true)
  })

  // These bodies are well formed but break a rule the user can put right, so the answer is 200
  // with status false and a specific message. An address of two spaces counts as empty, and a city
  // that exists only as an unopened id gets the same message as -1.
  it.each([
    ['a city that is not opened', { openCityId: 3 }, '请选择已开通的服务城市！'],
    ['no city chosen', { openCityId: -1 }, '请选择已开通的服务城市！'],
    ['a radius of 0', { serviceRadius: 0 }, '服务半径需大于0！'],
    ['a negative radius', { serviceRadius: -1 }, '服务半径需大于0！'],
    ['a radius above 100 km', { serviceRadius: 100.5 }, '服务半径不能超过100公里！'],
    ['an empty address', { fAddress: '  ' }, '请选择服务中心地址！'],
    ['an address of more than 200 characters', { fAddress: '路'.repeat(201) }, '中心地址不能超过200个字！'],
  ])('refuses %s with status false and keeps the record', async (_case, change, message) => {
    const before = stored(DEMO_LOGIN.id)
    const response = await update({ ...valid, ...change })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: false, message })
    expect(stored(DEMO_LOGIN.id)).toEqual(before)
  })

  // Wrong types and impossible values are answered with 400 instead. Numbers sent as text are not
  // converted, and coordinates off the map belong here, not among the rule messages above. Fields
  // set to undefined drop out of the JSON, which makes them absent.
  it.each([
    ['a city id as text', { openCityId: '12' }],
    ['a fractional city id', { openCityId: 1.5 }],
    ['a radius as text', { serviceRadius: '5' }],
    ['a longitude beyond 180', { longitude: 180.01 }],
    ['a longitude below -180', { longitude: -181 }],
    ['a latitude beyond 90', { latitude: 90.5 }],
    ['a latitude below -90', { latitude: -91 }],
    ['an address that is no text', { fAddress: 12 }],
    ['work mode 3', { workModel: 3 }],
    ['work mode -1', { workModel: -1 }],
    ['a fractional work mode', { workModel: 0.5 }],
    ['a missing work mode', { workModel: undefined }],
    ['a missing latitude', { latitude: undefined }],
  ])('answers %s with 400', async (_case, change) => {
    const before = stored(DEMO_LOGIN.id)
    const response = await update({ ...valid, ...change })
    expect(response.statusCode).toBe(400)
    expect(response.json().status).toBe(false)
    // Only the start of the message is fixed; what follows may vary with the field.
    expect(response.json().message).toMatch(/^请求参数有误/)
    expect(stored(DEMO_LOGIN.id)).toEqual(before)
  })

  // The body can't be parsed as JSON, so an answer of 401 rather than 400 shows that the login is
  // checked first.
  it('turns a stranger away with 401 before reading the body', async () => {
    const response = await post(server.app, URL, 'not json', { 'content-type': 'application/json' })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ status: false, message: '请先登录' })
  })
})
