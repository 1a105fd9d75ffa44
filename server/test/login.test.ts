/*
 * Checks the login route against one server that is queried through injected requests. The server
 * reads its time from `clock` through a callback, so a test moves days ahead by adding to it. The
 * seeded database is put back before each test but the clock is not: it runs on from test to test,
 * so expectations are relative to the moment a test starts. `login` sends from one default
 * address, while `from` picks the client address that the lock also depends on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from '../seed/20-craftsmen'
import { details, post, startTestServer, type TestServer } from './helpers'

const WRONG = { status: false, message: '手机号码或密码错误！' }
const LOCKED = { status: false, message: '登录失败次数过多，请15分钟后再试！' }

let server: TestServer
let clock = Date.UTC(2025, 0, 6, 2, 0, 0)

const login = (mobile: string, password: string) => post(server.app, '/api/TCraftsman/Login', { mobile, password })
const minutes = (n: number) => n * 60 * 1000
const from = (remoteAddress: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/TCraftsman/Login',
    remoteAddress,
    payload: { mobile: DEMO_LOGIN.mobile, password },
  })

beforeAll(async () => {
  server = await startTestServer({ now: () => clock })
})
afterAll(() => server.close())
beforeEach(() => server.app.resetDatabase())

describe('POST /api/TCraftsman/Login', () => {
  it('signs the demo craftsman in with the platform fields and a token that opens Details', async () => {
    const response = await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)

    expect(response.statusCode).toBe(200)
    const body = response.json()
    expect(body).toMatchObject({ status: true, message: '登录成功' })
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes the
    // order of the fields as well as their names.
    expect(Object.keys(body.data)).toEqual([
      'Id',
      'fUserName',
      'fNickName',
      'fMobile',
      'fToken',
      'fWorkModel',
      'fOpenCityId',
      'topencity',
      'fLongitude',
      'fLatitude',
      'fAddress',
      'fServiceRadius',
    ])
    expect(body.data).toMatchObject({
      Id: DEMO_LOGIN.id,
      fNickName: '张师傅',
      fMobile: DEMO_LOGIN.mobile,
      fWorkModel: 0,
      fOpenCityId: 1,
      topencity: { Id: 1, fCityName: '成都' },
      fServiceRadius: 5,
    })
    expect(body.data.fToken).toMatch(/^[0-9a-f]{40}$/)
    // Two digits means a difference below 0.005, so 104.070 passes and 104.080 does not.
    expect(body.data.fLongitude).toBeCloseTo(104.072, 2)
    expect(body.data.fLatitude).toBeCloseTo(30.663, 2)

    const profile = await details(server.app, body.data.fToken, DEMO_LOGIN.id)
    expect(profile.statusCode).toBe(200)
    expect(profile.json().Id).toBe(DEMO_LOGIN.id)
  })

  it('gives every login its own token and keeps the earlier ones working', async () => {
    const first = (await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().data.fToken
    const second = (await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().data.fToken

    expect(second).not.toBe(first)
    for (const token of [first, second]) expect((await details(server.app, token, DEMO_LOGIN.id)).statusCode).toBe(200)
  })

  it('lets a token lapse thirty days after its login', async () => {
    const token = (await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().data.fToken
    // 30 × 24 × 60 = 43,200 minutes. The clock stands still during requests, so the check falls
    // exactly thirty days after the login, and the token must already be dead at that instant.
    clock += minutes(30 * 24 * 60)
    expect((await details(server.app, token, DEMO_LOGIN.id)).statusCode).toBe(401)
  })

  it.each([
    ['a wrong password', DEMO_LOGIN.mobile, 'not-the-password'],
    ['an unknown mobile', '13700000000', DEMO_LOGIN.password],
  ])('answers %s with the same refusal', async (_case, mobile, password) => {
    const response = await login(mobile, password)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual(WRONG)
  })

  it('locks a mobile for 15 minutes after 5 failures, even against the right password', async () => {
    // The fifth failure still gets the ordinary refusal; the lock first shows on the sixth
    // attempt.
    for (let i = 0; i < 5; i++) expect((await login(DEMO_LOGIN.mobile, 'wrong')).json()).toEqual(WRONG)

    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json()).toEqual(LOCKED)
    clock += minutes(14)
    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json()).toEqual(LOCKED)
    // Other mobiles are not affected by the lock.
    expect((await login('13900139000', DEMO_LOGIN.password)).json().status).toBe(true)

    // Now exactly 15 minutes since the failures. The refused tries at 0 and 14 minutes must not
    // have prolonged the lock, or this login would fail.
    clock += minutes(1)
    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().status).toBe(true)
  })

  it('counts failures per 15-minute window and forgets them after a success', async () => {
    // 4 + 4 failures would pass the limit of five unless the success between them cleared the
    // count.
    for (let i = 0; i < 4; i++) await login(DEMO_LOGIN.mobile, 'wrong')
    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().status).toBe(true)
    for (let i = 0; i < 4; i++) await login(DEMO_LOGIN.mobile, 'wrong')
    // Sixteen minutes put the last four failures outside the window; otherwise the next four would
    // make eight and the final login would be refused.
    clock += minutes(16)
    for (let i = 0; i < 4; i++) await login(DEMO_LOGIN.mobile, 'wrong')

    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json().status).toBe(true)
  })

  it('locks the mobile only for the client address that failed, so a stranger cannot lock the owner out', async () => {
    for (let i = 0; i < 5; i++) expect((await from('203.0.113.7', 'wrong')).json()).toEqual(WRONG)

    expect((await from('203.0.113.7', DEMO_LOGIN.password)).json()).toEqual(LOCKED)
    expect((await from('198.51.100.20', DEMO_LOGIN.password)).json().status).toBe(true)
    expect((await from('2001:db8::1', DEMO_LOGIN.password)).json().status).toBe(true)
    // The owner's success does not lift the stranger's lock.
    expect((await from('203.0.113.7', DEMO_LOGIN.password)).json()).toEqual(LOCKED)
  })

  // A row gives the addresses of the five failures, one that must share their lock and one that
  // must not. In the first row the fourth group is 9 for the failures and for `same`, but `a` for
  // `other`. In the second, `::` stands for three zero groups, so both spellings begin with the
  // groups 2001, db8, 0, 0.
  it.each([
    [
      'another address of the same IPv6 /64',
      (i: number) => `2001:db8:7:9::${i + 1}`,
      '2001:db8:7:9:ffff:1:2:3',
      '2001:db8:7:a::1',
    ],
    [
      'the same /64 written in full',
      (i: number) => `2001:db8::${i + 1}:0:1`,
      '2001:0db8:0000:0000:0000:0000:0000:0001',
      '2001:db9::1',
    ],
    ['an IPv4 address written IPv4-mapped', () => '203.0.113.9', '::ffff:203.0.113.9', '203.0.113.10'],
  ])('counts failures by the client key of the rate limit: %s is locked too', async (_case, failing, same, other) => {
    for (let i = 0; i < 5; i++) expect((await from(failing(i), 'wrong')).json()).toEqual(WRONG)

    expect((await from(same, DEMO_LOGIN.password)).json()).toEqual(LOCKED)
    expect((await from(other, DEMO_LOGIN.password)).json().status).toBe(true)
  })

  it('holds the limit against a burst of parallel guesses', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(DEMO_LOGIN.mobile, 'wrong')))
    const messages = answers.map((response) => response.json().message)

    // Exactly five of the eight are judged as wrong passwords. Because the requests overlap, a
    // counter raised only after the password check would let more through.
    expect(messages.filter((message) => message === WRONG.message)).toHaveLength(5)
    expect((await login(DEMO_LOGIN.mobile, DEMO_LOGIN.password)).json()).toEqual(LOCKED)
  })
})
