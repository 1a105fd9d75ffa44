/*
 * Follows a password reset from end to end: SendMsg puts a code into `outbox` and returns a key,
 * ForgotPassword takes both with the new password, and a login shows which password holds.
 * `codeFor` does the first step and `form` builds the body of the second. The server reads the
 * time from `clock`, which tests push forward to get past waiting times. Refusals by the reset
 * rules come as status false with a text from MESSAGES, malformed input as 400.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { MESSAGES } from '../services/passwordReset'
import { details, post, startTestServer, type TestServer } from './helpers'

let server: TestServer
let clock = Date.UTC(2025, 0, 6, 2, 0, 0)
const outbox: { mobile: string; code: string }[] = []

const sendMsg = (mobile: string, extra: object = {}) => post(server.app, '/api/TMember/SendMsg', { mobile, ...extra })
const reset = (body: object) => post(server.app, '/api/TCraftsman/ForgotPassword', body)
const login = (password: string) => post(server.app, '/api/TCraftsman/Login', { mobile: DEMO_LOGIN.mobile, password })
const seconds = (n: number) => n * 1000

/** Asks for a code for the demo number; the key from the reply and the code from the outbox. */
async function codeFor(mobile: string = DEMO_LOGIN.mobile) {
  // The last outbox entry is taken as the code for this reply, so the server must hand the code
  // over before it answers, and calls must not run in parallel.
  const reply = (await sendMsg(mobile)).json()
  expect(reply.status).toBe(true)
  return { key: reply.data as string, code: outbox.at(-1)!.code }
}

/**
 * `rpassword` repeats `password` unless given, and an undefined key is left out of the body
 * instead of being sent empty.
 */
const form = (key: string | undefined, code: string, password = 'new-pass-1', rpassword = password) => ({
  mobile: DEMO_LOGIN.mobile,
  password,
  rpassword,
  ramdomCode: code,
  ...(key === undefined ? {} : { randomCodeKey: key }),
})

/**
 * Adds one and wraps, so the result has six digits and is never the right code: 000041 gives
 * 000042, 999999 gives 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, smsOutbox: (mobile, code) => void outbox.push({ mobile, code }) })
})
afterAll(() => server.close())
beforeEach(() => {
  server.app.resetDatabase()
  // Emptied in place, because the callback given to the server pushes into this same array.
  outbox.length = 0
  // An hour is longer than the waits tested here: 60 seconds between codes, five minutes for a
  // code, 15 minutes for a lock.
  clock += seconds(3600)
})

describe('POST /api/TMember/SendMsg', () => {
  it('sends a fresh six-digit code to the outbox and answers a random key, never the code', async () => {
    const first = (await sendMsg(DEMO_LOGIN.mobile, { password: 'x', ramdomCode: '' })).json()
    clock += seconds(61)
    const second = (await sendMsg(DEMO_LOGIN.mobile)).json()

    expect(outbox.map((m) => m.mobile)).toEqual([DEMO_LOGIN.mobile, DEMO_LOGIN.mobile])
    for (const [reply, sent] of [
      [first, outbox[0]],
      [second, outbox[1]],
    ] as const) {
      expect(reply).toMatchObject({ status: true, message: MESSAGES.sent })
      expect(reply.data).toMatch(/^[0-9a-f]{64}$/)
      expect(sent.code).toMatch(/^\d{6}$/)
      expect(JSON.stringify(reply)).not.toContain(sent.code)
    }
    expect(second.data).not.toBe(first.data)
  })

  it('stores neither the code nor the key', async () => {
    const { key, code } = await codeFor()
    const stored = JSON.stringify(server.app.db.prepare('SELECT * FROM tsms_code').all())
    expect(stored).not.toContain(key)
    // Quoted, so that it matches a column holding exactly the code; the bare six digits could turn
    // up by chance inside a hash or a time.
    expect(stored).not.toContain(`"${code}"`)
  })

  it('sends at most one code per number in 60 seconds', async () => {
    await codeFor()
    clock += seconds(59)
    expect((await sendMsg(DEMO_LOGIN.mobile)).json()).toEqual({ status: false, message: MESSAGES.tooSoon })
    // Another number is not held up.
    expect((await sendMsg('13900139000')).json().status).toBe(true)
    // 59 + 1 = 60 seconds is enough, and the refused request at 59 has not restarted the wait.
    clock += seconds(1)
    expect((await sendMsg(DEMO_LOGIN.mobile)).json().status).toBe(true)
    expect(outbox).toHaveLength(3)
  })

  it('refuses a malformed number as a bad request', async () => {
    const response = await sendMsg('12345')
    expect(response.statusCode).toBe(400)
    expect(outbox).toEqual([])
  })
})

describe('POST /api/TCraftsman/ForgotPassword', () => {
  it('sets the new password as a salted scrypt hash; the new one logs in, the old one no longer', async () => {
    const { key, code } = await codeFor()
    const response = await reset(form(key, code))
    expect(response.json()).toEqual({ status: true, message: MESSAGES.done })
    const hash = server.app.db.prepare('SELECT fPasswordHash FROM tcraftsman WHERE Id = ?').pluck().get(DEMO_LOGIN.id)
    expect(hash).toMatch(/^scrypt:/)
    expect(hash).not.toContain('new-pass-1')
    expect((await login('new-pass-1')).json().status).toBe(true)
    expect((await login(DEMO_LOGIN.password)).json().status).toBe(false)
  })

  it('ends every session from before the reset and lifts the lock of the mobile', async () => {
    const tokens = [
      (await login(DEMO_LOGIN.password)).json().data.fToken,
      (await login(DEMO_LOGIN.password)).json().data.fToken,
    ]
    const opens = async (token: string) => (await details(server.app, token, DEMO_LOGIN.id)).statusCode
    for (const token of tokens) expect(await opens(token)).toBe(200)
    // Done after the two sessions were opened, since the lock would refuse those logins. The clock
    // stands still from here on, so the later login succeeds because the reset lifted the lock,
    // not because time ran out.
    for (let i = 0; i < 5; i++) await login('wrong')
    expect((await login(DEMO_LOGIN.password)).json().message).toBe('登录失败次数过多，请15分钟后再试！')

    const other = (await post(server.app, '/api/TCraftsman/Login', SPARSE_LOGIN)).json().data.fToken
    const { key, code } = await codeFor()
    expect((await reset(form(key, code))).json().status).toBe(true)

    for (const token of tokens) expect(await opens(token)).toBe(401)
    const fresh = (await login('new-pass-1')).json()
    expect(fresh.status).toBe(true)
    expect(await opens(fresh.data.fToken)).toBe(200)
    // Another craftsman's session stays.
    expect((await details(server.app, other, SPARSE_LOGIN.id)).statusCode).toBe(200)
  })

  it('leaves no session alive from logins with the old password that were being checked during the reset', async () => {
    const { key, code } = await codeFor()
    // Each from an address of its own, so that the lock after five attempts turns none away.
    const oldLogin = (i: number) =>
      server.app.inject({
        method: 'POST',
        url: '/api/TCraftsman/Login',
        remoteAddress: `198.51.100.${i + 1}`,
        payload: { mobile: DEMO_LOGIN.mobile, password: DEMO_LOGIN.password },
      })
    // The reset hashes its new password while the logins read the old hash and check theirs.
    const [done, ...answers] = await Promise.all([
      reset(form(key, code)),
      ...Array.from({ length: 60 }, (_, i) => oldLogin(i)),
    ])
    expect(done.json().status).toBe(true)

    // A login may succeed if it finished its check before the reset took effect, so success is no
    // failure here. What counts is that its token opens nothing afterwards.
    const tokens = answers.flatMap((a) => (a.json().status ? [a.json().data.fToken as string] : []))
    const alive = []
    for (const token of tokens) {
      if ((await details(server.app, token, DEMO_LOGIN.id)).statusCode === 200) alive.push(token)
    }
    expect(alive).toEqual([])
    expect((await login(DEMO_LOGIN.password)).json().status).toBe(false)
  })

  it('takes a code only once', async () => {
    const { key, code } = await codeFor()
    expect((await reset(form(key, code))).json().status).toBe(true)
    // A different password this time, so that the login below can tell that the second reset
    // changed nothing.
    expect((await reset(form(key, code, 'another-pass'))).json()).toEqual({ status: false, message: MESSAGES.stale })
    expect((await login('new-pass-1')).json().status).toBe(true)
  })

  it('lets the code expire after five minutes', async () => {
    const early = await codeFor()
    // 299 seconds still counts as fresh; the second half shows that 300 does not.
    clock += seconds(5 * 60 - 1)
    expect((await reset(form(early.key, early.code))).json().status).toBe(true)

    clock += seconds(60)
    const late = await codeFor()
    clock += seconds(5 * 60)
    expect((await reset(form(late.key, late.code, 'later-pass'))).json()).toEqual({
      status: false,
      message: MESSAGES.stale,
    })
  })

  it('allows five attempts per key, then refuses even the right code', async () => {
    const { key, code } = await codeFor()
    for (let i = 0; i < 5; i++)
      expect((await reset(form(key, wrongCode(code)))).json()).toEqual({ status: false, message: MESSAGES.wrong })
    // The sixth try has the right code, so the refusal comes from the count. The login after it
    // shows that the old password is untouched.
    expect((await reset(form(key, code))).json()).toEqual({ status: false, message: MESSAGES.tooMany })
    expect((await login(DEMO_LOGIN.password)).json().status).toBe(true)
  })

  it('holds the attempt limit against parallel guesses', async () => {
    const { key, code } = await codeFor()
    const answers = await Promise.all(Array.from({ length: 8 }, () => reset(form(key, wrongCode(code)))))
    // Five of the eight are judged and the other three get some other answer. An attempt has to be
    // counted before an overlapping request can read the old count.
    expect(answers.filter((a) => a.json().message === MESSAGES.wrong)).toHaveLength(5)
  })

  // Bodies are built by functions because key and code exist only once the test has run codeFor.
  // 'ab' repeated 32 times has the 64 hex digits of a real key, so it is refused as stale and not
  // for its shape. A code used for another number counts as wrong, not stale.
  it.each([
    ['without a key', (_k: string, c: string) => form(undefined, c), MESSAGES.noKey],
    ['with an unknown key', (_k: string, c: string) => form('ab'.repeat(32), c), MESSAGES.stale],
    [
      'with a code sent to another number',
      (k: string, c: string) => ({ ...form(k, c), mobile: '13900139000' }),
      MESSAGES.wrong,
    ],
    ['with different entries', (k: string, c: string) => form(k, c, 'new-pass-1', 'new-pass-2'), MESSAGES.differ],
    ['with a short password', (k: string, c: string) => form(k, c, '12345'), MESSAGES.short],
  ])('refuses a reset %s', async (_case, body, message) => {
    const { key, code } = await codeFor()
    expect((await reset(body(key, code))).json()).toEqual({ status: false, message })
    expect((await login(DEMO_LOGIN.password)).json().status).toBe(true)
  })

  it('tells a number without account only to whoever received its code', async () => {
    const mobile = '13700137000'
    // codeFor expects success, so a number without an account is sent a code like any other, and
    // the difference shows only after the right code comes back.
    const { key, code } = await codeFor(mobile)
    expect((await reset({ ...form(key, code), mobile })).json()).toEqual({ status: false, message: MESSAGES.noAccount })
  })

  it('refuses a code that is not six digits as a bad request', async () => {
    const { key } = await codeFor()
    expect((await reset(form(key, '12a456'))).statusCode).toBe(400)
  })
})
